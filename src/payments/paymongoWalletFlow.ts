// PayMongo e-wallet payment (GCash, GrabPay): a source, its checkout page in the redirect view, then a
// payment from the source, whatever way that view closed.
import { appname, paymentReturnPage } from '../api/endpoints';
import type { PayMongoSourceRequest, PaymentUi } from '../checkout/paymentFlows';
import { buildSettings } from '../shell/config';
import { hundredths } from '../shell/format/money';
import { type FlowDeps, failed, objectBody, type PaymentOutcome, paid, text } from './flowKit';
import { paymongoHeaders } from './paymongoCardFlow';
import { notChargeableToast } from './razorpayFlow';
import { PayErrorPaymongo } from './records/payErrorPaymongo';
import { PayMongoPayment } from './records/paymongoPayment';
import { PayMongoSource } from './records/paymongoSource';
import { readOrUndefined } from './records/shape';

/** The first error's whole detail; nothing when there is no error or it has no detail. */
export function errorDetail(body: unknown): string | undefined {
  const detail = readOrUndefined(() => PayErrorPaymongo.fromJson(body))?.firstDetail;
  return detail == null || text(detail) === '' ? undefined : text(detail);
}

export async function payByPaymongoWallet(
  deps: FlowDeps,
  request: PayMongoSourceRequest,
  ui: PaymentUi,
): Promise<PaymentOutcome> {
  const amount = hundredths(request.amount);
  if (!(amount > 0)) return failed(notChargeableToast);
  const headers = paymongoHeaders(text(request.keys.razorpay_secret));
  const post = async (path: string, payload: unknown) =>
    objectBody(
      await deps.http.send({
        method: 'POST',
        url: `${buildSettings.paymongoApi}${path}`,
        headers,
        body: JSON.stringify(payload),
      }),
    );

  let sourceBody: Record<string, unknown> | undefined;
  try {
    sourceBody = await post('v1/sources', {
      data: {
        type: 'source',
        attributes: {
          amount,
          currency: 'PHP',
          redirect: { failed: paymentReturnPage, success: paymentReturnPage },
          type: request.type,
        },
      },
    });
  } catch {
    return failed();
  }
  const source = sourceBody && readOrUndefined(() => PayMongoSource.fromJson(sourceBody));
  if (!source) return failed();
  const data = source.data;
  if (!data) return failed(errorDetail(sourceBody));
  const checkoutUrl = data.attributes?.redirect?.checkoutUrl;
  const sourceId = data.id;
  if (checkoutUrl == null || typeof sourceId !== 'string') return failed();
  try {
    await ui.push('paymentdoned', { url: text(checkoutUrl) });
  } catch {
    return failed();
  }

  let paymentBody: Record<string, unknown> | undefined;
  try {
    paymentBody = await post('v1/payments', {
      data: {
        attributes: {
          amount,
          currency: 'PHP',
          description: 'Shopping Charges',
          statement_descriptor: `Shopping Charges for Grocery at ${appname}`,
          source: { id: sourceId, type: 'source' },
        },
      },
    });
  } catch {
    return failed();
  }
  const payment = paymentBody && readOrUndefined(() => PayMongoPayment.fromJson(paymentBody));
  if (!payment) return failed();
  if (!payment.data) return failed(errorDetail(paymentBody));
  const attributes = payment.data.attributes;
  if (!attributes) return failed();
  return text(attributes.status).toUpperCase() === 'PAID'
    ? paid(request.type, text(payment.data.id))
    : failed();
}
