/*
 * Serves a parcel carrier's delivery areas and turns a booking form into a parcel order. A booking
 * passes through a chain of checks that ends at the first failure: ids, sizes, pickup time,
 * coordinates, then the charge and distance compared with what the back end holds or works out
 * itself. Only a booking that passes them all reaches createOrder, and the cart id it yields is
 * the reply. Charges and carriers are read from the shared DemoState on each request.
 */
import { createOrder } from '../orderBook.ts';
import { fail, form, isId, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';
import { km } from './stores.ts';

/**
 * city_id and parcel_charge may be stored as number or text, so the lookups below compare them
 * through String().
 */
interface Charge {
  city_id: number | string;
  city_name: string;
  parcel_charge: number | string;
  vendor_id: number;
  [key: string]: unknown;
}

interface Vendor {
  vendor_id: number;
  vendor_name: string;
  vendor_phone: string;
  vendor_loc: string;
}

/** The fields of a booking, in the order the app sends them. */
export const parcelDetailFields = [
  'vendor_id',
  'weight',
  'length',
  'height',
  'width',
  'pickup_time',
  'pickup_date',
  'city_id',
  'lat',
  'lng',
  'charges',
  'distance',
  'source_pincode',
  'source_houseno',
  'source_landmark',
  'source_address',
  'source_state',
  'source_city',
  'destination_pincode',
  'destination_houseno',
  'destination_landmark',
  'destination_address',
  'destination_state',
  'destination_city',
  'user_id',
  'description',
  'source_lat',
  'source_lng',
  'source_phone',
  'source_name',
  'destination_lat',
  'destination_lng',
  'destination_phone',
  'destination_name',
] as const;

const decimal = /^-?\d+(\.\d+)?$/;
// Coordinates come as the shortest text of a double, whole values with ".0".
const isCoordinate = (t: string) => /^-?\d+\.\d+$/.test(t) && String(Number(t)) === t.replace(/\.0$/, '');
/**
 * Month and day carry no leading zero: '2026-3-7' passes and '2026-03-07' does not. The text 'Pick
 * Date' is accepted too.
 */
const isDay = (t: string) => t === 'Pick Date' || /^\d{4}-([1-9]|1[0-2])-([1-9]|[12]\d|3[01])$/.test(t);
/**
 * Hour and minute are unpadded, with a space on both sides of the colon: '9 : 5' passes, '09 : 05'
 * does not.
 */
const isTime = (t: string) => t === 'Pick Time' || /^(\d|1\d|2[0-3]) : (\d|[1-5]\d)$/.test(t);
const round2 = (n: number) => Math.round(n * 100 + Number.EPSILON) / 100;

/**
 * Gives an empty list, not an error, for a vendor without areas; the callers decide how to refuse
 * that.
 */
function chargesOf(state: DemoState, vendorId: string): Charge[] {
  return state
    .get<{ charges: Charge[] }>('parcel_charges')
    .charges.filter((c) => String(c.vendor_id) === vendorId);
}

/**
 * Finds vendors of category '4' only, so the id of a vendor in another category gives undefined
 * and the booking is refused.
 */
function vendorOf(state: DemoState, vendorId: string): Vendor | undefined {
  return state
    .get<{ vendors: (Vendor & { vendor_category_id: string })[] }>('nearby_vendors')
    .vendors.find((v) => String(v.vendor_id) === vendorId && v.vendor_category_id === '4');
}

/** The price of a booking: the two-decimal distance times the per-km charge, at least one km. */
export function parcelPrice(distance: number, perKm: number): number {
  // The distance is rounded before it is compared with 1, so 1.004 km counts as 1 and costs one
  // perKm. With 4.46 km at 12.5 the price is 55.75; 0.4 km at 12.5 still costs 12.5.
  const rounded = round2(distance);
  return round2(rounded > 1 ? rounded * perKm : perKm);
}

// A parcel carrier's delivery areas, and the booking of a parcel cart.
export const parcelRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/parcel_listcharges',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      const list = chargesOf(state, f.vendor_id);
      return list.length ? ok(list, 'Charge list') : { status: '0', message: 'No charges found', data: [] };
    }),
  );

  app.post(
    '/api/parcel_detail',
    form(
      [...parcelDetailFields].filter((k) => k !== 'description'),
      (f) => {
        // description is taken out of the list handed to form and checked here, so an empty text
        // passes while an absent field is refused.
        if (f.description === undefined) return fail('description required');
        if (!isId(f.vendor_id) || !vendorOf(state, f.vendor_id)) return fail('Invalid vendor');
        if (!isId(f.user_id)) return fail('Invalid user');
        // The pattern lets '0' and '-1' through; the comparison with zero is what refuses them.
        for (const k of ['weight', 'length', 'height', 'width'] as const)
          if (!decimal.test(f[k].trim()) || Number(f[k]) <= 0) return fail(`Invalid ${k}`);
        if (!isDay(f.pickup_date)) return fail('Invalid pickup date');
        if (!isTime(f.pickup_time)) return fail('Invalid pickup time');
        for (const k of [
          'lat',
          'lng',
          'source_lat',
          'source_lng',
          'destination_lat',
          'destination_lng',
        ] as const)
          if (!isCoordinate(f[k])) return fail(`Invalid ${k}`);
        if (f.lat !== f.source_lat || f.lng !== f.source_lng) return fail('Pick-up point does not match');
        if (!/^\d+\.\d{2}$/.test(f.distance)) return fail('Invalid distance');
        const area = chargesOf(state, f.vendor_id).find((c) => String(c.city_id) === f.city_id);
        if (!area) return fail('This carrier does not serve that area');
        // Compared as text: a stored 12.5 matches '12.5' but not '12.50'.
        if (f.charges !== String(area.parcel_charge)) return fail('Charge does not match the area');
        const distance = km(
          Number(f.source_lat),
          Number(f.source_lng),
          Number(f.destination_lat),
          Number(f.destination_lng),
        );
        // The sent distance has two decimals while the computed one is unrounded, so a gap of up
        // to 0.01 is allowed.
        if (Math.abs(distance - Number(f.distance)) > 0.01) return fail('Distance does not match the points');
        const vendor = vendorOf(state, f.vendor_id);
        // The price uses the computed distance, not the one sent, so a booking within the
        // tolerance still costs what the points give.
        const order = createOrder(state, {
          vertical: 'parcel',
          user_id: f.user_id,
          vendor_id: f.vendor_id,
          // The price is the back end's own, from its charge list; the checkout's total is checked against it.
          total_price: parcelPrice(distance, Number(area.parcel_charge)),
          booked_price: parcelPrice(distance, Number(area.parcel_charge)),
          vendor_name: vendor?.vendor_name,
          vendor_phone: vendor?.vendor_phone,
          vendor_loc: vendor?.vendor_loc,
          city_name: area.city_name,
          ...f,
          charges: f.charges,
          distance: f.distance,
          source_add: f.source_address,
          destination_add: f.destination_address,
        });
        return { status: '1', message: 'Parcel booked', cart_id: order.cart_id };
      },
    ),
  );
};
