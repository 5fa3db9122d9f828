// What the order confirmation does and says: empty the vertical's cart, and tell the order id and what to pay.

import type { DatabaseHelper } from '../cart/DatabaseHelper';
import { forgetCreatedOrder } from '../cart/payDriver';
import { fixedTwoText, readMoney } from '../shell/format/money';
import { shown, shownId } from './amounts';
import { isPrepaid } from './tracking';

export type CartEmptier = Pick<
  DatabaseHelper,
  'deleteAll' | 'deleteAllRestProdcut' | 'deleteAllAddOns' | 'deleteAllPharma' | 'deleteAllAddonPharma'
>;

/** Empties the cart of the vertical code ("1" grocery, "2" restaurant, "3" pharmacy); failures stay quiet. */
export async function emptyCartOf(db: CartEmptier, verticalCode: unknown): Promise<void> {
  const quiet = (p: Promise<unknown>) =>
    p.then(
      () => true,
      () => false,
    );
  switch (String(verticalCode)) {
    case '1':
      // The order is placed: a new cart, even with the same lines, creates a new one.
      forgetCreatedOrder('grocery');
      await quiet(db.deleteAll());
      return;
    case '2':
      forgetCreatedOrder('restaurant');
      await Promise.all([quiet(db.deleteAllRestProdcut()), quiet(db.deleteAllAddOns())]);
      return;
    case '3':
      forgetCreatedOrder('pharmacy');
      // Add-ons go only once their lines are gone, so a failed line delete leaves a consistent cart.
      if (await quiet(db.deleteAllPharma())) await quiet(db.deleteAllAddonPharma());
      return;
    default:
  }
}

export interface PlacedTexts {
  orderPlacedText11?: string;
  orderPlacedText12?: string;
  orderPlacedText13?: string;
}

/**
 * "Order Id - 57 has been placed!!", and for an order not paid in advance the amount to keep ready on a
 * second line. An amount that reads as no amount is left out rather than shown as NaN.
 */
export function placedMessage(
  t: PlacedTexts,
  paymentMethod: unknown,
  orderId: unknown,
  remainingAmount: unknown,
  currencySign: unknown,
): string {
  const head = `${t.orderPlacedText11 ?? ''} - ${shownId(orderId)} ${t.orderPlacedText12 ?? ''}`;
  if (isPrepaid(paymentMethod)) return `${head}!!`;
  const amount = readMoney(remainingAmount);
  if (amount === undefined) return `${head}!!`;
  return `${head} \n ${t.orderPlacedText13 ?? ''} ${shown(currencySign)} ${fixedTwoText(amount)}!!`;
}
