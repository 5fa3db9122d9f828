/*
 * Checks the home screen's two loads and the step from a tapped category to its store list, using
 * a fake HTTP layer and an in-memory preference store. Both loads turn bad replies and lost
 * connections into result values instead of throwing, but a category failure also says whether
 * asking again is worthwhile. The navigation tests cover which types open a list, which arguments
 * each list receives and what is stored on the way.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json, offline } from '../platform/http/fakeHttp';
import type { HttpReply } from '../platform/http/Http';
import { MemoryPreferenceStore } from '../platform/preferences/memoryPreferences';
import {
  BannerDetails,
  hitBannerUrl,
  hitNavigator,
  hitService,
  restaurantTitle,
  storeListPaths,
  storeListTarget,
  VendorList,
} from './homeApi';

/**
 * The ids deliberately mix a number with a text, since values are expected to come through as
 * received.
 */
const banner = { banner_id: 7, banner_image: 'images/banner-fresh.svg', vendor_id: '3' };
const category = {
  vendor_category_id: 3,
  category_name: 'Grocery',
  category_image: 'images/c.svg',
  ui_type: 'grocery',
};
/**
 * A reply whose body did not decode: json stays undefined whatever the text or status.
 */
const text = (status: number, t: string): HttpReply => ({ status, text: t, json: undefined });

describe('banner load', () => {
  it('keeps the reply order and the values as received', async () => {
    const http = new FakeHttp().on('/adminbanner', () => ({
      status: '1',
      data: [banner, { ...banner, banner_id: 8 }],
    }));
    const result = await hitBannerUrl(http);
    expect(result.kind).toBe('banners');
    // The expectation above has already failed for any other kind; this return only narrows the
    // union so that banners can be read.
    if (result.kind !== 'banners') return;
    expect(result.banners.map((b) => b.banner_id)).toEqual([7, 8]);
    expect(result.banners[0].banner_image).toBe('images/banner-fresh.svg');
    expect(http.last('/adminbanner')?.method).toBe('GET');
  });

  // An empty list counts as no banners here, unlike in the category load, and status must be the
  // text "1", not the number.
  it.each<[string, () => unknown]>([
    ['an empty list', () => ({ status: '1', data: [] })],
    ['status "0"', () => ({ status: '0', data: [banner] })],
    ['status as the number 1', () => ({ status: 1, data: [banner] })],
    ['HTTP 500', () => json({ status: '1', data: [banner] }, 500)],
    ['a body that is not JSON', () => text(200, '<html>')],
    ['data that is not a list', () => ({ status: '1', data: 'none' })],
    ['no connection', offline],
  ])('%s brings no banners', async (_, reply) => {
    const http = new FakeHttp().on('/adminbanner', reply);
    expect(await hitBannerUrl(http)).toEqual({ kind: 'none' });
  });

  it('prints like the record it stands for', () => {
    expect(String(BannerDetails.fromJson(banner))).toBe(
      'BannerDetails{banner_id: 7, banner_image: images/banner-fresh.svg, vendor_id: 3}',
    );
  });
});

describe('vendor category load', () => {
  it('keeps the reply order; an empty list is a success', async () => {
    const http = new FakeHttp().on('/vendorcategory', () => ({
      status: '1',
      data: [category, { ...category, vendor_category_id: 4, ui_type: 'resturant' }],
    }));
    const result = await hitService(http);
    // For a failed result the left side is false, which doesn't equal the list, so the test fails
    // instead of reading a missing field.
    expect(result.kind === 'categories' && result.categories.map((c) => c.ui_type)).toEqual([
      'grocery',
      'resturant',
    ]);
    const empty = await hitService(new FakeHttp().on('/vendorcategory', () => ({ status: '1', data: [] })));
    expect(empty).toEqual({ kind: 'categories', categories: [] });
  });

  // The last column is the expected retry flag. It is true only for status 200 with an undecodable
  // or empty body; the same kind of body under status 500 gives false, as does valid JSON of the
  // wrong shape.
  it.each<[string, () => unknown, boolean]>([
    ['status "0"', () => ({ status: '0', message: 'No category' }), false],
    ['HTTP 404', () => json({ status: '1', data: [category] }, 404), false],
    ['an HTTP 500 page that is no JSON', () => text(500, '<html>'), false],
    ['an undecodable body', () => text(200, '{"status": "1", "data": ['), true],
    ['an empty body', () => text(200, ''), true],
    ['data with a non-object element', () => ({ status: '1', data: [category, 3] }), false],
    ['data that is no list', () => ({ status: '1', data: 'none' }), false],
    ['no connection', offline, false],
  ])('%s is a failure; asked again only when a 200 body is no JSON', async (_, reply, retry) => {
    const http = new FakeHttp().on('/vendorcategory', reply);
    expect(await hitService(http)).toEqual({ kind: 'failed', retry });
  });

  it('prints like the record it stands for', () => {
    expect(String(VendorList.fromJson(category))).toBe(
      'VendorList{vendor_category_id: 3, category_name: Grocery, category_image: images/c.svg, ui_type: grocery}',
    );
  });
});

