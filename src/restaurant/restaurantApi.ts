// The restaurant screens' back-end calls and the rules behind their cards.
import { endpoints } from '../api/endpoints';
import { isJsonObject, readList, shownText } from '../api/json';
import { body, messageOf } from '../api/success';
import { CartDetail } from '../cart/records/CartDetail';
import type { NearStores } from '../cart/records/NearStores';
import { BannerDetails } from '../home/homeApi';
import { parseReal } from '../home/stores/parse';
import { readStoreReply, type StoreLoad } from '../home/stores/storesApi';
import type { Placemark } from '../platform/geocoder/Geocoder';
import { type Http, type HttpReply, postForm } from '../platform/http/Http';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { NewRestProductBean, type NewRestProductBeanData } from './records/dealRecords';
import { CategoryResturant, CategoryResturantR, type MenuSection, menuSections } from './records/menuRecords';
import { SearchCategory, SearchProuduct, StoresRestaurant } from './records/searchRecords';

async function send(call: () => Promise<HttpReply>): Promise<HttpReply | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The header's place name from the geocoder's first address. */
export function placeLabel(p: Placemark | undefined): string {
  if (!p) return '';
  if (p.featureName && p.subAdminArea) return `${p.featureName} (${p.subAdminArea})`;
  if (p.subAdminArea) return p.subAdminArea.toUpperCase();
  if (p.adminArea) return p.adminArea.toUpperCase();
  return p.addressLine ?? '';
}

/**
 * The restaurants of the chosen category near the delivery location. The home grid takes a `status` of 1
 * or "1"; the all-restaurants list only the text "1".
 */
export async function fetchRestaurants(
  http: Http,
  prefs: PreferenceStore,
  statusTextOnly: boolean,
): Promise<StoreLoad> {
  let reply: HttpReply;
  try {
    const [lat, lng, cat, uiType] = await Promise.all([
      prefs.getString('lat'),
      prefs.getString('lng'),
      prefs.getString('vendor_cat_id'),
      prefs.getString('ui_type'),
    ]);
    reply = await postForm(http, endpoints.nearByStore, {
      lat: lat ?? '',
      lng: lng ?? '',
      vendor_category_id: cat ?? '',
      ui_type: uiType ?? '',
    });
  } catch {
    return { kind: 'failed' };
  }
  return readRestaurantReply(reply, statusTextOnly);
}

export function readRestaurantReply(reply: HttpReply, statusTextOnly: boolean): StoreLoad {
  if (!statusTextOnly && isJsonObject(reply.json) && reply.json.status === 1)
    return readStoreReply({ ...reply, json: { ...reply.json, status: '1' } });
  return readStoreReply(reply);
}

/**
 * Today's opening hours as "HH:mm" texts. Hours past midnight (closing at or before opening, as
 * 18:00-02:00) are open from the opening on and before the closing; equal or unreadable times are closed.
 * Open strictly after the opening minute starts and strictly before the closing minute.
 */
export function isInTime(opening: unknown, closing: unknown, now: Date): boolean {
  const open = minuteOfDay(opening);
  const close = minuteOfDay(closing);
  if (open === undefined || close === undefined || open === close) return false;
  const t =
    now.getHours() * 60 + now.getMinutes() + (now.getSeconds() * 1000 + now.getMilliseconds()) / 60000;
  if (close > open) return t > open && t < close;
  return t > open || t < close;
}

function minuteOfDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(value);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : undefined;
}

/** A time with its blanks removed, as the all-restaurants list reads it ("9 : 30" -> "9:30"). */
export function withoutBlanks(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/\s/g, '') : value;
}

export interface CardState {
  /** The "Store Closed Now" band. */
  band: boolean;
  /** A tap opens the restaurant. */
  canOpen: boolean;
}

interface Hours {
  online_status: unknown;
  opening_time: unknown;
  closing_time: unknown;
}

/** Band and tap of a card under the opening hours; `stripBlanks` for the all-restaurants list. */
export function hoursState(r: Hours, now: Date, stripBlanks: boolean): CardState {
  const status = shownText(r.online_status).toUpperCase();
  const prep = stripBlanks ? withoutBlanks : (v: unknown) => v;
  const inTime = isInTime(prep(r.opening_time), prep(r.closing_time), now);
  return { band: status === 'OFF' || !inTime, canOpen: status === 'ON' && inTime };
}

/** The home grid's card: no hours, "OFF" shows the band and only "ON" opens. */
export function gridState(r: NearStores): CardState {
  const status = shownText(r.online_status).toUpperCase();
  return { band: status === 'OFF', canOpen: status === 'ON' };
}

