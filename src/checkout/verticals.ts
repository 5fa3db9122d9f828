import { endpoints } from '../api/endpoints';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { ParcelAddress } from '../cart/records/locationRecords';
import { PaymentVia } from '../cart/records/PaymentVia';
import type { BillingAddress } from '../platform/payments/PaymentFlows';
import { type Money, readMoney, shortText, timesHundredths } from '../shell/format/money';
import { shownText } from './checkoutApi';

export type VerticalName = 'PaymentPage' | 'PaymentRestPage' | 'PaymentPharmaPage' | 'PaymentParcelPage';

/** What every checkout page is opened with, read and checked. */
export interface CheckoutArgs {
  cartId: string;
  /** The order id of the created order; the parcel page has none and uses the cart id. */
  orderId: string;
  amount: Money;
  paymentVia: PaymentVia;
  billing: BillingAddress;
  /** The grocery order-line text, sent again by the reward call. */
  orderArray?: string;
  /** Parcel: the per-km charge and the two-decimal distance, as handed over. */
  chargePerKm?: unknown;
  distanceText?: unknown;
}

export interface CheckoutVertical {
  name: VerticalName;
  /** The preference naming the vendor whose coupons the page lists. */
  vendorKey: 'vendor_id' | 'res_vendor_id' | 'ph_vendor_id' | 'pr_vendor_id';
  orderUrl: string;
  rewardUrl: string;
  rewardFields(args: CheckoutArgs): Record<string, string>;
  /** Fields the order call carries beyond the common four. */
  extraOrderFields(args: CheckoutArgs): Record<string, string>;
  /** The code the confirmation empties its cart by. */
  code: '1' | '2' | '3' | '4';
  /** The confirmation takes the page's own method word and amount rather than the reply's. */
  ownConfirmationValues: boolean;
  /** The page's arguments; null when a required one is missing or unreadable. */
  readArgs(raw: Record<string, unknown>): CheckoutArgs | null;
}

function idText(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

function common(raw: Record<string, unknown>): Omit<CheckoutArgs, 'billing' | 'orderId'> | null {
  const cartId = idText(raw.cartId);
  // The amount of the created order, as the cart read it (a number or its text): unreadable is no checkout.
  const amount = readMoney(raw.amount);
  if (cartId === null || amount === undefined || !(raw.paymentVia instanceof PaymentVia)) return null;
  return { cartId, amount, paymentVia: raw.paymentVia };
}

function withOrderId(raw: Record<string, unknown>, billing: BillingAddress): CheckoutArgs | null {
  const base = common(raw);
  const orderId = idText(raw.orderId);
  return base && orderId !== null ? { ...base, orderId, billing } : null;
}

function deliveryAddress(raw: Record<string, unknown>): BillingAddress {
  return raw.deliveryAddress instanceof ShowAddressNew ? raw.deliveryAddress : null;
}

/**
 * The parcel charge: the distance text read to the hundredth of a km (halves up) times the per-km charge,
 * to the paisa. Null when either is not a number.
 */
export function parcelTotal(distanceText: unknown, chargePerKm: unknown): Money | null {
  // A distance reads like an amount: plain decimal text, at or above zero, to the hundredth.
  const d = readMoney(shownText(distanceText));
  const c = readMoney(shownText(chargePerKm));
  if (d === undefined || c === undefined) return null;
  return timesHundredths(c, d) ?? null;
}

const cartOnly = (a: CheckoutArgs) => ({ cart_id: a.cartId });
const nothing = () => ({});

export const verticals: Record<VerticalName, CheckoutVertical> = {
  PaymentPage: {
    name: 'PaymentPage',
    vendorKey: 'vendor_id',
    orderUrl: endpoints.checkOut,
    rewardUrl: endpoints.after_order_reward_msg,
    rewardFields: (a) => ({ cart_id: a.cartId, order_array: a.orderArray ?? '' }),
    extraOrderFields: nothing,
    code: '1',
    ownConfirmationValues: false,
    readArgs(raw) {
      const args = withOrderId(raw, deliveryAddress(raw));
      if (!args || typeof raw.orderArray !== 'string') return null;
      return { ...args, orderArray: raw.orderArray };
    },
  },
  PaymentRestPage: {
    name: 'PaymentRestPage',
    vendorKey: 'res_vendor_id',
    orderUrl: endpoints.orderplaced,
    rewardUrl: endpoints.after_order_reward_msg,
    // The restaurant cart hands over no order-line text; the cart id names the order.
    rewardFields: cartOnly,
    extraOrderFields: nothing,
    code: '2',
    ownConfirmationValues: false,
    readArgs: (raw) => withOrderId(raw, deliveryAddress(raw)),
  },
  PaymentPharmaPage: {
    name: 'PaymentPharmaPage',
    vendorKey: 'ph_vendor_id',
    orderUrl: endpoints.pharmacy_orderplaced,
    rewardUrl: endpoints.after_order_reward_msg_new,
    rewardFields: cartOnly,
    extraOrderFields: nothing,
    code: '3',
    ownConfirmationValues: false,
    readArgs: (raw) => withOrderId(raw, null),
  },
  PaymentParcelPage: {
    name: 'PaymentParcelPage',
    vendorKey: 'pr_vendor_id',
    orderUrl: endpoints.parcel_orderplaced,
    rewardUrl: endpoints.parcel_after_order_reward_msg,
    rewardFields: cartOnly,
    extraOrderFields(a) {
      const total = parcelTotal(a.distanceText, a.chargePerKm) ?? a.amount;
      return { total_price: shortText(total) };
    },
    code: '4',
    ownConfirmationValues: true,
    readArgs(raw) {
      const base = common(raw);
      if (!base || parcelTotal(raw.distanceText, raw.chargePerKm) === null) return null;
      const sender = raw.senderAddress instanceof ParcelAddress ? raw.senderAddress : null;
      return {
        ...base,
        orderId: base.cartId,
        billing: sender,
        chargePerKm: raw.chargePerKm,
        distanceText: raw.distanceText,
      };
    },
  },
};
