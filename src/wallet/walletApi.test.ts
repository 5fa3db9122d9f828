/*
 * Drives the wallet's readers through a FakeHttp whose handlers are registered by endpoint name,
 * so the real parsing runs on made-up replies and no network is touched. The checks keep three
 * outcomes apart: a usable result, a refusal by the back end, and a reply that cannot be read.
 * Where those lines fall differs between the calls, in the accepted form of status and in how the
 * HTTP code counts, so similar tables here are not interchangeable. The pure helpers for amounts,
 * tiles, report fields and the invitation are called directly. Tests build their own FakeHttp and
 * share no replies.
 */
import { describe, expect, it } from 'vitest';
import { PaymentVia } from '../cart/records/PaymentVia';
import { paymentSwitches } from '../checkout/paymentFlows';
import { FakeHttp, json, offline } from '../platform/http/fakeHttp';
import { money as m } from '../shell/format/money';
import {
  canRedeem,
  fetchBalance,
  fetchPlans,
  fetchRefferText,
  fetchRewardPoints,
  fetchWalletHistory,
  invitation,
  isLoadFailed,
  loadFailed,
  planAmount,
  rechargeFields,
  rechargeVisibility,
  regenerateCode,
  reportRecharge,
  typedAmount,
} from './walletApi';

/**
 * Null and loadFailed pass through unchanged, so a test that expects a list fails on them with a
 * readable difference. Both checks are needed because loadFailed is a truthy object without a
 * normal list.
 */
const amounts = (plans: Awaited<ReturnType<typeof fetchPlans>>) =>
  plans && !isLoadFailed(plans) ? plans.normal.map((p) => p.plans) : plans;

describe('the recharge plans', () => {
  // The key 'Nornal Plan' has to stay spelled this way, since the reader looks it up literally. A
  // list that is absent or null counts as empty, which leaves only the appended "Other".
  it.each([
    [
      'both lists',
      { status: '1', 'Nornal Plan': [{ plan_id: 1, plans: '100' }], 'Offer Plan': [] },
      ['100', 'Other'],
    ],
    ['no normal key: "Other" alone', { status: '1', 'Offer Plan': [{ offer_amount: '500' }] }, ['Other']],
    ['neither key: "Other" alone', { status: '1' }, ['Other']],
    ['a null normal list', { status: '1', 'Nornal Plan': null }, ['Other']],
  ])('%s', async (_name, reply, expected) => {
    const http = new FakeHttp().on('wallet_plans', () => reply);
    expect(amounts(await fetchPlans(http))).toEqual(expected);
  });

  // The number 1 gets past the check for a text or number status, then fails the strict comparison
  // with the text '1'. It therefore ends as a refusal (null) and not as a failed load.
  it.each([
    ['status not "1"', json({ status: '0', 'Nornal Plan': [{ plans: '100' }] })],
    ['status the number 1', json({ status: 1, 'Nornal Plan': [] })],
  ])('%s gives no plans at all, not even "Other"', async (_name, reply) => {
    expect(await fetchPlans(new FakeHttp().on('wallet_plans', () => reply))).toBeNull();
  });

  // The 502 row fails because it has no readable body, not because of its code. A null status
  // fails because it is neither text nor number, even though the plan list beside it is fine.
  it.each([
    ['a normal plan value that is not a list', () => json({ status: '1', 'Nornal Plan': { plans: '100' } })],
    ['an offer value that is not a list', () => json({ status: '1', 'Offer Plan': 'none' })],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>', json: undefined })],
    ['an error page', () => ({ status: 502, text: 'Bad Gateway', json: undefined })],
    ['a null status', () => json({ status: null, 'Nornal Plan': [] })],
    ['no reply', offline],
  ])('%s is a failed load, not a refusal', async (_name, reply) => {
    // Identity matters here: isLoadFailed compares by reference, so an equal copy of loadFailed
    // would not be recognised by the screens.
    expect(await fetchPlans(new FakeHttp().on('wallet_plans', reply))).toBe(loadFailed);
  });

  // Unlike the balance, points and history calls, fetchPlans never looks at the HTTP status, so a
  // readable body sent with 500 still counts.
  it('reads a refusal-coded HTTP status like any other reply', async () => {
    const http = new FakeHttp().on('wallet_plans', () => json({ status: '1', 'Nornal Plan': [] }, 500));
    expect(amounts(await fetchPlans(http))).toEqual(['Other']);
  });

  it('two loads each end with exactly one "Other"', async () => {
    const http = new FakeHttp().on('wallet_plans', () => ({
      status: '1',
      'Nornal Plan': [{ plans: '250' }],
    }));
    // The first result is dropped on purpose. "Other" goes into a fresh array on each load; if it
    // were pushed onto a list kept between loads, the second would read 250, Other, Other.
    await fetchPlans(http);
    expect(amounts(await fetchPlans(http))).toEqual(['250', 'Other']);
  });

  // Zero and null mean different things: 0 comes only from "Other" and opens the screen for a
  // typed amount, while null disables the plan. That is why the text '0' gives null. '1.005' must
  // round up to 101 hundredths, although 1.005 * 100 in floating point falls just below 100.5.
  it.each([
    ['Other', 0],
    ['500', 50000],
    [500, 50000],
    ['99.5', 9950],
    ['1.005', 101],
    ['NaN', null],
    ['1e+21', null],
    ['abc', null],
    ['', null],
    [null, null],
    ['-10', null],
    ['0', null],
  ])('a plan amount %j opens the recharge with %j hundredths', (value, expected) => {
    expect(planAmount(value)).toBe(expected);
  });
});

