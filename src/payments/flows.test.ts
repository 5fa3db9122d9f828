// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../../demo-backend/app';
import { demoKeys, demoPaymentGateways } from '../../demo-backend/paymentKeys';
import { testCards } from '../../demo-backend/routes/payments';
import { loadSettings } from '../../demo-backend/settings';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { CreditCard } from '../cart/records/CreditCard';
import { PaymentVia } from '../cart/records/PaymentVia';
import {
  checkRefusedToast,
  declinedToast,
  paymentFailedToast,
  pendingApprovalToast,
  unconfirmedToast,
} from '../checkout/paymentTexts';
import type { PaymentUi } from '../platform/payments/PaymentFlows';
import { FakePaystack } from '../platform/paystack/fakePaystack';
import { MemoryPreferenceStore } from '../platform/preferences/memoryPreferences';
import { FakeRazorpayCheckout } from '../platform/razorpay/fakeRazorpayCheckout';
import type { RazorpayEvent } from '../platform/razorpay/RazorpayCheckout';
import { money as m } from '../shell/format/money';
import { randomId } from './flowKit';
import { payByPaymongoCard } from './paymongoCardFlow';
import { payByPaymongoWallet } from './paymongoWalletFlow';
import { getReference, payByPaystack, paystackKeyToast } from './paystackFlow';
import { payByRazorpay, razorpayToast } from './razorpayFlow';
import { StandInHttp } from './standInHttp';
import { payByStripe } from './stripeFlow';

/**
 * The back end is built once for the whole run, while the HTTP client and the preferences are made
 * anew before each test, so recorded requests and stored values never carry over.
 */
let demo: DemoBackend;
let http: StandInHttp;
let preferences: MemoryPreferenceStore;
/**
 * Reads settings through the same parser as the records use. Throwing here makes a bad reply show
 * up as a settings problem rather than as a confusing failure inside a flow.
 */
function viaOf(reply: unknown): PaymentVia {
  const read = PaymentVia.fromJson(reply);
  if (!read) throw new Error('unreadable settings');
  return read;
}
/**
 * Evaluated while the module loads, before any hook runs, so it must not depend on the back end
 * being up. The header checks below expect its keys to equal those in demoKeys.
 */
const via = viaOf(demoPaymentGateways());

beforeAll(async () => {
  demo = await buildDemoBackend();
});
afterAll(() => demo.app.close());
// The back end outlives a single test, so faults and records left by one would leak into the next.
// Object.assign fills the existing settings object and overwrites just the keys loadSettings
// returns, so a setting that a test changes has to be among them to be undone.
beforeEach(async () => {
  demo.state.reset();
  Object.assign(demo.settings, loadSettings());
  http = new StandInHttp(demo.app);
  preferences = new MemoryPreferenceStore();
  // These three values come back as the Razorpay prefill and as the billing details sent to Stripe
  // and PayMongo. A Paystack test removes the e-mail to see what is sent without it.
  await preferences.setString('user_name', 'Asha Rao');
  await preferences.setString('user_email', 'asha@example.com');
  await preferences.setString('user_phone', '9876543210');
});

/**
 * A function rather than a constant, because http and preferences are replaced before each test.
 * An object built at load time would hold undefined for both.
 */
const deps = () => ({ http, preferences, now: Date.now, randomId });

/** The screens a flow opens, played by the test: a route name (or path) to what it closes with. */
function screens(answers: Record<string, (args?: Record<string, unknown>) => unknown | Promise<unknown>>) {
  // Filled in the order the screens open, so a test can check both which screens appeared and that
  // none did.
  const pushed: { name: string; args?: Record<string, unknown> }[] = [];
  const ui: PaymentUi = {
    push: (async (name: string, args?: Record<string, unknown>) => {
      // Recorded before the answer is looked up, so a screen the test did not expect is in the
      // list too.
      pushed.push({ name, args });
      const answer = answers[name];
      // A screen without an answer rejects the push. Passing an empty set of answers therefore
      // states that the flow should open no screen at all.
      if (!answer) throw new Error(`unexpected screen ${name}`);
      // The answer may be a promise, and the flow goes on only once it settles. That is how a 3-D
      // Secure page gets its tap before the screen closes.
      return answer(args);
    }) as PaymentUi['push'],
  };
  return { ui, pushed };
}

/** The customer taps one of the links of the page the redirect view shows. */
async function tap(url: unknown, id: string) {
  // Requests are injected into the app in this process, so just the path and query of the address
  // matter and the host is dropped.
  const address = new URL(String(url));
  const page = await demo.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
  // The pattern needs href to follow id directly in the page's markup. A page that swaps or
  // separates the two attributes gives no match.
  const href = new RegExp(`id="${id}" href="([^"]+)"`).exec(page.body)?.[1];
  // Stops here with the link's name when nothing matched, instead of requesting an empty address
  // and failing later for a less obvious reason.
  expect(href, `link ${id}`).toBeTruthy();
  // The address comes out of HTML, where "&" is written "&amp;". Left as it is, the second query
  // parameter would arrive with "amp;" in front of its name.
  const done = await demo.app.inject({ method: 'GET', url: href?.replace(/&amp;/g, '&') ?? '' });
  return done.headers.location;
}

/**
 * Decodes a form-encoded body into an object. A repeated field keeps its last value, so counting
 * the keys counts distinct field names.
 */
const form = (body: unknown) => Object.fromEntries(new URLSearchParams(String(body)));
const json = (body: unknown) => JSON.parse(String(body));

