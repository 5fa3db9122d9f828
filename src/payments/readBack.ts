// Reading a payment back from its service after the fact: after a charging call that got no answer,
// and for a journaled payment whose page went away (a reload, a restart). Each service is asked with the
// keys of the settings just fetched; an answer that cannot be read, or none, leaves the payment unknown.

import { orderApiRazorpay, paymentApiUrl, paymentIntent } from '../api/endpoints';
import { asJsonObject } from '../api/json';
import {
  checkRefusedToast,
  declinedToast,
  pendingApprovalToast,
  unconfirmedToast,
} from '../checkout/paymentTexts';
import type { PaidMethod, ReadBack, ReadBackRequest } from '../platform/payments/PaymentFlows';
import { buildSettings } from '../shell/config';
import { base64Utf8, type FlowDeps, text } from './flowKit';
import { PaypalServices } from './PaypalServices';

type Json = Record<string, unknown>;
/** Reading back needs the network only. */
type ReadDeps = Pick<FlowDeps, 'http'>;

const unknown: ReadBack = { kind: 'unknown', toast: unconfirmedToast };
const paidAs = (method: PaidMethod, reference: string): ReadBack => ({ kind: 'paid', method, reference });

async function getJson(deps: ReadDeps, url: string, headers: Record<string, string>) {
  try {
    const reply = await deps.http.send({ method: 'GET', url, headers });
    return { status: reply.status, body: asJsonObject(reply.json) };
  } catch {
    return { status: 0, body: undefined };
  }
}

const paymongoHeaders = (secret: string) => ({
  Authorization: `Basic ${base64Utf8(secret)}`,
  'Content-Type': 'application/json',
});

/** A Stripe intent: succeeded is paid; one waiting for a card or a check took nothing. */
export async function readStripeIntent(deps: ReadDeps, intentId: string, secret: string): Promise<ReadBack> {
  const { status, body } = await getJson(deps, `${paymentApiUrl}/${encodeURIComponent(intentId)}`, {
    Authorization: `Bearer ${secret}`,
  });
  if (status === 404) return { kind: 'notPaid' };
  if (!body || body.error != null) return unknown;
  switch (text(body.status)) {
    case 'succeeded':
    case 'requires_capture':
      return paidAs('Card', intentId);
    case 'requires_payment_method':
    case 'canceled':
      return { kind: 'notPaid', toast: declinedToast };
    case 'requires_action':
    case 'requires_confirmation':
      return { kind: 'notPaid', toast: checkRefusedToast };
    default:
      return unknown;
  }
}

/** A PayMongo intent, asked with the secret key (the client key is for the public key only). */
export async function readPaymongoIntent(
  deps: ReadDeps,
  intentId: string,
  secret: string,
): Promise<ReadBack> {
  const { status, body } = await getJson(
    deps,
    `${paymentIntent}/${encodeURIComponent(intentId)}`,
    paymongoHeaders(secret),
  );
  if (status === 404) return { kind: 'notPaid' };
  const attributes = asJsonObject(asJsonObject(body?.data)?.attributes);
  if (!attributes) return unknown;
  switch (text(attributes.status)) {
    case 'succeeded':
      return paidAs('Card', intentId);
    case 'awaiting_payment_method':
      return { kind: 'notPaid', toast: declinedToast };
    case 'awaiting_next_action':
      return { kind: 'notPaid', toast: checkRefusedToast };
    default:
      return unknown;
  }
}

/** The payment body that charges an authorised e-wallet source. */
export function sourcePaymentBody(sourceId: string, amount: number, descriptor: string) {
  return {
    data: {
      attributes: {
        amount,
        currency: 'PHP',
        description: 'Shopping Charges',
        statement_descriptor: descriptor,
        source: { id: sourceId, type: 'source' },
      },
    },
  };
}

/** An e-wallet payment's status word: paid, a refusal, or still waiting. */
export function ewalletPaymentStatus(method: PaidMethod, payment: Json | undefined): ReadBack {
  const id = payment?.id;
  const status = text(asJsonObject(payment?.attributes)?.status).toLowerCase();
  if (status === 'paid' && typeof id === 'string') return paidAs(method, id);
  if (status === 'failed') return { kind: 'notPaid', toast: declinedToast };
  if (status === 'pending') return { kind: 'unknown', toast: pendingApprovalToast };
  return unknown;
}

/**
 * A PayMongo e-wallet source: authorised and not yet charged, it is charged now (what the flow would have
 * done next); consumed, its payment is looked up; never authorised, nothing was taken.
 */
