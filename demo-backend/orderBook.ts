import type { DemoState } from './state.ts';

export type Vertical = 'grocery' | 'restaurant' | 'pharmacy' | 'parcel';

/**
 * One order of the demo, shared by the carts that create it, the checkouts that place it and the order lists
 * that show it. Fields beyond these are the vertical's own (lines, addresses, parcel details).
 */
export interface DemoOrder {
  vertical: Vertical;
  order_id: number;
  cart_id: string;
  user_id: string;
  vendor_id: string;
  /** "Created" until a checkout places it, then "Pending", "Confirmed", "Completed" or "Cancelled". */
  order_status: string;
  total_price: number;
  payment_method?: string;
  payment_status?: string;
  payment_reference?: string;
  /** Set by a checkout: the applied coupon and its discount, the wallet part and what is left to pay on delivery. */
  coupon_code?: string;
  coupon_discount?: number;
  paid_by_wallet?: number;
  rem_price?: number;
  /**
   * What the order lists show, where the placing side knows it: `vendor_name`, `address`, `delivery_date`,
   * `time_slot`, `delivery_charge`, `data` (the lines as the lists send them), and a parcel's own fields (`charges`,
   * `distance`, `pickup_date`, `pickup_time`, `vendor_loc`, `description`, `weight`, ...).
   */
  [key: string]: unknown;
}

const key = 'orderBook';

export function orders(state: DemoState): DemoOrder[] {
  if (!(key in state.data)) state.set(key, []);
  return state.get<DemoOrder[]>(key);
}

/** Records a new order with the next ids; the cart id is the order id as text. */
export function createOrder(
  state: DemoState,
  order: Omit<DemoOrder, 'order_id' | 'cart_id' | 'order_status'> & { order_status?: string },
): DemoOrder {
  const book = orders(state);
  const order_id = book.reduce((m, o) => Math.max(m, o.order_id), 1000) + 1;
  const created = { order_status: 'Created', ...order, order_id, cart_id: String(order_id) } as DemoOrder;
  book.push(created);
  return created;
}

export function findOrder(state: DemoState, cartId: string): DemoOrder | undefined {
  return orders(state).find((o) => o.cart_id === String(cartId));
}
