// PayMongo card payment: intent, card screen, payment method, attach (3-D Secure in the redirect view
// when the issuer asks) and the intent's status after that view closes.
import { paymentIntent, paymentMethod, paymentReturnPage } from '../api/endpoints';
import { checkRefusedToast, declinedToast, paymentFailedToast } from '../checkout/paymentTexts';
import type { PayMongoCardRequest, PaymentUi } from '../platform/payments/PaymentFlows';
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
import { readPaymongoIntent } from './readBack';
import { PayErrorPaymongo } from './records/payErrorPaymongo';
import { PaymentAttachPaymongo } from './records/paymentIntentAttach';
import { PaymentMethodPaymongo } from './records/paymentMethodMongo';
import { PaymentIntentPaymongo } from './records/paymongoPaymentIntent';
import { readOrUndefined } from './records/shape';
import { tracked, unknownOf } from './tracking';

export const paymentCancelToast = 'Payment Cancel';

type Headers = Record<string, string>;

/**
 * Basic credentials of the secret key alone, without the ":" of an empty password that PayMongo documents;
 * its API takes the bare key as well.
 */
export function paymongoHeaders(secretKey: string): Headers {
  return { Authorization: `Basic ${base64Utf8(secretKey)}`, 'Content-Type': 'application/json' };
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

/**
 * The intent's status after the issuer's page, or after an attach without an answer: paid, refused in
 * the customer's words, or unknown (kept in the journal).
 */
export async function getPaymentStatusPaymongo(
  deps: FlowDeps,
  intentId: string,
  secretKey: string,
): Promise<PaymentOutcome> {
  const back = await readPaymongoIntent(deps, intentId, secretKey);
  if (back.kind === 'paid') return paid('Card', intentId);
  if (back.kind === 'unknown') return unknownOf(back);
  return failed(back.toast ?? declinedToast);
}

export async function payByPaymongoCard(
  deps: FlowDeps,
  request: PayMongoCardRequest,
  ui: PaymentUi,
): Promise<PaymentOutcome> {
  const amount = hundredths(request.amount);
  if (!(amount > 0)) return failed(notChargeableToast);
  const secretKey = text(request.keys.razorpay_secret);
  const headers = paymongoHeaders(secretKey);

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
    return failed(paymentFailedToast);
  }
  const intent = intentBody && readOrUndefined(() => PaymentIntentPaymongo.fromJson(intentBody));
  if (!intent?.data || typeof intent.data.id !== 'string' || !intent.data.id)
    return failed(paymentFailedToast);
  const intentId = intent.data.id;
  if (!(await tracked(ui, intentId))) return failed(paymentFailedToast);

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
    return failed(paymentFailedToast);
  }
  const method = methodBody && readOrUndefined(() => PaymentMethodPaymongo.fromJson(methodBody));
  // A refused card number or expiry: PayMongo's sentence is for developers, the customer reads a decline.
  if (!method?.data || method.data.id == null) return failed(method ? declinedToast : paymentFailedToast);

  // Step 3: attach.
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
    if (body && !attach?.data && readOrUndefined(() => PayErrorPaymongo.fromJson(body))?.errors?.length)
      return failed(declinedToast);
  } catch {
    attach = undefined;
  }
  // The attach may have charged the card: without a readable answer, PayMongo is asked.
  const attributes = attach?.data?.attributes;
  if (!attach?.data || !attributes) return getPaymentStatusPaymongo(deps, intentId, secretKey);
  const first = attributes.payments?.[0];
  if (first)
    return first.attributes?.status === 'paid'
      ? paid('Card', attach.data.id ?? intentId)
      : getPaymentStatusPaymongo(deps, intentId, secretKey);
  const url = attributes.next_action?.redirect?.url;
  if (attributes.status === 'awaiting_payment_method') return failed(declinedToast);
  if (!attributes.next_action || typeof url !== 'string' || !/^https?:\/\//i.test(url))
    return attributes.next_action
      ? failed(checkRefusedToast)
      : getPaymentStatusPaymongo(deps, intentId, secretKey);
  try {
    await ui.push('paymentdoned', { url });
  } catch {
    // However the view closed, PayMongo says what came of the check.
  }
  return getPaymentStatusPaymongo(deps, intentId, secretKey);
}
