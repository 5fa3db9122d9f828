import type { ShowAddressNew } from '../../cart/records/addressRecords';
import type { ParcelAddress } from '../../cart/records/locationRecords';
import type {
  PayMongoBean,
  PaymentVia,
  PaypalBean,
  PaystackBean,
  RazorpayBean,
  StripeBean,
} from '../../cart/records/PaymentVia';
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

/** Billing address of a card payment: the delivery address, the parcel sender, or none. */
export type BillingAddress = ShowAddressNew | ParcelAddress | null;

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
  via: PaymentVia;
}

/** What the Razorpay checkout shows as the purpose of the payment. */
export type RazorpayDescription = 'Shopping Charges' | 'Wallet Recharge';

/**
 * Every request carries `amount`, the amount still to pay, exact (`Money`). Each flow writes it in its
 * service's own form (`hundredths`, `stripeMinorUnits`, `paypalAmountText`).
 */
export interface RazorpayRequest {
  amount: Money;
  keys: RazorpayBean;
  description: RazorpayDescription;
}
export interface StripeCardRequest {
  amount: Money;
  keys: StripeBean;
  /** The Stripe block's `payment_currency`. */
  currency: string;
  billing: BillingAddress;
}
export interface PaypalRequest {
  amount: Money;
  keys: PaypalBean;
  /** The PayPal block's `payment_currency`. */
  currency: string;
}
export interface PayMongoCardRequest {
  amount: Money;
  keys: PayMongoBean;
}
export interface PayMongoSourceRequest {
  amount: Money;
  keys: PayMongoBean;
  type: EWalletType;
}
export interface PaystackRequest {
  amount: Money;
  keys: PaystackBean;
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
