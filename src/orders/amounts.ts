// How the order screens and invoices read numbers out of record values and write the amounts they compute.

import type { Scalar } from '../cart/records/json';
import { amountText, parseDecimal } from '../shell/format/numberText';
import type { TodayOrderParcel } from './records';

export { amountText, fixedTwo, parseDecimal, parseWhole } from '../shell/format/numberText';

/** A record value as the customer sees it: absent values show as nothing, never as "null". */
export function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The booking's amount: charges times distance beyond 1 km, else the charges alone. */
export function parcelAmount(order: Pick<TodayOrderParcel, 'charges' | 'distance'>): number | undefined {
  const distance = parseDecimal(order.distance);
  const charges = parseDecimal(order.charges);
  if (distance === undefined || charges === undefined) return undefined;
  return distance > 1 ? charges * distance : charges;
}

/** The booking's amount as shown on the row, page and sheet; "-" when it cannot be worked out. */
export function parcelAmountText(order: Pick<TodayOrderParcel, 'charges' | 'distance'>): string {
  const amount = parcelAmount(order);
  return amount === undefined ? '-' : amountText(amount);
}

/** Price less delivery charge; an absent or unreadable charge counts as 0. */
export function subTotal(price: Scalar, deliveryCharge: Scalar): number | undefined {
  const p = parseDecimal(price);
  if (p === undefined) return undefined;
  return p - (parseDecimal(deliveryCharge) ?? 0);
}
