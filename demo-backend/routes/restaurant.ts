// Restaurant menus, banners, search and deals, and the creation of restaurant orders.

import { createOrder } from '../orderBook.ts';
import { fail, form, isId, isNumber, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';
import { km } from './stores.ts';

/**
 * Prices are text in the data and are converted where they are read.
 */
interface Variant {
  variant_id: number;
  product_id: number;
  quantity: string;
  unit: string;
  strick_price: string;
  price: string;
  vendor_id: number;
}
interface Addon {
  addon_id: number;
  addon_name: string;
  addon_price: string;
  product_id: number;
  vendor_id: number;
}
/**
 * One product under one category. The category is repeated on each of its rows, and the rows are
 * served in stored order.
 */
interface MenuRow {
  resturant_cat_id: number;
  cat_name: string;
  product_id: number;
  product_name: string;
  product_image: string;
  description: string;
  vendor_id: number;
  variant?: Variant[];
  addons?: Addon[];
}
interface Deal {
  product_id: number;
  product_name: string;
  /**
   * Compared through String(), so 1 and '1' both count as active.
   */
  status: unknown;
  variant: Variant[];
  addons: Addon[];
  [key: string]: unknown;
}
/**
 * The three records are keyed by the vendor id as text, and noDeals holds ids in the same form.
 */
interface MenuFile {
  menus: Record<string, MenuRow[]>;
  banners: Record<string, unknown[]>;
  deals: Record<string, Deal[]>;
  noDeals: string[];
}
/**
 * Position and range are text and go through Number() before any distance is worked out.
 */
interface Vendor {
  vendor_id: number;
  vendor_name: string;
  vendor_category_id: string;
  lat: string;
  lng: string;
  delivery_range: string;
  [key: string]: unknown;
}
/**
 * The address with select_status '1' is the one that decides the delivery charge.
 */
interface Address {
  user_id: number;
  area_id: number;
  select_status: string;
}
interface Coverage {
  area_id: number;
  delivery_charge: string;
}

const file = (state: DemoState) => state.get<MenuFile>('restaurant_menus');

function restaurants(state: DemoState): Vendor[] {
  return state
    .get<{ vendors: Vendor[] }>('nearby_vendors')
    .vendors.filter((v) => v.vendor_category_id === '2');
}

/** What the restaurant charges: its menu's and its deals' variants (deals have variants of their own), and its add-ons. */
function priceList(state: DemoState, vendorId: string) {
  // Maps from id to price, so each order line needs one lookup and an id the restaurant does not
  // sell gives undefined. A later entry with the same id replaces the earlier one, so deals, read
  // second, win over the menu.
  const variants = new Map<number, number>();
  const addons = new Map<number, number>();
  for (const row of file(state).menus[vendorId] ?? []) {
    for (const v of row.variant ?? []) variants.set(v.variant_id, Number(v.price));
    for (const a of row.addons ?? []) addons.set(a.addon_id, Number(a.addon_price));
  }
  for (const d of file(state).deals[vendorId] ?? []) {
    // A deal with another status adds no prices, so ordering a variant found only there ends in
    // "Product not available".
    if (String(d.status) !== '1') continue;
    for (const v of d.variant) variants.set(v.variant_id, Number(v.price));
    for (const a of d.addons) addons.set(a.addon_id, Number(a.addon_price));
  }
  return { variants, addons };
}

/** A JSON list of objects each holding the given whole-number members (all above 0 where `positive`). */
function readList(text: string, keys: string[], positive: string[]): Record<string, number>[] | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  // An empty list is refused here. An order without add-ons therefore has to send the empty text,
  // which the order route handles before calling this.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const out: Record<string, number>[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') return undefined;
    const item: Record<string, number> = {};
    for (const k of keys) {
      const v = (e as Record<string, unknown>)[k];
      // Text, fractions and missing keys fail for every key, but only the keys in positive must be
      // 1 or more. An id of 0 passes here and is left to the price lookup.
      if (!Number.isInteger(v) || (positive.includes(k) && (v as number) < 1)) return undefined;
      item[k] = v as number;
    }
    out.push(item);
  }
  return out;
}

/**
 * Undefined has two causes, no selected address or a selected area that is not covered, and the
 * order route answers both with the same message.
 */
