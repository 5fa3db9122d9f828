// The amounts of a cart screen as exact money: the lines (with add-ons) and the delivery charge, each read
// once, summed in hundredths and written once in the place's form.
import { add, type Money, readMoney, ZERO } from '../shell/format/money';

export interface CartAmounts {
  /** Lines and add-ons: the sub total. */
  subTotal: Money;
  /** The delivery charge of the selected address: the service fee. */
  fee: Money;
  /** The amount to pay; 0 without lines (the charge is then not added). */
  total: Money;
}

/**
 * `sum` is the tables' sum of `price` (lines plus add-ons), null without lines; a sum that does not read
 * as an amount counts as nothing to pay, so Pay refuses the cart.
 */
export function cartAmounts(sum: number | null | undefined, deliveryCharge: number): CartAmounts {
  const fee = readMoney(deliveryCharge) ?? ZERO;
  const lines = sum == null ? undefined : readMoney(sum);
  if (lines === undefined) return { subTotal: ZERO, fee, total: ZERO };
  return { subTotal: lines, fee, total: add(lines, fee) };
}
