// What an order's row, tracking page and detail sheet show, per vertical: one table instead of four copies.

import { shortText } from '../shell/format/money';
import type { RouteName } from '../shell/navigation/routeNames';
import { parcelAmountText, shown, shownAmount, shownId, subTotal } from './amounts';
import type { AnyOrder, OrderRecords, Vertical } from './orderLists';
import {
  deliveryChargeOfOrder,
  type OngoingOrders,
  type OrderHistoryRestaurant,
  type TodayOrderParcel,
} from './records';

export type TitleForm = 'fixed' | 'localisedAlone' | 'localised';

export interface TrackingCopy {
  /** The page's own name, as the tab pushes it. */
  page: 'OrderMapPage' | 'OrderMapRestPage' | 'OrderMapPharmaPage' | 'OrderMapParcelPage';
  /** "Order #" as fixed text with the cart id, the localised "Order #" alone, or localised with the id. */
  title: TitleForm;
  cancel: CancelCopyName;
  invoice: Extract<RouteName, 'invoice' | 'invoicerest' | 'invoiceparcel'>;
  sheet: 'SlideUpPanel' | 'SlideUpPanelRest' | 'SlideUpPanelParcel';
}

export type CancelCopyName = 'CancelProduct' | 'CancelRestProduct' | 'CancelPharmaProduct' | 'CancelParcel';

export const trackingCopies: Record<Vertical, TrackingCopy> = {
  grocery: {
    page: 'OrderMapPage',
    title: 'fixed',
    cancel: 'CancelProduct',
    invoice: 'invoice',
    sheet: 'SlideUpPanel',
  },
  restaurant: {
    page: 'OrderMapRestPage',
    title: 'localisedAlone',
    cancel: 'CancelRestProduct',
    invoice: 'invoicerest',
    sheet: 'SlideUpPanelRest',
  },
  pharmacy: {
    page: 'OrderMapPharmaPage',
    title: 'fixed',
    cancel: 'CancelPharmaProduct',
    invoice: 'invoicerest',
    sheet: 'SlideUpPanelRest',
  },
  parcel: {
    page: 'OrderMapParcelPage',
    title: 'localised',
    cancel: 'CancelParcel',
    invoice: 'invoiceparcel',
    sheet: 'SlideUpPanelParcel',
  },
};

export function trackingTitle(form: TitleForm, localisedOrder: string | undefined, cartId: unknown): string {
  if (form === 'fixed') return `Order #${shownId(cartId)}`;
  if (form === 'localisedAlone') return localisedOrder ?? '';
  return `${localisedOrder ?? ''}${shownId(cartId)}`;
}

export function showsCancel(order: AnyOrder): boolean {
  return order.order_status === 'Pending' || order.order_status === 'Confirmed';
}

export function showsInvoice(order: AnyOrder): boolean {
  return order.order_status != null && String(order.order_status).toUpperCase() === 'COMPLETED';
}

/** "date | slot", or nothing when either is absent or the text "null". */
export function dateLine(date: unknown, slot: unknown): string {
  const missing = (v: unknown) => v == null || String(v) === 'null';
  return missing(date) || missing(slot) ? '' : `${date} | ${slot}`;
}

export interface OrderSummary {
  cartId: string;
  dateLine: string;
  status: string;
  /** Number of items, always 1 for a parcel. */
  count: number;
  /** The amount on the tab's row. */
  rowAmount: string;
  /** The amount on the tracking page. */
  pageAmount: string;
  pickup: string;
  drop: string;
}

function isParcel(vertical: Vertical, _o: AnyOrder): _o is TodayOrderParcel {
  return vertical === 'parcel';
}

export function summaryOf(vertical: Vertical, order: AnyOrder): OrderSummary {
  if (isParcel(vertical, order)) {
    const amount = parcelAmountText(order);
    return {
      cartId: shownId(order.cart_id),
      dateLine: dateLine(order.pickup_date, order.pickup_time),
      status: shown(order.order_status),
      count: 1,
      rowAmount: amount,
      pageAmount: amount,
      pickup: shown(order.vendor_name),
      drop: shown(order.vendor_loc),
    };
  }
  const o = order as OngoingOrders | OrderHistoryRestaurant;
  return {
    cartId: shownId(o.cart_id),
    dateLine: dateLine(o.delivery_date, o.time_slot),
    status: shown(o.order_status),
    count: o.data.length,
    rowAmount: shownAmount(vertical === 'grocery' ? o.price : o.remaining_amount),
    pageAmount: shownAmount(o.price),
    pickup: shown(o.vendor_name),
    drop: shown(o.address),
  };
}

