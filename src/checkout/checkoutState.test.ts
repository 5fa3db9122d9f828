/*
 * Checks the checkout amounts as plain values, with no HTTP: a state is built by openingAmounts,
 * passed through withWalletBalance, afterCoupon or couponTap, and compared with the expected one.
 * Both wallet and coupon steps end in the same wallet split, so the cases run them in either
 * order. The functions return new objects and leave their input alone, which lets the cases share
 * states such as wallet100 and applied.
 */
import { describe, expect, it } from 'vitest';
import { money as m } from '../shell/format/money';
import type { CouponOutcome } from './checkoutApi';
import { afterCoupon, couponTap, openingAmounts, withWalletBalance } from './checkoutState';

/**
 * The position in this list is the row number: SAVE50 is row 0 and FRESH10 is row 1.
 */
const codes = ['SAVE50', 'FRESH10'];
const rowOf = (code: string) => codes.indexOf(code);

describe('the wallet counted against the amount', () => {
  // With 300 due and a wallet of 100, 200 stays to pay. An equal balance (300 and 300) counts as
  // covering, and an empty wallet must leave walletApplied false.
  it.each([
    // amount, wallet -> to pay, wallet used, wallet applied
    [300, 500, 0, 300, true],
    [300, 100, 200, 100, true],
    [300, 300, 0, 300, true],
    [300, 0, 300, 0, false],
    [19.99, 20, 0, 19.99, true],
  ])(
    'amount %s with a wallet of %s leaves %s to pay, %s from the wallet',
    (amount, wallet, toPay, used, applied) => {
      const a = withWalletBalance(openingAmounts(m(amount)), m(wallet));
      expect(a).toMatchObject({
        amountToPay: m(toPay),
        walletUsed: m(used),
        walletApplied: applied,
        walletBalance: m(wallet),
      });
    },
  );

  it('a balance that arrives after a coupon counts against the discounted amount', () => {
    // The coupon leaves 250 due with no wallet used yet, so a wallet of 100 must give 150.
    // Starting again from the initial 300 would give 200 and lose the discount.
    const couponed = afterCoupon(openingAmounts(m(300)), 'SAVE50', rowOf, {
      kind: 'applied',
      remaining: m(250),
      discount: m(50),
    }).amounts;
    expect(withWalletBalance(couponed, m(400))).toMatchObject({ amountToPay: m(0), walletUsed: m(250) });
    expect(withWalletBalance(couponed, m(100))).toMatchObject({ amountToPay: m(150), walletUsed: m(100) });
  });
});

describe('coupon replies', () => {
  const wallet100 = withWalletBalance(openingAmounts(m(300)), m(100));
  const applied = afterCoupon(wallet100, 'SAVE50', rowOf, {
    kind: 'applied',
    remaining: m(250),
    discount: m(50),
  });

  it('an applied coupon lowers the amount, the wallet split runs again and its row is selected', () => {
    expect(applied.toast).toBeUndefined();
    expect(applied.amounts).toMatchObject({
      amountToPay: m(150),
      walletUsed: m(100),
      couponApplied: true,
      couponDiscount: m(50),
      selectedCoupon: 0,
      appliedCode: 'SAVE50',
    });
    // The wallet part shrinks with the amount: 300 was taken from the wallet before the coupon,
    // 250 after it.
    const rich = afterCoupon(withWalletBalance(openingAmounts(m(300)), m(400)), 'SAVE50', rowOf, {
      kind: 'applied',
      remaining: m(250),
      discount: m(50),
    });
    expect(rich.amounts).toMatchObject({ amountToPay: m(0), walletUsed: m(250) });
  });

  it('taking the coupon off restores the amount less the wallet', () => {
    const removed = afterCoupon(applied.amounts, 'SAVE50', rowOf, { kind: 'removed', total: m(300) });
    expect(removed.amounts).toMatchObject({
      amountToPay: m(200),
      walletUsed: m(100),
      couponApplied: false,
      couponDiscount: m(0),
      selectedCoupon: -1,
      appliedCode: null,
    });
  });

  it.each<[string, CouponOutcome, string]>([
    ['a refusal with a message', { kind: 'refused', message: 'Coupon expired' }, 'message'],
    ['a refusal without one', { kind: 'refused', message: undefined }, 'somethingWentWrong'],
    ['an HTTP error', { kind: 'httpError' }, 'somethingWentWrong'],
    ['no reply', { kind: 'noReply' }, 'somethingWentWrong'],
  ])('after %s the applied coupon stays applied and selected', (_name, outcome, toast) => {
    // This is the state while a tap on row 1 awaits its reply: the selection has moved, but
    // appliedCode is still SAVE50. A failed reply must find the row from appliedCode, giving 0
    // again.
    const tried = { ...applied.amounts, selectedCoupon: 1 };
    const effect = afterCoupon(tried, 'FRESH10', rowOf, outcome);
    expect(effect.toast).toBe(toast);
    expect(effect.amounts).toEqual({ ...applied.amounts, selectedCoupon: 0 });
  });

  it('a refusal with no coupon applied leaves no row selected and the amount as it was', () => {
    const effect = afterCoupon({ ...wallet100, selectedCoupon: 1 }, 'FRESH10', rowOf, {
      kind: 'refused',
      message: 'no',
    });
    expect(effect.amounts).toEqual(wallet100);
  });
});

describe('coupon row taps', () => {
  // The check for the selected row comes before the check for an amount to pay. Otherwise a coupon
  // that brought the amount to 0 could not be taken off.
  it('the selected row takes its coupon off, even with nothing left to pay', () => {
    const a = { ...openingAmounts(m(300)), amountToPay: m(0), selectedCoupon: 1 };
    expect(couponTap(a, 1)).toEqual({ kind: 'send', amounts: { ...a, selectedCoupon: -1 } });
  });
  it('another row is selected and sent; with nothing to pay it is not applicable', () => {
    const a = openingAmounts(m(300));
    expect(couponTap(a, 0)).toEqual({ kind: 'send', amounts: { ...a, selectedCoupon: 0 } });
    expect(couponTap({ ...a, amountToPay: m(0) }, 0)).toEqual({ kind: 'notApplicable' });
  });
});
