import type { ShowAddressNew } from '../cart/records/addressRecords';
import type { ParcelAddress } from '../cart/records/locationRecords';
import type {
  PayMongoBean,
  PaymentVia,
  PaypalBean,
  PaystackBean,
  RazorpayBean,
  StripeBean,
} from '../cart/records/PaymentVia';
import type { ToastOptions } from '../shell/components/toast';
import type { Money } from '../shell/format/money';
import type { Navigator } from '../shell/navigation/navigator';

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

/** Every toast a payment flow ends with, failed or cancelled, is short and in the middle of the screen. */
export const paymentToast: ToastOptions = { position: 'middle' };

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

/** The address lines a card payment sends as billing details; null when the page has no address. */
export function billingLines(
  address: BillingAddress,
): { line1: string; postalCode: string; state: string } | null {
  if (!address) return null;
  const text = (v: unknown) => (v == null ? '' : String(v));
  return { line1: text(address.address), postalCode: text(address.pincode), state: text(address.state) };
}

/** The tiles of the online services, in the order the page lists them. */
export const serviceTiles = ['razorpay', 'paymongo', 'paystack', 'paypal', 'stripe'] as const;
export type ServiceTile = (typeof serviceTiles)[number];

/** The titles of the service tiles. */
export const serviceLabels: Record<ServiceTile, string> = {
  razorpay: 'RazorPay',
  paymongo: 'Paymongo',
  paystack: 'Paystack',
  paypal: 'Paypal',
  stripe: 'Stripe',
};

/** Every tile that starts an online flow: the services, the two e-wallets and the two card tiles. */
export type OnlineTile = ServiceTile | EWalletType | 'card';

export interface PaymentSwitches {
  razorpay: boolean;
  paymongo: boolean;
  paystack: boolean;
  paypal: boolean;
  stripe: boolean;
  /** Online payment allowed at all (`payment_status` "ON", any case). */
  online: boolean;
  /** Cash on delivery allowed (`cod_status` "ON", any case). */
  cod: boolean;
}

export function paymentSwitches(via: PaymentVia): PaymentSwitches {
  return {
    razorpay: via.isRazorpayOn,
    paymongo: via.isPayMongoOn,
    paystack: via.isPaystackOn,
    paypal: via.isPaypalOn,
    stripe: via.isStripeOn,
    online: via.isOnlinePaymentAllowed,
    cod: via.isCodAllowed,
  };
}

/** The service the Debit Card and Credit Card tiles start: the first one on of Paystack, Stripe, PayMongo. */
export function cardService(s: PaymentSwitches): 'paystack' | 'stripe' | 'paymongo' | null {
  if (s.paystack) return 'paystack';
  if (s.stripe) return 'stripe';
  if (s.paymongo) return 'paymongo';
  return null;
}

export interface PaymentVisibility {
  /** "Credit/Debit Card" with its two tiles. */
  cardSection: boolean;
  /** "CASH" with the cash tile. */
  cash: boolean;
  /** "ONLINE PAYMENT" header. */
  onlineHeader: boolean;
  /** Service tiles shown, in order. */
  services: ServiceTile[];
  /** "EXTERNAL WALLET" with G-Cash and GrabPay. */
  externalWallet: boolean;
  /** Promo-code field and coupon list. */
  promo: boolean;
  /** The Place Order button that pays from the wallet alone. */
  placeOrder: boolean;
}

/**
 * Which sections and tiles a paying page shows. Nothing that starts a flow shows when nothing is left to
 * pay, so no payment of 0 can start; then Place Order shows, but only when the wallet or a coupon has
 * covered the amount (`covered`): an order of 0 that nothing paid is not placed as paid.
 */
export function paymentVisibility(
  s: PaymentSwitches,
  amountToPay: Money,
  covered: boolean,
): PaymentVisibility {
  const due = amountToPay > 0;
  const online = due && s.online;
  const services = online ? serviceTiles.filter((t) => s[t]) : [];
  return {
    cardSection: online && cardService(s) !== null,
    cash: due && s.cod,
    onlineHeader: services.length > 0,
    services,
    externalWallet: online && s.paymongo,
    promo: due,
    placeOrder: !due && covered,
  };
}

export interface TilePayment {
  amount: Money;
  via: PaymentVia;
  billing: BillingAddress;
  description: RazorpayDescription;
  ui: PaymentUi;
}

function block<T>(value: T | null, service: string): T {
  if (!value) throw new Error(`${service} is not configured`);
  return value;
}

/** The service an online tile starts: a card tile the first one on; null when none is. */
export function tileService(tile: OnlineTile, via: PaymentVia): OnlineService | null {
  if (tile === 'card') return cardService(paymentSwitches(via));
  if (tile === 'gcash' || tile === 'grab_pay') return 'paymongo_wallet';
  return tile;
}

/**
 * Starts the flow behind an online tile and settles with its outcome. A card tile starts the first
 * service that is on; a tile whose service is missing, or a flow that throws, counts as failed.
 */
export async function startTile(
  flows: PaymentFlows,
  tile: OnlineTile,
  p: TilePayment,
): Promise<PaymentOutcome> {
  const service = tile === 'card' ? cardService(paymentSwitches(p.via)) : tile;
  try {
    switch (service) {
      case 'razorpay':
        return await flows.razorpay(
          { amount: p.amount, keys: block(p.via.razorpay, 'Razorpay'), description: p.description },
          p.ui,
        );
      case 'stripe': {
        const keys = block(p.via.stripe, 'Stripe');
        return await flows.stripeCard(
          { amount: p.amount, keys, currency: keys.payment_currency ?? '', billing: p.billing },
          p.ui,
        );
      }
      case 'paypal': {
        const keys = block(p.via.paypal, 'PayPal');
        return await flows.paypal({ amount: p.amount, keys, currency: keys.payment_currency ?? '' }, p.ui);
      }
      case 'paystack': {
        const keys = block(p.via.paystack, 'Paystack');
        return await flows.paystack({ amount: p.amount, keys, currency: keys.payment_currency ?? '' }, p.ui);
      }
      case 'paymongo':
        return await flows.paymongoCard({ amount: p.amount, keys: p.via.paymongo }, p.ui);
      case 'gcash':
      case 'grab_pay':
        return await flows.paymongoSource({ amount: p.amount, keys: p.via.paymongo, type: service }, p.ui);
      default:
        return { kind: 'cancelled' };
    }
  } catch {
    return { kind: 'failed' };
  }
}