function deliveryCharge(state: DemoState, userId: number, vendorId: string): number | undefined {
  const selected = state
    .get<Address[]>('addresses')
    .find((a) => a.user_id === userId && a.select_status === '1');
  if (!selected) return undefined;
  const areas = state.get<{ default: Coverage[]; vendors: Record<string, Coverage[]> }>(
    'address_vendor_areas',
  );
  // A vendor with a list of its own is judged by that list alone; an area missing from it does not
  // fall back to the default list.
  const c = (areas.vendors[vendorId] ?? areas.default).find((x) => x.area_id === selected.area_id);
  // A charge of "0" becomes 0, not undefined, so callers must compare with undefined and not test
  // for truth.
  return c ? Number(c.delivery_charge) : undefined;
}

function pad(n: number) {
  return String(n).padStart(2, '0');
}
/**
 * Built from local time, with 1 added because getMonth counts from 0. Every part is padded, so
 * stamps sort correctly as text.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The handlers read the state on every request. Only the order route writes, and it does so after
 * all its checks.
 */
export const restaurantRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/resturant_banner',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      const list = file(state).banners[f.vendor_id] ?? [];
      return list.length ? ok(list, 'Banners') : fail('No banner found', { data: [] });
    }),
  );

  app.post(
    '/api/homecategory',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      const rows = file(state).menus[f.vendor_id] ?? [];
      return rows.length ? ok(rows, 'Menu') : fail('No product found', { data: [] });
    }),
  );

  app.post(
    '/api/popular_item',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      // This comes before the deals lookup, so a vendor in noDeals gets the placeholder row even
      // if deals are stored for it. A vendor in neither place gets a success with an empty list.
      if (file(state).noDeals.includes(f.vendor_id)) return ok([{ data: 'No data found' }], 'No deal found');
      return ok(file(state).deals[f.vendor_id] ?? [], 'Deals');
    }),
  );

  app.post('/api/resturantsearchingFor', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Keeps a missing search text apart from an empty one, since the two get different messages.
    const text = typeof b.prod_name === 'string' ? b.prod_name : undefined;
    const lat = typeof b.lat === 'string' ? b.lat : '';
    const lng = typeof b.lng === 'string' ? b.lng : '';
    if (text === undefined) return fail('prod_name required');
    if (!isNumber(lat) || !isNumber(lng)) return fail('Invalid location');
    // Not trimmed: "biryani " with a trailing space matches only where a space follows the word.
    const needle = text.toLowerCase();
    if (needle.trim() === '') return { status: '0', message: 'Enter a text to search' };
    // The distance is rounded to three decimals before it is compared, so 5.0004 counts as 5 and
    // is still inside a range of 5.
    const near = restaurants(state)
      .map((v) => ({
        ...v,
        distance: Math.round(km(Number(lat), Number(lng), Number(v.lat), Number(v.lng)) * 1000) / 1000,
      }))
      .filter((v) => v.distance <= Number(v.delivery_range));
    // Ids are turned into text because the menus are keyed by text; a set of numbers would never
    // match those keys.
    const nearIds = new Set(near.map((v) => String(v.vendor_id)));
    // A restaurant's password and one-time code are never sent to customers.
    const stores = near
      .filter((v) => v.vendor_name.toLowerCase().includes(needle))
      .map((v) => ({
        ...v,
        owner: 'Owner',
        vendor_email: `vendor${v.vendor_id}@example.com`,
      }));
    const category: unknown[] = [];
    const products: unknown[] = [];
    // The keys join vendor and id, such as "11/5", so a category is listed once per restaurant but
    // still appears for each restaurant that has it.
    const seenCat = new Set<string>();
    const seenProduct = new Set<string>();
    for (const [vendorId, rows] of Object.entries(file(state).menus)) {
      // Menus of restaurants out of range are skipped, so every hit below can be delivered to the
      // given position.
      if (!nearIds.has(vendorId)) continue;
      const vendor = near.find((v) => String(v.vendor_id) === vendorId);
      for (const row of rows) {
        const catKey = `${vendorId}/${row.resturant_cat_id}`;
        if (row.cat_name.toLowerCase().includes(needle) && !seenCat.has(catKey)) {
          seenCat.add(catKey);
          category.push({
            resturant_cat_id: row.resturant_cat_id,
            cat_name: row.cat_name,
            vendor_id: row.vendor_id,
            vendor_name: vendor?.vendor_name,
            distance: vendor?.distance,
          });
        }
        const key = `${vendorId}/${row.product_id}`;
        // A row without variants is skipped and also not marked as seen, so a later row of the
        // same product that has variants can still be listed.
        if (row.product_name.toLowerCase().includes(needle) && !seenProduct.has(key) && row.variant) {
          seenProduct.add(key);
          // Each variant gets a copy of the product's name, image, description and category, so it
          // can be used without its parent.
          products.push({
            product_id: row.product_id,
            product_name: row.product_name,
            product_image: row.product_image,
            vendor_id: row.vendor_id,
            description: row.description,
            vendor_name: vendor?.vendor_name,
            subcat_id: row.resturant_cat_id,
            varients: row.variant.map((v) => ({
              ...v,
              subcat_id: row.resturant_cat_id,
              product_name: row.product_name,
              product_image: row.product_image,
              description: row.description,
            })),
            addons: row.addons ?? [],
          });
        }
      }
    }
    // Nothing found is reported only when all three lists are empty; one matching category is
    // enough for a success.
    if (!stores.length && !category.length && !products.length)
      return { status: '0', message: 'Nothing found', stores: [], category: [], products: [] };
    return { status: '1', message: 'Search results', stores, category, products };
  });

  app.post(
    '/api/returant_order',
    form(['user_id', 'vendor_id', 'order_array', 'ui_type'], (f, req) => {
      // Text that is no number becomes NaN and matches no user.
      const userId = Number(f.user_id);
      if (!state.get<{ user_id: number }[]>('users').some((u) => u.user_id === userId))
        return fail('Invalid user');
      // Only vendors of the restaurant category count, so a grocery store's valid id is refused
      // here.
      if (!isId(f.vendor_id) || !restaurants(state).some((v) => String(v.vendor_id) === f.vendor_id))
        return fail('Invalid restaurant');
      // qty must be 1 or more, since a negative quantity would lower the total. variant_id needs
      // no such rule because it has to be found in the price list.
      const lines = readList(f.order_array, ['qty', 'variant_id'], ['qty']);
      if (!lines) return fail('Invalid order items');
      // order_array1 is read from the body because its empty text has a meaning, no add-ons, and
      // must be told from a field that was not sent.
      const body = (req.body ?? {}) as Record<string, unknown>;
      const addonText = typeof body.order_array1 === 'string' ? body.order_array1 : undefined;
      if (addonText === undefined) return fail('order_array1 required');
      const addons = addonText === '' ? [] : readList(addonText, ['addon_id'], []);
      if (!addons) return fail('Invalid add-ons');
      const charge = deliveryCharge(state, userId, f.vendor_id);
      // An undefined charge has to stop the order here; added to the sum, it would make the total
      // NaN.
      if (charge === undefined) return fail('Please select a delivery address');
      const prices = priceList(state, f.vendor_id);
      // Two of 1411 at 120 and one of 1421 at 170 make 410, add-ons at 20 and 30 make 460, and
      // delivery at 20.5 gives 480.5. Prices come only from the restaurant's list.
      let items = 0;
      for (const l of lines) {
        const price = prices.variants.get(l.variant_id);
        if (price === undefined) return fail('Product not available');
        items += price * l.qty;
      }
      // Each add-on is added once per mention and is not multiplied by the quantity of any line.
      for (const a of addons) {
        const price = prices.addons.get(a.addon_id);
        if (price === undefined) return fail('Add-on not available');
        items += price;
      }
      // Both amounts are rounded to cents from the raw sum, so the rounding of one does not carry
      // into the other.
      const products = Math.round(items * 100) / 100;
      const total = Math.round((items + charge) * 100) / 100;
      // The first write of this route, reached only when every line and add-on has a price. The
      // request texts are stored beside the parsed lines and add-ons.
      const order = createOrder(state, {
        vertical: 'restaurant',
        user_id: f.user_id,
        vendor_id: f.vendor_id,
        vendor_name: restaurants(state).find((v) => String(v.vendor_id) === f.vendor_id)?.vendor_name,
        total_price: total,
        price_without_delivery: products,
        delivery_charge: charge,
        order_array: f.order_array,
        order_array1: addonText,
        lines,
        addons,
        ui_type: f.ui_type,
        order_date: stamp(new Date()),
      });
      // A new order is unpaid: the payment fields are null, wallet and coupon amounts are 0, and
      // rem_price is therefore the full total. No discount is worked out, so total_products_mrp
      // repeats the products sum.
      return ok(
        {
          order_id: order.order_id,
          user_id: userId,
          vendor_id: Number(f.vendor_id),
          cart_id: order.cart_id,
          total_price: order.total_price,
          price_without_delivery: products,
          total_products_mrp: products,
          payment_method: null,
          paid_by_wallet: 0,
          rem_price: order.total_price,
          order_date: order.order_date,
          delivery_charge: charge,
          order_status: order.order_status,
          coupon_id: 0,
          coupon_discount: 0,
          payment_status: null,
        },
        'Order created, proceed to payment',
      );
    }),
  );
};