describe('minor units in every service body', () => {
  // The amounts are picked for binary rounding: 4.35 * 100 is 434.99999999999994, so cutting off
  // the fraction would charge 434 instead of 435. 19.99 has the same trouble and would become
  // 1998.
  it.each([
    [4.35, 435],
    [19.99, 1999],
    [249.75, 24975],
    [0.1 + 0.2 + 30, 3030],
  ])('%s is sent as %s', async (amount, minor) => {
    const razorpay = new FakeRazorpayCheckout();
    await payByRazorpay(
      { ...deps(), checkout: () => razorpay, checkoutDelayMs: 0 },
      { amount: m(amount), keys: via.razorpay!, description: 'Shopping Charges' },
    );
    // Razorpay gets the amount in two forms: as text in the order's JSON and as a number in the
    // checkout options. Both must name the same sum.
    expect(json(http.to('/__stand-in/razorpay/v1/orders')[0].body).amount).toBe(String(minor));
    expect(razorpay.opened[0].amount).toBe(minor);

    // No answer is given for the redirect screen, so this card has to go through without 3-D
    // Secure.
    const card = { stripecard: () => new CreditCard('4242 4242 4242 4242', 12, 40, '123') };
    await payByStripe(
      deps(),
      { amount: m(amount), keys: via.stripe!, currency: 'inr', billing: null },
      screens(card).ui,
    );
    // The lookup also returns longer paths such as the confirmation's. Index 0 is the creation,
    // since an intent is created before it can be confirmed.
    expect(form(http.to('/__stand-in/stripe/v1/payment_intents')[0].body).amount).toBe(String(minor));

    const paystack = new FakePaystack();
    await payByPaystack(
      { ...deps(), paystack: () => paystack, os: 'android' },
      { amount: m(amount), keys: via.paystack!, currency: 'NGN' },
    );
    expect(paystack.charges[0].amount).toBe(minor);
  });

  // Besides zero, this covers a negative amount and 0.004, which is positive but rounds to 0 minor
  // units. A check on the raw amount alone would let that one through.
  it('no flow asks a service to charge nothing', async () => {
    const razorpay = new FakeRazorpayCheckout();
    const paystack = new FakePaystack();
    const outcomes = [
      await payByRazorpay(
        { ...deps(), checkout: () => razorpay },
        { amount: m(0), keys: via.razorpay!, description: 'Shopping Charges' },
      ),
      await payByStripe(
        deps(),
        { amount: m(0.004), keys: via.stripe!, currency: 'inr', billing: null },
        screens({}).ui,
      ),
      await payByPaymongoCard(deps(), { amount: m(-5), keys: via.paymongo }, screens({}).ui),
      await payByPaymongoWallet(deps(), { amount: m(0), keys: via.paymongo, type: 'gcash' }, screens({}).ui),
      await payByPaystack(
        { ...deps(), paystack: () => paystack, os: 'ios' },
        { amount: m(0), keys: via.paystack!, currency: 'NGN' },
      ),
    ];
    expect(outcomes.every((o) => o.kind === 'failed')).toBe(true);
    // Nothing may have been sent, so the amount has to be checked before the first request. The
    // empty screen answers ask the same of the card screens.
    expect(http.sent).toEqual([]);
  });
});

