/*
 * Runs the restaurant routes against seeded data: the store list, menus, banners, deals, search
 * and order creation. The expected ids and prices come from that data, so changing a seeded menu
 * means changing the numbers here. Order cases start from one valid order for vendor 14 and
 * replace single fields. The backend is started without options and the tests do not count stored
 * orders.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend();
const { post } = backend;

const here = { lat: '12.9719', lng: '77.6412' };

describe('demo restaurant endpoints', () => {
  it('lists the restaurants in range, leaving out the far one', async () => {
    const r = await post('nearbystore', { ...here, vendor_category_id: '2', ui_type: 'resturant' });
    const names = r.data.map((v: { vendor_name: string }) => v.vendor_name);
    expect(names).toContain('Midnight Biryani');
    expect(names).not.toContain('Mysuru Dhaba');
  });

  it('menus, banners and deals as the app reads them', async () => {
    const menu = await post('homecategory', { vendor_id: '11' });
    // Categories come back in the menu's own order, with 5 returning after 2, so the route must
    // neither sort nor group the rows.
    expect(menu.data.map((r: { resturant_cat_id: number }) => r.resturant_cat_id)).toEqual([
      5, 2, 5, 5, 2, 7,
    ]);
    expect((await post('resturant_banner', { vendor_id: '13' })).status).toBe('0');
    // A vendor marked as having no deals gets a single placeholder row in data instead of an empty
    // list.
    expect((await post('popular_item', { vendor_id: '11' })).data).toEqual([{ data: 'No data found' }]);
    expect((await post('popular_item', { vendor_id: '14' })).data).toHaveLength(3);
  });

  it('search finds dishes across restaurants and sends what a real back end would', async () => {
    const r = await post('resturantsearchingFor', { prod_name: 'biryani', ...here });
    expect(r.status).toBe('1');
    // A restaurant can sell several matching dishes, so the set reduces the hits to distinct
    // sellers.
    const sellers = new Set(r.products.map((p: { vendor_id: number }) => p.vendor_id));
    expect([...sellers].sort()).toEqual([11, 14]);
    // Stores are matched by name only: vendor 14 sells a biryani but is not listed here.
    expect(r.stores.map((s: { vendor_name: string }) => s.vendor_name)).toEqual(['Midnight Biryani']);
    expect(r.stores[0]).not.toHaveProperty('vendor_pass');
    expect(r.stores[0]).not.toHaveProperty('otp');
    expect((await post('resturantsearchingFor', { prod_name: 'zzz', ...here })).status).toBe('0');
  });

  const order = {
    user_id: '1',
    vendor_id: '14',
    order_array: '[{"qty": 2, "variant_id": 1411}, {"qty": 1, "variant_id": 1421}]',
    order_array1: '[{"addon_id": 11}, {"addon_id": 12}]',
    ui_type: 'resturant',
  };

  it('creates the order priced from its own menu and deals, with the delivery charge', async () => {
    const r = await post('returant_order', order);
    expect(r.status).toBe('1');
    // Menu prices 120 × 2 + 170, add-ons 20 + 30, delivery 20.5.
    expect(r.data.total_price).toBe(480.5);
    expect(r.data.cart_id).toBe(String(r.data.order_id));
    // The same order without its two add-ons costs 50 less.
    expect((await post('returant_order', { ...order, order_array1: '' })).data.total_price).toBe(430.5);
    // Variant 1491 is priced from a deal: 150 plus the delivery charge of 20.5.
    const deal = { ...order, order_array: '[{"qty": 1, "variant_id": 1491}]', order_array1: '' };
    expect((await post('returant_order', deal)).data.total_price).toBe(170.5);
  });

  // Covers an empty order, a quantity of 0, a variant and an add-on that vendor 14 does not price,
  // a vendor that is no restaurant and an unknown user. An add-on list of [] is refused although
  // the empty text is accepted.
  it.each([
    [{ order_array: '[]' }],
    [{ order_array: '[{"qty": 0, "variant_id": 1411}]' }],
    [{ order_array: '[{"qty": 1, "variant_id": 1211}]' }],
    [{ order_array1: '[]' }],
    [{ order_array1: '[{"addon_id": 21}]' }],
    [{ vendor_id: '1' }],
    [{ user_id: '999' }],
  ])('refuses %j', async (bad) => {
    expect((await post('returant_order', { ...order, ...bad })).status).toBe('0');
  });
});
