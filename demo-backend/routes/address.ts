// Saved delivery addresses, the cities and areas vendors deliver to, and the reverse-geocoding stand-in.
import type { FastifyInstance } from 'fastify';
import { fail, form, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';

interface City {
  city_id: number;
  city_name: string;
  state: string;
}
interface Area {
  area_id: number;
  area_name: string;
  city_id: number;
}
interface Coverage {
  vendor_area_id: number;
  area_id: number;
  delivery_charge: string;
  cod: string;
}
interface VendorAreas {
  default: Coverage[];
  vendors: Record<string, Coverage[]>;
}
/**
 * Ids are numbers, while request fields arrive as text, so the handlers convert one side before
 * comparing. Two fields go by another name in a save request: `pincode` is sent as `pin` and
 * `type` as `address_type`.
 */
interface StoredAddress {
  address_id: number;
  user_id: number;
  city_id: number;
  area_id: number;
  houseno: string;
  street: string;
  state: string;
  pincode: string;
  lat: string;
  lng: string;
  user_name: string;
  user_number: string;
  select_status: string;
  type: string | null;
  created_at: string;
  updated_at: string;
}
interface Place {
  lat: number;
  lng: number;
  [part: string]: unknown;
}

/**
 * Both add and edit pass this list to `form`, so a field added here becomes part of both requests.
 * These are request names; `readSave` maps them to the stored ones.
 */
const saveFields = [
  'user_id',
  'user_name',
  'user_number',
  'area_id',
  'city_id',
  'houseno',
  'street',
  'state',
  'pin',
  'lat',
  'lng',
  'address_type',
];

/**
 * Cutting the ISO text to 19 characters drops the milliseconds and the `Z`, so the result is UTC
 * without saying so.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Accepts plain decimals such as `12.5` or `-3`, and refuses empty text, `.5` and `1e3`, some of
 * which `Number` would let through.
 */
function isDecimal(text: string): boolean {
  return /^-?\d+(\.\d+)?$/.test(text.trim());
}

/**
 * Looks the collections up again on each call. The handlers below change the returned `addresses`
 * array and its rows in place and write nothing back.
 */
function data(state: DemoState) {
  return {
    cities: state.get<City[]>('address_cities'),
    areas: state.get<Area[]>('address_areas'),
    coverage: state.get<VendorAreas>('address_vendor_areas'),
    addresses: state.get<StoredAddress[]>('addresses'),
  };
}

/**
 * A vendor's own list replaces the default and is not merged with it. Because of `??`, a vendor
 * with an empty list delivers nowhere, while a vendor with no entry gets the default.
 */
function coverageOf(state: DemoState, vendorId: string): Coverage[] {
  const { coverage } = data(state);
  return coverage.vendors[vendorId] ?? coverage.default;
}

/** The one-line address the back end shows: house, street, area, city, state and pincode. */
function addressText(state: DemoState, a: StoredAddress): string {
  const { cities, areas } = data(state);
  const area = areas.find((x) => x.area_id === a.area_id)?.area_name;
  const city = cities.find((x) => x.city_id === a.city_id)?.city_name;
  // Unknown area or city ids give undefined, and the filter drops those along with empty parts, so
  // no doubled commas appear: house `12`, an empty street and area `North` start as `12, North`.
  return [a.houseno, a.street, area, city, a.state, a.pincode]
    .filter((p) => p != null && p !== '')
    .join(', ');
}

/** The fields every reply form of an address opens with, in the back end's order. */
function addressHead(state: DemoState, a: StoredAddress) {
  return {
    address_id: a.address_id,
    user_id: a.user_id,
    city_id: a.city_id,
    area_id: a.area_id,
    address: addressText(state, a),
    lat: a.lat,
    lng: a.lng,
    created_at: a.created_at,
    updated_at: a.updated_at,
    user_name: a.user_name,
    user_number: a.user_number,
    select_status: a.select_status,
  };
}

/** The `show_address` form of an address. */
function showAddress(state: DemoState, a: StoredAddress) {
  // This form is not tied to a vendor, so the charge, `cod` and `vendor_id` are sent as null. An
  // area id with no match gives a null name rather than a missing key.
  const { areas } = data(state);
  return {
    ...addressHead(state, a),
    cityadmin_id: a.city_id,
    area_name: areas.find((x) => x.area_id === a.area_id)?.area_name ?? null,
    delivery_charge: null,
    cod: null,
    vendor_id: null,
    houseno: a.houseno,
    pincode: a.pincode,
    state: a.state,
    type: a.type,
    street: a.street,
  };
}

/** The `address_selection` form of an address that a vendor delivers to. */
function vendorAddress(state: DemoState, a: StoredAddress, c: Coverage, vendorId: string) {
  // `c` must be the vendor's coverage row for this address's area, since the charge and `cod` are
  // taken from it unchecked. A vendor id of `7` is answered as the number 7; one that is not
  // numeric stays text.
  return {
    ...addressHead(state, a),
    houseno: a.houseno,
    pincode: a.pincode,
    state: a.state,
    street: a.street,
    vendor_area_id: c.vendor_area_id,
    delivery_charge: c.delivery_charge,
    cod: c.cod,
    vendor_id: Number(vendorId) || vendorId,
    type: a.type,
  };
}

/** Checks a save request's fields; the failure message, or the values to store. */
function readSave(state: DemoState, f: Record<string, string>) {
  // Returns either `error` or `values`, and callers tell them apart by testing `values`. The
  // checks run in order, so a request with several bad fields gets only the first message.
  const { areas } = data(state);
  const userId = Number(f.user_id);
  // Empty text becomes 0 and other words become NaN, so this one test refuses both, as well as
  // `1.5` and negative ids.
  if (!Number.isInteger(userId) || userId <= 0) return { error: 'Invalid user' };
  const area = areas.find((a) => String(a.area_id) === f.area_id);
  // The city must be the one the area belongs to, so a stored address cannot pair an area with a
  // foreign city.
  if (!area || String(area.city_id) !== f.city_id) return { error: 'Invalid city or area' };
  if (!isDecimal(f.lat) || !isDecimal(f.lng)) return { error: 'Invalid location' };
  // The city and area ids come from the matched area row, not from the request text. They are
  // therefore stored as numbers, which the strict comparisons elsewhere need.
  return {
    values: {
      user_id: userId,
      city_id: area.city_id,
      area_id: area.area_id,
      houseno: f.houseno,
      street: f.street,
      state: f.state,
      pincode: f.pin,
      lat: f.lat,
      lng: f.lng,
      user_name: f.user_name,
      user_number: f.user_number,
      type: f.address_type,
    },
  };
}

/**
 * A squared distance in degrees, good for ranking but not a length. Longitude is scaled by the
 * cosine of the mean latitude because meridians draw together towards the poles: at latitude 60, a
 * gap of 2 degrees counts as 1.
 */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = a.lat - b.lat;
  const dLng = (a.lng - b.lng) * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180));
  return dLat * dLat + dLng * dLng;
}

