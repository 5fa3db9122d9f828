/*
 * Drives the payment services' routes with accepted and refused requests and compares the status
 * codes. The helpers build each service's own credentials and body format, form-encoded for Stripe
 * and JSON for the rest, and the tables then vary one value at a time around a request that
 * passes. PayPal needs two steps, since a token has to be fetched before a payment can be created.
 * The last test reads the shared request log and makes sure that card data and keys sent earlier
 * in it were hidden.
 */
import { describe, expect, it } from 'vitest';
import { demoKeys } from '../paymentKeys.ts';
import { startDemoBackend } from '../testing.ts';
import { hiddenValue, standInPrefix } from './payments.ts';

const backend = startDemoBackend({}, { resetEach: true });

const basic = (text: string) => `Basic ${Buffer.from(text, 'utf8').toString('base64')}`;

/**
 * inject runs the request inside the process, with no network port. The caller's headers are
 * spread last, so they can replace the content type chosen from the form flag.
 */
async function send(path: string, body: unknown, headers: Record<string, string>, form = false) {
  const r = await backend.demo.app.inject({
    method: 'POST',
    url: `${standInPrefix}${path}`,
    payload: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json', ...headers },
  });
  return { status: r.statusCode, body: r.json() as Record<string, unknown> };
}

const stripe = (path: string, fields: Record<string, string>) =>
  send(`stripe/v1/${path}`, fields, { authorization: `Bearer ${demoKeys.stripeSecret}` }, true);

const card = {
  type: 'card',
  'card[number]': '4242424242424242',
  'card[exp_month]': '5',
  'card[exp_year]': '30',
  'card[cvc]': '123',
  'billing_details[email]': 'a@b.c',
  'billing_details[name]': 'A',
  'billing_details[phone]': '1',
};

describe('the Stripe stand-in holds to its documented contract', () => {
  // The same sixteen digits are refused once spaces or hyphens separate them, and eight digits are
  // too few, since 13 to 19 are required.
  it.each([
    ['4242424242424242', 200],
    ['4242 4242 4242 4242', 402],
    ['4242-4242-4242-4242', 402],
    ['42424242', 402],
  ])('a card number %s is answered %i', async (number, status) => {
    expect((await stripe('payment_methods', { ...card, 'card[number]': number })).status).toBe(status);
  });

  // The rows sit on both sides of the limits: 50 is the smallest amount accepted and 99999999 the
  // largest, so 49 and 100000000 fail. '249.75' and '-100' fail because only digits are allowed.
  it.each([
    ['24975', 200],
    ['50', 200],
    ['49', 400],
    ['249.75', 400],
    ['-100', 400],
    ['100000000', 400],
  ])('an intent for %s is answered %i', async (amount, status) => {
    const r = await stripe('payment_intents', {
      amount,
      currency: 'inr',
      'payment_method_types[]': 'card',
      description: 'Shopping Charges on Zentaroo',
    });
    expect(r.status).toBe(status);
  });
});

describe('the Paystack stand-in holds to its documented contract', () => {
  // An override of undefined removes the field, because JSON.stringify leaves undefined properties
  // out.
  const charge = (over: Record<string, unknown>) =>
    send(
      'paystack/charge',
      { amount: 43500, email: 'a@b.c', currency: 'NGN', reference: 'ChargedFromAndroid-1-x', ...over },
      { authorization: `Bearer ${demoKeys.paystackPublic}` },
    );
  // A reference can be charged once. Rows that repeat the default one after the first success are
  // refused on amount, currency or email, which are checked before the reference.
  it.each([
    [{}, 200],
    [{ reference: 'ChargedFromAndroid_1_x' }, 400],
    [{ reference: 'a b' }, 400],
    [{ reference: 'v1.2=ok-3' }, 200],
    [{ amount: 435.5 }, 400],
    [{ amount: '43500' }, 400],
    [{ currency: 'INR' }, 400],
    [{ email: undefined }, 400],
  ])('a charge with %j is answered %i', async (over, status) => {
    expect((await charge(over)).status).toBe(status);
  });
});