describe('Razorpay', () => {
  // A delay of 0 removes the wait between order and checkout so these tests run quickly. The test
  // about leaving the page keeps the default delay, because that wait is what it examines.
  const pay = (checkout: FakeRazorpayCheckout, signal?: AbortSignal) =>
    payByRazorpay(
      { ...deps(), checkout: () => checkout, checkoutDelayMs: 0 },
      { amount: m(500), keys: via.razorpay!, description: 'Wallet Recharge' },
      { signal },
    );

  it('creates the order with the key pair and opens the checkout on it', async () => {
    const checkout = new FakeRazorpayCheckout();
    await pay(checkout);
    const [order] = http.to('/__stand-in/razorpay/v1/orders');
    // The expected header is worked out with Buffer rather than with the app's own Base64 helper,
    // so a mistake in that helper would show here.
    expect(order.headers?.Authorization).toBe(
      `Basic ${Buffer.from(`${demoKeys.razorpayKey}:${demoKeys.razorpaySecret}`).toString('base64')}`,
    );
    // 500 becomes the text "50000". The receipt is matched by its prefix because the rest differs
    // with each attempt.
    expect(json(order.body)).toEqual({
      amount: '50000',
      currency: 'INR',
      receipt: expect.stringMatching(/^order_trn_/),
      payment_capture: true,
    });
    // The checkout has to be opened on the order just created: key and amount repeat the order's,
    // and the customer's details come from the preferences.
    expect(checkout.opened[0]).toEqual({
      key: demoKeys.razorpayKey,
      amount: 50000,
      name: 'Asha Rao',
      description: 'Wallet Recharge',
      order_id: expect.stringMatching(/^order_/),
      prefill: { contact: '9876543210', email: 'asha@example.com' },
      external: { wallets: ['paytm'] },
    });
  });

  it('gives every attempt a receipt of its own', async () => {
    const checkout = new FakeRazorpayCheckout();
    await pay(checkout);
    await pay(checkout);
    // A Set drops equal values, so a size of 2 shows that the two attempts did not share a
    // receipt.
    const receipts = http.to('/__stand-in/razorpay/v1/orders').map((r) => json(r.body).receipt);
    expect(new Set(receipts).size).toBe(2);
  });

  // What the sheet reports, and which payment (if any) it recorded for the order.
  it.each<[string, RazorpayEvent['event'], 'with id' | 'no id', 'captured' | 'failed' | null, string]>([
    ['a reported payment id', 'payment.success', 'with id', 'captured', 'paid by event'],
    ['success without id, payment captured', 'payment.success', 'no id', 'captured', 'paid by query'],
    ['an error after a failed payment', 'payment.error', 'no id', 'failed', 'toast'],
    ['an error after a captured payment', 'payment.error', 'no id', 'captured', 'paid by query'],
    ['an external wallet with no payment', 'payment.external_wallet', 'no id', null, 'toast'],
  ])('%s', async (_case, event, id, recorded, expected) => {
    const checkout = new FakeRazorpayCheckout();
    let paymentId: string | undefined;
    // Replaces the sheet with one that first records a payment at the back end and then reports an
    // event. What the sheet says and what the service knows can thus disagree, which is the point
    // of the table.
    checkout.open = async (options) => {
      checkout.opened.push(options);
      // A null here means the order gets no payment at all, as when the customer went off to an
      // external wallet.
      if (recorded) {
        const r = await demo.app.inject({
          method: 'POST',
          url: `/__stand-in/razorpay/v1/checkout/${options.order_id}/pay`,
          payload: { key: options.key, status: recorded },
        });
        paymentId = r.json().razorpay_payment_id;
      }
      // An id recorded by the back end is passed on only for a success "with id". In the other
      // cases the flow can learn it solely by asking the service about the order.
      return (
        event === 'payment.success'
          ? { event, paymentId: id === 'with id' ? paymentId : undefined }
          : { event }
      ) as RazorpayEvent;
    };
    const outcome = await pay(checkout);
    // The trailing slash tells a query about an order, whose path goes on with more, from the
    // creation of one, whose path ends at "orders".
    const queried = http.to('/__stand-in/razorpay/v1/orders/').length > 0;
    if (expected === 'toast') expect(outcome).toEqual({ kind: 'failed', toast: razorpayToast });
    else {
      // The reference must be the id the back end recorded, whether it came with the event or from
      // the query. The next check makes sure a reported id is taken without a needless query.
      expect(outcome).toEqual({ kind: 'paid', method: 'Card', reference: paymentId });
      expect(queried).toBe(expected === 'paid by query');
    }
  });

  it.each([
    ['an order refused by the service', 'error', razorpayToast],
    ['an order reply that is no JSON', 'non_json', paymentFailedToast],
    ['an order with no reply', 'no_reply', paymentFailedToast],
    ['an order reply without an id (HTTP 500 with {})', 'status_500', paymentFailedToast],
  ] as const)('%s ends without a checkout, saying so', async (_case, kind, toast) => {
    // A lost reply is produced in the HTTP client, the other faults by the back end's settings.
    // One silence is enough to end the payment, so the order is not sent a second time, unlike the
    // Stripe intent below.
    if (kind === 'no_reply') http.silence = { path: '/__stand-in/razorpay/v1/orders', times: 1 };
    else demo.settings.standIn = { fault: { path: 'razorpay/v1/orders', kind } };
    const checkout = new FakeRazorpayCheckout();
    expect(await pay(checkout)).toEqual({ kind: 'failed', toast });
    expect(checkout.opened).toEqual([]);
  });

  it("hands the order's id to the journal before the checkout opens", async () => {
    const checkout = new FakeRazorpayCheckout();
    const tracked: string[] = [];
    checkout.open = async (options) => {
      // Checked at the moment the sheet opens, because a check after the payment could not show
      // which came first. Tracking the id beforehand lets the order be looked up even if the app
      // stops during checkout.
      expect(tracked).toEqual([options.order_id]);
      return { event: 'payment.error' };
    };
    await payByRazorpay(
      { ...deps(), checkout: () => checkout, checkoutDelayMs: 0 },
      { amount: m(5), keys: via.razorpay!, description: 'Shopping Charges' },
      { track: async (id) => void tracked.push(id) },
    );
    // Shows that the id was handed on exactly once over the whole payment.
    expect(tracked).toHaveLength(1);
  });

  it('a status check that gets no answer leaves the payment unknown, never failed', async () => {
    // The path goes on to "order_", so creating the order still works and just the status check is
    // silenced. By then money may have moved, so calling the payment failed could lead the
    // customer to pay twice.
    http.silence = { path: '/__stand-in/razorpay/v1/orders/order_', times: 1 };
    const checkout = new FakeRazorpayCheckout();
    checkout.open = async () => ({ event: 'payment.error' });
    expect(await pay(checkout)).toEqual({ kind: 'unknown', toast: unconfirmedToast });
  });

  it('a wrong key pair is refused with the toast', async () => {
    const checkout = new FakeRazorpayCheckout();
    // The wrong pair goes through the same parser as real settings, so the flow cannot tell it
    // apart until the service refuses it.
    const keys = viaOf({ razorpay: { razorpay_key: 'rzp_wrong', razorpay_secret: 'x' } }).razorpay!;
    const outcome = await payByRazorpay(
      { ...deps(), checkout: () => checkout, checkoutDelayMs: 0 },
      { amount: m(10), keys, description: 'Shopping Charges' },
    );
    expect(outcome).toEqual({ kind: 'failed', toast: razorpayToast });
    // The back end's log shows that the refusal came from comparing keys there, and not from a
    // check inside the app.
    expect(demo.state.log.at(-1)).toMatchObject({ path: '__stand-in/razorpay/v1/orders', keyMatched: false });
  });

  it('the checkout never opens once the page has gone during the wait', async () => {
    // Just the two timeout functions are faked, so the other clocks and timers keep running
    // normally. No checkoutDelayMs is passed below, which leaves the default wait in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const checkout = new FakeRazorpayCheckout();
      const page = new AbortController();
      const running = payByRazorpay(
        { ...deps(), checkout: () => checkout },
        { amount: m(10), keys: via.razorpay!, description: 'Shopping Charges' },
        { signal: page.signal },
      );
      // Aborting only after the order has gone out puts the page's departure between order and
      // checkout. An earlier abort would test a different moment.
      await vi.waitFor(() => expect(http.sent).toHaveLength(1));
      page.abort();
      // Moves time past the wait and lets pending promises run in between, so a checkout that
      // ignored the signal would have opened by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect((await running).kind).toBe('cancelled');
      expect(checkout.opened).toEqual([]);
    } finally {
      // Must run even when an expectation fails, or later tests would wait on timeouts that never
      // fire.
      vi.useRealTimers();
    }
  });
});

