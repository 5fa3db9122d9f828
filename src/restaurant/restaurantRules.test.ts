/*
 * Checks the restaurant rules that need neither a screen nor a database: opening hours, display
 * labels, the checks before an order, record parsing and the sorting of replies into outcomes.
 * Inputs are passed in directly, the clock included, so results do not depend on when the tests
 * run. The parsing cases share one theme: which odd values are tolerated as empty and which make a
 * record, or a whole reply, unreadable.
 */
import { describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import type { HttpReply } from '../platform/http/Http';
import { checkCreateCart } from './cartRules';
import {
  ResturantVarient as DealVarient,
  NewRestProductBean,
  NewRestProductBeanData,
} from './records/dealRecords';
import { AddonList, CategoryResturant, CategoryResturantR, menuSections } from './records/menuRecords';
import { SearchProuduct, StoresRestaurant } from './records/searchRecords';
import { hoursState, isInTime, kmText, placeLabel, readRestaurantReply } from './restaurantApi';

/**
 * The month is zero-based, so 11 is December. The cases vary only the time of day; seconds are
 * there for the moment just after opening.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 11, 21, hh, mm, ss);

describe('opening hours', () => {
  // Both ends are exclusive: 09:00:00 is still closed, 09:00:30 is open and 22:00 is closed again.
  // When the closing time is earlier than the opening, 01:00 counts as open for 18:00 to 02:00
  // because it lies before the closing. A missing leading zero is accepted, blanks around the
  // colon are not.
  it.each([
    ['09:00', '22:00', at(8, 59), false],
    ['09:00', '22:00', at(9, 0), false],
    ['09:00', '22:00', at(9, 0, 30), true],
    ['09:00', '22:00', at(21, 59), true],
    ['09:00', '22:00', at(22, 0), false],
    // Past midnight: open after the opening or before the closing.
    ['18:00', '02:00', at(23, 30), true],
    ['18:00', '02:00', at(1, 0), true],
    ['18:00', '02:00', at(3, 0), false],
    ['18:00', '02:00', at(17, 0), false],
    // Equal or unreadable times are closed.
    ['10:00', '10:00', at(12, 0), false],
    ['9 : 30', '21:00', at(12, 0), false],
    ['', '21:00', at(12, 0), false],
    [null, '21:00', at(12, 0), false],
    ['25:00', '21:00', at(12, 0), false],
    ['9:30', '21:00', at(12, 0), true],
  ])('%s-%s at %s: open %s', (o, c, now, open) => {
    expect(isInTime(o, c, now)).toBe(open);
  });

  it('the all-restaurants list strips blanks, the search does not; only "ON" within hours opens', () => {
    const r = { online_status: 'on', opening_time: '9 : 30', closing_time: '21 : 00' };
    // With blanks stripped, '9 : 30' reads as 9:30 and noon is within hours. Without stripping,
    // the time is unreadable and so counts as closed.
    expect(hoursState(r, at(12, 0), true)).toEqual({ band: false, canOpen: true });
    expect(hoursState(r, at(12, 0), false)).toEqual({ band: true, canOpen: false });
    expect(hoursState({ ...r, online_status: 'OFF' }, at(12, 0), true)).toEqual({
      band: true,
      canOpen: false,
    });
    // A blank status gets no band yet still cannot be opened, so the absence of a band must not be
    // taken as permission to open.
    expect(hoursState({ ...r, online_status: '' }, at(12, 0), true)).toEqual({ band: false, canOpen: false });
  });
});

describe('labels and amounts', () => {
  // A feature name is combined with the district in brackets. A district or province standing
  // alone is upper-cased, an address line is kept as it is, and no place gives an empty label.
  it.each([
    [{ featureName: 'Main Street', subAdminArea: 'North District' }, 'Main Street (North District)'],
    [{ subAdminArea: 'North District' }, 'NORTH DISTRICT'],
    [{ adminArea: 'East Province' }, 'EAST PROVINCE'],
    [{ addressLine: '1 Road, Town' }, '1 Road, Town'],
    [undefined, ''],
  ])('place label of %j', (p, label) => {
    expect(placeLabel(p)).toBe(label);
  });

  // Numeric text is accepted and shown with two decimals; a value that does not read gives
  // undefined, so there is no label rather than a wrong distance.
  it.each([
    [2, '2.00 km'],
    [1.456, '1.46 km'],
    ['3.1', '3.10 km'],
    [null, undefined],
    ['far', undefined],
  ])('distance %j', (d, text) => {
    expect(kmText(d)).toBe(text);
  });

  const address = ShowAddressNew.fromJson({ address_id: 1, delivery_charge: '20' }) as ShowAddressNew;
  // The empty cart is reported before the missing address, as the second case lacks both. A total
  // of 0 or NaN is refused like an empty cart even when there are lines.
  it.each([
    [{ lines: 0, total: 0, address }, 'noValueCartText'],
    [{ lines: 0, total: 10, address: null }, 'noValueCartText'],
    [{ lines: 2, total: 150, address: null }, 'noAddressFound'],
    [{ lines: 2, total: 0, address }, 'noValueCartText'],
    [{ lines: 2, total: Number.NaN, address }, 'noValueCartText'],
    [{ lines: 2, total: 150, address }, undefined],
  ])('order checks %j', (s, refusal) => {
    expect(checkCreateCart(s)).toBe(refusal);
  });
});

describe('menu records', () => {
  // The variant id is ten times the product id. The extra fields are spread last, so they can
  // replace a default, as variant: null does below.
  const row = (cat: unknown, product: unknown, extra: Record<string, unknown> = {}) => ({
    resturant_cat_id: cat,
    cat_name: `Cat ${cat}`,
    product_id: product,
    product_name: `Dish ${product}`,
    variant: [{ variant_id: Number(product) * 10, price: '10' }],
    ...extra,
  });

  it('groups by category in order of first appearance, each product once', () => {
    const rows = [
      row(5, 1),
      row(2, 2),
      row(5, 3),
      row(5, 1, { product_name: 'renamed' }),
      row(2, 4, { variant: null }),
    ];
    // The same rows are parsed twice, once as products and once as category keys, because
    // menuSections takes both lists.
    const products = rows.map(CategoryResturant.fromJson) as CategoryResturant[];
    const keys = rows.map(CategoryResturantR.fromJson) as CategoryResturantR[];
    const sections = menuSections(products, keys);
    // Category 5 leads because it appears first, not by number. The repeated product 1 is dropped
    // along with its new name, so the first row wins.
    expect(sections.map((s) => [s.key.resturant_cat_id, s.products.map((p) => p.product_name)])).toEqual([
      [5, ['Dish 1', 'Dish 3']],
      [2, ['Dish 2', 'Dish 4']],
    ]);
    // A null variant list reads as empty, and a row without a status gets 1.
    expect(sections[1]?.products[1]?.variant).toEqual([]);
    expect(products[0]?.status).toBe(1);
  });

  it('compares ids as received: "7" and 7 are different', () => {
    const a = CategoryResturant.fromJson(row('7', 1)) as CategoryResturant;
    const b = CategoryResturant.fromJson(row(7, 1)) as CategoryResturant;
    expect(a.equals(b)).toBe(false);
    // Since equality is strict about type, callers that mix sources must convert first; the cart
    // passes ids through textOf before comparing add-ons.
    expect(new AddonList('7').equals(new AddonList(7))).toBe(false);
    expect(new AddonList('7').equals(new AddonList('7'))).toBe(true);
    expect(String(new AddonList('7'))).toBe('{addonid: 7}');
  });

  // Null lists are tolerated, but a value that is not a list, or a list holding something other
  // than objects, rejects the whole row.
  it.each([
    ['variant', { a: 1 }],
    ['addons', 'none'],
    ['variant', [1]],
  ])('a %s of %j makes the row unreadable', (key, value) => {
    expect(CategoryResturant.fromJson(row(1, 1, { [key]: value }))).toBeNull();
  });
});

describe('search and deal records', () => {
  it('a found restaurant keeps no password or code and becomes the nearby-store record', () => {
    const r = StoresRestaurant.fromJson({
      vendor_id: 14,
      vendor_name: 'Midnight Biryani',
      vendor_pass: 'secret',
      otp: '1234',
      opening_time: '18:00',
      about: 'late',
    }) as StoresRestaurant;
    // Both the text form and the JSON form are checked, so the two values cannot reach a log or a
    // stored copy by either route.
    expect(String(r)).not.toMatch(/secret|1234|vendor_pass|otp/);
    expect(JSON.stringify(r)).not.toMatch(/secret|1234/);
    const n = r.toNearStores();
    expect([n.vendor_id, n.vendor_name, n.opening_time, n.about]).toEqual([
      14,
      'Midnight Biryani',
      '18:00',
      'late',
    ]);
  });

  it('a product whose sizes are not a list cannot be read; absent lists are empty', () => {
    expect(SearchProuduct.fromJson({ product_id: 1, varients: { a: 1 } })).toBeNull();
    const p = SearchProuduct.fromJson({ product_id: 1 }) as SearchProuduct;
    expect([p.varients, p.addons]).toEqual([[], []]);
  });

  // Both forms of the "No data found" notice give a readable reply with null data, which stays
  // distinct from an empty list of length 0.
  it.each([
    [[{ data: 'No data found' }], null],
    ['[{data: No data found}]', null],
    [undefined, null],
    [[], 0],
  ])('deals data %j', (data, read) => {
    const bean = NewRestProductBean.fromJson({ status: '1', message: 'm', data }) as NewRestProductBean;
    expect(bean.data === null ? null : bean.data.length).toBe(read);
  });

  // Each inner array is an argument list, so the data values are a text, [1] and a product whose
  // variant is a text. One bad element fails the entire reply.
  it.each([['some text'], [[1]], [[{ variant: 'x' }]]])('deals data %j fails the reply', (data) => {
    expect(NewRestProductBean.fromJson({ status: '1', data })).toBeNull();
  });

  it('deal products: stock by status text, lists null when absent, writers keep their key order', () => {
    const p = NewRestProductBeanData.fromJson({ product_id: 1, status: 1 }) as NewRestProductBeanData;
    // The number 1 counts as in stock because the status is compared as text. Absent lists stay
    // null here, unlike the menu and search records, where they become empty.
    expect([p.inStock, p.variant, p.addons]).toEqual([true, null, null]);
    expect(Object.keys(p.toJson())).toEqual([
      'product_id',
      'product_name',
      'product_image',
      'description',
      'status',
    ]);
    for (const s of ['0', 2, null, undefined])
      expect((NewRestProductBeanData.fromJson({ status: s }) as NewRestProductBeanData).inStock).toBe(false);
    expect(Object.keys((DealVarient.fromJson({}) as DealVarient).toJson()).slice(-3)).toEqual([
      'addOnQty',
      'isFaviourite',
      'isSelected',
    ]);
  });
});

describe('restaurant list replies', () => {
  const reply = (json: unknown, status = 200): HttpReply => ({ status, text: JSON.stringify(json), json });
  // With the text-only flag, a numeric 1 is not a success. The outcome "failed" is for a
  // successful status whose data cannot be read; a status of '0' is "unsuccessful" even without
  // data.
  it.each([
    [{ status: 1, data: [] }, false, 'ok'],
    [{ status: 1, data: [] }, true, 'unsuccessful'],
    [{ status: '1', data: [] }, true, 'ok'],
    [{ status: '1', data: 'x' }, false, 'failed'],
    [{ status: '1', data: [3] }, false, 'failed'],
    [{ status: '0' }, false, 'unsuccessful'],
  ])('%j (text status only: %s) -> %s', (json, textOnly, kind) => {
    expect(readRestaurantReply(reply(json), textOnly).kind).toBe(kind);
  });
  // Kept apart from "failed" because the grid asks again after an unreadable reply but not after
  // an HTTP error.
  it('an HTTP error ends the load without retry', () => {
    expect(readRestaurantReply(reply({}, 500), false).kind).toBe('httpError');
  });
});
