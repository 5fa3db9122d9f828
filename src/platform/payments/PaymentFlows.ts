import type { Money } from '../../shell/format/money';
import type { Navigator } from '../../shell/navigation/navigator';
import type { Http } from '../http/Http';
import type { PaystackPlugin } from '../paystack/Paystack';
import type { PreferenceStore } from '../preferences/PreferenceStore';
import type { RazorpayCheckout } from '../razorpay/RazorpayCheckout';

// The seam between the pages that take money (the four checkouts, the wallet recharge) and the online
// payment services. A page hands a flow what its tile knows; the flow talks to the service, opens the
// screens it needs (card entry, approval page, redirect web view) and settles exactly once.

/** The word a paid order or recharge reports: every card or online service is "Card". */
export type PaidMethod = 'Card' | 'gcash' | 'grab_pay';

export type EWalletType = 'gcash' | 'grab_pay';

export type PaymentOutcome =
  /** The service took the money; `reference` is its payment id, sent on so the back end can verify it. */
  | { kind: 'paid'; method: PaidMethod; reference: string }
  /** The service refused or could not be reached; `toast` is the text to show, when there is one. */
  | { kind: 'failed'; toast?: string }
  /** The customer stepped back (card screen closed, approval cancelled); `toast` only where one is due. */
  | { kind: 'cancelled'; toast?: string }
  /**
   * The service may have taken the money and could not say (no answer after a charging call, a payment
   * still pending): the payment stays in the journal and is read back later.
   */
  | { kind: 'unknown'; toast: string };

/**
 * Billing address of a card payment: the delivery address, the parcel sender, or none. Only the lines
 * a card payment sends; values as the address record holds them.
 */
export type BillingAddress = {
  readonly address: string | number | boolean | null;
  readonly pincode: string | number | boolean | null;
  readonly state: string | number | boolean | null;
} | null;

// The keys a flow uses of its service's block in the payment-gateway settings; the settings' own blocks
// fit these shapes (each key a private field behind a getter, so it stays in memory only).
type Key = string | null;
export interface RazorpayKeys {
  readonly razorpay_key: Key;
  readonly razorpay_secret: Key;
}
export interface StripeKeys {
  readonly stripe_secret: Key;
}
export interface PaypalKeys {
  readonly paypal_client_id: Key;
  readonly paypal_secret: Key;
}
/** PayMongo's block reuses the Razorpay key names: `razorpay_secret` is the PayMongo secret key. */
export interface PayMongoKeys {
  readonly razorpay_secret: Key;
}
export interface PaystackKeys {
  readonly paystack_public_key: Key;
}

/** The keys of every service, as the settings hold them; a service without a block is off. */
export interface ServiceKeys {
  readonly razorpay: RazorpayKeys | null;
  readonly stripe: StripeKeys | null;
  readonly paypal: PaypalKeys | null;
  readonly paymongo: PayMongoKeys;
  readonly paystack: PaystackKeys | null;
}

/** What a flow may use of the page that started it. */
export interface PaymentUi {
  /** Open a screen (card entry, PayPal approval, redirect web view); resolves with what it closes with. */
  push: Navigator['push'];
  /** Aborted when the page goes; a flow waiting on a timer of its own then stops. */
  signal?: AbortSignal;
  /**
   * Called with the service's id of this payment (order, intent, source, payment, reference) as soon
   * as it exists and before the customer can pay; the flow waits for it, and stops unpaid when it
   * rejects (the journal could not be written).
   */
  track?(serviceId: string): Promise<void>;
}

/** The online services a payment can be read back from. */
export type OnlineService = 'razorpay' | 'stripe' | 'paypal' | 'paymongo' | 'paymongo_wallet' | 'paystack';

/** What the service says of a payment it may have taken, asked after the fact. */
export type ReadBack =
  | { kind: 'paid'; method: PaidMethod; reference: string }
  | { kind: 'notPaid'; toast?: string }
  | { kind: 'unknown'; toast: string };

export interface ReadBackRequest {
  service: OnlineService;
  /** The id the flow reported through `track`. */
  serviceId: string;
  /** The settings read afresh: the keys live in memory only. */
  via: ServiceKeys;
}

/** What the Razorpay checkout shows as the purpose of the payment. */
export type RazorpayDescription = 'Shopping Charges' | 'Wallet Recharge';

/**
 * Every request carries `amount`, the amount still to pay, exact (`Money`). Each flow writes it in its
 * service's own form (`hundredths`, `stripeMinorUnits`, `paypalAmountText`).
 */
export interface RazorpayRequest {
  amount: Money;
  keys: RazorpayKeys;
  description: RazorpayDescription;
}
export interface StripeCardRequest {
  amount: Money;
  keys: StripeKeys;
  /** The Stripe block's `payment_currency`. */
  currency: string;
  billing: BillingAddress;
}
export interface PaypalRequest {
  amount: Money;
  keys: PaypalKeys;
  /** The PayPal block's `payment_currency`. */
  currency: string;
}
export interface PayMongoCardRequest {
  amount: Money;
  keys: PayMongoKeys;
}
export interface PayMongoSourceRequest {
  amount: Money;
  keys: PayMongoKeys;
  type: EWalletType;
}
export interface PaystackRequest {
  amount: Money;
  keys: PaystackKeys;
  /** The Paystack block's `payment_currency`. */
  currency: string;
}

/**
 * The online payment flows. Each resolves exactly once and never rejects; the caller still treats a
 * rejection as a failure without a toast. A paid outcome of the e-wallet flow carries its type as method.
 * The Stripe flow opens the card-entry screen itself; closing it without a card is
 * `cancelled` with the toast "Payment cancelled".
 */
export interface PaymentFlows {
  razorpay(request: RazorpayRequest, ui: PaymentUi): Promise<PaymentOutcome>;
  stripeCard(request: StripeCardRequest, ui: PaymentUi): Promise<PaymentOutcome>;
  paypal(request: PaypalRequest, ui: PaymentUi): Promise<PaymentOutcome>;
  paymongoCard(request: PayMongoCardRequest, ui: PaymentUi): Promise<PaymentOutcome>;
  paymongoSource(request: PayMongoSourceRequest, ui: PaymentUi): Promise<PaymentOutcome>;
  paystack(request: PaystackRequest, ui: PaymentUi): Promise<PaymentOutcome>;
  /** Asks the service whether a payment it may have taken went through; never rejects. */
  readBack(request: ReadBackRequest): Promise<ReadBack>;
}

/** The platform services the real flows talk through. */
export interface PaymentFlowServices {
  http: Http;
  preferences: PreferenceStore;
  os: 'ios' | 'android' | 'web';
  razorpayCheckout: () => RazorpayCheckout;
  paystack: () => PaystackPlugin;
}