describe('opening the store list of a tapped category', () => {
  // Matching is exact: the lower-case word, its capitalised form or the digit as text. The number
  // 1, other casing, a leading space and the correctly spelled "restaurant" and "parcel" open
  // nothing. "toString" makes sure that a name inherited by plain objects isn't taken for a known
  // type.
  it.each<[unknown, string | undefined]>([
    ['grocery', storeListPaths.grocery],
    ['Grocery', storeListPaths.grocery],
    ['1', storeListPaths.grocery],
    ['resturant', storeListPaths.restaurant],
    ['Resturant', storeListPaths.restaurant],
    ['2', storeListPaths.restaurant],
    ['pharmacy', storeListPaths.pharmacy],
    ['Pharmacy', storeListPaths.pharmacy],
    ['3', storeListPaths.pharmacy],
    ['parcal', storeListPaths.parcel],
    ['Parcal', storeListPaths.parcel],
    ['4', storeListPaths.parcel],
    [1, undefined],
    ['GROCERY', undefined],
    ['restaurant', undefined],
    ['parcel', undefined],
    [' grocery', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('ui_type %j opens %s', (uiType, path) => {
    expect(storeListTarget('Name', uiType, 9)?.path).toBe(path);
  });

  // Each list takes its own arguments: the restaurant list gets only a title, and the parcel list
  // gets the id turned into text, 3 becoming "3".
  it.each([
    ['grocery', { categoryName: 'Fresh', vendorCategoryId: 3 }],
    ['resturant', { title: restaurantTitle }],
    ['pharmacy', { categoryName: 'Fresh', vendorCategoryId: 3 }],
    ['parcal', { vendorCategoryId: '3' }],
  ])('%s is built with %o', (uiType, args) => {
    expect(storeListTarget('Fresh', uiType, 3)?.args).toEqual(args);
  });

  // A numeric name shows the difference: 42 reaches the grocery list as a number and the pharmacy
  // list as "42".
  it('the grocery list gets the category as received, the pharmacy list the name as text', () => {
    expect(storeListTarget(42, 'grocery', '3')?.args).toEqual({ categoryName: 42, vendorCategoryId: '3' });
    expect(storeListTarget(42, 'pharmacy', '3')?.args).toEqual({ categoryName: '42', vendorCategoryId: '3' });
  });

  it('stores the category id and type as texts before the list opens', async () => {
    const prefs = new MemoryPreferenceStore();
    const target = hitNavigator(prefs, 'Grocery', 'grocery', 3);
    expect(target?.path).toBe(storeListPaths.grocery);
    // The target is returned synchronously, without a promise for the writes, so the test yields
    // one microtask turn before reading them back.
    await Promise.resolve();
    expect(await prefs.getString('vendor_cat_id')).toBe('3');
    expect(await prefs.getString('ui_type')).toBe('grocery');
  });

  it('a category of unknown type writes nothing', async () => {
    const prefs = new MemoryPreferenceStore();
    // The number 1 is not a known type, though the text "1" is. The turn awaited next gives a
    // stray write the chance to show up before the store is checked.
    expect(hitNavigator(prefs, 'Grocery', 1, 3)).toBeUndefined();
    await Promise.resolve();
    expect(prefs.map.size).toBe(0);
  });
});
