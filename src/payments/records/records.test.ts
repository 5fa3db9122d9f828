/*
 * Checks how service replies become records, and where a reply is refused instead of read. Literal
 * replies go through the top-level fromJson methods, and the results are read through getters or
 * written back with toJson. Cases that should be refused run through a small wrapper that turns a
 * shape error into undefined. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PayErrorPaymongo } from './payErrorPaymongo';
import { PaymentAttachPaymongo } from './paymentIntentAttach';
import { PayAttributes, PayMongoPayment } from './paymongoPayment';
import { PaymentIntentPaymongo } from './paymongoPaymentIntent';
import { PayMongoSource } from './paymongoSource';
import { RazorpayOrderStatusBean } from './razorpayOrderStatus';
import { readOrUndefined } from './shape';

/**
 * Only a ReplyShapeError becomes undefined. A different error, such as a TypeError from a broken
 * parser, is rethrown and fails the test.
 */
const read = <T>(build: () => T) => readOrUndefined(build);

describe('PayMongo source, payment and error replies', () => {
  // Each inner array is one argument list, so the two replies tried are {data: null} and {}.
  it.each([[{ data: null }], [{}]])('%j has no data', (reply) => {
    expect(PayMongoSource.fromJson(reply).data).toBeNull();
    expect(PayMongoPayment.fromJson(reply).data).toBeNull();
  });

  it('keeps values as decoded and writes nested records only when present', () => {
    // The numeric id shows that no conversion to text takes place.
    const source = PayMongoSource.fromJson({
      data: { id: 42, attributes: { redirect: { checkout_url: 'https://x' } } },
    });
    expect(source.data?.id).toBe(42);
    expect(source.data?.attributes?.redirect?.checkoutUrl).toBe('https://x');
    const empty = PayAttributes.fromJson({}).toJson();
    // 22 attribute keys less the nested billing and source, which are skipped when absent, leave
    // 20.
    expect(Object.keys(empty)).toHaveLength(20);
    expect(empty).not.toHaveProperty('billing');
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  // Text where an object belongs must not pass for a missing redirect, which would read as null.
  it('a redirect given as text makes the source unreadable', () => {
    expect(
      read(() => PayMongoSource.fromJson({ data: { attributes: { redirect: 'https://x' } } })),
    ).toBeUndefined();
  });

  // Null and [] stay distinct in errors, though firstDetail is undefined for both.
  it('errors: absent is none, an empty list stays empty', () => {
    expect(PayErrorPaymongo.fromJson({}).errors).toBeNull();
    expect(PayErrorPaymongo.fromJson({ errors: [] }).errors).toEqual([]);
    expect(PayErrorPaymongo.fromJson({ errors: [{ detail: 'a. b.' }] }).firstDetail).toBe('a. b.');
  });
});

describe('PayMongo intent and attach replies', () => {
  it('an intent without payment_method_allowed is unreadable', () => {
    expect(
      read(() => PaymentIntentPaymongo.fromJson({ data: { attributes: { client_key: 'k' } } })),
    ).toBeUndefined();
    // With no data the attributes are not parsed, so the required list is not missed and nothing
    // throws.
    expect(PaymentIntentPaymongo.fromJson({ errors: [] }).data).toBeUndefined();
  });

  // Builds a succeeded intent with one paid payment. The extra members land beside that payment's
  // status, where a strict parser would trip over them.
  const paid = (extra: Record<string, unknown>) => ({
    data: {
      id: 'pi_1',
      attributes: { status: 'succeeded', payments: [{ attributes: { status: 'paid', ...extra } }] },
    },
  });

  // Neither row touches a member the attach record reads, so objects, fractions and unknown keys
  // must leave the status readable.
  it.each([
    [{ payout: { id: 'po_1' }, tax_amount: 0, access_url: 'https://x' }],
    [{ external_reference_number: 'R1', amount: 100.5 }],
  ])('a paid payment carrying %j is still read as paid', (extra) => {
    expect(
      PaymentAttachPaymongo.fromJson(paid(extra)).data?.attributes?.payments?.[0].attributes?.status,
    ).toBe('paid');
  });

  // One row for each kind of check: a number for a text member, an object for a list, and a wrong
  // text member two levels down, whose error has to reach the top.
  it.each([
    [{ data: { id: 'pi_1', attributes: { status: 5 } } }],
    [{ data: { id: 'pi_1', attributes: { payments: {} } } }],
    [{ data: { id: 'pi_1', attributes: { next_action: { redirect: { url: 7 } } } } }],
  ])('a used field of the wrong kind is unreadable: %j', (reply) => {
    expect(read(() => PaymentAttachPaymongo.fromJson(reply))).toBeUndefined();
  });
});

describe('Razorpay order payments', () => {
  it('reads items in order and writes them back', () => {
    // The count is text on purpose: it is kept as received and has no bearing on how many items
    // are read.
    const bean = RazorpayOrderStatusBean.fromJson({
      entity: 'collection',
      count: '2',
      items: [
        { id: 'pay_1', status: 'failed', acquirer_data: { bank_transaction_id: 'b' } },
        { id: 'pay_2' },
      ],
    });
    expect(bean.items?.map((i) => i.id)).toEqual(['pay_1', 'pay_2']);
    expect(bean.toJson().items).toHaveLength(2);
    // The second item came without acquirer_data, so the key must be missing after writing, not
    // present as undefined.
    expect((bean.toJson().items as Record<string, unknown>[])[1]).not.toHaveProperty('acquirer_data');
  });

  // The rows break the item, its acquirer_data, the list and the reply in turn. The last row,
  // [[]], passes an empty array as the reply itself, which must not count as an object.
  it.each([[{ items: [1] }], [{ items: [{ acquirer_data: 'x' }] }], [{ items: {} }], [[]]])(
    '%j is unreadable',
    (reply) => {
      expect(read(() => RazorpayOrderStatusBean.fromJson(reply))).toBeUndefined();
    },
  );
});
