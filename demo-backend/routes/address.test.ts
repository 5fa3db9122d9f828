/*
 * Runs the address endpoints against seeded data: listing, choosing, saving, editing and removing
 * addresses, and the cities and areas a vendor serves. User 1 starts with addresses 1, 2 and 3,
 * and the tests name these ids outright, so each needs freshly reset data. Where a change matters,
 * it is read back through show_address instead of being judged by the reply alone.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post } = backend;

const showAddressKeys = [
  'address_id',
  'user_id',
  'city_id',
  'area_id',
  'address',
  'lat',
  'lng',
  'created_at',
  'updated_at',
  'user_name',
  'user_number',
  'select_status',
  'cityadmin_id',
  'area_name',
  'delivery_charge',
  'cod',
  'vendor_id',
  'houseno',
  'pincode',
  'state',
  'type',
  'street',
];

/**
 * Differs from the show_address keys: vendor_area_id is added, while cityadmin_id and area_name
 * are absent.
 */
const vendorAddressKeys = [
  'address_id',
  'user_id',
  'city_id',
  'area_id',
  'address',
  'lat',
  'lng',
  'created_at',
  'updated_at',
  'user_name',
  'user_number',
  'select_status',
  'houseno',
  'pincode',
  'state',
  'street',
  'vendor_area_id',
  'delivery_charge',
  'cod',
  'vendor_id',
  'type',
];

// A complete save of a new address in Koramangala (area 2 of city 1).
const save = {
  user_id: '1',
  user_name: 'Asha',
  user_number: '+919876543210',
  area_id: '2',
  city_id: '1',
  houseno: '7',
  street: 'Near the park5th Cross',
  state: 'Karnataka',
  pin: '560034',
  lat: '12.9352',
  lng: '77.6245',
  address_type: 'Home',
};

/**
 * Returns a copy, so the shared save fields stay complete for the other rows.
 */
const without = (fields: Record<string, string>, key: string) =>
  Object.fromEntries(Object.entries(fields).filter(([k]) => k !== key));

describe('demo address endpoints', () => {
  it('show_address lists the user addresses with every key, the mark as text', async () => {
    const r = await post('show_address', { user_id: '1' });
    expect(r.status).toBe('1');
    // Without this check an empty list would pass, since the loop below would compare nothing.
    expect(r.data.length).toBeGreaterThan(0);
    // Sorting both sides makes key order irrelevant, while a missing or an extra key still fails.
    for (const a of r.data) expect(Object.keys(a).sort()).toEqual([...showAddressKeys].sort());
    expect(r.data.map((a: { select_status: unknown }) => typeof a.select_status)).not.toContain('number');
  });

  it('address_selection lists only the addresses the vendor delivers to, with its charge', async () => {
    const r = await post('address_selection', { user_id: '1', vendor_id: '1' });
    expect(r.status).toBe('1');
    // Address 3 also belongs to user 1 but is left out for vendor 1.
    expect(r.data.map((a: { address_id: number }) => a.address_id)).toEqual([1, 2]);
    expect(Object.keys(r.data[0]).sort()).toEqual([...vendorAddressKeys].sort());
    expect(r.data[1].delivery_charge).toBe('45');
  });

  it('address_selection for a vendor delivering to none of them answers no data', async () => {
    expect(await post('address_selection', { user_id: '1', vendor_id: '3' })).toMatchObject({
      status: '0',
      data: null,
    });
  });

  it('select_address moves the mark within the user addresses only', async () => {
    // Only the address id is sent, so the back end has to work out whose marks to move.
    expect((await post('select_address', { address_id: '2' })).status).toBe('1');
    const marks = (await post('show_address', { user_id: '1' })).data.map(
      (a: { address_id: number; select_status: string }) => [a.address_id, a.select_status],
    );
    expect(marks).toEqual([
      [1, '0'],
      [2, '1'],
      [3, '0'],
    ]);
    // User 2's own mark must survive the change made for user 1.
    expect((await post('show_address', { user_id: '2' })).data[0].select_status).toBe('1');
  });

  it('a saved address is listed; an edit changes it in place', async () => {
    const added = await post('add_address', save);
    expect(added.status).toBe('1');
    const id = String(added.data.address_id);
    // The later houseno wins over the one spread from save, so "7" becomes "8" and the other
    // fields are sent unchanged.
    expect((await post('edit_address', { address_id: id, ...save, houseno: '8' })).status).toBe('1');
    const listed = (await post('show_address', { user_id: '1' })).data.find(
      (a: { address_id: number }) => String(a.address_id) === id,
    );
    // Names and types change on the way: pin comes back as pincode, address_type as type, and the
    // area sent as "2" is listed as the number 2.
    expect(listed).toMatchObject({ houseno: '8', area_id: 2, city_id: 1, pincode: '560034', type: 'Home' });
  });

  // Most rows spoil one thing in an otherwise good request. For example, area 2 belongs to city 1,
  // so sending it with city 2 is refused, and address 4 isn't user 1's, so the edit is refused
  // although every field is filled in.
  it.each([
    ['show_address without a user', 'show_address', {}],
    ['address_selection without a vendor', 'address_selection', { user_id: '1' }],
    ['select_address of an unknown address', 'select_address', { address_id: '999' }],
    ['remove_address without an address', 'remove_address', {}],
    ['add_address without a street', 'add_address', without(save, 'street')],
    ['add_address without a type', 'add_address', without(save, 'address_type')],
    ['add_address of an area outside its city', 'add_address', { ...save, city_id: '2' }],
    ['add_address of a guest', 'add_address', { ...save, user_id: 'null' }],
    ['add_address without a decimal position', 'add_address', { ...save, lat: 'null' }],
    ['edit_address without the address id', 'edit_address', save],
    ['edit_address of another user', 'edit_address', { ...save, address_id: '4' }],
    ['city without a vendor', 'city', {}],
    ['area without a city', 'area', { vendor_id: '1' }],
  ])('refuses %s', async (_label, path, fields: Record<string, string>) => {
    expect((await post(path, fields)).status).toBe('0');
  });

  it('remove_address takes the address off the list', async () => {
    expect((await post('remove_address', { address_id: '3' })).status).toBe('1');
    const ids = (await post('show_address', { user_id: '1' })).data.map(
      (a: { address_id: number }) => a.address_id,
    );
    expect(ids).toEqual([1, 2]);
  });

  it('city and area list only what the vendor serves', async () => {
    const cities = await post('city', { vendor_id: '2' });
    expect(cities).toMatchObject({ status: '1', data: [{ city_id: 2, city_name: expect.any(String) }] });
    const areas = await post('area', { vendor_id: '2', city_id: '2' });
    expect(areas.data.map((a: { area_id: number }) => a.area_id)).toEqual([5, 6, 7]);
    // A city the vendor doesn't serve is no error: the reply is status "1" with an empty list,
    // whereas leaving the city out gives status "0".
    expect(await post('area', { vendor_id: '2', city_id: '1' })).toMatchObject({ status: '1', data: [] });
  });
});
