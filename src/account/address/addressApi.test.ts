/*
 * Checks the address requests against a fake back end: which fields each call sends, and which
 * outcome each kind of reply is turned into. Each test registers a handler for an endpoint, calls
 * the API function, then compares the result and, where it matters, the fields last sent. The
 * tables walk through replies that are refused, carry an HTTP error, cannot be read or never
 * arrive, since callers depend on telling these apart. The last group covers the equality and text
 * form of the address records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json, offline } from '../../platform/http/fakeHttp';
import {
  fetchAllAddresses,
  fetchAreas,
  fetchCities,
  fetchVendorAddresses,
  removeAddressOnServer,
  saveAddress,
  selectAddressOnServer,
} from './addressApi';
import { AreaList, CityList, ShowAddress, showAddressKeys } from './addressRecords';

let p: FakePlatform;
// Each test gets a new platform, so handlers, sent requests and stored preferences do not carry
// over. The checks that nothing was stored rely on this.
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * Leaves out most address keys, type among them, so it also serves as a partial record. The select
 * parameter is unknown because the mark may come as text or as a number.
 */
const row = (id: number, select: unknown = '0') => ({
  address_id: id,
  city_id: 1,
  area_id: 2,
  address: `${id}, MG Road, Bengaluru`,
  select_status: select,
  street: 'MG Road',
});

describe('show_address', () => {
  it('reads every address with all its fields as received', async () => {
    // Even positions get a number and odd ones a text: the first key holds 0, the second "v1". A
    // field that was swapped with another or converted to text would therefore fail the toBe
    // comparison.
    const full = Object.fromEntries(showAddressKeys.map((k, i) => [k, i % 2 ? `v${i}` : i]));
    p.http.on('show_address', () => ({ status: '1', message: 'ok', data: [full, row(2)] }));
    const result = await fetchAllAddresses(p.http, '1');
    expect(p.http.last('show_address')?.fields).toEqual({ user_id: '1' });
    // Narrows the union so that list can be read below, and names the actual outcome if the test
    // fails here.
    if (result.kind !== 'ok') throw new Error(result.kind);
    expect(result.list).toHaveLength(2);
    for (const k of showAddressKeys) expect(result.list[0][k]).toBe(full[k]);
    // A key absent from the reply stays undefined and is not filled with an empty text.
    expect(result.list[1].type).toBeUndefined();
  });

  // Only the text "1" counts as success, so the number 1 is refused. One bad element fails the
  // whole list, although row(1) beside it is good. In the case with text and json, status is the
  // HTTP status of a whole reply, whereas in the others it is a field of the body.
  it.each([
    ['HTTP 500', () => json({}, 500), { kind: 'httpError' }],
    [
      'status "0"',
      () => ({ status: '0', message: 'Address not found' }),
      { kind: 'refused', message: 'Address not found' },
    ],
    [
      'status as the number 1',
      () => ({ status: 1, message: 'x', data: [] }),
      { kind: 'refused', message: 'x' },
    ],
    ['a list element that is no object', () => ({ status: '1', data: [row(1), 'x'] }), { kind: 'failed' }],
    ['data that is no list', () => ({ status: '1', data: { a: 1 } }), { kind: 'failed' }],
    [
      'an HTTP 200 body that is no JSON',
      () => ({ status: 200, text: 'oops', json: undefined }),
      { kind: 'failed' },
    ],
    ['an HTTP 200 body that is a bare list', () => [row(1)], { kind: 'failed' }],
    ['a request that fails', offline, { kind: 'failed' }],
  ])('%s', async (_name, handler, expected) => {
    p.http.on('show_address', handler);
    expect(await fetchAllAddresses(p.http, '1')).toEqual(expected);
  });
});