describe('Stripe', () => {
  const grocery = new ShowAddressNew({ address: '12 MG Road', pincode: '560001', state: 'Karnataka' });
  // By default the redirect screen closes without tapping anything, which is what pressing back
  // looks like to the flow.
  const pay = (
    number: string,
    redirect: (url: string) => Promise<unknown> = async () => undefined,
    billing: ShowAddressNew | null = grocery,
  ) => {
    const s = screens({
      stripecard: () => new CreditCard(number, 7, 40, '123'),
      paymentdoned: (args) => redirect(String(args?.url)),
    });
    // The running payment and the list of screens are returned together because the list fills up
    // while the payment runs. Read it after awaiting run.
    return {
      run: payByStripe(deps(), { amount: m(249.75), keys: via.stripe!, currency: 'inr', billing }, s.ui),
      pushed: s.pushed,
    };
  };

  it('sends the card with the billing address, then the intent and its confirmation, each with its own idempotency key', async () => {
    const { run } = pay('4242 4242 4242 4242');
    const outcome = await run;
    // Taking the requests apart by position also relies on their order: the payment method, the
    // intent, then the confirmation.
    const [method, intent, confirm] = http.to('/__stand-in/stripe/v1/');
    expect(outcome).toEqual({
      kind: 'paid',
      method: 'Card',
      reference: json(JSON.stringify(form(intent.body))) && expect.stringMatching(/^pi_/),
    });
    // Eleven is the eight fields of a card without an address, listed in the next test, plus
    // street line, postal code and state.
    expect(Object.keys(form(method.body))).toHaveLength(11);
    // The card screen gave the number in groups of four, and it has to reach Stripe without the
    // blanks.
    expect(form(method.body)).toMatchObject({
      'card[number]': '4242424242424242',
      'card[exp_month]': '7',
      'card[exp_year]': '40',
      'billing_details[address][line1]': '12 MG Road',
      'billing_details[address][postal_code]': '560001',
      'billing_details[address][state]': 'Karnataka',
      'billing_details[email]': 'asha@example.com',
    });
    // toEqual holds the intent to exactly these fields, with 249.75 sent as 24975. The
    // confirmation below is checked only in part.
    expect(form(intent.body)).toEqual({
      amount: '24975',
      currency: 'inr',
      'payment_method_types[]': 'card',
      description: 'Shopping Charges on Zentaroo',
    });
    expect(form(confirm.body)).toMatchObject({
      use_stripe_sdk: 'false',
      return_url: expect.stringContaining('resources/views/admin/paymentvia/payment.php'),
    });
    for (const r of [method, intent, confirm])
      expect(r.headers?.Authorization).toBe(`Bearer ${demoKeys.stripeSecret}`);
    // Stripe answers a repeated idempotency key with the result of the first request, so three
    // different steps sharing one key would break each other.
    const keys = [method, intent, confirm].map((r) => r.headers?.['Idempotency-Key']);
    expect(new Set(keys).size).toBe(3);
  });

  it('a page without an address sends eight fields', async () => {
    // Passing undefined picks the default redirect, while null replaces the default address, since
    // default parameters apply to undefined alone.
    await pay('4242 4242 4242 4242', undefined, null).run;
    const fields = form(http.to('/__stand-in/stripe/v1/payment_methods')[0].body);
    // Comparing the list of names fixes their order as well, and shows that no empty address field
    // is sent.
    expect(Object.keys(fields)).toEqual([
      'type',
      'card[number]',
      'card[exp_month]',
      'card[exp_year]',
      'card[cvc]',
      'billing_details[email]',
      'billing_details[name]',
      'billing_details[phone]',
    ]);
  });

  it.each([
    ['a declined card', testCards.stripeDecline, null, { kind: 'failed', toast: declinedToast }],
    ['3-D Secure completed', testCards.stripe3ds, 'approve', 'paid'],
    ['3-D Secure failed', testCards.stripe3ds, 'decline', { kind: 'failed', toast: declinedToast }],
    ['3-D Secure left by back', testCards.stripe3ds, 'back', { kind: 'failed', toast: checkRefusedToast }],
  ] as const)('%s', async (_case, number, page, expected) => {
    const { run, pushed } = pay(number, async (url) => {
      // For "back" nothing is tapped, so the screen closes while the check is still open at
      // Stripe.
      if (page === 'approve' || page === 'decline') await tap(url, page);
    });
    const outcome = await run;
    if (expected === 'paid')
      expect(outcome).toMatchObject({
        kind: 'paid',
        method: 'Card',
        reference: expect.stringMatching(/^pi_/),
      });
    else expect(outcome).toEqual(expected);
    // A null page stands for a card that needs no 3-D Secure, and then the redirect screen must
    // not open.
    expect(pushed.some((p) => p.name === 'paymentdoned')).toBe(page !== null);
    // The read-back runs after the redirect view, whatever closed it.
    expect(http.sent.filter((r) => r.method === 'GET')).toHaveLength(page ? 1 : 0);
  });

  it('requires_action without a redirect address is a failed check and opens no view', async () => {
    // The back end now asks for 3-D Secure but gives no address to open. The list of screens below
    // must therefore end at the card form.
    demo.settings.standIn = { stripeNoRedirect: true };
    const { run, pushed } = pay(testCards.stripe3ds);
    expect(await run).toEqual({ kind: 'failed', toast: checkRefusedToast });
    expect(pushed.map((p) => p.name)).toEqual(['stripecard']);
  });

  // A confirmation that may have charged the card and got no answer (twice: it goes once more).
  it.each([
    ['the card was charged: paid', testCards.stripeSuccess, 'ok', 'paid'],
    ['the card was declined: the decline', testCards.stripeDecline, 'ok', 'failed'],
    ['Stripe cannot be asked either: unknown, said so', testCards.stripeSuccess, 'silent', 'unknown'],
  ] as const)('a confirmation without an answer asks Stripe; %s', async (_case, number, readBack, kind) => {
    // Two silences use up the confirmation and its repeat, so the read that follows gets an
    // answer. A third silences that read as well, which leaves the outcome unknown. The "pi_" in
    // the path keeps the creation of the intent out of it.
    http.silence = { path: '/__stand-in/stripe/v1/payment_intents/pi_', times: readBack === 'ok' ? 2 : 3 };
    const outcome = await pay(number).run;
    expect(outcome.kind).toBe(kind);
    if (kind === 'unknown') expect(outcome).toEqual({ kind: 'unknown', toast: unconfirmedToast });
    if (kind === 'failed') expect(outcome).toEqual({ kind: 'failed', toast: declinedToast });
  });

  it.each([
    ['refused', 'error'],
    ['answered with no JSON', 'non_json'],
  ] as const)('an intent %s says the payment failed, not that money may be gone', async (_case, kind) => {
    // An intent is created before any charge, since the card is charged on confirmation. A bad
    // reply at this step can therefore be called failed, where a lost confirmation cannot.
    demo.settings.standIn = { fault: { path: 'stripe/v1/payment_intents', method: 'POST', kind } };
    expect(await pay(testCards.stripeSuccess).run).toEqual({ kind: 'failed', toast: paymentFailedToast });
  });

  it('an intent whose reply was lost goes again with the same key, and one intent is made', async () => {
    http.silence = { path: '/__stand-in/stripe/v1/payment_intents', times: 1 };
    const outcome = await pay('4242 4242 4242 4242').run;
    // Confirmations live under the same path and are filtered out, leaving the two attempts at
    // creating the intent.
    const intents = http
      .to('/__stand-in/stripe/v1/payment_intents')
      .filter((r) => !r.path.includes('/confirm'));
    expect(intents).toHaveLength(2);
    // The shared key is what lets the service recognise the second request as a repeat. The count
    // of intents held by the back end, checked last, shows that it did.
    expect(intents[0].headers?.['Idempotency-Key']).toBe(intents[1].headers?.['Idempotency-Key']);
    expect(outcome).toMatchObject({ kind: 'paid' });
    expect([
      ...(demo.state.data.__standIn as { stripeIntents: Map<string, unknown> }).stripeIntents.keys(),
    ]).toHaveLength(1);
  });

  it('a card screen closed without a card is cancelled before any request', async () => {
    // Closing the form with back gives undefined. The flow has to stop there, before any card data
    // or amount leaves the app.
    const s = screens({ stripecard: () => undefined });
    expect(
      await payByStripe(deps(), { amount: m(10), keys: via.stripe!, currency: 'inr', billing: null }, s.ui),
    ).toEqual({
      kind: 'cancelled',
      toast: 'Payment cancelled',
    });
    expect(http.sent).toEqual([]);
  });
});

