// The payment services' own flows behind the platform's `PaymentFlows` port. Each call gets its own handles, ids and
// request keys; none keeps anything once it has settled.

import { appname } from '../api/endpoints';
import { unconfirmedToast } from '../checkout/paymentTexts';
import type { PaymentFlowServices, PaymentFlows, PaymentOutcome } from '../platform/payments/PaymentFlows';
import { randomId } from './flowKit';
import { payByPaymongoCard } from './paymongoCardFlow';
import { payByPaymongoWallet } from './paymongoWalletFlow';
import { payByPaypal } from './paypalFlow';
import { payByPaystack } from './paystackFlow';
import { payByRazorpay } from './razorpayFlow';
import { readBack } from './readBack';
import { payByStripe } from './stripeFlow';

export interface PaymentServices extends PaymentFlowServices {
  now?: () => number;
  randomId?: () => string;
}

/** A flow that throws still settles, as a failure without a toast. */
async function settled(run: () => Promise<PaymentOutcome>): Promise<PaymentOutcome> {
  try {
    return await run();
  } catch {
    return { kind: 'failed' };
  }
}

export function realPaymentFlows(services: PaymentServices): PaymentFlows {
  const deps = () => ({
    http: services.http,
    preferences: services.preferences,
    now: services.now ?? Date.now,
    randomId: services.randomId ?? randomId,
  });
  return {
    razorpay: (r, ui) =>
      settled(() => payByRazorpay({ ...deps(), checkout: services.razorpayCheckout }, r, ui)),
    stripeCard: (r, ui) => settled(() => payByStripe(deps(), r, ui)),
    paypal: (r, ui) => settled(() => payByPaypal(r, ui)),
    paymongoCard: (r, ui) => settled(() => payByPaymongoCard(deps(), r, ui)),
    paymongoSource: (r, ui) => settled(() => payByPaymongoWallet(deps(), r, ui)),
    paystack: (r, ui) =>
      settled(() => payByPaystack({ ...deps(), paystack: services.paystack, os: services.os }, r, ui)),
    readBack: (r) =>
      readBack(deps(), r, appname).catch(() => ({ kind: 'unknown', toast: unconfirmedToast }) as const),
  };
}

/** The flows of this build: the services' own, and in the demo build the demo's choice beside them. */
export async function buildPaymentFlows(services: PaymentServices, demo: boolean): Promise<PaymentFlows> {
  const flows = realPaymentFlows(services);
  if (!demo) return flows;
  // The payment services' own flows, against the demo's stand-ins in the demo build.
  const { demoOrRealPaymentFlows } = await import('./demoOrRealPaymentFlows');
  return demoOrRealPaymentFlows(services.preferences, flows);
}
