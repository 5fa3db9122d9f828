/*
 * Checks the parcel flow against a demo backend: which carriers are near, what their areas cost,
 * and a booking that the checkout then places. One complete booking, for vendor 31 in city 8, is
 * the accepted case, and the refusals each change a field or two of it so that one rule is at
 * stake. The cart id that parcel_detail returns goes on to parcel_orderplaced, so the price handed
 * from one to the other is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';
import type { parcelDetailFields } from './parcel.ts';

const backend = startDemoBackend();
const { post } = backend;

// Indiranagar to Koramangala 5th Block.
const booking: Record<(typeof parcelDetailFields)[number], string> = {
  vendor_id: '31',
  weight: '2.5',
  length: '10',
  height: '30',
  width: '20',
  pickup_time: '9 : 5',
  pickup_date: '2026-12-24',
  city_id: '8',
  lat: '12.9719',
  lng: '77.6412',
  charges: '12.5',
  distance: '4.46',
  source_pincode: '560038',
  source_houseno: '12',
  source_landmark: 'Near park',
  source_address: '100 Feet Road',
  source_state: 'Karnataka',
  source_city: 'Bengaluru',
  destination_pincode: '560034',
  destination_houseno: '7',
  destination_landmark: 'Forum',
  destination_address: '5th Block',
  destination_state: 'Karnataka',
  destination_city: 'Bengaluru',
  user_id: '1',
  description: 'Books',
  source_lat: '12.9719',
  source_lng: '77.6412',
  source_phone: '9876543210',
  source_name: 'Asha',
  destination_lat: '12.9352',
  destination_lng: '77.6245',
  destination_phone: '9812345678',
  destination_name: 'Ravi',
};

describe('demo parcel endpoints', () => {
  it('lists the parcel carriers in range: open, closed and without status, not the far one', async () => {
    const r = await post('nearbystore', {
      lat: '12.9719',
      lng: '77.6412',
      vendor_category_id: '4',
      ui_type: 'parcal',
    });
    // The names are sorted before comparing, so the test fixes which carriers are listed but not
    // their order.
    const names = r.data.map((v: { vendor_name: string }) => v.vendor_name).sort();
    expect(names).toEqual(['Bay Movers', 'Metro Couriers', 'Quick Drop', 'Swift Parcel', 'Zip Couriers']);
  });

  it('answers each carrier its areas, text and number charges as stored, and a failure for none', async () => {
    const r = await post('parcel_listcharges', { vendor_id: '31' });
    expect(r.status).toBe('1');
    // toEqual tells the text '12' from the number 12, so this also pins that a charge comes back
    // in the type it is stored in.
    expect(r.data.map((c: { parcel_charge: unknown }) => c.parcel_charge)).toEqual(['12', 12.5, 20]);
    expect((await post('parcel_listcharges', { vendor_id: '32' })).data).toHaveLength(1);
    expect(await post('parcel_listcharges', { vendor_id: '36' })).toMatchObject({ status: '0', data: [] });
  });

  it('books a parcel cart at its own price and the checkout can place it', async () => {
    const r = await post('parcel_detail', booking);
    expect(r).toMatchObject({ status: '1' });
    expect(typeof r.cart_id).toBe('string');
    const wrong = await post('parcel_orderplaced', {
      cart_id: r.cart_id,
      payment_method: 'COD',
      wallet: 'no',
      payment_status: 'pending',
      total_price: '1.0',
    });
    expect(wrong.status).toBe('0');
    // The refused total must leave the cart usable, since the same cart id is placed here. The sum
    // is 4.46 × 12.5 = 55.75, sent as the text '55.75'.
    const placed = await post('parcel_orderplaced', {
      cart_id: r.cart_id,
      payment_method: 'COD',
      wallet: 'no',
      payment_status: 'pending',
      total_price: String(Math.round(4.46 * 12.5 * 100) / 100),
    });
    expect(placed.status).toBe('1');
  });

  // In the second row lat changes together with source_lat, so the pair still agrees and the
  // trailing zero alone is at fault. The charge '12' is refused because this area costs 12.5.
  it.each([
    ['a missing field', { destination_name: undefined }],
    ['a coordinate not in its shortest form', { source_lat: '12.97190', lat: '12.97190' }],
    ['a whole coordinate without ".0"', { destination_lng: '77' }],
    ['a distance without two decimals', { distance: '4.3' }],
    ['a distance the points do not give', { distance: '9.99' }],
    ['a charge other than the area charge', { charges: '12' }],
    ['an area the carrier does not serve', { city_id: '99' }],
    ['a weight that is no number', { weight: 'two' }],
    ['a date with leading zeros', { pickup_date: '2026-03-07' }],
    ['a time with leading zeros', { pickup_time: '09 : 05' }],
    ['a user id that is not decimal', { user_id: '1.0' }],
  ])('refuses %s', async (_case, change) => {
    const fields = { ...booking, ...change } as Record<string, string | undefined>;
    // Spreading an undefined override leaves the key in the object, so it is deleted here to send
    // a body that really lacks the field.
    for (const k of Object.keys(fields)) if (fields[k] === undefined) delete fields[k];
    expect((await post('parcel_detail', fields as Record<string, string>)).status).toBe('0');
  });
});
