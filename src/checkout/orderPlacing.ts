import type { CartDetail } from '../cart/records/CartDetail';
import type { Http } from '../platform/http/Http';
import { type Money, shortText, ZERO } from '../shell/format/money';
import { placeOrderCall, sendReward, shownText } from './checkoutApi';
import type { CheckoutArgs, CheckoutVertical } from './verticals';

/** The method words an order is placed with. */
export type MethodWord = 'COD' | 'wallet' | 'Card' | 'gcash' | 'grab_pay';

/** The values the order confirmation is opened with. */
export interface Confirmation {
  paymentMethod: string;
  orderId: string;
  remainingAmount: string;
  currencySign: string;
  verticalCode: string;
}

export const confirmationPath = '/orders/OrderPlaced';

export interface Placing {
  method: MethodWord;
  walletApplied: boolean;
  /** The payment service's reference of an online payment. */
  reference?: string;
  /** Still to pay after wallet and coupon, at the moment of placing. */
  amountToPay: Money;
  currencySign: string;
}

export type PlaceResult =
  { kind: 'confirmed'; confirmation: Confirmation } | { kind: 'notPlaced'; message?: string };

/** The order call's form: the four common fields, the vertical's own, and the payment reference when paid online. */
export function orderFields(
  vertical: CheckoutVertical,
  args: CheckoutArgs,
  p: Placing,
): Record<string, string> {
  const fields: Record<string, string> = {
    payment_method: p.method,
    wallet: p.walletApplied ? 'yes' : 'no',
    payment_status: 'success',
    cart_id: args.cartId,
    ...vertical.extraOrderFields(args),
  };
  if (p.reference) fields.payment_reference = p.reference;
  return fields;
}

/** What is left to pay on delivery: nothing once the order is paid by wallet or online. */
function leftToPay(p: Placing): string {
  return shortText(p.method === 'COD' ? p.amountToPay : ZERO);
}

/**
 * Places the order and, once the back end accepts it, sends the reward message and works out what the
 * confirmation shows. A refused or failed call reports `notPlaced`, with the reply's message when it has one.
 */
export async function placedOrder(
  http: Http,
  vertical: CheckoutVertical,
  args: CheckoutArgs,
  p: Placing,
): Promise<PlaceResult> {
  const outcome = await placeOrderCall(http, vertical.orderUrl, orderFields(vertical, args, p));
  if (outcome.kind === 'refused') return { kind: 'notPlaced', message: outcome.message };
  if (outcome.kind !== 'placed') return { kind: 'notPlaced' };
  return { kind: 'confirmed', confirmation: await hitNavigator(http, vertical, args, p, outcome.order) };
}

/**
 * After the back end accepted the order: the reward message, then the confirmation's values. The reward
 * call never holds the confirmation up; whether it was answered only decides the order reference.
 */
export async function hitNavigator(
  http: Http,
  vertical: CheckoutVertical,
  args: CheckoutArgs,
  p: Placing,
  order: CartDetail | null,
): Promise<Confirmation> {
  const answered = await sendReward(http, vertical.rewardUrl, vertical.rewardFields(args));
  // The page's own values stand in where the vertical says so, or where the reply's order cannot be read.
  const own = vertical.ownConfirmationValues || order === null;
  return {
    paymentMethod: own ? p.method : shownText(order.payment_method),
    orderId:
      answered || vertical.ownConfirmationValues ? args.cartId : shownText(order?.order_id) || args.orderId,
    remainingAmount: own ? leftToPay(p) : shownText(order.rem_price),
    currencySign: p.currencySign,
    verticalCode: vertical.code,
  };
}
