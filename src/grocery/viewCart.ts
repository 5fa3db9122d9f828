// The rules behind the grocery cart screen and its Pay bar.
import { textOf } from '../api/json';
import type { ShowAddressNew } from '../cart/records/addressRecords';
import { parseDecimal, twoDecimals } from '../shell/format/numberText';
import type { CartItem } from './groceryRecords';

/** The amount to pay: the lines' sum plus the delivery charge; 0 for an empty cart. */
export function cartTotal(lineSum: number | null | undefined, deliveryCharge: number): number {
  return lineSum == null ? 0 : lineSum + deliveryCharge;
}

/** The sub total: total and charge each rounded to two decimals, their difference rounded again. */
export function subTotal(total: number, deliveryCharge: number): number {
  return twoDecimals(twoDecimals(total) - twoDecimals(deliveryCharge));
}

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

/** The amount the checkout is opened with: the created order's `total_price`, number or text. */
export function checkoutAmount(totalPrice: unknown): number | undefined {
  return parseDecimal(textOf(totalPrice));
}
