import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../api/json';
import { body, messageOf } from '../api/success';
import { CartDetail } from '../cart/records/CartDetail';
import { decodeJson, type Http, type HttpReply, postForm } from '../platform/http/Http';
import { DealProductList, ProductWithVarient, SubCategoryList } from './groceryRecords';

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

async function send(call: () => Promise<HttpReply>): Promise<HttpReply | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** A load's outcome. `unreadable`: a 200 reply that is no JSON (asked again later); `failed`: no reply or another HTTP status. */
export type Load<T> =
  { kind: 'ok'; value: T } | { kind: 'none'; message?: string } | { kind: 'unreadable' } | { kind: 'failed' };

/** The sub-categories (tabs) of a store's category. */
export async function fetchSubCategories(http: Http, categoryId: unknown): Promise<Load<SubCategoryList[]>> {
  const reply = await send(() =>
    postForm(http, endpoints.subCategoryList, { category_id: text(categoryId) }),
  );
  if (reply?.status !== 200) return { kind: 'failed' };
  if (reply.json === undefined) return { kind: 'unreadable' };
  const b = body(reply);
  if (b.status !== '1' || !Array.isArray(b.data)) return { kind: 'none' };
  const list = b.data.filter(isJsonObject).map((e) => SubCategoryList.fromJson(e));
  return list.length ? { kind: 'ok', value: list } : { kind: 'none' };
}

/**
 * The products of one sub-category: a bare list. A JSON reply that never mentions "product_id" holds no
 * product; a reply that is no JSON, or mentions products but is no list, is unreadable (asked again, then
 * shown as failed), never "no product".
 */
export async function fetchProducts(http: Http, subcatId: unknown): Promise<Load<ProductWithVarient[]>> {
  const reply = await send(() =>
    postForm(http, endpoints.productListWithVarient, { subcat_id: text(subcatId) }),
  );
  if (reply?.status !== 200) return { kind: 'failed' };
  const decoded = reply.json ?? decodeJson(reply.text);
  if (decoded === undefined) return { kind: 'unreadable' };
  if (!reply.text.includes('product_id')) return { kind: 'none' };
  if (!Array.isArray(decoded)) return { kind: 'unreadable' };
  const list = decoded.filter(isJsonObject).map((e) => ProductWithVarient.fromJson(e));
  return list.length ? { kind: 'ok', value: list } : { kind: 'none' };
}

/** A store's deals. A refusal carries no list (the page says "Products not found"). */
export async function fetchDeals(http: Http, vendorId: unknown): Promise<Load<DealProductList[]>> {
  const reply = await send(() => postForm(http, endpoints.dealproductUrl, { vendor_id: text(vendorId) }));
  if (reply?.status !== 200 || reply.text === '') return { kind: 'failed' };
  if (reply.json === undefined) return { kind: 'failed' };
  const b = body(reply);
  if (b.status !== '1') return { kind: 'none', message: messageOf(reply) };
  const list = Array.isArray(b.data)
    ? b.data.filter(isJsonObject).map((e) => DealProductList.fromJson(e))
    : [];
  return { kind: 'ok', value: list };
}

export interface GroceryOrderFields {
  user_id: string;
  vendor_id: string;
  order_array: string;
  delivery_date: string;
  time_slot: string;
  ui_type: string;
}

export type OrderResult =
  | { kind: 'created'; message: string | undefined; cart: CartDetail }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/** Creates the grocery order; the reply's `data` is the created order. */
export async function postGroceryOrder(http: Http, fields: GroceryOrderFields): Promise<OrderResult> {
  // The fields go in the back end's order.
  const ordered: GroceryOrderFields = {
    user_id: fields.user_id,
    vendor_id: fields.vendor_id,
    order_array: fields.order_array,
    delivery_date: fields.delivery_date,
    time_slot: fields.time_slot,
    ui_type: fields.ui_type,
  };
  const reply = await send(() => postForm(http, endpoints.addToCart, { ...ordered }));
  if (reply?.status !== 200 || !isJsonObject(reply.json)) return { kind: 'failed' };
  const b = body(reply);
  if (b.status !== '1') return { kind: 'refused', message: messageOf(reply) };
  const cart = CartDetail.fromJson(b.data);
  return cart ? { kind: 'created', message: messageOf(reply), cart } : { kind: 'failed' };
}
