import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../api/json';
import { body, messageOf } from '../api/success';
import { getJson, type Http, type HttpReply } from '../platform/http/Http';
import { PaymentVia } from './records/PaymentVia';

export type PaymentViaLoad =
  | { kind: 'ok'; paymentVia: PaymentVia }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/**
 * The payment-gateway settings (`payment_gateways`), fetched by every cart before it opens its
 * checkout. The keys they carry stay in the returned record, in memory; nothing of the reply is logged.
 */
export async function getVendorPayment(http: Http): Promise<PaymentViaLoad> {
  let reply: HttpReply;
  try {
    reply = await getJson(http, endpoints.paymentvia);
  } catch {
    return { kind: 'failed' };
  }
  if (reply.status !== 200 || !isJsonObject(reply.json)) return { kind: 'failed' };
  if (body(reply).status !== '1') return { kind: 'refused', message: messageOf(reply) };
  const paymentVia = PaymentVia.fromJson(reply.json);
  return paymentVia ? { kind: 'ok', paymentVia } : { kind: 'failed' };
}
