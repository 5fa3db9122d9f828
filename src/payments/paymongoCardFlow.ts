// PayMongo card payment: intent, card screen, payment method, attach (3-D Secure in the redirect view
// when the issuer asks) and the intent's status after that view closes.
import { paymentIntent, paymentMethod, paymentReturnPage } from '../api/endpoints';
import type { PayMongoCardRequest, PaymentUi } from '../checkout/paymentFlows';
import { buildSettings } from '../shell/config';
import { hundredths } from '../shell/format/money';
import {
  base64Utf8,
  type FlowDeps,
  failed,
  objectBody,
  type PaymentOutcome,
  paid,
  prefText,
  text,
} from './flowKit';
import { notChargeableToast } from './razorpayFlow';
import { PayErrorPaymongo } from './records/payErrorPaymongo';
import { PaymentAttachPaymongo } from './records/paymentIntentAttach';
import { PaymentMethodPaymongo } from './records/paymentMethodMongo';
import { PaymentIntentPaymongo } from './records/paymongoPaymentIntent';
import { readOrUndefined } from './records/shape';

export const paymentCancelToast = 'Payment Cancel';
export const statusFailedToast = 'something went wrong!';

type Headers = Record<string, string>;

/**
 * Basic credentials of the secret key alone, without the ":" of an empty password that PayMongo documents;
 * its API takes the bare key as well.
 */
export function paymongoHeaders(secretKey: string): Headers {
  return { Authorization: `Basic ${base64Utf8(secretKey)}`, 'Content-Type': 'application/json' };
}

/**
 * The toast of a refused intent or payment method: the detail's text between its first and second
 * "."; the whole detail when that piece is blank; nothing when the detail has no ".".
 */
export function detailPiece(body: unknown): string | undefined {
  const error = readOrUndefined(() => PayErrorPaymongo.fromJson(body));
  const detail = error?.firstDetail;
  if (detail == null) return undefined;
  const whole = text(detail);
  const pieces = whole.split('.');
  if (pieces.length < 2) return undefined;
  return pieces[1].trim() === '' ? whole : pieces[1];
}

/** The intent-status address: the PayMongo API base, the intent, and its client key as the query. */
export function paymongoStatusUrl(intentId: string, clientKey: string): string {
  return `${buildSettings.paymongoApi}v1/payment_intents/${encodeURIComponent(intentId)}?client_key=${encodeURIComponent(clientKey)}`;
}

async function post(deps: FlowDeps, url: string, headers: Headers, payload: unknown) {
  const reply = await deps.http.send({ method: 'POST', url, headers, body: JSON.stringify(payload) });
  return objectBody(reply);
}

/** Five texts whose month and year read as whole numbers, or undefined. */
export function cardTexts(result: unknown): string[] | undefined {
  if (!Array.isArray(result) || result.length !== 5) return undefined;
  const texts = result.map((v) => (typeof v === 'string' ? v : text(v)));
  if (!/^\d+$/.test(texts[1]) || !/^\d+$/.test(texts[2])) return undefined;
  return texts;
}

export async function getPaymentStatusPaymongo(
  deps: FlowDeps,
  intentId: string,
  headers: Headers,
  clientKey: string,
): Promise<PaymentOutcome> {
  let reply: PaymentAttachPaymongo | undefined;
  try {
    const body = objectBody(
      await deps.http.send({ method: 'GET', url: paymongoStatusUrl(intentId, clientKey), headers }),
    );
    reply = body && readOrUndefined(() => PaymentAttachPaymongo.fromJson(body));
  } catch {
    reply = undefined;
  }
  const attributes = reply?.data?.attributes;
  if (!attributes) return failed(statusFailedToast);
  const first = attributes.payments?.[0];
  if (!first) return failed(text(attributes.status));
  if (!first.attributes) return failed(statusFailedToast);
  if (first.attributes.status === 'paid') return paid('Card', intentId);
  return failed(text(attributes.status));
}

export async function payByPaymongoCard(
  deps: FlowDeps,
  request: PayMongoCardRequest,
  ui: PaymentUi,
): Promise<PaymentOutcome> {
  const amount = hundredths(request.amount);
  if (!(amount > 0)) return failed(notChargeableToast);
  const headers = paymongoHeaders(text(request.keys.razorpay_secret));

  // Step 1: the intent.
  let intentBody: Record<string, unknown> | undefined;
  try {
    intentBody = await post(deps, paymentIntent, headers, {
      data: {
        type: 'payment_intent',
        attributes: {
          amount,
          payment_method_allowed: ['card'],
          payment_method_options: { card: { request_three_d_secure: 'any' } },
          description: 'Shopping Charges',
          currency: 'PHP',
          payments: [],
          status: 'awaiting_payment_method',
        },
      },
    });
  } catch {
    return failed();
  }
  const intent = intentBody && readOrUndefined(() => PaymentIntentPaymongo.fromJson(intentBody));
  if (!intent) return failed();
  if (!intent.data) return failed(detailPiece(intentBody));

  // Step 2: the card, then the payment method.
  const [email, name, phone] = [
    await prefText(deps.preferences, 'user_email'),
    await prefText(deps.preferences, 'user_name'),
    await prefText(deps.preferences, 'user_phone'),
  ];
  let screen: unknown;
  try {
    screen = await ui.push('paymongocd');
  } catch {
    screen = undefined;
  }
  const card = cardTexts(screen);
  if (!card) return { kind: 'cancelled', toast: paymentCancelToast };

  let methodBody: Record<string, unknown> | undefined;
  try {
    methodBody = await post(deps, paymentMethod, headers, {
      data: {
        type: 'payment_method',
        attributes: {
          type: 'card',
          details: {
            card_number: card[0].replace(/\s/g, ''),
            exp_month: Number.parseInt(card[1], 10),
            exp_year: Number.parseInt(card[2], 10),
            cvc: card[3],
          },
          billing: { email, name, phone },
        },
      },
    });
  } catch {
    return failed();
  }
  const method = methodBody && readOrUndefined(() => PaymentMethodPaymongo.fromJson(methodBody));
  if (!method) return failed();
  if (!method.data || method.data.id == null) return failed(detailPiece(methodBody));

  // Step 3: attach.
  const intentId = text(intent.data.id);
  let attach: PaymentAttachPaymongo | undefined;
  try {
    const body = await post(deps, `${paymentIntent}/${encodeURIComponent(intentId)}/attach`, headers, {
      data: {
        attributes: {
          payment_method: text(method.data.id),
          client_key: text(intent.data.attributes?.client_key),
          return_url: paymentReturnPage,
        },
      },
    });
    attach = body && readOrUndefined(() => PaymentAttachPaymongo.fromJson(body));
  } catch {
    return failed();
  }
  const attributes = attach?.data?.attributes;
  if (!attach?.data || !attributes) return failed();
  const first = attributes.payments?.[0];
  if (first) return first.attributes?.status === 'paid' ? paid('Card', attach.data.id ?? intentId) : failed();
  const url = attributes.next_action?.redirect?.url;
  if (!attributes.next_action || url === undefined) return failed();
  try {
    await ui.push('paymentdoned', { url });
  } catch {
    return failed();
  }
  return getPaymentStatusPaymongo(deps, text(attach.data.id), headers, text(attributes.client_key));
}
