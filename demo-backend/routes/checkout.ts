/*
 * Takes an order from `Created` to `Pending` and works out what is owed on the way. A coupon may
 * first set a discount on the open order; the placing call then subtracts it, draws on the wallet
 * and stores the remainder. After that coupons are refused and the reward messages start to
 * answer. Handlers change the found order object directly, so checks must come before the first
 * write that a refusal should not leave behind.
 */
import { type DemoOrder, findOrder, type Vertical } from '../orderBook.ts';
import { fail, form, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import { addWalletCredits, walletCredits } from '../walletBook.ts';
import type { RouteModule } from './routeModule.ts';

// The checkout endpoints: wallet balance, coupons, the order-placing calls of the four verticals and the
// after-order reward messages.

interface Coupon {
  coupon_id: number;
  coupon_name: string;
  coupon_code: string;
  coupon_description: string;
  start_date: string;
  end_date: string;
  /**
   * Text, read as money or as a percentage depending on `type`.
   */
  amount: string;
  type: 'flat' | 'percentage';
  uses_restriction: string;
  /** Empty: every vendor's carts. */
  vendor_id: string;
  /**
   * Compared with the order total before any discount, and left out of `coupon_list`.
   */
  min_cart_value: number;
}

const METHODS = ['COD', 'wallet', 'Card', 'gcash', 'grab_pay'];
/**
 * The methods for which a payment reference is stored; placing recognises a retry by that
 * reference.
 */
const PAID_ONLINE = ['Card', 'gcash', 'grab_pay'];

/**
 * Removes floating-point residue, so that 0.1 + 0.2 becomes 0.3 before it is shown as text or
 * compared.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The order as the back end's order record reads: every value as text. */
export function orderRecord(o: DemoOrder) {
  // Until an order is placed it may have no `rem_price`, so it is derived: 300 with a discount of
  // 50 reads `250`. `??` lets a stored 0 stand, which is what a fully paid order has.
  const discount = o.coupon_discount ?? 0;
  return {
    order_id: o.order_id,
    user_id: o.user_id,
    vendor_id: o.vendor_id,
    cart_id: o.cart_id,
    total_price: String(o.total_price),
    payment_method: o.payment_method ?? null,
    paid_by_wallet: String(o.paid_by_wallet ?? 0),
    rem_price: String(o.rem_price ?? round2(o.total_price - discount)),
    order_status: o.order_status,
    coupon_id: o.coupon_code ?? null,
    coupon_discount: String(discount),
    payment_status: o.payment_status ?? null,
  };
}

/**
 * Capped at the total, so the amount due cannot fall below zero: a flat 50 on an order of 40 gives
 * 40, and 10 percent of 300 gives 30. An amount that is not a number counts as 0.
 */
function couponDiscount(c: Coupon, total: number): number {
  const amount = Number(c.amount) || 0;
  return round2(Math.min(total, c.type === 'percentage' ? (total * amount) / 100 : amount));
}

function coupons(state: DemoState): Coupon[] {
  return state.get<Coupon[]>('coupons');
}

/** The created, not yet placed order of a cart, or the failure reply. */
function openOrder(state: DemoState, cartId: string): DemoOrder | ReturnType<typeof fail> {
  const order = findOrder(state, cartId);
  if (!order) return fail('Cart not found');
  if (order.order_status !== 'Created') return fail('Order already placed');
  return order;
}

const placing: [path: string, vertical: Vertical][] = [
  ['checkout', 'grocery'],
  ['orderplaced', 'restaurant'],
  ['pharmacy_orderplaced', 'pharmacy'],
  ['parcel_orderplaced', 'parcel'],
];

const rewards: [path: string, required: string[]][] = [
  ['after_order_reward_msg', ['cart_id']],
  ['after_order_reward_msg_new', ['cart_id']],
  ['parcel_after_order_reward_msg', ['cart_id']],
];

export const checkoutRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/showcredit',
    form(['user_id'], (f) => {
      const credits = walletCredits(state, f.user_id);
      // Only undefined means an unknown user; a balance of 0 is a valid answer.
      if (credits === undefined) return fail('User not found');
      return ok([{ user_id: Number(f.user_id), wallet_credits: String(credits) }], 'Wallet amount');
    }),
  );

  app.post(
    '/api/coupon_list',
    form(['cart_id', 'vendor_id'], (f) => {
      const list = coupons(state)
        .filter((c) => c.vendor_id === '' || c.vendor_id === f.vendor_id)
        .map(({ min_cart_value: _min, ...shown }) => shown);
      return list.length ? ok(list, 'Coupon list') : fail('No coupon found');
    }),
  );

  app.post(
    '/api/apply_coupon',
    // An empty code is the back end's own refusal, not a missing field.
    form(['cart_id'], (f) => {
      const order = openOrder(state, f.cart_id);
      // `openOrder` returns an order or a failure reply, told apart by the `status` key.
      // `DemoOrder` must therefore not gain a field of that name.
      if ('status' in order) return order;
      const code = f.coupon_code ?? '';
      // Tested before the lookup, so taking a coupon off does not depend on its vendor or minimum.
      if (order.coupon_code && code === order.coupon_code) {
        order.coupon_code = undefined;
        order.coupon_discount = 0;
        return { status: '2', message: 'Coupon removed', data: orderRecord(order) };
      }
      const coupon = coupons(state).find((c) => c.coupon_code === code);
      if (!coupon || (coupon.vendor_id !== '' && coupon.vendor_id !== order.vendor_id))
        return fail('Invalid coupon code');
      // The last check before the order changes, so a refusal leaves an earlier coupon in place.
      // An accepted code replaces that coupon; discounts do not add up.
      if (order.total_price < coupon.min_cart_value)
        return fail(`This coupon is valid on orders of ${coupon.min_cart_value} or more`);
      order.coupon_code = coupon.coupon_code;
      order.coupon_discount = couponDiscount(coupon, order.total_price);
      return ok(orderRecord(order), 'Coupon applied');
    }),
  );

  for (const [path, vertical] of placing) {
    // Built anew for each path, so the push below affects the parcel call alone.
    const required = ['payment_method', 'wallet', 'payment_status', 'cart_id'];
    if (vertical === 'parcel') required.push('total_price');
    app.post(
      `/api/${path}`,
      form(required, (f) => {
        const found = findOrder(state, f.cart_id);
        // A cart of another vertical is answered like an unknown one.
        if (!found || found.vertical !== vertical) return fail('Cart not found');
        // The same paid order sent again (a retry after a lost reply) is answered as placed once more.
        if (found.order_status !== 'Created')
          return f.payment_reference && f.payment_reference === found.payment_reference
            ? ok(orderRecord(found), 'Order placed successfully')
            : fail('Order already placed');
        if (!METHODS.includes(f.payment_method)) return fail('Invalid payment method');
        if (f.wallet !== 'yes' && f.wallet !== 'no') return fail('Invalid wallet value');
        if (vertical === 'parcel') {
          // Empty text becomes 0 and words become NaN, and the next line refuses both. The
          // tolerance of 0.005 then absorbs rounding but not a difference of a cent.
          const total = Number(f.total_price);
          if (!Number.isFinite(total) || total <= 0) return fail('Invalid total price');
          // A booked parcel keeps the price the booking computed.
          if (typeof found.booked_price === 'number' && Math.abs(total - found.booked_price) > 0.005)
            return fail('Total price does not match the booking');
          // Must be set before `due` is computed, which reads the total from the order.
          found.total_price = total;
        }
        const due = round2(found.total_price - (found.coupon_discount ?? 0));
        const balance = walletCredits(state, found.user_id) ?? 0;
        // The wallet pays no more than is due: with 100 in it and 250 due, it gives 100.
        const fromWallet = f.wallet === 'yes' ? Math.min(balance, due) : 0;
        // A `wallet` payment must cover everything, so it also fails when `wallet` is `no` and
        // something is due. This stands before the debit, so a refusal costs nothing.
        if (f.payment_method === 'wallet' && fromWallet < due) return fail('Insufficient wallet balance');
        if (fromWallet > 0) addWalletCredits(state, found.user_id, -fromWallet);
        found.order_status = 'Pending';
        found.payment_method = f.payment_method;
        found.payment_status = f.payment_status;
        found.paid_by_wallet = fromWallet;
        // Only cash leaves something to collect: 250 due with 100 from the wallet leaves 150. For
        // the other methods the remainder is 0.
        found.rem_price = f.payment_method === 'COD' ? round2(due - fromWallet) : 0;
        if (PAID_ONLINE.includes(f.payment_method) && f.payment_reference)
          found.payment_reference = f.payment_reference;
        return ok(orderRecord(found), 'Order placed successfully');
      }),
    );
  }

  for (const [path, required] of rewards) {
    app.post(
      `/api/${path}`,
      form(required, (f) => {
        const order = findOrder(state, f.cart_id);
        if (!order || order.order_status === 'Created') return fail('No placed order for this cart');
        // One point for each full 10 of the total before discount, so 305 gives 30. The points are
        // only reported; this handler credits nothing.
        const points = Math.floor(order.total_price / 10);
        return ok({ cart_id: order.cart_id, reward_points: points }, `You earned ${points} reward points`);
      }),
    );
  }
};
