/*
 * Follows an order from a page's raw arguments to the values its confirmation opens with. Each
 * vertical's readArgs turns rawArgs into checkout arguments, orderFields builds the form from
 * them, and placedOrder posts it through a FakeHttp, sends the reward call and builds the result.
 * The later cases change one reply at a time to show which source each confirmation value comes
 * from: the back end's order, the page's own values or the cart id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { ParcelAddress } from '../cart/records/locationRecords';
import { PaymentVia } from '../cart/records/PaymentVia';
import { FakeHttp, json, offline } from '../platform/http/fakeHttp';
import { money as m } from '../shell/format/money';
import { orderFields, type Placing, placedOrder } from './orderPlacing';
import type { MethodWord } from './paymentJournal';
import { type CheckoutArgs, parcelTotal, type VerticalName, verticals } from './verticals';

/**
 * Built through fromJson because readArgs refuses a plain object with the same content, as a case
 * below checks.
 */
const via = PaymentVia.fromJson({ status: '1' });
const delivery = new ShowAddressNew({ address: '12 MG Road', pincode: '560001', state: 'KA' });
const sender = new ParcelAddress(
  '4',
  '560038',
  'Bengaluru',
  '',
  '80 Feet Road',
  'KA',
  1,
  2,
  'Ravi',
  '9',
  'HAL',
);

/**
 * The smallest arguments each vertical can read. The parcel amount agrees with its distance and
 * charge: 2.35 km at 3 per km is 7.05.
 */
const rawArgs: Record<VerticalName, Record<string, unknown>> = {
  PaymentPage: {
    orderId: 71,
    cartId: 'C71',
    amount: 300,
    paymentVia: via,
    orderArray: '[{"qty": 1}]',
    deliveryAddress: delivery,
  },
  PaymentRestPage: { orderId: 72, cartId: 'C72', amount: 300, paymentVia: via, deliveryAddress: delivery },
  PaymentPharmaPage: { orderId: 73, cartId: 'C73', amount: 300, paymentVia: via },
  PaymentParcelPage: {
    cartId: 'C74',
    chargePerKm: '3',
    distanceText: '2.35',
    amount: 7.05,
    paymentVia: via,
    senderAddress: sender,
  },
};

/**
 * Throws with the vertical's name, so a fixture that stops being readable is reported here and not
 * as a null further on.
 */
function argsOf(name: VerticalName): CheckoutArgs {
  const args = verticals[name].readArgs(rawArgs[name]);
  if (!args) throw new Error(`unreadable ${name}`);
  return args;
}

/**
 * The defaults describe an order with 300 to pay, no wallet and no payment reference; a case
 * overrides only what it is about.
 */
const placing = (method: MethodWord, over: Partial<Placing> = {}): Placing => ({
  method,
  walletApplied: false,
  amountToPay: m(300),
  currencySign: '₹',
  ...over,
});

