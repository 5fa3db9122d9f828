// The PayPal approval screen's rules: the payment body, the fixed return and cancel addresses, the
// start sequence and what each navigation of the approval page means.
import { imageBaseUrl } from '../api/endpoints';
import { paypalAmountText, readMoney, ZERO } from '../shell/format/money';
import type { PaypalLinks, PaypalServices } from './PaypalServices';

/** Where PayPal sends the customer after approving or cancelling; neither occurs in PayPal's own pages. */
export const paypalReturnUrl = `${imageBaseUrl}paypal/return`;
export const paypalCancelUrl = `${imageBaseUrl}paypal/cancel`;

/**
 * The payment body. `amount` is already in PayPal's form (`paypalAmountText`); every other amount of the
 * body is written the same way, so a currency without decimals gets none anywhere.
 */
export function getOrderParams(amount: string, currency: string) {
  const a = amount;
  const none = paypalAmountText(ZERO, currency) ?? '0';
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total: a, currency, details: { subtotal: a, shipping: none } },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: {
          items: [
            {
              name: 'Grocery Shopping',
              description: 'Grocery Shopping',
              quantity: '1',
              price: a,
              tax: none,
              sku: '1',
              currency,
            },
          ],
        },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: paypalReturnUrl, cancel_url: paypalCancelUrl },
  };
}

export interface PaypalStart {
  token: string;
  links: PaypalLinks;
}

/** Token, then the payment. A refused token stops here: no payment is created without one. */
export async function startPaypal(
  services: PaypalServices,
  amount: string,
  currency: string,
  requestId: string,
): Promise<PaypalStart> {
  const token = await services.getAccessToken();
  if (!token) throw new Error('PayPal did not accept the payment settings');
  const value = readMoney(amount);
  if (value === undefined || paypalAmountText(value, currency) !== amount)
    throw new Error(`${amount} is not an amount PayPal takes`);
  const links = await services.createPaypalPayment(getOrderParams(amount, currency), token, requestId);
  if (!links) throw new Error('PayPal created the payment without its links');
  return { token, links };
}

export type PaypalNavigation = { kind: 'execute'; payerId: string } | { kind: 'fail' } | { kind: 'none' };

/** What a navigation of the approval page means. */
export function paypalNavigation(url: string): PaypalNavigation {
  if (url.includes(paypalReturnUrl)) {
    let payerId: string | null = null;
    try {
      payerId = new URL(url).searchParams.get('PayerID');
    } catch {
      payerId = null;
    }
    return payerId ? { kind: 'execute', payerId } : { kind: 'fail' };
  }
  if (url.includes(paypalCancelUrl)) return { kind: 'fail' };
  return { kind: 'none' };
}
