import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { PaymentVia } from './PaymentVia';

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
    const p = PaymentVia.fromJson(fullReply);
    expect(p.razorpay?.razorpay_key).toBe('rzp_key_1');
    expect(p.razorpay?.razorpay_secret).toBe('rzp_secret_1');
    expect(p.paypal?.paypal_client_id).toBe('pp_client_1');
    expect(p.stripe?.stripe_secret).toBe('sk_test_1');
    expect(p.stripe?.payment_currency).toBe('usd');
    expect(p.paystack?.paystack_public_key).toBe('ps_public_1');
    // PayMongo's secret key travels under the Razorpay name
    expect(p.paymongo.razorpay_secret).toBe('pm_secret_1');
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

  const { paymongo: _m, razorpay: _r, payment_status: _s, ...withoutBlocks } = fullReply;

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof switches>>]>([
    ['no razorpay block', { ...fullReply, razorpay: undefined }, { razorpay: false }],
    ['a null razorpay block', { ...fullReply, razorpay: null }, { razorpay: false }],
    ['an empty razorpay block', { ...fullReply, razorpay: {} }, { razorpay: false }],
    ['a list where a block belongs', { ...fullReply, stripe: ['yes'] }, { stripe: false }],
    [
      'a number as a switch',
      { ...fullReply, paypal: { ...fullReply.paypal, paypal_status: 1 } },
      { paypal: false },
    ],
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
    const p = PaymentVia.fromJson(reply);
    expect(switches(p)).toMatchObject(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty object', {}],
    ['a text', 'none'],
  ])('a paymongo block that is %s reads "No" throughout', (_name, block) => {
    const { paymongo } = PaymentVia.fromJson({ ...fullReply, paymongo: block });
    expect([
      paymongo.paymongo_status,
      paymongo.razorpay_secret,
      paymongo.razorpay_key,
      paymongo.payment_currency,
    ]).toEqual(['No', 'No', 'No', 'No']);
  });

  it.each([
    ['a reply that is not an object', 'Service unavailable'],
    ['null', null],
  ])('%s gives settings with every service off', (_name, reply) => {
    const p = PaymentVia.fromJson(reply);
    expect(Object.values(switches(p)).some(Boolean)).toBe(false);
    expect(p.status).toBeNull();
  });

  it('toJson keeps the reply’s shape: absent blocks left out, the PayMongo stand-in written', () => {
    const { paystack: _p, paymongo: _m2, ...reply } = fullReply;
    const json = PaymentVia.fromJson(reply).toJson();
    expect(Object.keys(json)).toEqual([
      'status',
      'message',
      'razorpay',
      'paypal',
      'stripe',
      'paymongo',
      'payment_status',
    ]);
    expect(json.paymongo).toEqual({
      paymongo_status: 'No',
      razorpay_secret: 'No',
      razorpay_key: 'No',
      payment_currency: 'No',
    });
    expect(json.payment_status).toEqual({ pay_id: 1, payment_status: 'ON', cod_status: 'on' });
  });

  it.each<[string, (p: PaymentVia) => string]>([
    ['JSON text', (p) => JSON.stringify(p)],
    ['text form', (p) => String(p)],
    ['a block’s text form', (p) => `${p.stripe} ${p.paymongo}`],
    ['console inspection', (p) => inspect(p, { depth: 5 })],
    ['a spread copy', (p) => JSON.stringify({ ...p.razorpay, ...p.stripe })],
    ['a structured clone', (p) => inspect(structuredClone(p.stripe), { depth: 5 })],
  ])('the keys never appear in its %s', (_name, show) => {
    const text = show(PaymentVia.fromJson(fullReply));
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});