function registerStandIn(app: FastifyInstance, state: DemoState) {
  // Reverse geocoding for the web and the demo: placemarks of the nearest seeded places, nearest first.
  app.get('/__stand-in/geocode', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    if (q.lat == null || q.lng == null || !Number.isFinite(lat) || !Number.isFinite(lng))
      return reply.code(400).send({ message: 'lat and lng are required numbers' });
    const places = state.get<Place[]>('geocode_places');
    // `sort` works in place, so the copy keeps the stored list in its own order. At most two
    // places are returned, without their coordinates.
    return [...places]
      .sort((a, b) => distance(a, { lat, lng }) - distance(b, { lat, lng }))
      .slice(0, 2)
      .map(({ lat: _lat, lng: _lng, ...placemark }) => placemark);
  });
}

export const addressRoutes: RouteModule = (app, state) => {
  registerStandIn(app, state);

  app.post(
    '/api/show_address',
    form(['user_id'], (f) => {
      // A user without addresses gets a failure reply, not an empty list.
      const mine = data(state).addresses.filter((a) => String(a.user_id) === f.user_id);
      if (mine.length === 0) return fail('Address not found');
      return ok(
        mine.map((a) => showAddress(state, a)),
        'Address list',
      );
    }),
  );

  app.post(
    '/api/address_selection',
    form(['user_id', 'vendor_id'], (f) => {
      const coverage = coverageOf(state, f.vendor_id);
      const delivered = data(state)
        .addresses.filter((a) => String(a.user_id) === f.user_id)
        .flatMap((a) => {
          // An address whose area the vendor does not cover yields an empty array, which `flatMap`
          // removes. If an area were listed twice, the first row would set the charge.
          const c = coverage.find((x) => x.area_id === a.area_id);
          return c ? [vendorAddress(state, a, c, f.vendor_id)] : [];
        });
      // The same reply serves a user with no addresses and one whose addresses all lie outside the
      // vendor's areas.
      if (delivered.length === 0) return { status: '0', message: 'Address not found!', data: null };
      return ok(delivered, 'Address found');
    }),
  );

  app.post(
    '/api/select_address',
    form(['address_id'], (f) => {
      const { addresses } = data(state);
      const chosen = addresses.find((a) => String(a.address_id) === f.address_id);
      if (!chosen) return fail('Address not found');
      // One pass sets the chosen address to `1` and the same user's others to `0`, which keeps at
      // most one selected per user. Other users' rows are left alone.
      for (const a of addresses) if (a.user_id === chosen.user_id) a.select_status = a === chosen ? '1' : '0';
      return ok(null, 'Address selected');
    }),
  );

  app.post(
    '/api/remove_address',
    form(['address_id'], (f) => {
      const { addresses } = data(state);
      const at = addresses.findIndex((a) => String(a.address_id) === f.address_id);
      if (at < 0) return fail('Address not found');
      // Removing the selected address does not select another one; the next address added takes
      // that place, because `add_address` then finds none selected.
      addresses.splice(at, 1);
      return ok(null, 'Address removed successfully');
    }),
  );

  app.post(
    '/api/add_address',
    form(saveFields, (f) => {
      const read = readSave(state, f);
      if (!read.values) return fail(read.error);
      const { addresses } = data(state);
      // Must be worked out before the push, while the list holds only the user's earlier
      // addresses.
      const hasSelected = addresses.some((a) => a.user_id === read.values.user_id && a.select_status === '1');
      // One stamp for both fields, so a new address has equal creation and update times.
      const stamp = now();
      const added: StoredAddress = {
        address_id: state.nextId('addresses', 'address_id'),
        ...read.values,
        // A first address becomes the selected one.
        select_status: hasSelected ? '0' : '1',
        created_at: stamp,
        updated_at: stamp,
      };
      addresses.push(added);
      return ok(showAddress(state, added), 'Address added successfully');
    }),
  );

  app.post(
    '/api/edit_address',
    form(['address_id', ...saveFields], (f) => {
      const read = readSave(state, f);
      if (!read.values) return fail(read.error);
      const address = data(state).addresses.find((a) => String(a.address_id) === f.address_id);
      // An address of another user is answered like an unknown one, so an edit cannot move an
      // address between users.
      if (!address || address.user_id !== read.values.user_id) return fail('Address not found');
      // Changes the stored row itself. `address_id`, `select_status` and `created_at` are not
      // among the values, so an edit keeps them.
      Object.assign(address, read.values, { updated_at: now() });
      return ok(showAddress(state, address), 'Address updated successfully');
    }),
  );

  app.post(
    '/api/city',
    form(['vendor_id'], (f) => {
      const { cities, areas } = data(state);
      // Coverage rows name only areas, so cities are reached through them. A row with an unknown
      // area adds undefined, which matches no city.
      const served = new Set(
        coverageOf(state, f.vendor_id).map((c) => areas.find((a) => a.area_id === c.area_id)?.city_id),
      );
      // Filtering the city list, rather than mapping the coverage, names each city row once
      // however many of its areas are served.
      const list = cities.filter((c) => served.has(c.city_id));
      if (list.length === 0) return fail('City not found');
      return ok(
        list.map((c) => ({ city_id: c.city_id, city_name: c.city_name })),
        'City list',
      );
    }),
  );

  app.post(
    '/api/area',
    form(['vendor_id', 'city_id'], (f) => {
      const { areas } = data(state);
      const served = new Set(coverageOf(state, f.vendor_id).map((c) => c.area_id));
      // Unlike `city`, an empty result is still a success here, with an empty list.
      const list = areas.filter((a) => String(a.city_id) === f.city_id && served.has(a.area_id));
      return ok(
        list.map((a) => ({ area_id: a.area_id, area_name: a.area_name })),
        'Area list',
      );
    }),
  );
};
