import type { CartDetail } from '../cart/records/CartDetail';
import type { Http } from '../platform/http/Http';
import { type Money, shortText, ZERO } from '../shell/format/money';
import { placeOrderCall, sendReward, shownText } from './checkoutApi';
import type { MethodWord, OrderPlan } from './paymentJournal';
import type { CheckoutArgs, CheckoutVertical } from './verticals';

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
  | { kind: 'confirmed'; confirmation: Confirmation }
  | { kind: 'notPlaced'; message?: string; answered: boolean };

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

/** The order call written out for the journal: everything placing it again needs, the reference aside. */
export function orderPlan(vertical: CheckoutVertical, args: CheckoutArgs, p: Placing): OrderPlan {
  const { payment_reference: _reference, ...fields } = orderFields(vertical, args, p);
  return {
    kind: 'order',
    vertical: vertical.name,
    cartId: args.cartId,
    orderId: args.orderId,
    orderUrl: vertical.orderUrl,
    fields,
    rewardUrl: vertical.rewardUrl,
    rewardFields: vertical.rewardFields(args),
    ownValues: vertical.ownConfirmationValues,
    leftToPay: leftToPay(p),
    currencySign: p.currencySign,
    verticalCode: vertical.code,
  };
}

/**
 * Places the order and, once the back end accepts it, sends the reward message and works out what the
 * confirmation shows. A refused or failed call reports `notPlaced`, with the reply's message when it has
 * one; `answered` says whether the back end answered at all (an unanswered call may still have placed it).
 */
export async function placedOrder(
  http: Http,
  vertical: CheckoutVertical,
  args: CheckoutArgs,
  p: Placing,
): Promise<PlaceResult> {
  return placeByPlan(http, orderPlan(vertical, args, p), p.reference);
}

/** The order call of a plan, with the payment's reference when it was paid online. */
export async function placeByPlan(http: Http, plan: OrderPlan, reference?: string): Promise<PlaceResult> {
  const fields = reference ? { ...plan.fields, payment_reference: reference } : plan.fields;
  const outcome = await placeOrderCall(http, plan.orderUrl, fields);
  if (outcome.kind === 'refused') return { kind: 'notPlaced', message: outcome.message, answered: true };
  if (outcome.kind !== 'placed') return { kind: 'notPlaced', answered: outcome.kind === 'httpError' };
  return { kind: 'confirmed', confirmation: await hitNavigator(http, plan, outcome.order) };
}

/**
 * After the back end accepted the order: the reward message, then the confirmation's values. The reward
 * call never holds the confirmation up; whether it was answered only decides the order reference.
 */
export async function hitNavigator(
  http: Http,
  plan: OrderPlan,
  order: CartDetail | null,
): Promise<Confirmation> {
  const answered = await sendReward(http, plan.rewardUrl, plan.rewardFields);
  // The page's own values stand in where the vertical says so, or where the reply's order cannot be read.
  const own = plan.ownValues || order === null;
  return {
    paymentMethod: own ? (plan.fields.payment_method ?? '') : shownText(order.payment_method),
    orderId: answered || plan.ownValues ? plan.cartId : shownText(order?.order_id) || plan.orderId,
    remainingAmount: own ? plan.leftToPay : shownText(order.rem_price),
    currencySign: plan.currencySign,
    verticalCode: plan.verticalCode,
  };
}