describe('PayMongo card', () => {
  // The same five texts in the same order as MyCreditCardView closes with. Regrouping the number
  // in fours means the flow has to strip the blanks itself.
  const card = (number: string) => [
    '4343 4343 4343 4345'.length ? number.replace(/(\d{4})(?=\d)/g, '$1 ') : number,
    '07',
    '40',
    '123',
    'Asha',
  ];
  // When no page is given the redirect screen taps nothing, just as for "back". The difference
  // lies in what the tests expect afterwards.
  const pay = (result: unknown, page?: 'approve' | 'decline' | 'back', amount = 249.75) => {
    const s = screens({
      paymongocd: () => result,
      paymentdoned: async (args) => {
        if (page === 'approve' || page === 'decline') await tap(args?.url, page);
      },
    });
    return {
      run: payByPaymongoCard(deps(), { amount: m(amount), keys: via.paymongo }, s.ui),
      pushed: s.pushed,
    };
  };

  it('sends the intent, the card without blanks or holder, and attaches it with the client key', async () => {
    const outcome = await pay(card(testCards.paymongoSuccess)).run;
    const [intent, method, attach] = http.to('/__stand-in/paymongo/v1/');
    // The header encodes the secret by itself, where Razorpay's joins key and secret with a colon.
    expect(intent.headers?.Authorization).toBe(
      `Basic ${Buffer.from(demoKeys.paymongoSecret).toString('base64')}`,
    );
    // PayMongo takes the amount as a number inside JSON, 24975 for 249.75, while Stripe's form
    // body carries it as text.
    expect(json(intent.body).data.attributes).toEqual({
      amount: 24975,
      payment_method_allowed: ['card'],
      payment_method_options: { card: { request_three_d_secure: 'any' } },
      description: 'Shopping Charges',
      currency: 'PHP',
      payments: [],
      status: 'awaiting_payment_method',
    });
    // The typed "07" and "40" have to become numbers. The holder entered with the card is left
    // out, and the billing name comes from the preferences instead.
    expect(json(method.body).data.attributes).toEqual({
      type: 'card',
      details: { card_number: testCards.paymongoSuccess, exp_month: 7, exp_year: 40, cvc: '123' },
      billing: { email: 'asha@example.com', name: 'Asha Rao', phone: '9876543210' },
    });
    // The attach path holds the intent's id between "payment_intents" and the last part. Split at
    // "/", with an empty piece in front, that id is piece 5, which the outcome must carry as its
    // reference.
    expect(json(attach.body).data.attributes.client_key).toMatch(/_client_/);
    // The paid payment carries a payout and a tax amount, as settled payments do.
    expect(outcome).toEqual({ kind: 'paid', method: 'Card', reference: attach.path.split('/')[5] });
  });

  it.each([
    ['3-D Secure authenticated', testCards.paymongo3ds, 'approve', 'paid'],
    ['3-D Secure failed', testCards.paymongo3ds, 'decline', declinedToast],
    ['3-D Secure left by back', testCards.paymongo3ds, 'back', checkRefusedToast],
    ['a declined card', testCards.paymongoDecline, undefined, declinedToast],
  ] as const)('%s', async (_case, number, page, expected) => {
    const { run, pushed } = pay(card(number), page);
    const outcome = await run;
    if (expected === 'paid')
      expect(outcome).toMatchObject({ kind: 'paid', reference: expect.stringMatching(/^pi_/) });
    else expect(outcome).toEqual({ kind: 'failed', toast: expected });
    const status = http.sent.filter((r) => r.method === 'GET');
    // The status is read once after a 3-D Secure page, however it was closed, and not at all when
    // the attach already gave a final answer.
    expect(status).toHaveLength(page ? 1 : 0);
    expect(pushed.some((p) => p.name === 'paymentdoned')).toBe(page !== undefined);
  });

  it.each([
    ['the intent is refused', 1, paymentFailedToast],
    ['the card number is refused', 249.75, declinedToast],
  ])("%s: the customer's words, never the service's sentence", async (_case, amount, toast) => {
    // The card is the same in both cases and its number is too short. An amount of 1 is refused
    // already at the intent, while 249.75 gets past that, so there the number is what fails.
    expect(await pay(['4343 43', '07', '40', '123', ''], undefined, amount).run).toEqual({
      kind: 'failed',
      toast,
    });
  });

  it.each([
    ['the card was charged: paid', testCards.paymongoSuccess, 1, 'paid'],
    ['PayMongo cannot be asked either: unknown, said so', testCards.paymongoSuccess, 2, 'unknown'],
    ['the card was declined: the decline', testCards.paymongoDecline, 1, 'failed'],
  ] as const)('an attach without an answer asks PayMongo; %s', async (_case, number, times, kind) => {
    // One silence swallows the attach and the read after it is answered; two swallow both. The
    // attach is thus not repeated, unlike Stripe's confirmation, which needs two silences to be
    // lost.
    http.silence = { path: '/__stand-in/paymongo/v1/payment_intents/pi_', times };
    const outcome = await pay(card(number)).run;
    expect(outcome.kind).toBe(kind);
    if (kind === 'unknown') expect(outcome).toEqual({ kind: 'unknown', toast: unconfirmedToast });
  });

  it.each([[undefined], [['4343', '07', '40', '123']], [['4343 4343 4343 4345', 'MM', '40', '123', '']]])(
    'a card screen result of %j is cancelled and creates no method',
    async (result) => {
      // A result counts as a card only with all five entries and a numeric month. No result, a
      // list of four and the month "MM" all end as if the customer had cancelled.
      expect(await pay(result).run).toEqual({ kind: 'cancelled', toast: 'Payment Cancel' });
      expect(http.to('/__stand-in/paymongo/v1/payment_methods')).toEqual([]);
    },
  );

  it.each([
    ['cannot be read', 'non_json'],
    ['is an error', 'error'],
  ] as const)('a status reply that %s leaves the payment unknown, said so', async (_case, kind) => {
    // Limiting the fault to GET leaves the attach working, so the one thing that goes wrong is
    // reading the status after the customer comes back.
    demo.settings.standIn = { fault: { path: 'paymongo/v1/payment_intents/pi_', method: 'GET', kind } };
    expect(await pay(card(testCards.paymongo3ds), 'back').run).toEqual({
      kind: 'unknown',
      toast: unconfirmedToast,
    });
  });
});

