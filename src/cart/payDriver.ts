// The Pay bar of the three carts: one sequence (checks, preferences, the order call, the payment settings,
// the checkout) over a table of what each vertical does differently. The screens only show its outcome.
import { textOf } from '../api/json';
import type { Http } from '../platform/http/Http';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { parseDecimal } from '../shell/format/numberText';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { getVendorPayment } from './paymentGateways';
import type { ShowAddressNew } from './records/addressRecords';
import type { CartDetail } from './records/CartDetail';
import type { PaymentVia } from './records/PaymentVia';

export type CartVertical = 'grocery' | 'restaurant' | 'pharmacy';

/** The texts a check may refuse with. */
export type PayRefusal =
  'noValueCartText' | 'plsSelectDeliveryTimeText' | 'noAddressFound' | 'noValueInTheCart';

/** The cart at the moment of the tap. */
export interface PayRequest<L> {
  lines: readonly L[];
  total: number;
  address: ShowAddressNew | null;
  /** The delivery slot, on the carts that have one. */
  slot?: { count: number; chosen: number; deliveryDate: string; timeSlot: string };
}

export type OrderCall =
  | { kind: 'created'; message: string | undefined; cart: CartDetail }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/** What one vertical's Pay does differently. */
export interface PayVertical<L> {
  vertical: CartVertical;
  /** The checks in their order; the first that fails names its toast. */
  refusal(r: PayRequest<L>): PayRefusal | undefined;
  /** The preference of the cart's store. */
  vendorKey: string;
  /** What each preference field sends when the preference is absent. */
  absent: { user_id: string; vendor_id: string; ui_type: string };
  /** The order request's fields, in the back end's order. Throws `OrderLineError` for an unreadable line. */
  fields(
    r: PayRequest<L>,
    prefs: { user_id: string; vendor_id: string; ui_type: string },
  ): Record<string, string>;
  post(http: Http, fields: Record<string, string>): Promise<OrderCall>;
  checkoutPath: string;
  /** The checkout's arguments, in the order of its constructor. */
  checkoutArgs(
    order: { cart: CartDetail; amount: number; paymentVia: PaymentVia; fields: Record<string, string> },
    r: PayRequest<L>,
  ): Record<string, unknown>;
}

export interface PayDeps {
  http: Http;
  prefs: PreferenceStore;
  t: AppLocalizations;
  toast: (text: string | undefined) => void;
  /** Reads the currency sign again, as the settings request starts. */
  refreshCurrency?: () => void;
}

export interface CheckoutStep {
  path: string;
  args: Record<string, unknown>;
}

// One order per cart: the order created for a request, until the cart's request changes or the order is
// placed. A Pay after a failed settings read or a failed payment opens the same order again.
const createdOrders = new Map<CartVertical, { key: string; cart: CartDetail }>();

/** Forgets the order created for a vertical's cart (it was placed, or the cart emptied after it). */
export function forgetCreatedOrder(vertical: CartVertical): void {
  createdOrders.delete(vertical);
}

/** The cart as the checks read it: counts, the chosen slot (-1 without one), the total and the address. */
export function checkInput<L>(r: PayRequest<L>) {
  return {
    lines: r.lines.length,
    slots: r.slot?.count ?? 0,
    chosenSlot: r.slot?.chosen ?? -1,
    total: r.total,
    address: r.address,
  };
}

/** The amount the checkout is opened with: the created order's `total_price`, number or text. */
export function checkoutAmount(totalPrice: unknown): number | undefined {
  return parseDecimal(textOf(totalPrice));
}

/**
 * Runs one Pay: the checks, the preferences, the order call (or the order created before for the same
 * request), the payment settings. Every ending but the checkout says why with a toast. Resolves with the
 * checkout to open, or undefined.
 */
export async function payCart<L>(
  v: PayVertical<L>,
  r: PayRequest<L>,
  deps: PayDeps,
): Promise<CheckoutStep | undefined> {
  const { http, prefs, t, toast } = deps;
  const failed = () => {
    toast(t.someThingWentText);
    return undefined;
  };
  const refusal = v.refusal(r);
  if (refusal) {
    toast(t[refusal]);
    return undefined;
  }
  let fields: Record<string, string>;
  try {
    const [userId, vendorId, uiType] = await Promise.all([
      prefs.getInt('user_id'),
      prefs.getString(v.vendorKey),
      prefs.getString('ui_type'),
    ]);
    fields = v.fields(r, {
      user_id: userId == null ? v.absent.user_id : String(userId),
      vendor_id: vendorId ?? v.absent.vendor_id,
      ui_type: uiType ?? v.absent.ui_type,
    });
  } catch {
    // Preferences that cannot be read, or a line that does not read as an order line (`OrderLineError`).
    return failed();
  }
  const key = JSON.stringify(fields);
  let cart = createdOrders.get(v.vertical)?.key === key ? createdOrders.get(v.vertical)?.cart : undefined;
  if (!cart) {
    const call = await v.post(http, fields);
    if (call.kind === 'refused') {
      toast(call.message ?? t.someThingWentText);
      return undefined;
    }
    if (call.kind === 'failed') return failed();
    toast(call.message);
    cart = call.cart;
    createdOrders.set(v.vertical, { key, cart });
  }
  deps.refreshCurrency?.();
  const settings = await getVendorPayment(http);
  if (settings.kind === 'refused') {
    toast(settings.message ?? t.someThingWentText);
    return undefined;
  }
  if (settings.kind === 'failed') return failed();
  const amount = checkoutAmount(cart.total_price);
  if (amount === undefined) return failed();
  return {
    path: v.checkoutPath,
    args: v.checkoutArgs({ cart, amount, paymentVia: settings.paymentVia, fields }, r),
  };
}
