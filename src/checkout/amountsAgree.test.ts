/*
 * Checks, over random dues, wallet balances and coupon shares, that the checkout's amounts match a
 * separate calculation in whole hundredths. Each case goes from reply text through readMoney and
 * the state functions, and the result is then compared with the screen texts and with what PayPal
 * and Stripe would be sent. Working in integers on the test's side keeps rounding errors out of
 * the expected values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { getOrderParams } from '../payments/paypalApproval';
import {
  fixedTwoText,
  hundredths,
  paypalAmountText,
  readMoney,
  shortText,
  stripeMinorUnits,
} from '../shell/format/money';
import {
  afterCoupon,
  coveredWithoutPayment,
  money,
  openingAmounts,
  withWalletBalance,
} from './checkoutState';

/** A reply's amount text with up to two decimals, and its value in hundredths. */
const replyAmount = (max: number) =>
  fc.integer({ min: 0, max }).map((h) => ({
    h,
    text: h % 100 === 0 ? String(h / 100) : `${Math.trunc(h / 100)}.${String(h % 100).padStart(2, '0')}`,
  }));

/** Hundredths back from a decimal text that a screen shows or a service receives. */
const centsOf = (text: string) => {
  // The pattern takes digits with at most two decimals, so a minus, a currency sign or a thousands
  // separator fails the test.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) throw new Error(`not a plain amount: ${text}`);
  // Padding makes "12.5" count as 1250, not 1205.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
};

describe('amounts shown, sent and counted agree to the cent', () => {
  it('for any due, wallet and coupon', () => {
    fc.assert(
      fc.property(
        replyAmount(99_999_999),
        replyAmount(99_999_999),
        fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined }),
        (due, wallet, couponShare) => {
          let a = withWalletBalance(openingAmounts(readMoney(due.text)!), readMoney(wallet.text)!);
          let remaining = due.h;
          if (couponShare !== undefined) {
            // The discount is rounded down to a whole hundredth: 33 percent of 999 is 329.67, so
            // 329 comes off and 670 remains. The reply then reads "6.7", which also covers texts
            // with a single decimal.
            const discount = Math.floor((due.h * couponShare) / 100);
            remaining = due.h - discount;
            const reply = {
              rem_price: (remaining / 100).toString(),
              coupon_discount: (discount / 100).toString(),
            };
            a = afterCoupon(a, 'C', () => 0, {
              kind: 'applied',
              remaining: readMoney(reply.rem_price)!,
              discount: readMoney(reply.coupon_discount)!,
            }).amounts;
          }
          // The wallet pays no more than what remains after the coupon: with 670 remaining and 500
          // in the wallet, 500 is used and 170 is left to pay.
          const used = Math.min(wallet.h, remaining);
          const toPay = wallet.h > 0 ? remaining - used : remaining;

          expect(a.amountToPay).toBe(toPay);
          // What the screen shows.
          expect(centsOf(shortText(a.amountToPay))).toBe(toPay);
          expect(centsOf(money(a.walletUsed))).toBe(wallet.h > 0 ? used : 0);
          expect(centsOf(fixedTwoText(a.initialAmount))).toBe(due.h);
          // What the services receive.
          const paypal = paypalAmountText(a.amountToPay, 'USD');
          // The generated dues stop at 999999.99, so a plain two-decimal text always fits this
          // pattern.
          expect(paypal).toMatch(/^\d{1,7}\.\d{2}$/);
          const body = getOrderParams(paypal!, 'USD').transactions[0];
          expect([body.amount.total, body.amount.details.subtotal, body.item_list.items[0].price]).toEqual([
            paypal,
            paypal,
            paypal,
          ]);
          expect(centsOf(paypal!)).toBe(toPay);
          // The rupee has two decimals, so Stripe's minor units must equal the hundredths exactly.
          expect(stripeMinorUnits(a.amountToPay, 'inr')).toBe(toPay);
          expect(hundredths(a.amountToPay)).toBe(toPay);
          // Nothing left to pay is only ever placed as paid when the wallet or the coupon paid it.
          if (coveredWithoutPayment(a)) expect(wallet.h > 0 || couponShare !== undefined).toBe(true);
        },
      ),
    );
  });
});
