/*
 * Checks the lazy wrapper around the payment flows: `load` waits for the first payment, its result
 * serves later ones, and a rejected load is not kept. The spied flows all resolve to one shared
 * `outcome`, so `toBe` shows that the wrapper hands the result through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPaymentFlows } from './index';
import type { PaymentFlows, PaymentUi } from './payments/PaymentFlows';

const outcome = { kind: 'paid' } as unknown as Awaited<ReturnType<PaymentFlows['razorpay']>>;
const flows = () =>
  Object.fromEntries(
    ['razorpay', 'stripeCard', 'paypal', 'paymongoCard', 'paymongoSource', 'paystack'].map((k) => [
      k,
      vi.fn(async () => outcome),
    ]),
  ) as unknown as PaymentFlows;
const ui = {} as PaymentUi;
const request = {} as never;

describe('payment flows loaded on first use', () => {
  it('loads nothing until a payment starts, then once for every later payment', async () => {
    const real = flows();
    const load = vi.fn(async () => real);
    const lazy = lazyPaymentFlows(load);
    expect(load).not.toHaveBeenCalled();
    expect(await lazy.stripeCard(request, ui)).toBe(outcome);
    await lazy.paystack(request, ui);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.stripeCard).toHaveBeenCalledWith(request, ui);
    expect(real.paystack).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that payment and is tried again by the next', async () => {
    const real = flows();
    // The first call rejects and later ones resolve; a wrapper that kept the rejected promise
    // would fail the second payment too and leave the count at 1.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const lazy = lazyPaymentFlows(load);
    await expect(lazy.razorpay(request, ui)).rejects.toThrow('offline');
    expect(await lazy.razorpay(request, ui)).toBe(outcome);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
