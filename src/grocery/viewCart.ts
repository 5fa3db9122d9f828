// The rules behind the grocery cart screen and its Pay bar.

import type { CartBook } from '../cart/CartScreen';
import { cartDatabase, groceryLineTable, readCartTotal } from '../cart/cartLine';
import { checkInput, type PayVertical } from '../cart/payDriver';
import type { ShowAddressNew } from '../cart/records/addressRecords';
import { parseDecimal, parseWhole } from '../shell/format/numberText';
import { type GroceryOrderFields, postGroceryOrder } from './groceryApi';
import { stepGroceryLine, variantKey } from './groceryLines';
import { CartItem, groceryOrderArray } from './groceryRecords';

export { checkoutAmount } from '../cart/payDriver';

/** A line's unit price: its stored line total over its packs (0 packs reads as 0). */
export function unitPriceOf(line: CartItem): number {
  const price = parseDecimal(line.price) ?? 0;
  const packs = parseDecimal(line.add_qnty) ?? 0;
  return packs === 0 ? 0 : price / packs;
}

export type OrderRefusal =
  'noValueCartText' | 'plsSelectDeliveryTimeText' | 'noAddressFound' | 'noValueInTheCart';

/**
 * The checks before an order is sent, in order; the first that fails names its toast. The chosen
 * slot must point into the slot list of the chosen date.
 */
export function checkOrder(s: {
  lines: number;
  slots: number;
  chosenSlot: number;
  total: number;
  address: ShowAddressNew | null;
}): OrderRefusal | undefined {
  if (s.lines === 0) return 'noValueCartText';
  if (s.slots === 0 || s.chosenSlot < 0 || s.chosenSlot >= s.slots) return 'plsSelectDeliveryTimeText';
  if (!s.address) return 'noAddressFound';
  if (!(s.total > 0)) return 'noValueInTheCart';
  return undefined;
}

/** The grocery table as the cart screen reads and writes it; a step keeps the line's unit price. */
export const groceryCartBook: CartBook<CartItem> = {
  async read() {
    const rows = await cartDatabase().queryAllRows();
    const sum = await readCartTotal(groceryLineTable);
    return { lines: rows.map((r) => CartItem.fromJson(r)), sum };
  },
  step: (line, step) =>
    stepGroceryLine(
      {
        product_name: line.product_name,
        unit: line.unit,
        unitPrice: unitPriceOf(line),
        quantity: parseWhole(line.qnty),
        image: line.product_img,
        varientId: variantKey(line.varient_id),
      },
      step,
    ),
  clear: () => cartDatabase().deleteAll(),
};

/** The grocery Pay: `order` with the order-array text, then the grocery checkout `PaymentPage`. */
export const groceryPay: PayVertical<CartItem> = {
  vertical: 'grocery',
  refusal: (r) => checkOrder(checkInput(r)),
  vendorKey: 'vendor_id',
  absent: { user_id: '', vendor_id: '', ui_type: '' },
  fields: (r, p) => ({
    user_id: p.user_id,
    vendor_id: p.vendor_id,
    order_array: groceryOrderArray(r.lines),
    delivery_date: r.slot?.deliveryDate ?? '',
    time_slot: r.slot?.timeSlot ?? '',
    ui_type: p.ui_type,
  }),
  post: (http, f) => postGroceryOrder(http, f as unknown as GroceryOrderFields),
  checkoutPath: '/checkout/PaymentPage',
  checkoutArgs: (o, r) => ({
    orderId: o.cart.order_id,
    cartId: o.cart.cart_id,
    amount: o.amount,
    paymentVia: o.paymentVia,
    orderArray: o.fields.order_array,
    deliveryAddress: r.address,
  }),
};