describe('PayMongo e-wallets', () => {
  // Wallets have no card form, so the redirect screen is the one answer given here; opening any
  // other would reject.
  const pay = (type: 'gcash' | 'grab_pay', page: 'approve' | 'decline' | 'back') => {
    const s = screens({
      paymentdoned: async (args) => {
        if (page !== 'back') await tap(args?.url, page);
      },
    });
    return payByPaymongoWallet(deps(), { amount: m(250), keys: via.paymongo, type }, s.ui);
  };

  it('an approved GCash source is paid with its type as the method word', async () => {
    const outcome = await pay('gcash', 'approve');
    // The source is created first, and the payment is made from it after the customer returns from
    // the wallet's page.
    const [source, payment] = http.to('/__stand-in/paymongo/v1/');
    expect(json(source.body).data).toEqual({
      type: 'source',
      attributes: {
        amount: 25000,
        currency: 'PHP',
        redirect: {
          failed: expect.stringContaining('payment.php'),
          success: expect.stringContaining('payment.php'),
        },
        type: 'gcash',
      },
    });
    expect(json(payment.body).data.attributes).toMatchObject({
      amount: 25000,
      statement_descriptor: 'Shopping Charges for Grocery at Zentaroo',
    });
    // The reference is the payment's own id, beginning "pay_", while a PayMongo card payment is
    // known by its intent's id, beginning "pi_".
    expect(outcome).toEqual({ kind: 'paid', method: 'gcash', reference: expect.stringMatching(/^pay_/) });
  });

  it.each([
    ['a declined GrabPay source', 'grab_pay', 'decline'],
    ['a GCash page left by back', 'gcash', 'back'],
  ] as const)('%s still asks for the payment and says it was declined', async (_case, type, page) => {
    // The redirect screen closes with no value, so the flow cannot tell approval from refusal or
    // back. It asks for the payment regardless, and the service's answer decides.
    const outcome = await pay(type, page);
    expect(http.to('/__stand-in/paymongo/v1/payments')).toHaveLength(1);
    expect(outcome).toEqual({ kind: 'failed', toast: declinedToast });
  });

  it.each([
    ['paid', 'paid'],
    ['Paid', 'paid'],
    ['PAID', 'paid'],
    ['pending', 'unknown'],
    ['failed', 'failed'],
    [null, 'unknown'],
  ])('a payment whose status reads %j is %s', async (status, kind) => {
    // The original send is kept, bound to its object, because the property is overwritten next and
    // the replacement still needs it to reach the back end.
    const send = http.send.bind(http);
    http.send = async (r) => {
      const answer = await send(r);
      // Changes the reply to the payment call and leaves the source's alone. The source is
      // approved in each case, so the altered status alone decides the outcome.
      if (r.url.endsWith('v1/payments'))
        (answer.json as { data: { attributes: Record<string, unknown> } }).data.attributes.status = status;
      return answer;
    };
    // "paid" counts in any mix of capitals. A missing status is treated like a pending one,
    // because neither shows that the money was refused.
    expect((await pay('gcash', 'approve')).kind).toBe(kind);
  });

  it('a payment still pending is kept as unknown and said to wait for approval', async () => {
    // The back end keeps the payment pending although the source was approved. The customer gets a
    // text of its own here, different from the one for a service that cannot be reached.
    demo.settings.standIn = { paymongoWalletPending: true };
    expect(await pay('gcash', 'approve')).toEqual({ kind: 'unknown', toast: pendingApprovalToast });
  });

  it.each([
    ['the payment was made: paid', 1, 'paid'],
    ['PayMongo cannot be asked either: unknown', 3, 'unknown'],
  ] as const)('a payment call without an answer asks PayMongo; %s', async (_case, times, kind) => {
    const send = http.send.bind(http);
    // Counts the calls left without an answer, so that silence ends after the number given by the
    // case.
    let silent = 0;
    http.send = async (r) => {
      // The payment call and, for the unknown case, the reads after it get no answer.
      if ((r.url.includes('v1/payments') || r.method === 'GET') && silent < times) {
        silent += 1;
        // The request is still carried out before its reply is dropped, so the payment exists at
        // the service while the app sees a network error. Without this the read in the first case
        // would find nothing to report as paid.
        if (r.method === 'POST') await send(r);
        // The browser's fetch reports a network failure with a TypeError, so the flow meets the
        // kind of error it would get there.
        throw new TypeError('Failed to fetch');
      }
      return send(r);
    };
    const outcome = await pay('gcash', 'approve');
    expect(outcome.kind).toBe(kind);
    if (kind === 'paid')
      expect(outcome).toMatchObject({ method: 'gcash', reference: expect.stringMatching(/^pay_/) });
  });

  it('a refused key opens no checkout page', async () => {
    // In these settings the PayMongo secret sits under the name razorpay_secret, so the wrong
    // value has to be put there to be used.
    const keys = viaOf({ paymongo: { razorpay_secret: 'sk_wrong' } }).paymongo;
    const s = screens({});
    const outcome = await payByPaymongoWallet(deps(), { amount: m(250), keys, type: 'gcash' }, s.ui);
    expect(outcome).toEqual({ kind: 'failed', toast: paymentFailedToast });
    // With the source refused there is no page to show, so the customer should go straight to the
    // failure text.
    expect(s.pushed).toEqual([]);
  });
});

