import { endpoints } from '../../api/endpoints';
import { shownText, textOf } from '../../api/json';
import { body, isAnswer } from '../../api/success';
import { NearStores } from '../../cart/records/NearStores';
import { type Http, type HttpReply, postForm } from '../../platform/http/Http';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { calculateTime } from '../distance';
import { asText, parseReal } from './parse';

export interface LatLng {
  lat: number;
  lng: number;
}

/** The stored delivery location, or undefined when either value is absent or not a number. */
export async function getShareValue(prefs: PreferenceStore): Promise<LatLng | undefined> {
  const [lat, lng] = await Promise.all([prefs.getString('lat'), prefs.getString('lng')]);
  return placeOf(lat, lng);
}

function placeOf(lat: string | undefined, lng: string | undefined): LatLng | undefined {
  const la = parseReal(lat);
  const ln = parseReal(lng);
  return la === undefined || ln === undefined ? undefined : { lat: la, lng: ln };
}

/** Whether two positions are the same place (both unknown counts as the same). */
export function samePlace(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng);
}

export type StoreLoad =
  /** `here`: the delivery location the stores were asked for, when the request read it. */
  | { kind: 'ok'; stores: NearStores[]; here?: LatLng }
  /** The back end answered that it has no stores for this place (a `status` other than "1"). */
  | { kind: 'unsuccessful' }
  /** Another HTTP status: the load failed, but asking again at once would not help. */
  | { kind: 'httpError' }
  /** No reply, or a success reply that cannot be read: retried. */
  | { kind: 'failed' };

/** The stores of a vendor category near the stored delivery location. */
export async function fetchNearStores(
  http: Http,
  prefs: PreferenceStore,
  vendorCategoryId: unknown,
): Promise<StoreLoad> {
  let reply: HttpReply;
  let here: LatLng | undefined;
  try {
    const [lat, lng, uiType] = await Promise.all([
      prefs.getString('lat'),
      prefs.getString('lng'),
      prefs.getString('ui_type'),
    ]);
    here = placeOf(lat, lng);
    reply = await postForm(http, endpoints.nearByStore, {
      lat: textOf(lat),
      lng: textOf(lng),
      vendor_category_id: asText(vendorCategoryId),
      ui_type: textOf(uiType),
    });
  } catch {
    return { kind: 'failed' };
  }
  const load = readStoreReply(reply);
  return load.kind === 'ok' ? { ...load, here } : load;
}

export function readStoreReply(reply: HttpReply): StoreLoad {
  if (reply.status !== 200) return { kind: 'httpError' };
  // A 200 body that is not a JSON object, or one without a status, cannot be read at all: retried.
  if (!isAnswer(reply)) return { kind: 'failed' };
  const b = body(reply);
  if (b.status !== '1') return { kind: 'unsuccessful' };
  // The list is read whole: an element that is not a vendor object makes the reply unreadable.
  const stores = NearStores.listFromJson(b.data);
  return stores ? { kind: 'ok', stores } : { kind: 'failed' };
}

/** Stores whose name contains the search text, case ignored; an empty text keeps all. */
export function filterStores(all: readonly NearStores[], text: string): NearStores[] {
  const needle = text.toLowerCase();
  return all.filter((s) => asText(s.vendor_name).toLowerCase().includes(needle));
}

export type StoreState = 'open' | 'closed' | 'unknown';

/** "ON" opens, "OFF" is closed (case ignored); anything else shows no band and cannot be opened. */
export function storeState(store: NearStores): StoreState {
  const s = asText(store.online_status).toUpperCase();
  return s === 'ON' ? 'open' : s === 'OFF' ? 'closed' : 'unknown';
}

/** "3.00 km " for a distance of 3, or undefined when the distance is not a number. */
export function distanceText(store: NearStores): string | undefined {
  const d = parseReal(store.distance);
  return d === undefined ? undefined : `${d.toFixed(2)} km `;
}

/** The distance line: "<distance> km | <address>", only the address when there is no distance. */
export function distanceLine(store: NearStores): string {
  const d = distanceText(store);
  const loc = shownText(store.vendor_loc);
  return d === undefined ? loc : `${d}| ${loc}`;
}

/** Travel time from the store to the delivery location, or undefined when either position is unknown. */
export function travelTime(store: NearStores, here: LatLng | undefined): string | undefined {
  const lat = parseReal(store.lat);
  const lng = parseReal(store.lng);
  if (lat === undefined || lng === undefined || !here) return undefined;
  return calculateTime(lat, lng, here.lat, here.lng);
}