export async function readPaymongoSource(
  deps: ReadDeps,
  sourceId: string,
  secret: string,
  descriptor: string,
): Promise<ReadBack> {
  const headers = paymongoHeaders(secret);
  const base = buildSettings.paymongoApi;
  const { status, body } = await getJson(deps, `${base}v1/sources/${encodeURIComponent(sourceId)}`, headers);
  if (status === 404) return { kind: 'notPaid' };
  const attributes = asJsonObject(asJsonObject(body?.data)?.attributes);
  if (!attributes) return unknown;
  const type = text(attributes.type);
  const method: PaidMethod = type === 'grab_pay' ? 'grab_pay' : 'gcash';
  switch (text(attributes.status)) {
    case 'chargeable': {
      const amount = attributes.amount;
      if (typeof amount !== 'number') return unknown;
      try {
        const reply = await deps.http.send({
          method: 'POST',
          url: `${base}v1/payments`,
          headers,
          body: JSON.stringify(sourcePaymentBody(sourceId, amount, descriptor)),
        });
        return ewalletPaymentStatus(method, asJsonObject(asJsonObject(reply.json)?.data));
      } catch {
        return unknown;
      }
    }
    case 'consumed': {
      const list = await getJson(deps, `${base}v1/payments?limit=100`, headers);
      const rows = Array.isArray(list.body?.data) ? (list.body.data as unknown[]) : undefined;
      const found = rows
        ?.map((r) => asJsonObject(r))
        .find((r) => asJsonObject(asJsonObject(r?.attributes)?.source)?.id === sourceId);
      return found ? ewalletPaymentStatus(method, found) : unknown;
    }
    case 'pending':
    case 'failed':
    case 'cancelled':
    case 'expired':
      return { kind: 'notPaid', toast: checkRefusedToast };
    default:
      return unknown;
  }
}

/** A Razorpay order: its newest payment decides; none means nothing was paid. */
export async function readRazorpayOrder(
  deps: ReadDeps,
  orderId: string,
  keyId: string,
  keySecret: string,
): Promise<ReadBack> {
  const { body } = await getJson(deps, `${orderApiRazorpay}/${encodeURIComponent(orderId)}/payments`, {
    Authorization: `Basic ${base64Utf8(`${keyId}:${keySecret}`)}`,
  });
  if (!body || body.error != null || !Array.isArray(body.items)) return unknown;
  const items = body.items.map((i) => asJsonObject(i));
  const taken = items.find((i) => ['authorized', 'captured'].includes(text(i?.status).toLowerCase()));
  if (taken && typeof taken.id === 'string') return paidAs('Card', taken.id);
  if (items.length === 0 || items.every((i) => text(i?.status).toLowerCase() === 'failed'))
    return { kind: 'notPaid', toast: items.length ? declinedToast : undefined };
  return unknown;
}

/** A PayPal payment: approved is executed and paid; created was never executed, so nothing was taken. */
export async function readPaypalPayment(
  deps: ReadDeps,
  paymentId: string,
  clientId: string,
  secret: string,
): Promise<ReadBack> {
  const base = buildSettings.paypalApi.replace(/\/+$/, '');
  let token: string | undefined;
  try {
    token = await new PaypalServices(deps.http, base, clientId, secret).getAccessToken();
  } catch {
    token = undefined;
  }
  if (!token) return unknown;
  const { status, body } = await getJson(
    deps,
    `${base}/v1/payments/payment/${encodeURIComponent(paymentId)}`,
    { Authorization: `Bearer ${token}` },
  );
  if (status === 404) return { kind: 'notPaid' };
  if (!body) return unknown;
  switch (text(body.state)) {
    case 'approved':
      return paidAs('Card', paymentId);
    case 'created':
    case 'failed':
    case 'canceled':
    case 'expired':
      return { kind: 'notPaid', toast: checkRefusedToast };
    default:
      return unknown;
  }
}

export const ewalletDescriptor = (appname: string) => `Shopping Charges for Grocery at ${appname}`;

/**
 * The service's word on a journaled payment. Paystack is asked nothing: its status needs the secret
 * key, which only the back end holds, so a Paystack payment interrupted before its answer stays unknown.
 */
export async function readBack(deps: ReadDeps, r: ReadBackRequest, appname: string): Promise<ReadBack> {
  const { via, serviceId } = r;
  try {
    switch (r.service) {
      case 'stripe':
        return readStripeIntent(deps, serviceId, text(via.stripe?.stripe_secret));
      case 'paymongo':
        return readPaymongoIntent(deps, serviceId, text(via.paymongo.razorpay_secret));
      case 'paymongo_wallet':
        return readPaymongoSource(
          deps,
          serviceId,
          text(via.paymongo.razorpay_secret),
          ewalletDescriptor(appname),
        );
      case 'razorpay':
        return readRazorpayOrder(
          deps,
          serviceId,
          text(via.razorpay?.razorpay_key),
          text(via.razorpay?.razorpay_secret),
        );
      case 'paypal':
        return readPaypalPayment(
          deps,
          serviceId,
          text(via.paypal?.paypal_client_id),
          text(via.paypal?.paypal_secret),
        );
      default:
        return unknown;
    }
  } catch {
    return unknown;
  }
}
