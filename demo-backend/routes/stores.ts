/*
 * Answers three lookups over the demo data: vendors near a position, one vendor's banners and one
 * vendor's categories. Each handler checks its form fields first, then filters a collection
 * without changing it, so requests may come in any order. An empty result is a success for vendors
 * and banners but a failure for categories.
 */
import { fail, form, isId, isNumber, ok } from '../reply.ts';
import type { RouteModule } from './routeModule.ts';

interface Vendor {
  vendor_id: number;
  vendor_category_id: string;
  lat: string;
  lng: string;
  delivery_range: string;
  [key: string]: unknown;
}

interface VendorFile {
  vendors: Vendor[];
}

interface ByVendor {
  vendor_id: number;
}

/** Great-circle distance in km between two points in degrees. */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p = Math.PI / 180;
  // Haversine term: 0 for identical points, 1 for opposite ones.
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  // 12742 is twice the mean Earth radius of 6371 km. One degree of longitude on the equator gives
  // about 111.19.
  return 12742 * Math.asin(Math.sqrt(a));
}

// Vendors near a position, and a grocery store's banners and categories.
export const storeRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/nearbystore',
    form(['lat', 'lng', 'vendor_category_id', 'ui_type'], (f) => {
      if (!isNumber(f.lat) || !isNumber(f.lng)) return fail('Invalid location');
      if (!isId(f.vendor_category_id)) return fail('Invalid vendor category');
      const lat = Number(f.lat);
      const lng = Number(f.lng);
      // Distances are rounded to the metre before the range check, so 5.0004 km counts as 5 and
      // passes a range of 5.
      const near = state
        .get<VendorFile>('nearby_vendors')
        .vendors.filter((v) => v.vendor_category_id === f.vendor_category_id)
        .map((v) => ({
          ...v,
          distance: Math.round(km(lat, lng, Number(v.lat), Number(v.lng)) * 1000) / 1000,
        }))
        .filter((v) => v.distance <= Number(v.delivery_range))
        .sort((a, b) => a.distance - b.distance);
      return ok(near, near.length ? 'Vendors found' : 'No vendor found');
    }),
  );

  app.post(
    '/api/vendorbanner',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      // Stored ids are numbers and form fields are text, hence the String conversion.
      const list = state.get<ByVendor[]>('vendor_banners').filter((b) => String(b.vendor_id) === f.vendor_id);
      return ok(list, list.length ? 'Banners' : 'No banner found');
    }),
  );

  app.post(
    '/api/appcategory',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      const list = state
        .get<ByVendor[]>('store_categories')
        .filter((c) => String(c.vendor_id) === f.vendor_id);
      return list.length ? ok(list, 'Categories') : fail('No category found');
    }),
  );
};
