import { demoPaymentFlows, demoPaymentOutcomeKey } from '../platform/payments/fakePaymentFlows';
import type { PaymentFlows } from '../platform/payments/PaymentFlows';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

/**
 * The demo build's flows: the real ones against the demo's stand-ins, unless a test has set
 * `demo_payment_outcome`, which ends every payment as it says without any service.
 */
export function demoOrRealPaymentFlows(preferences: PreferenceStore, real: PaymentFlows): PaymentFlows {
  const demo = demoPaymentFlows(preferences);
  const pick = async (): Promise<PaymentFlows> =>
    (await preferences.getString(demoPaymentOutcomeKey).catch(() => undefined)) ? demo : real;
  return {
    razorpay: async (r, ui) => (await pick()).razorpay(r, ui),
    stripeCard: async (r, ui) => (await pick()).stripeCard(r, ui),
    paypal: async (r, ui) => (await pick()).paypal(r, ui),
    paymongoCard: async (r, ui) => (await pick()).paymongoCard(r, ui),
    paymongoSource: async (r, ui) => (await pick()).paymongoSource(r, ui),
    paystack: async (r, ui) => (await pick()).paystack(r, ui),
    // A payment of the demo's own flows (its ids start "fake_") was never at a service: nothing was taken.
    readBack: (r) => (r.serviceId.startsWith('fake_') ? demo.readBack(r) : real.readBack(r)),
  };
}
