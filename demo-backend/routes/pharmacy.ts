// A pharmacy's catalogue, pharmacy order creation and the prescription order request with its photo.
import type { MultipartFile } from '@fastify/multipart';
import { createOrder } from '../orderBook.ts';
import { fail, form, isId, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import { daysFromToday, deliveryCharge, parseDay, stamp } from './grocery.ts';
import type { RouteModule } from './routeModule.ts';

interface Variant {
  variant_id: number;
  price: string;
  quantity: string;
  unit: string;
}
interface AddOn {
  addon_id: number;
  addon_name: string;
  /**
   * May be text or a number, so it goes through Number() before it is added; otherwise + would
   * join texts.
   */
  addon_price: string | number;
}
/**
 * One catalogue row. Either list may be missing, and the order code treats a missing list as an
 * empty one.
 */
interface Product {
  product_id: number;
  product_name?: string;
  variant?: Variant[];
  addons?: AddOn[];
}
/**
 * Keyed by the vendor id as text, the form in which requests send it.
 */
interface Catalogue {
  byVendor: Record<string, Product[]>;
}
interface User {
  user_id: number;
}
interface Vendor {
  vendor_id: number;
  vendor_name: string;
  vendor_loc: string;
  vendor_category_id: string;
}
interface StoredAddress {
  address_id: number;
  user_id: number;
}

/** One photographed prescription or list as the demo keeps it. */
export interface PrescriptionUpload {
  /**
   * The number of stored requests plus one, so the first is 1. It stays unique only as long as
   * nothing is removed from the list.
   */
  request_id: number;
  /** The name the demo gave it; the sent name is only recorded. */
  stored_name: string;
  sent_name: string;
  sent_type: string;
  size: number;
  /**
   * The five text fields of the request, each present and not empty.
   */
  fields: Record<string, string>;
}

/** Largest photo the order request takes. */
export const uploadCapBytes = 5 * 1024 * 1024;

/**
 * An unknown vendor gives an empty list rather than an error; the callers turn that into "No
 * product found" or "Product not available".
 */
function catalogue(state: DemoState, vendorId: string): Product[] {
  return state.get<Catalogue>('pharmacy_products').byVendor[vendorId] ?? [];
}

/**
 * Category '3' marks a pharmacy, and a store of another category comes back undefined just like an
 * unknown id. Ids are compared as text, so "021" does not match 21.
 */
function pharmacyOf(state: DemoState, vendorId: string): Vendor | undefined {
  return state
    .get<{ vendors: Vendor[] }>('nearby_vendors')
    .vendors.find((v) => String(v.vendor_id) === vendorId && v.vendor_category_id === '3');
}

/** A JSON list of objects whose listed keys are whole numbers (`min` or more); undefined otherwise. */
function wholeList<K extends string>(text: string, keys: K[], min: number): Record<K, number>[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON such as {} or 5 is still no list. An empty list passes here and is left to the
  // caller: order lines refuse it, add-ons accept it.
  if (!Array.isArray(list)) return undefined;
  const out: Record<K, number>[] = [];
  for (const e of list) {
    // The first test is needed for null, whose typeof is also 'object'.
    if (!e || typeof e !== 'object') return undefined;
    // Only the listed keys are copied, so anything else a client puts in a row, such as a price,
    // goes no further.
    const row = {} as Record<K, number>;
    for (const k of keys) {
      const v = (e as Record<string, unknown>)[k];
      // Number.isInteger refuses the text "2", a fraction and a missing key alike. One bad row
      // refuses the whole list, so nothing is ordered in part.
      if (!Number.isInteger(v) || (v as number) < min) return undefined;
      row[k] = v as number;
    }
    out.push(row);
  }
  return out;
}

/** The image kind of a file by its first bytes; undefined for anything that is not a photo. */
function imageKind(b: Buffer): string | undefined {
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  // RIFF also wraps other formats, so the tag at bytes 8 to 11 must say WEBP too; the size field
  // between them is skipped.
  if (b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  if (b.length > 6 && /^GIF8[79]a/.test(b.toString('latin1', 0, 6))) return 'gif';
  return undefined;
}

/**
 * Creates the list on first use. The upload route pushes onto the returned array without writing
 * it back, so this has to be the stored array itself and not a copy.
 */
export function prescriptionUploads(state: DemoState): PrescriptionUpload[] {
  if (!('prescriptionUploads' in state.data)) state.set('prescriptionUploads', []);
  return state.get<PrescriptionUpload[]>('prescriptionUploads');
}

/**
 * The order and upload routes run their checks first and write last, so a refused request leaves
 * no order and no upload behind.
 */
export const pharmacyRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/pharmacy_homecategory',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      const rows = catalogue(state, f.vendor_id);
      // The refusal still carries an empty data list, so a caller that reads data finds a list in
      // both cases.
      return rows.length ? ok(rows, 'Products') : fail('No product found', { data: [] });
    }),
  );

  app.post(
    '/api/pharmacy_order',
    form(['user_id', 'vendor_id', 'delivery_date', 'time_slot', 'order_array', 'ui_type'], (f) => {
      // Text that is no number becomes NaN, which equals no user id, so it ends in "Invalid user".
      const userId = Number(f.user_id);
      if (!state.get<User[]>('users').some((u) => u.user_id === userId)) return fail('Invalid user');
      const vendor = pharmacyOf(state, f.vendor_id);
      if (!vendor) return fail('Invalid vendor');
      const date = parseDay(f.delivery_date, true);
      // Today counts as 0 and is accepted; yesterday is -1 and is refused.
      if (!date || daysFromToday(date) < 0) return fail('Invalid delivery date');
      const lines = wholeList(f.order_array, ['qty', 'variant_id'], 1);
      if (!lines || lines.length === 0) return fail('Invalid order items');
      // No add-ons come as the empty text; otherwise a list of add-on ids.
      const addonIds = (f.order_array1 ?? '') === '' ? [] : wholeList(f.order_array1, ['addon_id'], 1);
      if (!addonIds) return fail('Invalid addons');
      const charge = deliveryCharge(state, userId, f.vendor_id);
      // Compared with undefined because a charge of 0 is valid and must not be taken for a missing
      // address.
      if (charge === undefined) return fail('Please select a delivery address');

      const products = catalogue(state, f.vendor_id);
      // Built from catalogue prices only; the request supplies ids and quantities. Two of variant
      // 7011 at 25 and one of 9021 at 1199 give 1249, and add-on 71 at 10 makes 1259.
      let total = 0;
      const data: Record<string, unknown>[] = [];
      for (const line of lines) {
        // The variant id alone identifies what was ordered, so the product is found through its
        // variants and then the variant is picked from it.
        const product = products.find((p) => p.variant?.some((v) => v.variant_id === line.variant_id));
        const variant = product?.variant?.find((v) => v.variant_id === line.variant_id);
        if (!product || !variant) return fail('Product not available');
        total += Number(variant.price) * line.qty;
        // Here price is the amount for the whole line, so 2 at 25 is stored as 50. The id is
        // written as varient_id, although the request sends variant_id.
        data.push({
          product_name: product.product_name ?? '',
          quantity: variant.quantity,
          unit: variant.unit,
          qty: line.qty,
          price: Number(variant.price) * line.qty,
          varient_id: variant.variant_id,
        });
      }
      for (const { addon_id } of addonIds) {
        // Add-ons are looked up across the vendor's whole catalogue, not just the ordered
        // products. Each listed id is charged once per mention, whatever the quantities of the
        // lines.
        const addon = products.flatMap((p) => p.addons ?? []).find((a) => a.addon_id === addon_id);
        if (!addon) return fail('Addon not available');
        total += Number(addon.addon_price);
      }
      // Rounding to cents removes binary fraction noise, as in 0.1 + 0.2. The total below is
      // rounded from the raw sum, not from this value, so rounding happens once: 1259 plus a
      // charge of 30 gives 1289.
      const products_total = Math.round(total * 100) / 100;
      const total_price = Math.round((total + charge) * 100) / 100;
      // Reached only when every line and add-on has a price. The order book supplies the order id,
      // cart id and status that the reply passes on; the charge is stored as text but answered as
      // a number.
      const order = createOrder(state, {
        vertical: 'pharmacy',
        user_id: f.user_id,
        vendor_id: f.vendor_id,
        vendor_name: vendor.vendor_name,
        vendor_loc: vendor.vendor_loc,
        total_price,
        price_without_delivery: products_total,
        delivery_charge: String(charge),
        order_array: f.order_array,
        order_array1: f.order_array1 ?? '',
        data,
        delivery_date: f.delivery_date,
        time_slot: f.time_slot,
        ui_type: f.ui_type,
        order_date: stamp(new Date()),
      });
      return ok(
        {
          order_id: order.order_id,
          user_id: userId,
          vendor_id: Number(f.vendor_id),
          cart_id: order.cart_id,
          total_price,
          price_without_delivery: products_total,
          delivery_charge: charge,
          order_date: order.order_date,
          delivery_date: f.delivery_date,
          time_slot: f.time_slot,
          order_status: order.order_status,
        },
        'Order created, proceed to payment',
      );
    }),
  );

  app.post('/api/orderlist', async (req) => {
    // The body is multipart, so each text field arrives as an object with its text under value,
    // and the file sits beside them under orderlist.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    for (const k of ['user_id', 'address_id', 'vendor_id', 'delivery_date', 'time_slot']) {
      const v = body[k] as { value?: unknown } | undefined;
      // A value that is missing, empty or not text is left out, so it is reported as absent below.
      if (v && typeof v.value === 'string' && v.value !== '') fields[k] = v.value;
    }
    const absent = ['user_id', 'address_id', 'vendor_id', 'delivery_date', 'time_slot'].filter(
      (k) => !(k in fields),
    );
    // Names all the absent fields at once, for example "address_id, time_slot required".
    if (absent.length) return fail(`${absent.join(', ')} required`);
    const userId = Number(fields.user_id);
    if (!state.get<User[]>('users').some((u) => u.user_id === userId)) return fail('Invalid user');
    if (!isId(fields.vendor_id)) return fail('Invalid vendor');
    // The address must exist and belong to this user; another user's address gets the same answer
    // as an unknown one.
    if (
      !state
        .get<StoredAddress[]>('addresses')
        .some((a) => String(a.address_id) === fields.address_id && a.user_id === userId)
    )
      return fail('Invalid address');
    const date = parseDay(fields.delivery_date, true);
    if (!date || daysFromToday(date) < 0) return fail('Invalid delivery date');
    const file = body.orderlist as MultipartFile | undefined;
    // A plain text field called orderlist has another type than 'file' and is refused like a
    // missing photo.
    if (!file || typeof file !== 'object' || file.type !== 'file') return fail('Please upload your list');
    let bytes: Buffer;
    try {
      // toBuffer rejects when the file passes the size limit set for the multipart plugin, and the
      // catch turns that into an ordinary refusal.
      bytes = await file.toBuffer();
    } catch {
      return fail('The photo is too large');
    }
    // Covers a file that was cut short without an error and a plugin limit set higher than this
    // cap. A file of exactly the cap is accepted.
    if (file.file?.truncated || bytes.length > uploadCapBytes) return fail('The photo is too large');
    // The sent name and type play no part in the decision; the extension of the stored name comes
    // from the bytes as well.
    const kind = imageKind(bytes);
    if (!kind) return fail('Please upload a photo of your list');
    // There is no await between reading the length and the push, so two uploads arriving together
    // cannot get the same number.
    const uploads = prescriptionUploads(state);
    const request_id = uploads.length + 1;
    uploads.push({
      request_id,
      stored_name: `prescription-${request_id}.${kind}`,
      sent_name: file.filename,
      sent_type: file.mimetype,
      size: bytes.length,
      fields,
    });
    return ok({ request_id }, 'Your order request has been sent to the store');
  });
};