describe('Paystack', () => {
  // The default plug-in is created anew on each call, so counts and recorded charges are not
  // shared between cases.
  const pay = (key: string | null, plugin = new FakePaystack()) => {
    // The key is passed through the settings parser, so null and empty text reach the flow in the
    // form that real settings would give them.
    const keys = viaOf({ paystack: { paystack_public_key: key, payment_currency: 'NGN' } }).paystack!;
    return {
      plugin,
      run: payByPaystack(
        { ...deps(), paystack: () => plugin, os: 'android' },
        { amount: m(250.5), keys, currency: 'NGN' },
      ),
    };
  };

  it.each([
    ['a secret key', demoKeys.paystackSecret],
    ['an empty key', ''],
    ['no key', null],
    ['a key in capitals', 'PK_test_x'],
  ])('%s is refused before the plug-in is touched', async (_case, key) => {
    const { plugin, run } = pay(key);
    expect(await run).toEqual({ kind: 'failed', toast: paystackKeyToast });
    // A refused key must be caught before the plug-in is set up. The check minds capitals:
    // "PK_test_x" is turned down like a missing key.
    expect(plugin.initialised).toBe(0);
  });

  it.each([
    [{ status: true, message: 'Success' }, 'paid'],
    [{ status: true, message: 'success' }, 'failed'],
    [{ status: false, message: 'Success' }, 'failed'],
    [new Error('closed'), 'failed'],
  ] as const)('a response %j is %s', async (response, kind) => {
    const plugin = new FakePaystack();
    // Sets what the plug-in gives for the next charge. Paid needs both a true status and the exact
    // word "Success"; an Error in its place has to end as failed and not reach the caller.
    plugin.next = response;
    const { run } = pay(demoKeys.paystackPublic, plugin);
    const outcome = await run;
    expect(outcome.kind).toBe(kind);
    // 250.5 is charged as 25050. The reference names the operating system, then a number, then
    // letters and digits without dashes.
    expect(plugin.charges[0]).toEqual({
      amount: 25050,
      email: 'asha@example.com',
      currency: 'NGN',
      reference: expect.stringMatching(/^ChargedFromAndroid-\d+-[A-Za-z0-9]+$/),
    });
    if (kind === 'paid')
      expect(outcome).toEqual({ kind: 'paid', method: 'Card', reference: plugin.charges[0].reference });
  });

  it.each([
    ['a refusal says so', { status: false, message: 'Invalid Email Address Passed' }, declinedToast],
    ['a declined card says so', { status: false, message: 'Declined' }, declinedToast],
    ['a dialog the customer closed ends quietly', { status: false, message: 'Cancelled' }, undefined],
    ['a refusal without a reason says so', { status: false, message: '' }, declinedToast],
  ] as const)('with no stored e-mail the charge still runs; %s', async (_case, response, toast) => {
    // With the preference gone the address is sent as the text "null", the same form prefText
    // gives an absent value, and the charge is still attempted.
    await preferences.remove('user_email');
    const plugin = new FakePaystack();
    plugin.next = response;
    const outcome = await pay(demoKeys.paystackPublic, plugin).run;
    expect(plugin.charges[0].email).toBe('null');
    // "Cancelled" is the one message here that brings no text, because customers who closed the
    // dialog themselves know what happened. An empty message still counts as a refusal.
    expect(outcome).toEqual(toast === undefined ? { kind: 'failed' } : { kind: 'failed', toast });
  });

  it('two charges in the same millisecond carry different references', () => {
    // The time is the same in both calls, so just the random part can keep the references apart.
    expect(getReference('ios', 1700000000000, randomId())).not.toBe(
      getReference('ios', 1700000000000, randomId()),
    );
    // Dashes separate the parts of a reference, so those inside the random text are removed and
    // "ab-c" becomes "abc".
    expect(getReference('ios', 5, 'ab-c')).toBe('ChargedFromiOS-5-abc');
  });
});

