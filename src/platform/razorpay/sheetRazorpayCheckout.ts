// Web and demo adapter: Razorpay's checkout exists only inside the device app, so a stand-in sheet
// offers the outcomes a customer can reach there. A paid or failed choice records its payment at the
// order's service (the demo's Razorpay stand-in) so the order-payments query finds it.
import type { Http } from '../http/Http';
import { showStandInSheet } from '../standInSheet';
import type { RazorpayCheckout, RazorpayEvent, RazorpayOptions } from './RazorpayCheckout';

export class SheetRazorpayCheckout implements RazorpayCheckout {
  constructor(
    private readonly http: Http,
    /** The Razorpay API base, ending in "/". */
    private readonly apiBase: string,
  ) {}

  private async record(options: RazorpayOptions, status: 'captured' | 'failed'): Promise<string | undefined> {
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.apiBase}v1/checkout/${encodeURIComponent(options.order_id)}/pay`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: options.key, status }),
    });
    const id = (reply.json as { razorpay_payment_id?: unknown } | undefined)?.razorpay_payment_id;
    return typeof id === 'string' ? id : undefined;
  }

  open(options: RazorpayOptions): Promise<RazorpayEvent> {
    const amount = (options.amount / 100).toFixed(2);
    return showStandInSheet<RazorpayEvent>('Razorpay', `${options.description} · ₹${amount}`, [
      {
        label: 'Pay',
        value: async () => ({ event: 'payment.success', paymentId: await this.record(options, 'captured') }),
      },
      {
        label: 'Pay, no payment id reported',
        value: async () => {
          await this.record(options, 'captured');
          return { event: 'payment.success' };
        },
      },
      {
        label: 'Payment fails',
        value: async () => {
          await this.record(options, 'failed');
          return { event: 'payment.error' };
        },
      },
      { label: 'Paytm wallet', value: () => ({ event: 'payment.external_wallet' }) },
      { label: 'Close', value: () => ({ event: 'payment.error' }) },
    ]);
  }
}
