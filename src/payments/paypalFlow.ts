// PayPal: the approval screen creates, shows and executes the payment, and reports once.

import { unconfirmedToast } from '../checkout/paymentTexts';
import type { PaymentUi, PaypalRequest } from '../platform/payments/PaymentFlows';
import { paypalAmountText } from '../shell/format/money';
import { failed, type PaymentOutcome, paid, text } from './flowKit';
import type { PaypalPaymentArgs, PaypalStatus } from './PaypalPayment';
import { notChargeableToast } from './razorpayFlow';

export async function payByPaypal(request: PaypalRequest, ui: PaymentUi): Promise<PaymentOutcome> {
  const amount = paypalAmountText(request.amount, text(request.currency));
  if (!(request.amount > 0) || amount === undefined) return failed(notChargeableToast);
  return new Promise<PaymentOutcome>((resolve) => {
    let settled = false;
    let report: PaymentOutcome | undefined;
    const settle = (o: PaymentOutcome) => {
      if (settled) return;
      settled = true;
      resolve(o);
    };
    const args: PaypalPaymentArgs = {
      onFinish: (id: string, status: PaypalStatus, toast?: string) => {
        if (status === 'success' && id) report = paid('Card', id);
        else if (status === 'unknown') report = { kind: 'unknown', toast: toast ?? unconfirmedToast };
        // A failure ends the payment at once; a payment waits for the screen to have closed, so the
        // confirmation opens over the page, not over it.
        else settle(failed(toast));
      },
      onCreated: async (id: string) => {
        await ui.track?.(id);
      },
      clientId: text(request.keys.paypal_client_id),
      secret: text(request.keys.paypal_secret),
      amount,
      currency: text(request.currency),
    };
    ui.push('/payments/PaypalPayment', args as unknown as Record<string, unknown>).then(
      () => settle(report ?? failed()),
      () => settle(failed()),
    );
  });
}
