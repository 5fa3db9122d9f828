// The rules behind the restaurant cart screen and its Pay bar.
import type { ShowAddressNew } from '../cart/records/addressRecords';

/** The amount to pay: lines, add-ons and the delivery charge; 0 while the cart has no line. */
export function restaurantTotal(
  lineSum: number | null | undefined,
  addonSum: number | null | undefined,
  deliveryCharge: number,
): number {
  return lineSum == null ? 0 : lineSum + (addonSum ?? 0) + deliveryCharge;
}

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
