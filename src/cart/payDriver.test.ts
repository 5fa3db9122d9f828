/*
 * Runs the same Pay tests over the grocery, restaurant and pharmacy carts, using each cart's real
 * table entry with a fake back end and in-memory preferences. A Pay passes the checks, posts the
 * order or takes up the one already made, reads the payment settings and yields the checkout to
 * open. The tests follow that path by counting order requests, reading the last toast and
 * comparing the returned step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '../grocery/groceryRecords';
import { groceryPay } from '../grocery/viewCart';
import { pharmaPay } from '../pharmacy/pharmaCart';
import { FakeHttp, json } from '../platform/http/fakeHttp';
import { MemoryPreferenceStore } from '../platform/preferences/memoryPreferences';
import { restaurantPay } from '../restaurant/cartRules';
import { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { forgetCreatedOrder, type PayRequest, type PayVertical, payCart } from './payDriver';
import { ShowAddressNew } from './records/addressRecords';
import { AddonCartItem, RestaurantCartItem } from './records/orderRecords';

/**
 * The toasts are compared with English texts, so the language is fixed here.
 */
const t = new AppLocalizations('en');
const address = new ShowAddressNew({ address: '12 Main Road', delivery_charge: '20', select_status: '1' });
const slot = { count: 3, chosen: 0, deliveryDate: '2026-12-5', timeSlot: '09 - 12' };
const gateways = {
  status: '1',
  razorpay: { razorpay_status: 'Yes', razorpay_secret: 's', razorpay_key: 'k', payment_currency: 'INR' },
  payment_status: { payment_status: 'ON', cod_status: 'ON' },
};

/**
 * The fifth argument grows with the quantity: 2 gives 200. One add-on of 20 brings that to the
 * restaurant request's total of 220.
 */
function restaurantLine(varient_id: string, add_qnty: number, addonid?: string) {
  const line = new RestaurantCartItem(varient_id, add_qnty, 1, 'plate', 100 * add_qnty, 'Thali');
  if (addonid)
    line.addon.push(AddonCartItem.fromJson({ varient_id, addonid, price: 20, addonname: 'Raita' }));
  return line;
}

// Each cart's table entry, a request for it, and the endpoint its order goes to.
const carts: [string, PayVertical<never>, PayRequest<never>, string, string][] = [
  [
    'grocery',
    groceryPay as PayVertical<never>,
    { lines: [CartItem.fromJson({ varient_id: '42', add_qnty: 3 })] as never[], total: 120, address, slot },
    'order',
    '/checkout/PaymentPage',
  ],
  [
    'restaurant',
    restaurantPay as PayVertical<never>,
    { lines: [restaurantLine('15', 2, '4')] as never[], total: 220, address },
    'returant_order',
    '/checkout/PaymentRestPage',
  ],
  [
    'pharmacy',
    pharmaPay as PayVertical<never>,
    { lines: [restaurantLine('17', 1)] as never[], total: 120, address, slot },
    'pharmacy_order',
    '/checkout/PaymentPharmaPage',
  ],
];

let http: FakeHttp;
let prefs: MemoryPreferenceStore;
const toast = vi.fn();
beforeEach(async () => {
  http = new FakeHttp();
  prefs = new MemoryPreferenceStore();
  await prefs.setInt('user_id', 1);
  // Each cart reads its store from its own preference, so all three keys are filled and the same
  // setup serves every cart.
  for (const key of ['vendor_id', 'res_vendor_id', 'ph_vendor_id']) await prefs.setString(key, '14');
  await prefs.setString('ui_type', 'x');
  toast.mockClear();
  // Created orders are kept in a map at module level that outlives a test. Without this, a later
  // test with the same request would take up an earlier order and post none.
  for (const v of ['grocery', 'restaurant', 'pharmacy'] as const) forgetCreatedOrder(v);
});

/**
 * The total is text, as `checkoutAmount` accepts: "120.00" becomes the amount 120.
 */
const created = {
  status: '1',
  message: 'Order created',
  data: { order_id: 7, cart_id: 'C7', total_price: '120.00' },
};

describe.each(carts)('the %s Pay', (name, v, request, orderPath, checkoutPath) => {
  // The leading slash makes the match exact: "/order" does not match a URL ending in
  // "/pharmacy_order".
  const orders = () => http.requests.filter((r) => r.url.endsWith(`/${orderPath}`));
  const pay = (r: PayRequest<never> = request) => payCart(v, r, { http, prefs, t, toast });

  it('creates one order per cart: a Pay after failed payment settings opens the order already made', async () => {
    http.on(orderPath, () => created);
    // The order is posted before the settings are read, so this failure leaves a created order
    // behind with no checkout opened.
    http.on('payment_gateways', () => json({}, 500));
    expect(await pay()).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('Something went wrong!');
    http.on('payment_gateways', () => gateways);
    // The request gives the same fields, hence the same key, so the stored order is used and only
    // the settings are read again.
    const next = await pay();
    expect(orders()).toHaveLength(1);
    expect(next).toMatchObject({ path: checkoutPath, args: { orderId: 7, cartId: 'C7', amount: 120 } });
    // Back from a checkout whose payment failed: still the same order.
    expect(await pay()).toMatchObject({ args: { orderId: 7 } });
    expect(orders()).toHaveLength(1);
  });

  it('a changed cart creates a new order, and so does the same cart once its order was placed', async () => {
    http.on(orderPath, () => created);
    http.on('payment_gateways', () => gateways);
    await pay();
    // Doubling the lines changes the order's fields and with them the key, so the stored order no
    // longer fits and a second one is posted.
    await pay({ ...request, lines: [...request.lines, ...request.lines] });
    expect(orders()).toHaveLength(2);
    forgetCreatedOrder(name as 'grocery');
    await pay();
    expect(orders()).toHaveLength(3);
  });

  it.each([
    [
      'an order call that gets no answer',
      () => http.on(orderPath, () => json('oops', 502)),
      'Something went wrong!',
    ],
    [
      'a refused order',
      () => http.on(orderPath, () => ({ status: '0', message: 'Closed now' })),
      'Closed now',
    ],
    [
      'refused payment settings',
      () => {
        http.on(orderPath, () => created);
        // The refusal comes after the order was created; it ends this Pay but does not remove the
        // stored order.
        http.on('payment_gateways', () => ({ status: '0', message: 'No gateway' }));
      },
      'No gateway',
    ],
    [
      'an order whose total does not read',
      () => {
        // The total is read last, after the order and the settings have both succeeded, so "abc"
        // stops the Pay just before the checkout.
        http.on(orderPath, () => ({ ...created, data: { order_id: 7, total_price: 'abc' } }));
        http.on('payment_gateways', () => gateways);
      },
      'Something went wrong!',
    ],
  ])('%s says why and opens no checkout', async (_case, arrange, text) => {
    arrange();
    expect(await pay()).toBeUndefined();
    // Only the last toast counts: where the order was created, its own message "Order created" was
    // shown first.
    expect(toast).toHaveBeenLastCalledWith(text);
  });

  it('a refused check sends nothing', async () => {
    // Everything but the address is in order, so the address check is the one that refuses. It
    // runs before the preferences are read and before anything is posted.
    expect(await pay({ ...request, address: null })).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('No address found!');
    expect(orders()).toHaveLength(0);
  });
});
