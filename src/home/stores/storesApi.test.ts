/*
 * Follows a store list from request to row text. The first group feeds hand-made replies to
 * readStoreReply, the second sends requests through a fake platform and looks at the posted
 * fields, and the last checks the pure functions that turn a vendor's raw values into text, state
 * and search results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NearStores } from '../../cart/records/NearStores';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json, offline } from '../../platform/http/fakeHttp';
import {
  distanceLine,
  distanceText,
  fetchNearStores,
  filterStores,
  getShareValue,
  readStoreReply,
  storeState,
  travelTime,
} from './storesApi';

const store = (v: Record<string, unknown>) => NearStores.fromJson(v)!;

const freshMart = {
  vendor_name: 'Fresh MART',
  vendor_id: 1,
  vendor_logo: 'images/stores/fresh-mart.svg',
  distance: 0.724,
  lat: '12.9784',
  lng: '77.6408',
  vendor_loc: 'Indiranagar',
  online_status: 'ON',
};

describe('store reply', () => {
  // The kinds decide whether a load is retried, so near misses matter. A reply without a status is
  // unreadable ('failed'), while a status of '0' is a real answer ('unsuccessful'). The number 1
  // is not the text "1", because the comparison is strict. One bad element fails the whole list
  // instead of being dropped.
  it.each([
    ['another HTTP status', { status: 500, text: '{}', json: { status: '1', data: [] } }, 'httpError'],
    ['an object without status', json({}), 'failed'],
    ['a status other than "1"', json({ status: '0', message: 'No vendor' }), 'unsuccessful'],
    ['the number 1 as status', json({ status: 1, data: [] }), 'unsuccessful'],
    ['a body that is not JSON', { status: 200, text: '<html>', json: undefined }, 'failed'],
    ['a JSON body that is a list', json([{ status: '1' }]), 'failed'],
    ['a JSON body that is null', { status: 200, text: 'null', json: null }, 'failed'],
    ['data that is not a list', json({ status: '1', data: { a: 1 } }), 'failed'],
    ['a list with a non-object element', json({ status: '1', data: [freshMart, 'x'] }), 'failed'],
  ])('%s gives %s', (_label, reply, kind) => {
    expect(readStoreReply(reply).kind).toBe(kind);
  });

  // Values are not converted on reading: the id stays the number 1, and a key the reply lacks
  // reads as null. Parsing is left to the functions that show or compare a value.
  it('keeps every value as the reply gave it', () => {
    const r = readStoreReply(json({ status: '1', data: [freshMart, {}] }));
    if (r.kind !== 'ok') throw new Error(r.kind);
    expect(r.stores).toHaveLength(2);
    expect(r.stores[0]).toMatchObject(freshMart);
    expect(r.stores[0].vendor_id).toBe(1);
    expect(r.stores[1].vendor_name).toBeNull();
    expect(String(r.stores[0]).startsWith('{vendor_name: Fresh MART, vendor_phone: null, vendor_id: 1')).toBe(
      true,
    );
  });
});

describe('store request', () => {
  let p: FakePlatform;
  // A new platform for each test keeps stored preferences from leaking; the absent-preference test
  // depends on finding none.
  beforeEach(() => {
    p = installFakePlatform();
  });

  it('sends the stored position and type with the category id as text', async () => {
    await p.preferences.setString('lat', '12.9719');
    await p.preferences.setString('lng', '77.6412');
    await p.preferences.setString('ui_type', 'grocery');
    p.http.on('nearbystore', () => ({ status: '1', data: [freshMart] }));
    const r = await fetchNearStores(p.http, p.preferences, 3);
    expect(r.kind).toBe('ok');
    expect(p.http.last('nearbystore')?.fields).toEqual({
      lat: '12.9719',
      lng: '77.6412',
      vendor_category_id: '3',
      ui_type: 'grocery',
    });
  });

  // Preferences and the category id take different paths to text: an absent preference becomes
  // "null", whereas asText would turn a missing category id into an empty field.
  it('sends an absent preference as the text "null", as every request does', async () => {
    p.http.on('nearbystore', () => ({ status: '1', data: [] }));
    await fetchNearStores(p.http, p.preferences, 3);
    expect(p.http.last('nearbystore')?.fields).toEqual({
      lat: 'null',
      lng: 'null',
      vendor_category_id: '3',
      ui_type: 'null',
    });
  });

  // fetchNearStores catches the rejected request and resolves with a kind, so callers need no
  // catch of their own for it.
  it('a request that fails without a reply is a failure to retry', async () => {
    p.http.on('nearbystore', offline);
    expect((await fetchNearStores(p.http, p.preferences, '1')).kind).toBe('failed');
  });

  // One unreadable coordinate makes the whole position undefined. The empty text matters because
  // Number('') is 0, which would pass as a real latitude; parseReal's pattern refuses it first.
  // Surrounding spaces are trimmed.
  it.each([
    [undefined, '77.6', undefined],
    ['12.97', 'abc', undefined],
    ['', '77.6', undefined],
    [' 12.97 ', '77.64', { lat: 12.97, lng: 77.64 }],
  ])('stored position %j, %j reads as %j', async (lat, lng, expected) => {
    if (lat !== undefined) await p.preferences.setString('lat', lat);
    await p.preferences.setString('lng', lng);
    expect(await getShareValue(p.preferences)).toEqual(expected);
  });
});

describe('store rows', () => {
  // The trailing space belongs to the distance text, since distanceLine adds only "| " and the
  // address after it: 0.724 gives "0.72 km ", then "0.72 km | Indiranagar".
  it.each([
    [3, '3.00 km ', '3.00 km | Indiranagar'],
    ['2.345', '2.35 km ', '2.35 km | Indiranagar'],
    [0.724, '0.72 km ', '0.72 km | Indiranagar'],
    ['far', undefined, 'Indiranagar'],
    [null, undefined, 'Indiranagar'],
  ])('a distance of %j is shown as %j', (distance, text, line) => {
    const s = store({ ...freshMart, distance });
    expect(distanceText(s)).toBe(text);
    expect(distanceLine(s)).toBe(line);
  });

  // 'unknown' is kept apart from 'closed': such a store shows no band, yet it cannot be opened
  // either.
  it.each([
    ['ON', 'open'],
    ['on', 'open'],
    ['OFF', 'closed'],
    ['Off', 'closed'],
    [undefined, 'unknown'],
    ['BUSY', 'unknown'],
  ])('online status %j: %s', (online_status, state) => {
    expect(storeState(store({ online_status }))).toBe(state);
  });

  it('travel time runs from the store to the delivery location', () => {
    // About 4.5 km apart, at 2 minutes a kilometre.
    const s = store({ lat: '12.9352', lng: '77.6245' });
    // The trip comes to about 8.9 minutes, so the expected 8 means the fraction is dropped, not
    // rounded.
    expect(travelTime(s, { lat: 12.9719, lng: 77.6412 })).toBe('8 mins');
    expect(travelTime(s, undefined)).toBeUndefined();
    expect(travelTime(store({ lat: 'x', lng: '77.6' }), { lat: 12.97, lng: 77.64 })).toBeUndefined();
  });

  it('the search matches names containing the text in any case, in list order', () => {
    // The numeric name 42 shows that matching works on a text copy: '4' finds it, and the store
    // returned still holds the number.
    const all = ['Fresh MART', 'Green Basket', 'Smart Shop', 42].map((vendor_name) => store({ vendor_name }));
    const names = (text: string) => filterStores(all, text).map((s) => s.vendor_name);
    expect(names('mart')).toEqual(['Fresh MART', 'Smart Shop']);
    expect(names('')).toEqual(['Fresh MART', 'Green Basket', 'Smart Shop', 42]);
    expect(names('4')).toEqual([42]);
    expect(names('zzz')).toEqual([]);
  });
});
