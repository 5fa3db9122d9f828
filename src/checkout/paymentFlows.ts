import type { PaymentVia } from '../cart/records/PaymentVia';
import type {
  BillingAddress,
  EWalletType,
  OnlineService,
  PaymentFlows,
  PaymentOutcome,
  PaymentUi,
  RazorpayDescription,
} from '../platform/payments/PaymentFlows';
import type { ToastOptions } from '../shell/components/toast';
import type { Money } from '../shell/format/money';

/** Every toast a payment flow ends with, failed or cancelled, is short and in the middle of the screen. */
export const paymentToast: ToastOptions = { position: 'middle' };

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
