import { fixedTwoText, type Money, sub, ZERO } from '../shell/format/money';
import type { CouponOutcome } from './checkoutApi';

/** The amounts of a checkout page and its coupon choice. */
export interface Amounts {
  /** Still to pay after wallet and coupon. */
  amountToPay: Money;
  /** The order's amount before wallet and coupon. */
  initialAmount: Money;
  walletBalance: Money;
  walletUsed: Money;
  walletApplied: boolean;
  couponApplied: boolean;
  couponDiscount: Money;
  /** Index of the selected coupon row; -1 for none. */
  selectedCoupon: number;
  /** The code the back end holds as applied to the cart, null for none. */
  appliedCode: string | null;
}

export function openingAmounts(amount: Money): Amounts {
  return {
    amountToPay: amount,
    initialAmount: amount,
    walletBalance: ZERO,
    walletUsed: ZERO,
    walletApplied: false,
    couponApplied: false,
    couponDiscount: ZERO,
    selectedCoupon: -1,
    appliedCode: null,
  };
}

/**
 * Counts the wallet against `due`, what is left to pay before the wallet. A balance that covers it, an
 * equal one included, pays the whole amount and the wallet part is what it covers.
 */
export function walletSplit(a: Amounts, due: Money): Amounts {
  const w = a.walletBalance;
  if (w <= 0) return { ...a, amountToPay: due, walletUsed: ZERO, walletApplied: false };
  if (due > w) return { ...a, amountToPay: sub(due, w), walletUsed: w, walletApplied: true };
  return { ...a, amountToPay: ZERO, walletUsed: due, walletApplied: true };
}

/** What is left to pay before the wallet: the back end's amount for the cart, coupon included. */
function dueBeforeWallet(a: Amounts): Money {
  return (a.amountToPay + a.walletUsed) as Money;
}

export function withWalletBalance(a: Amounts, balance: Money): Amounts {
  const due = dueBeforeWallet(a);
  return walletSplit({ ...a, walletBalance: balance }, due);
}

export type CouponEffect = { amounts: Amounts; toast?: 'message' | 'somethingWentWrong'; message?: string };

/**
 * A coupon reply. "1" applies the code sent, "2" takes it off; on a refusal or a failed call the back end
 * still holds what it held, so the page keeps its amounts and re-selects the coupon still applied.
 */
export function afterCoupon(
  a: Amounts,
  code: string,
  rowOf: (code: string) => number,
  outcome: CouponOutcome,
): CouponEffect {
  switch (outcome.kind) {
    case 'applied':
      return {
        amounts: walletSplit(
          {
            ...a,
            couponApplied: true,
            couponDiscount: outcome.discount,
            appliedCode: code,
            selectedCoupon: rowOf(code),
          },
          outcome.remaining,
        ),
      };
    case 'removed':
      return {
        amounts: walletSplit(
          { ...a, couponApplied: false, couponDiscount: ZERO, appliedCode: null, selectedCoupon: -1 },
          outcome.total,
        ),
      };
    default: {
      const kept = { ...a, selectedCoupon: a.appliedCode === null ? -1 : rowOf(a.appliedCode) };
      if (outcome.kind === 'refused' && outcome.message)
        return { amounts: kept, toast: 'message', message: outcome.message };
      return { amounts: kept, toast: 'somethingWentWrong' };
    }
  }
}

/** What a tap on coupon row i does: take the applied coupon off, apply another, or nothing at all. */
export function couponTap(
  a: Amounts,
  index: number,
): { kind: 'send'; amounts: Amounts } | { kind: 'notApplicable' } {
  if (a.selectedCoupon === index && index !== -1)
    return { kind: 'send', amounts: { ...a, selectedCoupon: -1 } };
  if (a.amountToPay <= 0) return { kind: 'notApplicable' };
  return { kind: 'send', amounts: { ...a, selectedCoupon: index } };
}

/** Two decimals for the wallet box. */
export const money = fixedTwoText;

/**
 * Whether the page may place the order as paid without a payment: only when the wallet or a coupon has
 * brought what is left to pay down to nothing. An order whose own amount is 0 is not paid by anyone.
 */
export function coveredWithoutPayment(a: Amounts): boolean {
  return a.amountToPay <= 0 && (a.walletApplied || a.couponApplied);
}
