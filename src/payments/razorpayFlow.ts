// Razorpay: create the order over the web API, open the checkout one second later, and decide from
// its event or, when it reports no payment id, from the order's payments.
import { orderApiRazorpay } from '../api/endpoints';
import { paymentFailedToast, unconfirmedToast } from '../checkout/paymentTexts';
import type { PaymentUi, RazorpayRequest } from '../platform/payments/PaymentFlows';
import type { RazorpayCheckout } from '../platform/razorpay/RazorpayCheckout';
import { hundredths } from '../shell/format/money';
import {
  base64Utf8,
  type FlowDeps,
  failed,
  hasValue,
  objectBody,
  type PaymentOutcome,
  paid,
  prefText,
  text,
} from './flowKit';
import { RazorpayOrderStatusBean } from './records/razorpayOrderStatus';
import { readOrUndefined } from './records/shape';
import { tracked } from './tracking';

export const razorpayToast = 'Something went wrong please contact with razorpay customer care.';
export const notChargeableToast = 'Something went wrong!';

/** The wait between the order's creation and the checkout. */
export const checkoutDelayMs = 1000;

export interface RazorpayDeps extends FlowDeps {
  checkout: () => RazorpayCheckout;
  /** The wait before the checkout opens; one second unless a test shortens it. */
  checkoutDelayMs?: number;
}

/** A receipt of its own for every attempt. */
export function receiptFor(now: number, random: string): string {
  return `order_trn_${now}${random.replace(/[^a-zA-Z0-9]/g, '').slice(0, 8)}`;
}

function razorpayHeaders(keyId: string, keySecret: string) {
  return {
    Authorization: `Basic ${base64Utf8(`${keyId}:${keySecret}`)}`,
    'Content-Type': 'application/json',
  };
}

function delay(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal?.addEventListener('abort', stop, { once: true });
  });
}

// The checkout may have taken the money: a check without a readable answer leaves it unknown.
const notKnown: PaymentOutcome = { kind: 'unknown', toast: unconfirmedToast };

/** The first payment of the order decides: authorized or captured is paid. */
export async function checkRazorpayOrderStatus(
  deps: FlowDeps,
  keyId: string,
  keySecret: string,
  orderId: string,
): Promise<PaymentOutcome> {
  let body: Record<string, unknown> | undefined;
  try {
    body = objectBody(
      await deps.http.send({
        method: 'GET',
        url: `${orderApiRazorpay}/${encodeURIComponent(orderId)}/payments`,
        headers: razorpayHeaders(keyId, keySecret),
      }),
    );
  } catch {
    return notKnown;
  }
  if (!body) return notKnown;
  if (hasValue(body, 'error')) return failed(razorpayToast);
  const bean = readOrUndefined(() => RazorpayOrderStatusBean.fromJson(body));
  if (!bean) return notKnown;
  const countText = text(bean.count);
  if (!/^[+-]?\d+$/.test(countText.trim())) return notKnown;
  if (Number.parseInt(countText, 10) < 1) return failed(razorpayToast);
  const first = bean.items?.[0];
  if (!first) return notKnown;
  const status = text(first.status).toUpperCase();
  if (status === 'AUTHORIZED' || status === 'CAPTURED') return paid('Card', text(first.id));
  return failed(razorpayToast);
}

export async function payByRazorpay(
  deps: RazorpayDeps,
  request: RazorpayRequest,
  ui: Pick<PaymentUi, 'signal' | 'track'> = {},
): Promise<PaymentOutcome> {
  const { signal } = ui;
  const keyId = text(request.keys.razorpay_key);
  const keySecret = text(request.keys.razorpay_secret);
  const amount = hundredths(request.amount);
  if (!(amount > 0)) return failed(notChargeableToast);
  const checkout = deps.checkout();
  const receipt = receiptFor(deps.now(), deps.randomId());

  let body: Record<string, unknown> | undefined;
  try {
    body = objectBody(
      await deps.http.send({
        method: 'POST',
        url: orderApiRazorpay,
        headers: razorpayHeaders(keyId, keySecret),
        // The amount goes as text: Razorpay's reference types it as an integer, and its orders API takes
        // the digits in a string as well; the checkout options below carry the integer.
        body: JSON.stringify({ amount: String(amount), currency: 'INR', receipt, payment_capture: true }),
      }),
    );
  } catch {
    return failed(paymentFailedToast);
  }
  if (!body) return failed(paymentFailedToast);
  if (hasValue(body, 'error')) return failed(razorpayToast);
  // An order without an id (an HTTP 500 with {}) cannot be paid: its checkout would open for "null".
  if (typeof body.id !== 'string' || !body.id) return failed(paymentFailedToast);
  const orderId = body.id;
  if (!(await tracked(ui, orderId))) return failed(paymentFailedToast);

  if (!(await delay(deps.checkoutDelayMs ?? checkoutDelayMs, signal))) return { kind: 'cancelled' };

  let event: Awaited<ReturnType<RazorpayCheckout['open']>>;
  try {
    event = await checkout.open({
      key: keyId,
      amount,
      name: await prefText(deps.preferences, 'user_name'),
      description: request.description,
      order_id: orderId,
      prefill: {
        contact: await prefText(deps.preferences, 'user_phone'),
        email: await prefText(deps.preferences, 'user_email'),
      },
      external: { wallets: ['paytm'] },
    });
  } catch {
    event = { event: 'payment.error' } as typeof event;
  }
  if (event.event === 'payment.success' && event.paymentId) return paid('Card', event.paymentId);
  return checkRazorpayOrderStatus(deps, keyId, keySecret, orderId);
}
