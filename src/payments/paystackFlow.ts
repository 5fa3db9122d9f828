// Paystack: the public key is checked, a fresh handle is initialised with it, and a charge without a
// card goes to the plug-in, whose own popup takes the card.

import { declinedToast, paymentFailedToast } from '../checkout/paymentTexts';
import type { PaymentUi, PaystackRequest } from '../platform/payments/PaymentFlows';
import type { PaystackPlugin } from '../platform/paystack/Paystack';
import { hundredths } from '../shell/format/money';
import { type FlowDeps, failed, type PaymentOutcome, paid, prefText, text } from './flowKit';
import { notChargeableToast } from './razorpayFlow';
import { tracked } from './tracking';

/** What the plug-in reports for a dialog the customer closed. */
export const closedMessage = 'Cancelled';

export const paystackKeyToast = 'Server down please use another payment method.';

export interface PaystackDeps extends FlowDeps {
  paystack: () => PaystackPlugin;
  os: 'ios' | 'android' | 'web';
}

/** A refused charge says so in the customer's words; a dialog the customer closed needs no toast. */
function refusalText(message: string): string | undefined {
  return message.trim() === closedMessage ? undefined : declinedToast;
}

/**
 * A reference of its own for every charge: the platform, the time and a random suffix, joined by "-":
 * Paystack takes only letters, digits, "-", "." and "=" in a reference.
 */
export function getReference(os: PaystackDeps['os'], now: number, random: string): string {
  return `ChargedFrom${os === 'ios' ? 'iOS' : 'Android'}-${now}-${random.replace(/[^a-zA-Z0-9]/g, '').slice(0, 10)}`;
}

export async function payByPaystack(
  deps: PaystackDeps,
  request: PaystackRequest,
  ui: PaymentUi = { push: async () => undefined },
): Promise<PaymentOutcome> {
  const publicKey = text(request.keys.paystack_public_key);
  if (!publicKey.startsWith('pk_')) return failed(paystackKeyToast);
  const amount = hundredths(request.amount);
  if (!(amount > 0)) return failed(notChargeableToast);
  const plugin = deps.paystack();
  try {
    await plugin.initialize(publicKey);
  } catch {
    return failed(paymentFailedToast);
  }
  const reference = getReference(deps.os, deps.now(), deps.randomId());
  // The reference is the payment's id at Paystack: journaled before the card can be charged.
  if (!(await tracked(ui, reference))) return failed(paymentFailedToast);
  try {
    const response = await plugin.chargeCard({
      amount,
      email: await prefText(deps.preferences, 'user_email'),
      currency: text(request.currency),
      reference,
    });
    if (response.status === true && response.message === 'Success')
      return paid('Card', response.reference || reference);
    // The customer closed the dialog and knows; a refusal by Paystack (a bad e-mail, a declined card)
    // says why, so the payment never just stops.
    return failed(refusalText(typeof response.message === 'string' ? response.message : ''));
  } catch {
    return failed(paymentFailedToast);
  }
}