describe('address_selection for the list', () => {
  // Passes each element through unchanged, so the result can be compared with the raw row; the
  // caller decides what record an element becomes.
  const read = (j: unknown) => j as { address_id: unknown };

  it('sends user and vendor and reads the list', async () => {
    p.http.on('address_selection', () => ({ status: '1', data: [row(1, '1')] }));
    const result = await fetchVendorAddresses(p.http, '1', '7', read);
    expect(p.http.last('address_selection')?.fields).toEqual({ user_id: '1', vendor_id: '7' });
    expect(result).toEqual({ kind: 'ok', list: [row(1, '1')] });
  });

  // Here a refusal is not reported as such: status "0", missing data and the text "null" all mean
  // that there are no addresses. Data of the wrong shape is a failure instead, and so is HTTP 500,
  // even though its body says status "1".
  it.each([
    ['status "0"', 'none', () => ({ status: '0', message: 'Address not found!', data: null })],
    ['data the text "null"', 'none', () => ({ status: '1', data: 'null' })],
    ['no data', 'none', () => ({ status: '1' })],
    ['HTTP 500', 'failed', () => json({ status: '1', data: [] }, 500)],
    ['data that is an object', 'failed', () => ({ status: '1', data: { address_id: 1 } })],
    ['an HTTP 200 body that is no JSON', 'failed', () => ({ status: 200, text: '<html>', json: undefined })],
    ['an HTTP 200 body that is a bare list', 'failed', () => [{ address_id: 1 }]],
  ])('%s reads as %s', async (_name, kind, handler) => {
    p.http.on('address_selection', handler);
    expect((await fetchVendorAddresses(p.http, '1', '7', read)).kind).toBe(kind);
  });
});

describe('select_address and remove_address', () => {
  // The title's %# is the index of the case. The sent id is checked in each case, whatever the
  // reply.
  it.each([
    [() => ({ status: '1', message: 'Address selected' }), { kind: 'selected', message: 'Address selected' }],
    [
      () => ({ status: '0', message: 'Address not found' }),
      { kind: 'refused', message: 'Address not found' },
    ],
    [() => json({}, 404), { kind: 'httpError' }],
    [() => ({ status: 200, text: '<html>', json: undefined }), { kind: 'failed' }],
  ])('select reply %#', async (handler, expected) => {
    p.http.on('select_address', handler);
    expect(await selectAddressOnServer(p.http, '4')).toEqual(expected);
    expect(p.http.last('select_address')?.fields).toEqual({ address_id: '4' });
  });

  // Unlike a selection, a removal reports status "1" and "0" alike as answered, so only the
  // message differs between them. Its HTTP error also carries the status code.
  it.each([
    [
      () => ({ status: '1', message: 'Address removed successfully' }),
      { kind: 'answered', message: 'Address removed successfully' },
    ],
    [
      () => ({ status: '0', message: 'Address not found' }),
      { kind: 'answered', message: 'Address not found' },
    ],
    [() => json({}, 500), { kind: 'httpError', status: 500 }],
    [offline, { kind: 'failed' }],
  ])('remove reply %#', async (handler, expected) => {
    p.http.on('remove_address', handler);
    expect(await removeAddressOnServer(p.http, '4')).toEqual(expected);
  });
});

describe('cities and areas', () => {
  // Ids keep the type they came with: 1 stays a number and "2" stays a text.
  it('reads the lists with ids as received', async () => {
    p.http.on('city', () => ({
      status: '1',
      data: [
        { city_id: 1, city_name: 'Bengaluru' },
        { city_id: '2', city_name: 'Mumbai' },
      ],
    }));
    p.http.on('area', () => ({ status: '1', data: [{ area_id: 5, area_name: 'Bandra West' }] }));
    const cities = await fetchCities(p.http, '3');
    const areas = await fetchAreas(p.http, '3', '2');
    expect(cities).toEqual([new CityList(1, 'Bengaluru'), new CityList('2', 'Mumbai')]);
    expect(areas).toEqual([new AreaList(5, 'Bandra West')]);
    expect(p.http.last('city')?.fields).toEqual({ vendor_id: '3' });
    expect(p.http.last('area')?.fields).toEqual({ vendor_id: '3', city_id: '2' });
    // toEqual does not compare classes, so this text form is what shows that the element is a
    // CityList and not a plain object.
    expect(String(cities?.[0])).toBe('CityList{city_id: 1, city_name: Bengaluru}');
  });

  // All three replies give undefined and not an empty list, so a caller can tell a failed load
  // from a vendor without cities.
  it.each([
    ['status "0"', () => ({ status: '0', message: 'City not found' })],
    ['HTTP 500', () => json({ status: '1', data: [] }, 500)],
    ['a list of texts', () => ({ status: '1', data: ['Pune'] })],
  ])('%s gives no list', async (_name, handler) => {
    p.http.on('city', handler).on('area', handler);
    expect(await fetchCities(p.http, '3')).toBeUndefined();
    expect(await fetchAreas(p.http, '3', '1')).toBeUndefined();
  });
});

