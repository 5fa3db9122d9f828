// PayMongo e-wallet payment (GCash, GrabPay): a source, its checkout page in the redirect view, then a
// payment from the source, whatever way that view closed.
import { appname, paymentReturnPage } from '../api/endpoints';
import { declinedToast, paymentFailedToast } from '../checkout/paymentTexts';
import type { PayMongoSourceRequest, PaymentUi, ReadBack } from '../platform/payments/PaymentFlows';
import { buildSettings } from '../shell/config';
import { hundredths } from '../shell/format/money';
import { type FlowDeps, failed, objectBody, type PaymentOutcome, paid, text } from './flowKit';
import { paymongoHeaders } from './paymongoCardFlow';
import { notChargeableToast } from './razorpayFlow';
import { ewalletDescriptor, ewalletPaymentStatus, readPaymongoSource, sourcePaymentBody } from './readBack';
import { PayErrorPaymongo } from './records/payErrorPaymongo';
import { PayMongoPayment } from './records/paymongoPayment';
import { PayMongoSource } from './records/paymongoSource';
import { readOrUndefined } from './records/shape';
import { tracked, unknownOf } from './tracking';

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
    return failed(paymentFailedToast);
  }
  const source = sourceBody && readOrUndefined(() => PayMongoSource.fromJson(sourceBody));
  const data = source?.data;
  const checkoutUrl = data?.attributes?.redirect?.checkoutUrl;
  const sourceId = data?.id;
  if (typeof checkoutUrl !== 'string' || !/^https?:\/\//i.test(checkoutUrl) || typeof sourceId !== 'string')
    return failed(paymentFailedToast);
  if (!(await tracked(ui, sourceId))) return failed(paymentFailedToast);
  try {
    await ui.push('paymentdoned', { url: checkoutUrl });
  } catch {
    // However the view closed, the payment below says whether the customer authorised it.
  }

  const secretKey = text(request.keys.razorpay_secret);
  const descriptor = ewalletDescriptor(appname);
  let paymentBody: Record<string, unknown> | undefined;
  try {
    paymentBody = await post('v1/payments', sourcePaymentBody(sourceId, amount, descriptor));
  } catch {
    paymentBody = undefined;
  }
  const payment = paymentBody && readOrUndefined(() => PayMongoPayment.fromJson(paymentBody));
  // The payment may have been taken: without a readable answer, PayMongo is asked about the source.
  if (!payment) return outcomeOf(await readPaymongoSource(deps, sourceId, secretKey, descriptor));
  // A refusal (the customer declined, the source is not chargeable): nothing was taken.
  if (!payment.data)
    return failed(errorDetail(paymentBody) === undefined ? paymentFailedToast : declinedToast);
  return outcomeOf(ewalletPaymentStatus(request.type, paymentBody?.data as Record<string, unknown>));
}

function outcomeOf(back: ReadBack): PaymentOutcome {
  if (back.kind === 'paid') return paid(back.method, back.reference);
  if (back.kind === 'unknown') return unknownOf(back);
  return failed(back.toast ?? declinedToast);
}