describe('the balance', () => {
  // Undefined means the shown balance stays as it is, which covers a refusal as well as an
  // accepted reply without a first row. HTTP 500 is a failed load even though its body says '1'
  // and holds credits.
  it.each([
    ['a text kept as received', json({ status: '1', data: [{ wallet_credits: '250.00' }] }), '250.00'],
    ['a number kept as received', json({ status: '1', data: [{ wallet_credits: 250 }] }), 250],
    ['status the number 1 is not accepted', json({ status: 1, data: [{ wallet_credits: '9' }] }), undefined],
    ['an empty data list changes nothing', json({ status: '1', data: [] }), undefined],
    ['HTTP 500 is a failed load', json({ status: '1', data: [{ wallet_credits: '9' }] }, 500), loadFailed],
    [
      'a body that is not JSON is a failed load',
      { status: 200, text: '<html>', json: undefined },
      loadFailed,
    ],
    ['no reply is a failed load', new Error('offline'), loadFailed],
  ])('%s', async (_name, reply, expected) => {
    const http = new FakeHttp().on('showcredit', () => {
      // Throwing inside the handler imitates a lost connection. The wallet's post helper catches
      // it and returns null, so fetchBalance resolves to loadFailed instead of rejecting.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    expect(await fetchBalance(http, '1')).toEqual(expected);
    expect(http.last('showcredit')?.fields).toEqual({ user_id: '1' });
  });
});

describe('the typed amount of "Other"', () => {
  // Typed text is stricter than a plan's amount: a third decimal is rejected here, where
  // planAmount rounds it. Spaces are trimmed first, so ' 100 ' gives 10000. '0' and '0.00' fit the
  // pattern and are turned away only by the later check for a positive amount.
  it.each([
    ['120.5', 12050],
    [' 100 ', 10000],
    ['19.99', 1999],
    ['.5', 50],
    ['0', null],
    ['0.00', null],
    ['-5', null],
    ['1.234', null],
    ['12abc', null],
    ['1e3', null],
    ['', null],
  ])('%j reads as %j hundredths', (text, expected) => {
    expect(typedAmount(text)).toBe(expected);
  });
});

/**
 * Overrides replace a whole top-level group, as the spread is shallow, and passing undefined
 * blanks that group. By default Razorpay, PayPal and Stripe are on, while Paystack and PayMongo
 * are off.
 */
const via = (over: Record<string, unknown> = {}): PaymentVia => {
  const read = PaymentVia.fromJson({
    status: '1',
    razorpay: { razorpay_status: 'YES' },
    paypal: { paypal_status: 'yes' },
    stripe: { stripe_status: 'Yes' },
    paystack: { paystack_status: 'NO' },
    paymongo: { paymongo_status: 'YES ' },
    payment_status: { payment_status: 'ON' },
    ...over,
  });
  // Stops a test early on unreadable settings and narrows away the null for the return type.
  if (!read) throw new Error('unreadable settings');
  return read;
};

describe('the recharge tiles', () => {
  it.each([
    ['payment_status "on"', via({ payment_status: { payment_status: 'on' } }), 100, true],
    ['payment_status "On"', via({ payment_status: { payment_status: 'On' } }), 100, true],
    ['payment_status "OFF"', via({ payment_status: { payment_status: 'OFF' } }), 100, false],
    ['payment_status absent', via({ payment_status: undefined }), 100, false],
  ])('%s decides the whole block', (_name, v, amount, shown) => {
    const show = rechargeVisibility(paymentSwitches(v), m(amount));
    expect(show.block).toBe(shown);
    // Cards and services both depend on the online switch, so with the block off neither may
    // remain.
    expect(show.cardSection || show.services.length > 0).toBe(shown);
  });

  it('switches read "yes" in any case, and "YES " as off', () => {
    // PayMongo's "YES " is off, so no e-wallets; PayPal's "yes" is on.
    expect(rechargeVisibility(paymentSwitches(via()), m(100))).toEqual({
      block: true,
      cardSection: true,
      onlineHeader: true,
      services: ['razorpay', 'paypal', 'stripe'],
      externalWallet: false,
    });
  });

  it('amount 0 keeps only the card tiles; the online block waits for an amount', () => {
    const all = via({ paymongo: { paymongo_status: 'YES' }, paystack: { paystack_status: 'YES' } });
    expect(rechargeVisibility(paymentSwitches(all), m(0))).toEqual({
      block: true,
      cardSection: true,
      onlineHeader: false,
      services: [],
      externalWallet: false,
    });
    // The order comes from serviceTiles, not from the settings, where PayPal and Stripe stand
    // before Paystack and PayMongo.
    expect(rechargeVisibility(paymentSwitches(all), m(120.5)).services).toEqual([
      'razorpay',
      'paymongo',
      'paystack',
      'paypal',
      'stripe',
    ]);
  });

  it('without Paystack, Stripe or PayMongo there are no card tiles', () => {
    // Turning off Stripe is enough, because the defaults already leave Paystack and PayMongo off.
    // Razorpay and PayPal stay on, which shows that they bring no card tiles.
    const v = via({ stripe: { stripe_status: 'NO' } });
    expect(rechargeVisibility(paymentSwitches(v), m(100)).cardSection).toBe(false);
  });
});

describe('the recharge report', () => {
  // The method word travels in transaction_id and the gateway's reference in payment_reference.
  // The amount is sent as the text given, so '100.0' keeps its decimal. The const assertion keeps
  // the method and type words literal, as the report's type needs.
  it.each([
    ['Card', 'non_offer', '100.0', 'pi_1'],
    ['gcash', 'offer', '500.0', 'src_g'],
    ['grab_pay', 'non_offer', '120.5', 'src_b'],
  ] as const)(
    '%s sends the method word, the type, the amount text and the reference',
    (method, type, amount, ref) => {
      expect(rechargeFields({ userId: '2', method, type, amount, reference: ref })).toEqual({
        user_id: '2',
        transaction_id: method,
        type,
        amount,
        status: 'success',
        payment_reference: ref,
      });
    },
  );

  const report = {
    userId: '1',
    method: 'Card',
    type: 'non_offer',
    amount: '100.0',
    reference: 'pi_1',
  } as const;
  // The order of checks in reportRecharge decides these rows: a 200 without JSON is noReply, then
  // any other code is httpError, and only after that is the status read. So a 500 whose body says
  // '1' does not credit.
  it.each([
    ['"1" credits', json({ status: '1', message: 'ok' }), { kind: 'credited' }],
    [
      'the number 1 is refused with its message',
      json({ status: 1, message: 'Try later' }),
      { kind: 'refused', message: 'Try later' },
    ],
    ['another status is refused', json({ status: '0', message: 'No' }), { kind: 'refused', message: 'No' }],
    ['HTTP 500', json({ status: '1' }, 500), { kind: 'httpError' }],
    ['a body that is not JSON', { status: 200, text: 'oops', json: undefined }, { kind: 'noReply' }],
  ])('%s', async (_name, reply, expected) => {
    expect(
      await reportRecharge(
        new FakeHttp().on('wallet_recharge', () => reply),
        report,
      ),
    ).toEqual(expected);
  });

  it('a call that fails outright has no reply', async () => {
    const http = new FakeHttp().on('wallet_recharge', () => {
      throw new Error('offline');
    });
    expect(await reportRecharge(http, report)).toEqual({ kind: 'noReply' });
  });
});

describe('the wallet history', () => {
  // The 500 row carries an accepted status and a valid empty list, so only the HTTP code can make
  // it fail. An empty object is no answer at all, hence failed and not refused.
  it.each([
    ['rows', json({ status: '1', data: [{ type: 'Recharge', amount: '100' }] }), 'list'],
    ['a refusal', json({ status: '0', message: 'None yet' }), 'refused'],
    ['HTTP 500', json({ status: '1', data: [] }, 500), 'failed'],
    ['no JSON', { status: 200, text: '', json: undefined }, 'failed'],
    ['an empty object', json({}), 'failed'],
  ])('%s', async (_name, reply, kind) => {
    expect(
      (
        await fetchWalletHistory(
          new FakeHttp().on('credit_history', () => reply),
          '1',
        )
      ).kind,
    ).toBe(kind);
  });
});

describe('the points and the referral message', () => {
  // Both maps use the same two words as keys, so a row's first column picks the call and the
  // endpoint it must reach.
  const loads = {
    points: (h: FakeHttp) => fetchRewardPoints(h, '1'),
    message: (h: FakeHttp) => fetchRefferText(h),
  };
  const paths = { points: 'rewardvalues', message: 'reffermessage' };

  // For the message, a refusal and an accepted reply without rows both give null; the caller
  // cannot tell them apart.
  it.each([
    ['points', 'a refusal', () => json({ status: '0' }), null],
    ['points', 'HTTP 500', () => json({ status: '1', data: { rewards: '5' } }, 500), loadFailed],
    ['points', 'an error page', () => ({ status: 200, text: '<html>', json: undefined }), loadFailed],
    ['points', 'no reply', offline, loadFailed],
    ['message', 'a refusal', () => json({ status: '0' }), null],
    ['message', 'no rows', () => json({ status: '1', data: [] }), null],
    ['message', 'HTTP 500', () => json({}, 500), loadFailed],
    ['message', 'no reply', offline, loadFailed],
  ] as const)('the %s: %s gives %j', async (which, _name, handler, expected) => {
    expect(await loads[which](new FakeHttp().on(paths[which], handler))).toBe(expected);
  });
});

describe('rewards and referral', () => {
  // '0.00' is compared as a number, so it hides Redeem just like '0'. Text that is no number and
  // null hide it too.
  it.each([
    ['0', false],
    ['0.00', false],
    ['15', true],
    ['abc', false],
    [null, false],
    [12, true],
  ])('points %j show Redeem: %s', (points, shown) => {
    expect(canRedeem(points)).toBe(shown);
  });

  // This call reverses the usual rule: the number 1 is accepted and the text '1' refused, so it
  // needs isOkNumber where the others use isOk.
  it.each([
    [1, { code: 'NEW1', message: 'Code ready' }],
    ['1', null],
    [0, null],
  ])('a new code counts only with status the number 1 (%j)', async (status, expected) => {
    const http = new FakeHttp().on('promocode_regenerate', () => ({
      status,
      PromoCode: 'NEW1',
      message: 'Code ready',
    }));
    expect(await regenerateCode(http, '3')).toEqual(expected);
  });

  it('the invitation carries message, code, link and the chooser title', () => {
    expect(invitation('Zentaroo', 'Earn 50', 'ASHA250', 'https://z.test/app')).toEqual({
      title: 'Zentaroo',
      text: 'Earn 50\nEnter this referral code ASHA250.',
      url: 'https://z.test/app',
      dialogTitle: 'Share Zentaroo',
    });
  });

  it('without a loaded message the invitation starts with the line break and has no link', () => {
    // The line break belongs to the fixed text, so it stays when the message is empty. The url is
    // passed on as an empty text rather than left out.
    expect(invitation('Zentaroo', '', 'ASHA250', '')).toMatchObject({
      text: '\nEnter this referral code ASHA250.',
      url: '',
    });
  });
});
