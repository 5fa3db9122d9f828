// Long lists written into a running demo back end's data (browser tests and the benchmark).
import type { DemoBackend } from '../demo-backend/app.ts';
import { indiranagar } from './support.ts';

/** `n` open grocery stores within range of the test position, "Store 1" nearest, "Store n" farthest. */
export function manyStores(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ vendors: Record<string, unknown>[] }>('nearby_vendors');
  const model = file.vendors.find((v) => v.vendor_category_id === '1' && v.online_status === 'ON')!;
  const vendors = Array.from({ length: n }, (_, i) => ({
    ...model,
    vendor_id: 5000 + i,
    vendor_name: `Store ${i + 1}`,
    vendor_category_id: '1',
    lat: String(indiranagar.latitude + (i + 1) * 0.00003),
    lng: String(indiranagar.longitude),
    delivery_range: '50',
  }));
  demo.state.set('nearby_vendors', { ...file, vendors });
}

/** `n` notifications of the signed-in user, "Notice n" newest, every third with a picture. */
export function manyNotifications(demo: DemoBackend, n: number) {
  const rows = demo.state.get<Record<string, unknown>[]>('notificationlist');
  const pic = rows.find((r) => r.image !== 'N/A')?.image ?? 'N/A';
  const base = Date.UTC(2024, 0, 1);
  demo.state.set(
    'notificationlist',
    Array.from({ length: n }, (_, i) => ({
      noti_id: 10_000 + i,
      user_id: 1,
      noti_title: `Notice ${i + 1}`,
      noti_message: `Message number ${i + 1} about an offer near you.`,
      read_by_user: i % 2,
      created_at: new Date(base + i * 60_000).toISOString().replace('T', ' ').slice(0, 19),
      image: i % 3 === 0 ? pic : 'N/A',
    })),
  );
}

type Row = Record<string, unknown>;
const copy = <T>(v: T): T => structuredClone(v);

/** `n` products in Fresh MART's first sub-category ("Fresh Fruits"), "Product 1" first, each with one pack. */
export function manyProducts(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ products: Record<string, Row[]> }>('grocery_products');
  const model = file.products['11'][0];
  const variant = (model.data as Row[])[0];
  file.products['11'] = Array.from({ length: n }, (_, i) => ({
    ...copy(model),
    product_id: 50_000 + i,
    product_name: `Product ${i + 1}`,
    data: [{ ...variant, varient_id: 50_000 + i, product_id: 50_000 + i, stock: 50 }],
  }));
}

/** `n` deals of Fresh MART (vendor 1), "Deal 1" first, each ending in five hours. */
export function manyDeals(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ deals: Record<string, Row[]> }>('grocery_deals');
  const model = file.deals['1'][0];
  file.deals['1'] = Array.from({ length: n }, (_, i) => ({
    ...copy(model),
    varient_id: 60_000 + i,
    product_name: `Deal ${i + 1}`,
    stock: 50,
    hoursmin: '05:00:00',
  }));
}

/** `n` products of pharmacy 21 in its first category, "Medicine 1" first. */
export function manyPharmacyItems(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ byVendor: Record<string, Row[]> }>('pharmacy_products');
  const model = file.byVendor['21'][0];
  file.byVendor['21'] = Array.from({ length: n }, (_, i) => ({
    ...copy(model),
    product_id: 70_000 + i,
    product_name: `Medicine ${i + 1}`,
  }));
}

/** `n` dishes on the menu of restaurant 11 (Spice Route Kitchen), one category, "Dish 1" first. */
export function manyDishes(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ menus: Record<string, Row[]> }>('restaurant_menus');
  const model = file.menus['11'][0];
  const variant = (model.variant as Row[])[0];
  file.menus['11'] = Array.from({ length: n }, (_, i) => ({
    ...copy(model),
    product_id: 100_000 + i,
    product_name: `Dish ${i + 1}`,
    variant: [{ ...variant, variant_id: 100_000 + i, product_id: 100_000 + i }],
  }));
}

/** `n` deals of restaurant 12 (Dosa Corner), "Deal dish 1" first. */
export function manyRestaurantDeals(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ deals: Record<string, Row[]> }>('restaurant_menus');
  const model = file.deals['12'][0];
  const variant = (model.variant as Row[])[0];
  file.deals['12'] = Array.from({ length: n }, (_, i) => ({
    ...copy(model),
    product_id: 200_000 + i,
    product_name: `Deal dish ${i + 1}`,
    variant: [{ ...variant, variant_id: 200_000 + i, product_id: 200_000 + i }],
  }));
}

/** `n` open restaurants within range of the test position, "Restaurant 1" nearest. */
export function manyRestaurants(demo: DemoBackend, n: number) {
  const file = demo.state.get<{ vendors: Row[] }>('nearby_vendors');
  const model = file.vendors.find((v) => v.vendor_id === 11)!;
  const others = file.vendors.filter((v) => v.vendor_category_id !== '2');
  const restaurants = Array.from({ length: n }, (_, i) => ({
    ...model,
    vendor_id: 300_000 + i,
    vendor_name: `Restaurant ${i + 1}`,
    lat: String(indiranagar.latitude + (i + 1) * 0.00003),
    lng: String(indiranagar.longitude),
    delivery_range: '50',
    opening_time: '00:00',
    closing_time: '23:59',
  }));
  demo.state.set('nearby_vendors', { ...file, vendors: [...others, ...restaurants] });
}

/** `n` ongoing grocery orders of user 1, "#900001" first. */
export function manyOrders(demo: DemoBackend, n: number) {
  const seeds = demo.state.get<Row[]>('order_seeds');
  const model = seeds.find((o) => o.vertical === 'grocery' && o.user_id === 1)!;
  demo.state.set(
    'order_seeds',
    Array.from({ length: n }, (_, i) => ({
      ...copy(model),
      cart_id: String(900_001 + i),
      order_status: 'Pending',
    })),
  );
}

/** `n` cancel reasons, "Reason 1" first. */
export function manyCancelReasons(demo: DemoBackend, n: number) {
  demo.state.set(
    'cancel_reasons',
    Array.from({ length: n }, (_, i) => ({ res_id: i + 1, reason: `Reason ${i + 1}` })),
  );
}
