// Back-end calls of the saved-address list and the address forms, and how their replies are read.
import { endpoints } from '../../api/endpoints';
import { isJsonObject, readList, textOf } from '../../api/json';
import { body, isAnswer, isOk, messageOf } from '../../api/success';
import { type Http, type HttpReply, postForm } from '../../platform/http/Http';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { AreaList, CityList, listOf, ShowAddress } from './addressRecords';
import { composeStreet } from './addressRules';

/** Runs a call; a request that fails or a reply that can't be read both end as 'failed'. */
async function attempt<T>(call: () => Promise<T>): Promise<T | { kind: 'failed' }> {
  try {
    return await call();
  } catch {
    return { kind: 'failed' };
  }
}

/** A body that is no JSON object can't be read: the lists then keep what they show. */
function readable(reply: HttpReply): boolean {
  return isJsonObject(reply.json);
}

/** `user_id` as the back end takes it: the stored integer in decimal ("null" when absent). */
export async function userIdText(prefs: PreferenceStore): Promise<string> {
  return textOf(await prefs.getInt('user_id'));
}

export type AllAddressesResult =
  | { kind: 'ok'; list: ShowAddress[] }
  | { kind: 'httpError' }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'failed' };

/** `show_address`: every saved address of the user. */
export function fetchAllAddresses(http: Http, userId: string): Promise<AllAddressesResult> {
  return attempt(async () => {
    const reply = await postForm(http, endpoints.showAddress, { user_id: userId });
    if (reply.status !== 200) return { kind: 'httpError' as const };
    // A body without a status is no answer at all, not a "no addresses".
    if (!isAnswer(reply)) return { kind: 'failed' as const };
    if (!isOk(reply)) return { kind: 'refused' as const, message: messageOf(reply) };
    return { kind: 'ok' as const, list: listOf(body(reply).data, ShowAddress.fromJson) };
  });
}

export type VendorAddressesResult<T> =
  | { kind: 'ok'; list: T[] }
  /** HTTP 200 without a usable list: the vendor delivers to none of the addresses. */
  | { kind: 'none' }
  | { kind: 'failed' };

/** The `address_selection` reply as the address list reads it: a list only on success with real data. */
export function readVendorAddresses<T>(
  reply: HttpReply,
  read: (json: unknown) => T | null,
): VendorAddressesResult<T> {
  if (!isAnswer(reply)) return { kind: 'failed' };
  const data = body(reply).data;
  if (!isOk(reply) || data == null || data === 'null') return { kind: 'none' };
  // Read whole: an element that is not an address makes the reply unreadable.
  const list = readList(data, read);
  return list ? { kind: 'ok', list } : { kind: 'failed' };
}

/** `address_selection`: the addresses this vendor delivers to. */
export function fetchVendorAddresses<T>(
  http: Http,
  userId: string,
  vendorId: string,
  read: (json: unknown) => T | null,
): Promise<VendorAddressesResult<T>> {
  return attempt(async () => {
    const reply = await postForm(http, endpoints.address_selection, { user_id: userId, vendor_id: vendorId });
    return readVendorAddresses(reply, read);
  });
}

export type SelectResult =
  | { kind: 'selected'; message: string | undefined }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'httpError' }
  | { kind: 'failed' };

/** `select_address`: records the chosen address on the back end. */
export function selectAddressOnServer(http: Http, addressId: string): Promise<SelectResult> {
  return attempt(async () => {
    const reply = await postForm(http, endpoints.selectAddress, { address_id: addressId });
    if (reply.status !== 200) return { kind: 'httpError' as const };
    if (!isAnswer(reply)) throw new Error('unreadable reply');
    return { kind: isOk(reply) ? ('selected' as const) : ('refused' as const), message: messageOf(reply) };
  });
}

export type RemoveResult =
  | { kind: 'answered'; message: string | undefined }
  | { kind: 'httpError'; status: number; message?: string }
  | { kind: 'failed' };

/** `remove_address`: any HTTP 200 reply counts as answered, whatever its status. */
export function removeAddressOnServer(http: Http, addressId: string): Promise<RemoveResult> {
  return attempt(async () => {
    const reply = await postForm(http, endpoints.removeAddress, { address_id: addressId });
    if (reply.status !== 200)
      return { kind: 'httpError' as const, status: reply.status, message: messageOf(reply) };
    if (reply.json === undefined) throw new Error('unreadable reply');
    return { kind: 'answered' as const, message: messageOf(reply) };
  });
}

/** `city`: the vendor's cities; undefined on any failure (the form then changes nothing). */
export async function fetchCities(http: Http, vendorId: string): Promise<CityList[] | undefined> {
  try {
    const reply = await postForm(http, endpoints.cityList, { vendor_id: vendorId });
    return isOk(reply) ? listOf(body(reply).data, CityList.fromJson) : undefined;
  } catch {
    return undefined;
  }
}

/** `area`: the areas of one city of the vendor; undefined on any failure. */
export async function fetchAreas(
  http: Http,
  vendorId: string,
  cityId: string,
): Promise<AreaList[] | undefined> {
  try {
    const reply = await postForm(http, endpoints.areaLists, { vendor_id: vendorId, city_id: cityId });
    return isOk(reply) ? listOf(body(reply).data, AreaList.fromJson) : undefined;
  } catch {
    return undefined;
  }
}

export interface SaveInput {
  areaId: unknown;
  cityId: unknown;
  houseno: string;
  line1: string;
  line2: string;
  pincode: string;
  state: string;
  /** The coordinates as sent: see `decimalText`. */
  lat: string;
  lng: string;
  addressType: string;
}

/** The twelve fields of a saved address, in the order the back end takes them. */
export async function addressFields(prefs: PreferenceStore, v: SaveInput): Promise<Record<string, string>> {
  return {
    user_id: await userIdText(prefs),
    user_name: textOf(await prefs.getString('user_name')),
    user_number: textOf(await prefs.getString('user_phone')),
    area_id: textOf(v.areaId),
    city_id: textOf(v.cityId),
    houseno: v.houseno,
    street: composeStreet(v.line1, v.line2),
    state: v.state,
    pin: v.pincode,
    lat: v.lat,
    lng: v.lng,
    address_type: v.addressType,
  };
}

export type SaveResult = {
  kind: 'saved' | 'refused' | 'httpError' | 'failed';
  /** The reply's message, when a failed save came with one. */
  message?: string;
};

/**
 * `add_address`, or `edit_address` when an address id is given. A success keeps the saved area and city
 * ids in the preferences.
 */
export async function saveAddress(
  http: Http,
  prefs: PreferenceStore,
  v: SaveInput,
  addressId?: string,
): Promise<SaveResult> {
  try {
    const fields = await addressFields(prefs, v);
    const reply =
      addressId === undefined
        ? await postForm(http, endpoints.addAddress, fields)
        : await postForm(http, endpoints.editAddress, { address_id: addressId, ...fields });
    if (reply.status !== 200) return { kind: 'httpError', message: messageOf(reply) };
    if (!readable(reply)) return { kind: 'failed' };
    if (!isOk(reply)) return { kind: 'refused', message: messageOf(reply) };
    // The address is saved on the back end whatever happens to these two keys, which nothing reads.
    await prefs.setString('area_id', textOf(v.areaId)).catch(() => undefined);
    await prefs.setString('city_id', textOf(v.cityId)).catch(() => undefined);
    return { kind: 'saved' };
  } catch {
    return { kind: 'failed' };
  }
}