describe('the order call', () => {
  it.each([
    ['PaymentPage', 'checkout'],
    ['PaymentRestPage', 'orderplaced'],
    ['PaymentPharmaPage', 'pharmacy_orderplaced'],
    ['PaymentParcelPage', 'parcel_orderplaced'],
  ] as const)('%s posts to %s', (name, path) => {
    expect(verticals[name].orderUrl.endsWith(`/api/${path}`)).toBe(true);
  });

  it.each([
    ['cash', placing('COD'), { payment_method: 'COD', wallet: 'no' }],
    [
      'wallet alone',
      placing('wallet', { walletApplied: true, amountToPay: m(0) }),
      { payment_method: 'wallet', wallet: 'yes' },
    ],
    [
      'card with part wallet',
      placing('Card', { walletApplied: true, reference: 'pi_9' }),
      { payment_method: 'Card', wallet: 'yes', payment_reference: 'pi_9' },
    ],
    [
      'GCash',
      placing('gcash', { reference: 'pay_g' }),
      { payment_method: 'gcash', wallet: 'no', payment_reference: 'pay_g' },
    ],
  ])('%s sends its method word, the wallet flag and success', (_n, p, expected) => {
    // The exact match also proves that payment_reference is absent, not merely empty, for cash and
    // wallet orders.
    const fields = orderFields(verticals.PaymentPage, argsOf('PaymentPage'), p);
    expect(fields).toEqual({ payment_status: 'success', cart_id: 'C71', ...expected });
    // toEqual ignores the order of keys, so the order of the four common fields is checked
    // separately.
    expect(Object.keys(fields).slice(0, 4)).toEqual([
      'payment_method',
      'wallet',
      'payment_status',
      'cart_id',
    ]);
  });

  it('the parcel call adds the total, two decimals without float noise', () => {
    expect(
      orderFields(verticals.PaymentParcelPage, argsOf('PaymentParcelPage'), placing('COD')).total_price,
    ).toBe('7.05');
    // The charge and distance are given as numbers here and as text in rawArgs; both must be
    // readable. A whole total is written with one decimal, 40.0, while 7.05 keeps two.
    const whole = verticals.PaymentParcelPage.readArgs({
      ...rawArgs.PaymentParcelPage,
      chargePerKm: 40,
      distanceText: 1,
    });
    expect(orderFields(verticals.PaymentParcelPage, whole!, placing('COD')).total_price).toBe('40.0');
  });

  // The total must come out in whole hundredths: 2.35 at 3 is 705. The 1.005 row is the delicate
  // one: the plain product is 0.5025, or 50.25 hundredths, yet 51 is expected, so rounding that
  // product to the nearest hundredth would fail. Text that is not a number and a negative charge
  // give null instead of a total.
  it.each([
    ['2.50', '10', 2500],
    ['2.35', '3', 705],
    ['1', '40', 4000],
    ['1.01', '100', 10100],
    ['1.005', '0.5', 51],
    ['abc', '3', null],
    ['2', '-3', null],
  ])('parcel distance %s at %s per km comes to %s hundredths', (d, c, total) => {
    expect(parcelTotal(d, c)).toBe(total);
  });

  it('refuses arguments it cannot read', () => {
    expect(
      verticals.PaymentPage.readArgs({ ...rawArgs.PaymentPage, paymentVia: { status: '1' } }),
    ).toBeNull();
    expect(verticals.PaymentPage.readArgs({ ...rawArgs.PaymentPage, orderArray: undefined })).toBeNull();
    expect(verticals.PaymentPharmaPage.readArgs({ ...rawArgs.PaymentPharmaPage, amount: 'x' })).toBeNull();
    expect(
      verticals.PaymentParcelPage.readArgs({ ...rawArgs.PaymentParcelPage, distanceText: null }),
    ).toBeNull();
  });
});

