// Stripe card payment: payment method, intent, confirmation (3-D Secure in the redirect view when the
// issuer asks), and a read-back after that view closes. Every POST carries an idempotency key, reused
// when the same request goes again after no reply.
import { appname, paymentApiUrl, paymentReturnPage } from '../api/endpoints';
import type { CreditCard } from '../cart/records/CreditCard';
import { billingLines, type PaymentUi, type StripeCardRequest } from '../checkout/paymentFlows';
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

export const paymentCancelledToast = 'Payment cancelled';
export const stripeUnreachableToast =
  'something went wrong with your payment if any amount deduct please wait for 10-15 working days.';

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

/** Reads the intent back after the issuer's page; only "succeeded" is paid. */
export async function confirmPaymentStripe(
  deps: FlowDeps,
  intentId: string,
  headers: Headers,
): Promise<PaymentOutcome> {
  try {
    const body = objectBody(
      await deps.http.send({
        method: 'GET',
        url: `${paymentApiUrl}/${encodeURIComponent(intentId)}`,
        headers,
      }),
    );
    if (!body || hasValue(body, 'error')) return failed();
    return text(body.status) === 'succeeded' ? paid('Card', intentId) : failed();
  } catch {
    return failed();
  }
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

  const headers: Headers = {
    Authorization: `Bearer ${text(request.keys.stripe_secret)}`,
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
    return failed();
  }
  if (!method || hasValue(method, 'error')) return failed();

  // Step 2: the intent, without the method.
  let intent: Record<string, unknown> | undefined;
  try {
    intent = await postForm(deps, paymentApiUrl, headers, [
      ['amount', String(amount)],
      ['currency', text(request.currency)],
      ['payment_method_types[]', 'card'],
      ['description', `Shopping Charges on ${appname}`],
    ]);
  } catch (e) {
    return failed(e instanceof Error && e.message ? e.message : stripeUnreachableToast);
  }
  if (!intent) return failed(stripeUnreachableToast);
  if (hasValue(intent, 'error')) return failed();
  const intentId = text(intent.id);

  // Step 3: confirmation with the method and the return page.
  let confirm: Record<string, unknown> | undefined;
  try {
    confirm = await postForm(deps, `${paymentApiUrl}/${encodeURIComponent(intentId)}/confirm`, headers, [
      ['payment_method', text(method.id)],
      ['use_stripe_sdk', 'false'],
      ['return_url', paymentReturnPage],
    ]);
  } catch {
    return failed();
  }
  if (!confirm || hasValue(confirm, 'error')) return failed();
  const status = text(confirm.status);
  if (status === 'succeeded') return paid('Card', intentId);
  if (status !== 'requires_action') return failed();
  const next = confirm.next_action as Record<string, unknown> | null | undefined;
  const redirect =
    next && typeof next === 'object' ? (next.redirect_to_url as Record<string, unknown> | null) : null;
  if (!redirect || typeof redirect !== 'object') return failed();
  try {
    await ui.push('paymentdoned', { url: text(redirect.url) });
  } catch {
    return failed();
  }
  return confirmPaymentStripe(deps, intentId, headers);
}