/** "2.00 km" for a distance of 2; undefined when it is not a number. */
export function kmText(distance: unknown): string | undefined {
  const d = parseReal(distance);
  return d === undefined ? undefined : `${d.toFixed(2)} km`;
}

/** A list load: rows, a reply with none (`refused`), or a failure (no reply, an error, a reply that does not read). */
export type ListLoad<T> = { kind: 'ok'; data: T } | { kind: 'refused' } | { kind: 'failed' };

/** A restaurant's banners; an empty list counts as none. */
export async function hitSliderUrl(http: Http, vendorId: unknown): Promise<BannerDetails[] | undefined> {
  const reply = await send(() =>
    postForm(http, endpoints.resturant_banner, { vendor_id: shownText(vendorId) }),
  );
  if (reply?.status !== 200 || body(reply).status !== '1') return undefined;
  const list = readList(body(reply).data, (b) => (isJsonObject(b) ? BannerDetails.fromJson(b) : null));
  return list && list.length > 0 ? list : undefined;
}

/** A restaurant's menu by category. */
export async function hitResturantItem(http: Http, vendorId: unknown): Promise<ListLoad<MenuSection[]>> {
  const reply = await send(() =>
    postForm(http, endpoints.homecategoryss, { vendor_id: shownText(vendorId) }),
  );
  if (reply?.status !== 200 || !isJsonObject(reply.json)) return { kind: 'failed' };
  if (body(reply).status !== '1') return { kind: 'refused' };
  const data = body(reply).data;
  const products = readList(data, CategoryResturant.fromJson);
  const keys = readList(data, CategoryResturantR.fromJson);
  if (!products || !keys) return { kind: 'failed' };
  return products.length === 0 ? { kind: 'refused' } : { kind: 'ok', data: menuSections(products, keys) };
}

export interface SearchFound {
  stores: StoresRestaurant[];
  category: SearchCategory[];
  products: SearchProuduct[];
}

export type SearchLoad =
  | { kind: 'ok'; message: string | undefined; found: SearchFound }
  /** Another HTTP status: nothing is said. */
  | { kind: 'ignored' }
  /** "Store not found", after the message when there was one. */
  | { kind: 'notFound'; message?: string };

export async function hitSearch(http: Http, prefs: PreferenceStore, text: string): Promise<SearchLoad> {
  let reply: HttpReply | undefined;
  try {
    const [lat, lng] = await Promise.all([prefs.getString('lat'), prefs.getString('lng')]);
    reply = await send(() =>
      postForm(http, endpoints.resturantsearchingFor, { prod_name: text, lat: lat ?? '', lng: lng ?? '' }),
    );
  } catch {
    return { kind: 'notFound' };
  }
  if (!reply) return { kind: 'notFound' };
  if (reply.status !== 200) return { kind: 'ignored' };
  if (!isJsonObject(reply.json) || reply.json.status !== '1') return { kind: 'notFound' };
  const message = messageOf(reply);
  const stores = readList(reply.json.stores, StoresRestaurant.fromJson);
  const category = readList(reply.json.category, SearchCategory.fromJson);
  const products = readList(reply.json.products, SearchProuduct.fromJson);
  if (!stores || !category || !products) return { kind: 'notFound', message };
  return { kind: 'ok', message, found: { stores, category, products } };
}

/** A restaurant's deals: rows only for a success with at least one product. */
export async function hitPopularitem(
  http: Http,
  vendorId: unknown,
): Promise<ListLoad<NewRestProductBeanData[]>> {
  const reply = await send(() => postForm(http, endpoints.popular_item, { vendor_id: shownText(vendorId) }));
  if (reply?.status !== 200) return { kind: 'failed' };
  const bean = NewRestProductBean.fromJson(reply.json);
  if (!bean) return { kind: 'failed' };
  if (!bean.ok || !bean.data || bean.data.length === 0) return { kind: 'refused' };
  return { kind: 'ok', data: bean.data };
}

export type OrderResult =
  | { kind: 'created'; message: string | undefined; cart: CartDetail }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

export async function postRestaurantOrder(
  http: Http,
  fields: { user_id: string; vendor_id: string; order_array: string; order_array1: string; ui_type: string },
): Promise<OrderResult> {
  const reply = await send(() => postForm(http, endpoints.returant_order, fields));
  if (reply?.status !== 200 || !isJsonObject(reply.json)) return { kind: 'failed' };
  const message = messageOf(reply);
  if (reply.json.status !== '1') return { kind: 'refused', message };
  const cart = CartDetail.fromJson(reply.json.data);
  return cart ? { kind: 'created', message, cart } : { kind: 'failed' };
}
