/*
 * Checks how a `payment_gateways` reply turns into a `PaymentVia`, and what that record then gives
 * away. The cases start from one complete reply and swap single parts by spreading it, so the
 * shared object is not changed between cases. The result goes through `PaymentVia.fromJson` and is
 * then read through its switches, its members or its printed forms. Three outcomes are kept apart:
 * a missing part that merely turns a service off, a member of the wrong kind that rejects the
 * reply whole, and keys that code can read but that no text form shows.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { PaymentVia } from './PaymentVia';

/**
 * The services spell their switches differently ("Yes", "yes", "YES"), so this one reply also
 * covers letter case; PayPal is the one that is off. A case that changes a member inside a block
 * must spread that block too, or its other members are lost.
 */
const fullReply = {
  status: '1',
  message: 'Payment gateways',
  razorpay: {
    razorpay_status: 'Yes',
    razorpay_secret: 'rzp_secret_1',
    razorpay_key: 'rzp_key_1',
    payment_currency: 'INR',
  },
  paypal: {
    paypal_status: 'NO',
    paypal_client_id: 'pp_client_1',
    paypal_secret: 'pp_secret_1',
    payment_currency: 'USD',
  },
  stripe: {
    stripe_status: 'yes',
    stripe_secret: 'sk_test_1',
    stripe_publishable: 'pk_test_1',
    stripe_merchant_id: 'merchant_1',
    payment_currency: 'usd',
  },
  paystack: {
    paystack_status: 'YES',
    paystack_public_key: 'ps_public_1',
    paystack_secret_key: 'ps_secret_1',
    payment_currency: 'NGN',
  },
  paymongo: {
    paymongo_status: 'yes',
    razorpay_secret: 'pm_secret_1',
    razorpay_key: 'pm_public_1',
    payment_currency: 'PHP',
  },
  payment_status: { pay_id: 1, payment_status: 'ON', cod_status: 'on' },
};

/**
 * Holds the value of each member that the layouts in PaymentVia.ts mark as a key, publishable keys
 * and ids included. A key added to a layout and to the reply but not here would go unchecked. The
 * values differ from each other, so a failure names the block that leaked.
 */
const SECRETS = [
  'rzp_secret_1',
  'rzp_key_1',
  'pp_client_1',
  'pp_secret_1',
  'sk_test_1',
  'pk_test_1',
  'merchant_1',
  'ps_public_1',
  'ps_secret_1',
  'pm_secret_1',
  'pm_public_1',
];

/** The settings of a reply that must be readable. */
function read(reply: unknown): PaymentVia {
  const p = PaymentVia.fromJson(reply);
  // Stops with a clear message when the parser gives null, and narrows the type for the callers.
  if (!p) throw new Error('the reply should be readable');
  return p;
}

/**
 * Gathers the getters into a plain object that can be compared in one step; its type also limits
 * the expected column of the table below to real switch names.
 */
const switches = (p: PaymentVia) => ({
  razorpay: p.isRazorpayOn,
  paypal: p.isPaypalOn,
  stripe: p.isStripeOn,
  paystack: p.isPaystackOn,
  paymongo: p.isPayMongoOn,
  online: p.isOnlinePaymentAllowed,
  cod: p.isCodAllowed,
});

