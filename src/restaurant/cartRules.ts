// The rules behind the restaurant cart screen and its Pay bar.
import { textOf } from '../api/json';
import type { CartBook } from '../cart/CartScreen';
import { cartDatabase } from '../cart/cartLine';
import type { PayVertical } from '../cart/payDriver';
import type { ShowAddressNew } from '../cart/records/addressRecords';
import { AddonCartItem, orderArrayFields, RestaurantCartItem } from '../cart/records/orderRecords';
import { parseDecimal } from '../shell/format/numberText';
import { postRestaurantOrder } from './restaurantApi';
import { clearRestaurantCart, removeLineAddon, stepRestaurantCartLine } from './restaurantCart';

export type CreateRefusal = 'noValueCartText' | 'noAddressFound';

/** The checks before the order is sent, in order: lines, a selected address, an amount above 0. */
export function checkCreateCart(s: {
  lines: number;
  total: number;
  address: ShowAddressNew | null;
}): CreateRefusal | undefined {
  if (s.lines === 0) return 'noValueCartText';
  if (!s.address) return 'noAddressFound';
  if (!(s.total > 0)) return 'noValueCartText';
  return undefined;
}

/** The lines' sum plus the add-ons' sum; null without lines, whatever add-on rows are left. */
function sumOf(rows: { Total: unknown }[] | null | undefined): number | null {
  const v = rows?.[0]?.Total;
  return v == null ? null : (parseDecimal(v) ?? null);
}

/** The restaurant tables as the cart screen reads and writes them: lines, each with its own add-ons. */
export const restaurantCartBook: CartBook<RestaurantCartItem> = {
  async read() {
    const db = cartDatabase();
    const rows = await db.getResturantOrderList();
    const lines = rows.map((r) => RestaurantCartItem.fromJson(r));
    for (const line of lines) {
      const addons = await db.getAddOnListWithPrice(textOf(line.varient_id));
      line.addon.push(...addons.map((a) => AddonCartItem.fromJson(a)));
    }
    const lineSum = sumOf(await db.calculateTotalRest());
    const addonSum = sumOf(await db.calculateTotalRestAdon());
    return { lines, sum: lineSum == null ? null : lineSum + (addonSum ?? 0) };
  },
  step: (line, step) => stepRestaurantCartLine(line, step),
  removeAddon: (line, i) =>
    line.addon[i] ? removeLineAddon(line.varient_id, line.addon[i].addonid) : Promise.resolve(0),
  clear: () => clearRestaurantCart(),
};

/** The restaurant Pay: `returant_order` with the lines and their add-ons, then `PaymentRestPage`. */
export const restaurantPay: PayVertical<RestaurantCartItem> = {
  vertical: 'restaurant',
  refusal: (r) => checkCreateCart({ lines: r.lines.length, total: r.total, address: r.address }),
  vendorKey: 'res_vendor_id',
  absent: { user_id: 'null', vendor_id: '', ui_type: '' },
  fields: (r, p) => {
    const arrays = orderArrayFields(r.lines);
    return {
      user_id: p.user_id,
      vendor_id: p.vendor_id,
      order_array: arrays.order_array,
      order_array1: arrays.order_array1,
      ui_type: p.ui_type,
    };
  },
  post: (http, f) => postRestaurantOrder(http, f as Parameters<typeof postRestaurantOrder>[1]),
  checkoutPath: '/checkout/PaymentRestPage',
  checkoutArgs: (o, r) => ({
    orderId: o.cart.order_id,
    cartId: o.cart.cart_id,
    amount: o.amount,
    paymentVia: o.paymentVia,
    deliveryAddress: r.address,
  }),
};
