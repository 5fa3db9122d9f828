// Stripe card payment: payment method, intent, confirmation (3-D Secure in the redirect view when the
// issuer asks), and a read-back after that view closes. Every POST carries an idempotency key, reused
// when the same request goes again after no reply.
import { appname, paymentApiUrl, paymentReturnPage } from '../api/endpoints';
import type { CreditCard } from '../cart/records/CreditCard';
import { billingLines } from '../checkout/paymentFlows';
import { checkRefusedToast, declinedToast, paymentFailedToast } from '../checkout/paymentTexts';
import type { PaymentUi, StripeCardRequest } from '../platform/payments/PaymentFlows';
import { buildSettings } from '../shell/config';
import { stripeMinorUnits } from '../shell/format/money';
import {
  type FlowDeps,
  failed,
  hasValue,
  objectBody,
  type PaymentOutcome,
  paid,
  prefText,
  sendOnceMore,
  text,
} from './flowKit';
import { notChargeableToast } from './razorpayFlow';
import { readStripeIntent } from './readBack';
import { tracked, unknownOf } from './tracking';

export const paymentCancelledToast = 'Payment cancelled';

export const stripePaymentMethodsUrl = `${buildSettings.stripeApi}v1/payment_methods`;

type Headers = Record<string, string>;

async function postForm(
  deps: FlowDeps,
  url: string,
  headers: Headers,
  fields: [string, string][],
): Promise<Record<string, unknown> | undefined> {
  const body = new URLSearchParams();
  for (const [k, v] of fields) body.append(k, v);
  const reply = await sendOnceMore(deps.http, {
    method: 'POST',
    url,
    headers: { ...headers, 'Idempotency-Key': deps.randomId() },
    body: body.toString(),
  });
  return objectBody(reply);
}

/** The payment-method form: the card, the address lines when the page has an address, the contact. */
export async function paymentMethodFields(
  deps: FlowDeps,
  card: CreditCard,
  billing: StripeCardRequest['billing'],
): Promise<[string, string][]> {
  const fields: [string, string][] = [
    ['type', 'card'],
    // Stripe takes the number as digits only; the card screen groups them by four.
    ['card[number]', card.number.replace(/\D/g, '')],
    ['card[exp_month]', String(card.expiryMonth)],
    ['card[exp_year]', String(card.expiryYear)],
    ['card[cvc]', card.cvc],
  ];
  const lines = billingLines(billing);
  if (lines)
    fields.push(
      ['billing_details[address][line1]', lines.line1],
      ['billing_details[address][postal_code]', lines.postalCode],
      ['billing_details[address][state]', lines.state],
    );
  fields.push(
    ['billing_details[email]', await prefText(deps.preferences, 'user_email')],
    ['billing_details[name]', await prefText(deps.preferences, 'user_name')],
    ['billing_details[phone]', await prefText(deps.preferences, 'user_phone')],
  );
  return fields;
}

/** Reads the intent back after the issuer's page: paid, refused, or unknown (kept in the journal). */
export async function confirmPaymentStripe(
  deps: FlowDeps,
  intentId: string,
  secret: string,
): Promise<PaymentOutcome> {
  const back = await readStripeIntent(deps, intentId, secret);
  if (back.kind === 'paid') return paid('Card', intentId);
  if (back.kind === 'unknown') return unknownOf(back);
  return failed(back.toast ?? checkRefusedToast);
}

/** Stripe's error of a confirmation: a card error is a decline; anything else is a failure. */
function confirmError(body: Record<string, unknown>): string {
  const error = body.error as Record<string, unknown> | null;
  return error && typeof error === 'object' && error.type === 'card_error'
    ? declinedToast
    : paymentFailedToast;
}

export async function payByStripe(
  deps: FlowDeps,
  request: StripeCardRequest,
  ui: PaymentUi,
): Promise<PaymentOutcome> {
  const amount = stripeMinorUnits(request.amount, text(request.currency));
  if (!(amount > 0)) return failed(notChargeableToast);
  let card: CreditCard | undefined;
  try {
    card = await ui.push<CreditCard>('stripecard');
  } catch {
    card = undefined;
  }
  if (!card) return { kind: 'cancelled', toast: paymentCancelledToast };

  const secret = text(request.keys.stripe_secret);
  const headers: Headers = {
    Authorization: `Bearer ${secret}`,
    'Content-Type': 'application/x-www-form-urlencoded',
  };

  // Step 1: the payment method.
  let method: Record<string, unknown> | undefined;
  try {
    method = await postForm(
      deps,
      stripePaymentMethodsUrl,
      headers,
      await paymentMethodFields(deps, card, request.billing),
    );
  } catch {
    return failed(paymentFailedToast);
  }
  if (!method) return failed(paymentFailedToast);
  if (hasValue(method, 'error')) return failed(confirmError(method));

  // Step 2: the intent, without the method.
  let intent: Record<string, unknown> | undefined;
  try {
    intent = await postForm(deps, paymentApiUrl, headers, [
      ['amount', String(amount)],
      ['currency', text(request.currency)],
      ['payment_method_types[]', 'card'],
      ['description', `Shopping Charges on ${appname}`],
    ]);
  } catch {
    // No intent, so nothing can have been charged.
    return failed(paymentFailedToast);
  }
  if (!intent || hasValue(intent, 'error') || typeof intent.id !== 'string' || !intent.id)
    return failed(paymentFailedToast);
  const intentId = intent.id;
  if (!(await tracked(ui, intentId))) return failed(paymentFailedToast);

  // Step 3: confirmation with the method and the return page.
  let confirm: Record<string, unknown> | undefined;
  try {
    confirm = await postForm(deps, `${paymentApiUrl}/${encodeURIComponent(intentId)}/confirm`, headers, [
      ['payment_method', text(method.id)],
      ['use_stripe_sdk', 'false'],
      ['return_url', paymentReturnPage],
    ]);
  } catch {
    confirm = undefined;
  }
  // The confirmation may have charged the card: without an answer, Stripe is asked.
  if (!confirm) return confirmPaymentStripe(deps, intentId, secret);
  if (hasValue(confirm, 'error')) return failed(confirmError(confirm));
  const status = text(confirm.status);
  if (status === 'succeeded') return paid('Card', intentId);
  if (status !== 'requires_action') return confirmPaymentStripe(deps, intentId, secret);
  const next = confirm.next_action as Record<string, unknown> | null | undefined;
  const redirect =
    next && typeof next === 'object' ? (next.redirect_to_url as Record<string, unknown> | null) : null;
  const url = redirect && typeof redirect === 'object' ? redirect.url : undefined;
  // A check the app cannot show (no address) is not passed: nothing is loaded in its place.
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return failed(checkRefusedToast);
  try {
    await ui.push('paymentdoned', { url });
  } catch {
    // The view closed however it closed: Stripe says what came of the check.
  }
  return confirmPaymentStripe(deps, intentId, secret);
}