describe('payment-gateway settings', () => {
  it('a full reply gives every key as sent and the switches in any letter case', () => {
    const p = read(fullReply);
    expect(p.razorpay?.razorpay_key).toBe('rzp_key_1');
    expect(p.razorpay?.razorpay_secret).toBe('rzp_secret_1');
    expect(p.paypal?.paypal_client_id).toBe('pp_client_1');
    expect(p.stripe?.stripe_secret).toBe('sk_test_1');
    expect(p.stripe?.payment_currency).toBe('usd');
    expect(p.paystack?.paystack_public_key).toBe('ps_public_1');
    // PayMongo's secret key travels under the Razorpay name
    expect(p.paymongo.razorpay_secret).toBe('pm_secret_1');
    // Stays a number because the switch block is read as scalars, not through the strict text
    // check the service blocks get.
    expect(p.payment_status.pay_id).toBe(1);
    expect(switches(p)).toEqual({
      razorpay: true,
      paypal: false,
      stripe: true,
      paystack: true,
      paymongo: true,
      online: true,
      cod: true,
    });
  });

  // Three blocks are taken out here, so the row using this rest also runs without Razorpay and
  // without the switch block, though it compares only the PayMongo switch.
  const { paymongo: _m, razorpay: _r, payment_status: _s, ...withoutBlocks } = fullReply;

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof switches>>]>([
    ['no razorpay block', { ...fullReply, razorpay: undefined }, { razorpay: false }],
    ['a null razorpay block', { ...fullReply, razorpay: null }, { razorpay: false }],
    ['an empty razorpay block', { ...fullReply, razorpay: {} }, { razorpay: false }],
    [
      'an empty stripe switch',
      { ...fullReply, stripe: { ...fullReply.stripe, stripe_status: '' } },
      { stripe: false },
    ],
    ['no payment_status block', { ...fullReply, payment_status: undefined }, { online: false, cod: false }],
    [
      'on in small letters and OFF',
      { ...fullReply, payment_status: { payment_status: 'on', cod_status: 'OFF' } },
      { online: true, cod: false },
    ],
    [
      'null cash on delivery',
      { ...fullReply, payment_status: { payment_status: 'ON', cod_status: null } },
      {
        online: true,
        cod: false,
      },
    ],
    [
      'the number 1 for both',
      { ...fullReply, payment_status: { payment_status: 1, cod_status: 1 } },
      {
        online: false,
        cod: false,
      },
    ],
    ['no paymongo block', withoutBlocks, { paymongo: false }],
  ])('%s parses without failing and reads as expected', (_name, reply, expected) => {
    const p = read(reply);
    // Compares just the switches a row lists; the others may hold either value.
    expect(switches(p)).toMatchObject(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty object', {}],
  ])('a paymongo block that is %s reads "No" throughout', (_name, block) => {
    // Two routes lead to the same "No": undefined and null skip parsing and get the constructor
    // defaults, while an empty object is parsed and has each missing text filled in.
    const { paymongo } = read({ ...fullReply, paymongo: block });
    expect([
      paymongo.paymongo_status,
      paymongo.razorpay_secret,
      paymongo.razorpay_key,
      paymongo.payment_currency,
    ]).toEqual(['No', 'No', 'No', 'No']);
  });

  // One member of the wrong kind is enough to lose the whole reply, even inside PayPal, whose
  // switch is off in the base reply.
  it.each<[string, unknown]>([
    ['a reply that is not an object', 'Service unavailable'],
    ['null', null],
    ['a list', [fullReply]],
    ['a number for the status', { ...fullReply, status: 1 }],
    ['a list for the message', { ...fullReply, message: ['ok'] }],
    ['a number for the PayPal switch', { ...fullReply, paypal: { ...fullReply.paypal, paypal_status: 1 } }],
    ['an object for the Stripe key', { ...fullReply, stripe: { ...fullReply.stripe, stripe_secret: {} } }],
    ['a text for the PayMongo block', { ...fullReply, paymongo: 'none' }],
    ['a list for the Razorpay block', { ...fullReply, razorpay: [fullReply.razorpay] }],
    ['a list for the Stripe block', { ...fullReply, stripe: ['yes'] }],
    ['a text for the switch block', { ...fullReply, payment_status: 'ON' }],
  ])('%s cannot be read: no settings, so no checkout opens', (_name, reply) => {
    // `getVendorPayment` turns this null into its "failed" result.
    expect(PaymentVia.fromJson(reply)).toBeNull();
  });

  it('null members are absent, not unreadable', () => {
    const p = read({
      ...fullReply,
      message: null,
      paypal: null,
      stripe: { ...fullReply.stripe, stripe_secret: null },
    });
    expect(p.message).toBeNull();
    expect(p.paypal).toBeNull();
    expect(p.stripe?.stripe_secret).toBeNull();
    // The switch looks at `stripe_status` alone, so a service can be on while its secret is null.
    expect(p.isStripeOn).toBe(true);
  });

  it('toJson keeps the reply’s shape: absent blocks left out, the PayMongo stand-in written', () => {
    const { paystack: _p, paymongo: _m2, ...reply } = fullReply;
    const json = read(reply).toJson();
    // The order is checked too. Paystack is dropped because its block is null, while PayMongo is
    // written although the reply had none, since that field is never null.
    expect(Object.keys(json)).toEqual([
      'status',
      'message',
      'razorpay',
      'paypal',
      'stripe',
      'paymongo',
      'payment_status',
    ]);
    // The key members show "No" rather than the redaction mark, because a value equal to the
    // block's absent value is printed as it is.
    expect(json.paymongo).toEqual({
      paymongo_status: 'No',
      razorpay_secret: 'No',
      razorpay_key: 'No',
      payment_currency: 'No',
    });
    expect(json.payment_status).toEqual({ pay_id: 1, payment_status: 'ON', cod_status: 'on' });
  });

  // Each row takes a different way out of the object: `toJSON`, `toString`, Node's custom inspect
  // hook, and copies. Spreads and structured clones carry only own public fields, so turning a
  // private key into an ordinary field would break the last two rows.
  it.each<[string, (p: PaymentVia) => string]>([
    ['JSON text', (p) => JSON.stringify(p)],
    ['text form', (p) => String(p)],
    ['a block’s text form', (p) => `${p.stripe} ${p.paymongo}`],
    ['console inspection', (p) => inspect(p, { depth: 5 })],
    ['a spread copy', (p) => JSON.stringify({ ...p.razorpay, ...p.stripe })],
    ['a structured clone', (p) => inspect(structuredClone(p.stripe), { depth: 5 })],
  ])('the keys never appear in its %s', (_name, show) => {
    const text = show(read(fullReply));
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});