describe('the Razorpay stand-in holds to its documented contract', () => {
  // The amount is passed on untouched, so the table can tell the number 24975 from the text
  // '24975'; both are accepted, from 100 upwards and without a fraction.
  const order = (amount: unknown) =>
    send(
      'razorpay/v1/orders',
      { amount, currency: 'INR', receipt: 'order_trn_7', payment_capture: true },
      { authorization: basic(`${demoKeys.razorpayKey}:${demoKeys.razorpaySecret}`) },
    );
  it.each([
    ['24975', 200],
    [24975, 200],
    [100, 200],
    [99, 400],
    ['249.75', 400],
    [249.75, 400],
  ])('an order for %j is answered %i', async (amount, status) => {
    expect((await order(amount)).status).toBe(status);
  });
});

describe('the PayPal stand-in holds to its documented contract', () => {
  // grant_type travels in the query string, where the token route looks for it, and the request
  // has no body.
  const token = async () => {
    const r = await backend.demo.app.inject({
      method: 'POST',
      url: `${standInPrefix}paypal/v1/oauth2/token?grant_type=client_credentials`,
      headers: { authorization: basic(`${demoKeys.paypalClientId}:${demoKeys.paypalSecret}`) },
    });
    return (r.json() as { access_token: string }).access_token;
  };
  // total, subtotal and item price are separate so that a row can make one disagree with the
  // others. Shipping is a parameter because yen refuses '0.00' and needs '0'.
  const body = (total: string, subtotal: string, price: string, currency = 'USD', shipping = '0.00') => ({
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total, currency, details: { subtotal, shipping } },
        item_list: { items: [{ name: 'x', quantity: '1', price, currency }] },
      },
    ],
    redirect_urls: { return_url: 'http://h/paypal/return', cancel_url: 'http://h/paypal/cancel' },
  });
  // '254.35000000000002' is what float arithmetic can leave behind, and it must be refused rather
  // than rounded. '12345678.00' has eleven characters, one over the limit. Yen takes '150' but not
  // '150.00'.
  it.each([
    ['two decimals', body('254.35', '254.35', '254.35'), 201],
    ['a float residue', body('254.35000000000002', '254.35000000000002', '254.35000000000002'), 400],
    ['three decimals', body('1.005', '1.005', '1.005'), 400],
    ['more than ten characters', body('12345678.00', '12345678.00', '12345678.00'), 400],
    ['a total that is not the sum of its parts', body('10.00', '9.00', '9.00'), 400],
    ['a subtotal that is not the items', body('10.00', '10.00', '9.00'), 400],
    ['zero', body('0.00', '0.00', '0.00'), 400],
    ['decimals in yen', body('150.00', '150.00', '150.00', 'JPY', '0'), 400],
    ['whole yen', body('150', '150', '150', 'JPY', '0'), 201],
  ])('a payment with %s is answered %i', async (_name, payment, status) => {
    const r = await send('paypal/v1/payments/payment', payment, { authorization: `Bearer ${await token()}` });
    expect(r.status).toBe(status);
  });
});

describe("the demo's request log", () => {
  it('keeps no card number, security code, key or token', async () => {
    await stripe('payment_methods', card);
    await send(
      'paymongo/v1/payment_methods',
      {
        data: {
          attributes: {
            type: 'card',
            details: { card_number: '4343434343434345', exp_month: 5, exp_year: 30, cvc: '321' },
            billing: { email: 'a@b.c', name: 'A', phone: '1' },
          },
        },
      },
      { authorization: basic(demoKeys.paymongoSecret) },
    );
    const logged = backend.demo.state.log.filter((r) => r.path.startsWith('__stand-in/'));
    // Stripe's form fields are logged under their bracket names, PayMongo's nested JSON under
    // dotted paths, so each entry has one of the two keys. The fields must still be present, with
    // their value hidden.
    expect(
      logged.map((r) => r.fields['card[number]'] ?? r.fields['data.attributes.details.card_number']),
    ).toEqual([hiddenValue, hiddenValue]);
    const text = JSON.stringify(logged);
    // The security codes are searched for with their JSON quotes, so the digits 123 inside some
    // longer value do not fail the test.
    for (const secret of ['4242424242424242', '4343434343434345', '"123"', '"321"', demoKeys.stripeSecret])
      expect(text).not.toContain(secret);
  });
});