describe('secrets stay in memory', () => {
  it('no key or card number reaches the console or the preferences', async () => {
    // These spies record the calls and still let the messages through. Inside the callback m is a
    // console method's name and hides the money helper of the same name.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const razorpay = new FakeRazorpayCheckout();
    await payByRazorpay(
      { ...deps(), checkout: () => razorpay, checkoutDelayMs: 0 },
      { amount: m(10), keys: via.razorpay!, description: 'Shopping Charges' },
    );
    await payByStripe(
      deps(),
      { amount: m(10), keys: via.stripe!, currency: 'inr', billing: null },
      screens({ stripecard: () => new CreditCard(testCards.stripeSuccess, 7, 40, '123') }).ui,
    );
    await payByPaymongoCard(
      deps(),
      { amount: m(30), keys: via.paymongo },
      screens({ paymongocd: () => [testCards.paymongoSuccess, '07', '40', '123', ''] }).ui,
    );
    // Everything printed is joined into one text after the three payments have run, so a single
    // search covers all five console methods.
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    // Searches all stored values rather than known names, so a secret saved under an unexpected
    // key would be found too.
    const stored = [...preferences.map.values()].join('\n');
    for (const secret of [
      demoKeys.razorpaySecret,
      demoKeys.stripeSecret,
      demoKeys.paymongoSecret,
      testCards.stripeSuccess,
      testCards.paymongoSuccess,
    ]) {
      expect(printed).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
    // The console is shared by the whole process, so the spies have to be taken off again.
    for (const s of spies) s.mockRestore();
  });
});