describe('saving an address', () => {
  // areaId is a number and cityId a text, which lets the tests show that both are sent and stored
  // as text. The spaces around line1 and its trailing comma exercise the trimming.
  const input = {
    areaId: 2,
    cityId: '1',
    houseno: 'Flat 4B',
    line1: ' 80 Feet Road, 4th Block,   ',
    line2: 'Near Forum Mall',
    pincode: '560034',
    state: 'Karnataka',
    lat: '12.9352',
    lng: '77.6245',
    addressType: 'Office',
  };

  // saveAddress takes the user's id, name and number from the preferences, not from its input.
  // This hook runs after the outer one, which has to create the platform first.
  beforeEach(async () => {
    await p.preferences.setInt('user_id', 1);
    await p.preferences.setString('user_name', 'Asha');
    await p.preferences.setString('user_phone', '9876543210');
  });

  it('add sends the twelve fields in order and keeps area and city', async () => {
    p.http.on('add_address', () => ({ status: '1', message: 'Address added successfully' }));
    expect((await saveAddress(p.http, p.preferences, input)).kind).toBe('saved');
    // If no request was sent, the empty object makes the comparison below fail with a readable
    // difference.
    const sent = p.http.last('add_address')?.fields ?? {};
    // Compared as a list of pairs because toEqual ignores the key order of objects. In street,
    // line2 comes first; line1 loses its outer spaces and final comma but keeps the comma inside.
    expect(Object.entries(sent)).toEqual([
      ['user_id', '1'],
      ['user_name', 'Asha'],
      ['user_number', '9876543210'],
      ['area_id', '2'],
      ['city_id', '1'],
      ['houseno', 'Flat 4B'],
      ['street', 'Near Forum Mall80 Feet Road, 4th Block'],
      ['state', 'Karnataka'],
      ['pin', '560034'],
      ['lat', '12.9352'],
      ['lng', '77.6245'],
      ['address_type', 'Office'],
    ]);
    expect(await p.preferences.getString('area_id')).toBe('2');
    expect(await p.preferences.getString('city_id')).toBe('1');
  });

  it('edit sends the address id first', async () => {
    p.http.on('edit_address', () => ({ status: '1', message: 'Address updated successfully' }));
    // The fourth argument, the address id, is what switches the request from add_address to
    // edit_address.
    expect((await saveAddress(p.http, p.preferences, input, '9')).kind).toBe('saved');
    const sent = Object.keys(p.http.last('edit_address')?.fields ?? {});
    expect(sent[0]).toBe('address_id');
    // The twelve fields of an add plus address_id.
    expect(sent).toHaveLength(13);
  });

  it.each([
    ['status "0"', () => ({ status: '0', message: 'Invalid city or area' }), 'refused'],
    ['HTTP 500', () => json({}, 500), 'httpError'],
    ['an unreadable body', () => ({ status: 200, text: 'oops', json: undefined }), 'failed'],
    ['a failed request', offline, 'failed'],
  ])('%s is no save and keeps no ids', async (_name, handler, result) => {
    p.http.on('add_address', handler);
    expect((await saveAddress(p.http, p.preferences, input)).kind).toBe(result);
    // The setup never writes area_id, so its absence shows that the save stored nothing under that
    // key.
    expect(await p.preferences.containsKey('area_id')).toBe(false);
  });
});

describe('address records', () => {
  // Ids 1 and 2 differ, yet the records are equal because the marks "1" and 1 read the same as
  // text. A plain object with the same mark is not equal, since the other side must be a
  // ShowAddress.
  it('compare by their selection mark alone, as text', () => {
    const a = new ShowAddress({ address_id: 1, select_status: '1' });
    const b = new ShowAddress({ address_id: 2, select_status: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new ShowAddress({ address_id: 1, select_status: '0' }))).toBe(false);
    expect(a.equals({ select_status: '1' })).toBe(false);
  });

  // Keys that were never given are printed as null, although reading them yields undefined.
  it('text form names every key in order', () => {
    const text = String(new ShowAddress({ address_id: 1, street: 'MG Road' }));
    expect(text.startsWith('ShowAddress{address_id: 1, user_id: null, city_id: null')).toBe(true);
    expect(text.endsWith('type: null, street: MG Road}')).toBe(true);
  });
});
