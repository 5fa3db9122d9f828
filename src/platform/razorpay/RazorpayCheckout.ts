/** The options one checkout opening takes; keys and contact details stay in memory. */
export interface RazorpayOptions {
  key: string;
  amount: number;
  name: string;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

/** The one event a checkout opening reports. */
export type RazorpayEvent =
  | { event: 'payment.success'; paymentId?: string }
  | { event: 'payment.error' }
  | { event: 'payment.external_wallet' };

/** Razorpay's checkout: each payment attempt opens its own, which reports exactly one event. */
export interface RazorpayCheckout {
  /** Rejects when the checkout cannot be opened at all. */
  open(options: RazorpayOptions): Promise<RazorpayEvent>;
}