/** "3 items | $ 250": the row's and the card's count line (the bar uses `wide`). */
export function countLine(count: number, currency: string, amount: string, wide = false): string {
  const [items, money] = countParts(count, currency, amount, wide);
  return items + money;
}

/** The count line in its two parts: the item count, and the amount that must stay on one line. */
export function countParts(count: number, currency: string, amount: string, wide = false): [string, string] {
  return [`${count}${wide ? ' items  |  ' : ' items | '}`, `${currency} ${amount}`];
}

export interface SheetLine {
  title: string;
  subtitle: string;
  amount: string;
}

export interface SheetContent {
  partnerName: string | undefined;
  /** The partner's name when none is assigned: localised, or fixed English on a parcel. */
  partnerFallback: 'localised' | 'english';
  partnerPhone: unknown;
  lines: SheetLine[];
  subTotal: string;
  deliveryCharge: string;
  couponDiscount: string;
  paidByWallet: string;
  /** The payment row: the status of a prepaid order, else the amount still to pay. */
  payment: { kind: 'status'; value: string } | { kind: 'cash'; value: string };
}

// The words a prepaid order's method may read, compared without case: such an order is never asked for cash.
const paidWords = ['card', 'wallet', 'gcash', 'grab_pay'];

export function isPrepaid(paymentMethod: unknown): boolean {
  return paymentMethod != null && paidWords.includes(String(paymentMethod).toLowerCase());
}

export function sheetOf<V extends Vertical>(vertical: V, order: OrderRecords[V]): SheetContent {
  if (vertical === 'parcel') {
    const p = order as TodayOrderParcel;
    const amount = parcelAmountText(p);
    const desc = p.parcel_description == null ? '' : `\n${p.parcel_description}`;
    return {
      partnerName: p.delivery_boy_name == null ? undefined : String(p.delivery_boy_name),
      partnerFallback: 'english',
      partnerPhone: p.delivery_boy_phone,
      lines: [
        {
          title: `${shown(p.parcel_id)}${desc}`,
          subtitle: `Parcel Weight :- ${shown(p.weight)} KG \nDimension :- ${shown(p.length)} x ${shown(p.width)} x ${shown(p.height)}`,
          amount,
        },
      ],
      subTotal: amount,
      deliveryCharge: shownAmount(p.charges),
      couponDiscount: '0.0',
      paidByWallet: shownAmount(p.wallet),
      payment: isPrepaid(p.payment_method)
        ? { kind: 'status', value: shown(p.payment_status) }
        : { kind: 'cash', value: amount },
    };
  }
  const o = order as OngoingOrders | OrderHistoryRestaurant;
  const charge = deliveryChargeOfOrder(o);
  const sub = subTotal(o.price, charge);
  return {
    partnerName: o.delivery_boy_name == null ? undefined : String(o.delivery_boy_name),
    partnerFallback: 'localised',
    partnerPhone: o.delivery_boy_phone,
    lines: o.data.map((l) => ({
      title: shown(l.product_name),
      subtitle: `${shown(l.quantity)} ${shown(l.unit)} x ${shown(l.qty)}`,
      amount: shownAmount(l.price),
    })),
    subTotal: sub === undefined ? '-' : shortText(sub),
    deliveryCharge: shownAmount(charge),
    couponDiscount: shownAmount(o.coupon_discount),
    paidByWallet: shownAmount(o.paid_by_wallet),
    payment: isPrepaid(o.payment_method)
      ? { kind: 'status', value: shown(o.payment_status) }
      : { kind: 'cash', value: shownAmount(o.remaining_amount) },
  };
}

/** The dialler link of a partner's phone: its digits and a leading "+" only; undefined when too short. */
export function telLink(phone: unknown): string | undefined {
  if (phone == null) return undefined;
  const text = String(phone);
  if (text.length <= 5) return undefined;
  const plus = text.trim().startsWith('+') ? '+' : '';
  const digits = text.replace(/\D/g, '');
  return digits ? `tel://${plus}${digits}` : undefined;
}
