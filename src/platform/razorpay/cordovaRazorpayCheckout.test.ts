/*
 * Drives the device checkout adapter against a fake of the plug-in's global. `install` keeps the
 * callbacks that the adapter registers through `on`, and its `open` calls the chosen one at once,
 * or throws when the event is null. The global is deleted after each test, so a test that installs
 * nothing meets a missing plug-in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CordovaRazorpayCheckout } from './cordovaRazorpayCheckout';
import type { RazorpayOptions } from './RazorpayCheckout';

const options = { key: 'rzp_test', amount: 100, order_id: 'order_1' } as RazorpayOptions;

/** The plug-in's global, answering an opening with the given callback and value. */
function install(event: string | null, value?: unknown) {
  const handlers: Record<string, (r: unknown) => void> = {};
  (globalThis as Record<string, unknown>).RazorpayCheckout = {
    on: (e: string, h: (r: unknown) => void) => {
      handlers[e] = h;
    },
    open: () => {
      if (event === null) throw new Error('no activity');
      // Runs inside `open` itself, so the adapter must have registered its callbacks before
      // opening; otherwise there is no handler to call.
      handlers[event](value);
      handlers['payment.cancel']?.({ code: 0 }); // a late second report is ignored
    },
  };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).RazorpayCheckout;
});

describe("Razorpay's device checkout", () => {
  it.each([
    ['payment.success', { razorpay_payment_id: 'pay_1' }, { event: 'payment.success', paymentId: 'pay_1' }],
    ['payment.success', 'pay_2', { event: 'payment.success', paymentId: 'pay_2' }],
    ['payment.success', {}, { event: 'payment.success', paymentId: undefined }],
    ['payment.cancel', { code: 2 }, { event: 'payment.error' }],
    ['payment.external_wallet', { external_wallet_name: 'paytm' }, { event: 'payment.external_wallet' }],
  ])('%s %j reports one event', async (event, value, expected) => {
    install(event, value);
    expect(await new CordovaRazorpayCheckout().open(options)).toEqual(expected);
  });

  it('fails to open where the plug-in is missing or throws', async () => {
    // Nothing is installed yet: the adapter rejects before it registers a callback.
    await expect(new CordovaRazorpayCheckout().open(options)).rejects.toThrow();
    install(null);
    await expect(new CordovaRazorpayCheckout().open(options)).rejects.toThrow();
  });
});