describe('placing and the hand-off to the confirmation', () => {
  let http: FakeHttp;
  // The order id 901 and the remaining 250 differ from the page's own 71 and 300, so a result
  // shows which side a value was taken from.
  const accepted = {
    status: '1',
    message: 'placed',
    data: { order_id: 901, payment_method: 'COD', rem_price: '250' },
  };
  beforeEach(() => {
    http = new FakeHttp();
    for (const path of ['checkout', 'orderplaced', 'pharmacy_orderplaced', 'parcel_orderplaced'])
      http.on(path, () => accepted);
    // The reward calls answer with a 500 on purpose. sendReward counts any reply as answered, so
    // even this one lets the confirmation use the cart id.
    for (const path of [
      'after_order_reward_msg',
      'after_order_reward_msg_new',
      'parcel_after_order_reward_msg',
    ])
      http.on(path, () => json({ status: '0' }, 500));
  });

  it.each([
    ['PaymentPage', 'after_order_reward_msg', { cart_id: 'C71', order_array: '[{"qty": 1}]' }, '1'],
    ['PaymentRestPage', 'after_order_reward_msg', { cart_id: 'C72' }, '2'],
    ['PaymentPharmaPage', 'after_order_reward_msg_new', { cart_id: 'C73' }, '3'],
  ] as const)(
    "%s sends its reward call and hands on the reply's method and remaining amount",
    async (name, reward, fields, code) => {
      const r = await placedOrder(http, verticals[name], argsOf(name), placing('COD'));
      expect(http.last(reward)?.fields).toEqual(fields);
      // The remaining amount is the reply's 250, not the 300 in placing, because these verticals
      // trust the reply's order when it can be read.
      expect(r).toEqual({
        kind: 'confirmed',
        confirmation: {
          paymentMethod: 'COD',
          orderId: fields.cart_id,
          remainingAmount: '250',
          currencySign: '₹',
          verticalCode: code,
        },
      });
    },
  );

  it('a reward call that cannot reach the back end names the order by its order id', async () => {
    // Replaces the reply set in beforeEach with a call that fails, so sendReward returns false and
    // the reply's order_id, 901, is used as text instead of C71.
    http.on('after_order_reward_msg', offline);
    const r = await placedOrder(http, verticals.PaymentPage, argsOf('PaymentPage'), placing('COD'));
    expect(r).toMatchObject({ kind: 'confirmed', confirmation: { orderId: '901' } });
  });

  it('the parcel page hands on its own method word, the cart id and what is left to pay', async () => {
    // Even with the reward call failing, the parcel confirmation must keep the cart id C74,
    // because its plan has ownValues set.
    http.on('parcel_after_order_reward_msg', offline);
    const args = argsOf('PaymentParcelPage');
    const cod = await placedOrder(
      http,
      verticals.PaymentParcelPage,
      args,
      placing('COD', { amountToPay: m(5.05) }),
    );
    expect(cod).toMatchObject({
      confirmation: { paymentMethod: 'COD', orderId: 'C74', remainingAmount: '5.05', verticalCode: '4' },
    });
    const card = await placedOrder(
      http,
      verticals.PaymentParcelPage,
      args,
      placing('Card', { reference: 'x' }),
    );
    // The default 300 to pay is ignored here: only COD leaves something to collect, so a card
    // order shows 0.0.
    expect(card).toMatchObject({ confirmation: { paymentMethod: 'Card', remainingAmount: '0.0' } });
  });

  it('an accepted order whose data is not an object still opens the confirmation', async () => {
    http.on('parcel_orderplaced', () => ({ status: '1', data: [] }));
    http.on('checkout', () => ({ status: '1', data: 'done' }));
    expect(
      (await placedOrder(http, verticals.PaymentParcelPage, argsOf('PaymentParcelPage'), placing('COD')))
        .kind,
    ).toBe('confirmed');
    // With no readable order the page's own method and amount stand in, although this vertical
    // normally uses the reply's. The reward call was answered, so the id is the cart's.
    const grocery = await placedOrder(
      http,
      verticals.PaymentPage,
      argsOf('PaymentPage'),
      placing('COD', { amountToPay: m(120) }),
    );
    expect(grocery).toMatchObject({
      confirmation: { paymentMethod: 'COD', orderId: 'C71', remainingAmount: '120.0' },
    });
  });

  // The HTTP error row carries status "1" in its body to prove that the HTTP status is tested
  // first. A 200 whose body is not JSON counts as unanswered, since nothing in it tells whether
  // the order was placed.
  it.each([
    ['refused', () => ({ status: '0', message: 'Store closed' }), 'Store closed', true],
    ['an HTTP error', () => json({ status: '1' }, 500), undefined, true],
    ['no reply', offline, undefined, false],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>', json: undefined }), undefined, false],
  ])('an order call %s is not placed and sends no reward call', async (_n, handler, message, answered) => {
    http.on('checkout', handler);
    const r = await placedOrder(http, verticals.PaymentPage, argsOf('PaymentPage'), placing('COD'));
    expect(r).toEqual({ kind: 'notPlaced', message, answered });
    expect(http.last('after_order_reward_msg')).toBeUndefined();
  });
});
