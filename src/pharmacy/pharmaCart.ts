// The rules behind the pharmacy cart and its Pay bar.
import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../api/json';
import { body, messageOf } from '../api/success';
import type { CartBook } from '../cart/CartScreen';
import { checkInput, type PayVertical } from '../cart/payDriver';
import type { ShowAddressNew } from '../cart/records/addressRecords';
import { CartDetail } from '../cart/records/CartDetail';
import { orderArrayFields, type RestaurantCartItem } from '../cart/records/orderRecords';
import { type Http, postForm } from '../platform/http/Http';
import { parseDecimal } from '../shell/format/numberText';
import { clearPharmaCart, deleteAddOn, getCartItem, pharmaSum, stepPharmaLine } from './pharmaLines';

/** A line's unit price: its total over its packs (0 packs read as 0). */
export function unitPriceOf(line: RestaurantCartItem): number {
  const price = parseDecimal(line.price) ?? 0;
  const packs = parseDecimal(line.add_qnty) ?? 0;
  return packs === 0 ? 0 : price / packs;
}

export type PharmaRefusal = 'noValueCartText' | 'plsSelectDeliveryTimeText' | 'noAddressFound';

/**
 * The checks before a pharmacy order is sent, in order; the first that fails names its toast. A slot must
 * be chosen on the chosen date's list (none is after a date tap until one is tapped).
 */
export function checkPharmaOrder(s: {
  lines: number;
  slots: number;
  chosenSlot: number;
  total: number;
  address: ShowAddressNew | null;
}): PharmaRefusal | undefined {
  if (s.lines === 0) return 'noValueCartText';
  if (s.slots === 0) return 'plsSelectDeliveryTimeText';
  if (!s.address) return 'noAddressFound';
  if (!(s.total > 0)) return 'noValueCartText';
  if (s.chosenSlot < 0 || s.chosenSlot >= s.slots) return 'plsSelectDeliveryTimeText';
  return undefined;
}

export interface PharmaOrderFields {
  user_id: string;
  vendor_id: string;
  delivery_date: string;
  time_slot: string;
  order_array: string;
  order_array1: string;
  ui_type: string;
}

export type PharmaOrderResult =
  | { kind: 'created'; message: string | undefined; cart: CartDetail }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/** Creates the pharmacy order; the reply's `data` is the created order. */
export async function createPharmaOrder(http: Http, f: PharmaOrderFields): Promise<PharmaOrderResult> {
  // The fields go in the back end's order.
  const fields = {
    user_id: f.user_id,
    vendor_id: f.vendor_id,
    delivery_date: f.delivery_date,
    time_slot: f.time_slot,
    order_array: f.order_array,
    order_array1: f.order_array1,
    ui_type: f.ui_type,
  };
  let reply: Awaited<ReturnType<typeof postForm>>;
  try {
    reply = await postForm(http, endpoints.pharmacy_order, fields);
  } catch {
    return { kind: 'failed' };
  }
  if (reply.status !== 200 || !isJsonObject(reply.json)) return { kind: 'failed' };
  const b = body(reply);
  if (b.status !== '1') return { kind: 'refused', message: messageOf(reply) };
  const cart = CartDetail.fromJson(b.data);
  return cart ? { kind: 'created', message: messageOf(reply), cart } : { kind: 'failed' };
}

/** The pharmacy tables as the cart screen reads and writes them: lines, each with its own add-ons. */
export const pharmaCartBook: CartBook<RestaurantCartItem> = {
  async read() {
    const lines = await getCartItem();
    return { lines, sum: await pharmaSum() };
  },
  step: (line, step) =>
    stepPharmaLine(
      {
        product_name: line.product_name,
        unit: line.unit,
        unitPrice: unitPriceOf(line),
        qnty: Number(line.qnty),
        varientId: line.varient_id,
      },
      step,
    ),
  removeAddon: (line, i) => (line.addon[i] ? deleteAddOn(line.addon[i]) : Promise.resolve(0)),
  clear: () => clearPharmaCart(),
};

/** The pharmacy Pay: `pharmacy_order` with date, slot, lines and add-ons, then `PaymentPharmaPage`. */
export const pharmaPay: PayVertical<RestaurantCartItem> = {
  vertical: 'pharmacy',
  refusal: (r) => checkPharmaOrder(checkInput(r)),
  vendorKey: 'ph_vendor_id',
  // An absent preference goes as the text null, as the back end's other clients send it.
  absent: { user_id: 'null', vendor_id: 'null', ui_type: 'null' },
  fields: (r, p) => {
    const arrays = orderArrayFields(r.lines);
    return {
      user_id: p.user_id,
      vendor_id: p.vendor_id,
      delivery_date: r.slot?.deliveryDate ?? '',
      time_slot: r.slot?.timeSlot ?? '',
      order_array: arrays.order_array,
      order_array1: arrays.order_array1,
      ui_type: p.ui_type,
    };
  },
  post: (http, f) => createPharmaOrder(http, f as unknown as PharmaOrderFields),
  checkoutPath: '/checkout/PaymentPharmaPage',
  checkoutArgs: (o) => ({
    orderId: o.cart.order_id,
    cartId: o.cart.cart_id,
    amount: o.amount,
    paymentVia: o.paymentVia,
  }),
};
