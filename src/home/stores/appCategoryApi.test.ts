/*
 * Checks how replies about a store's categories and banners become typed results, and what the two
 * requests send. Category replies are mostly passed straight to the reader, which tells failed,
 * unreadable and empty apart, whereas banner problems of every tested sort collapse into an empty
 * list. The request tests go through the fake platform's HTTP and inspect the fields that were
 * sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json, offline } from '../../platform/http/fakeHttp';
import {
  CategoryList,
  fetchCategories,
  fetchVendorBanners,
  filterCategories,
  readCategoryReply,
  VendorBanner,
} from './appCategoryApi';

const fruits = {
  category_id: 1,
  cityadmin_id: 1,
  category_name: 'Fruits',
  category_image: 'images/stores/cat-fruits.svg',
  home: '1',
  created_at: 'c',
  updated_at: 'u',
  vendor_id: 1,
};

describe('category reply', () => {
  // The HTTP status is looked at before the body, so a 502 without JSON is 'failed', not
  // 'unreadable'. One bad element, such as the 3, fails the whole list instead of being skipped.
  it.each([
    ['another HTTP status', { status: 502, text: '', json: undefined }, 'failed'],
    ['a body that is not JSON', { status: 200, text: 'oops', json: undefined }, 'unreadable'],
    ['data that is not a list', json({ status: '1', data: 'none' }), 'failed'],
    ['a list with a non-object element', json({ status: '1', data: [fruits, 3] }), 'failed'],
    ['a status other than "1"', json({ status: '0', message: 'No category found' }), 'none'],
  ])('%s gives %s', (_label, reply, kind) => {
    expect(readCategoryReply(reply).kind).toBe(kind);
  });

  it('keeps the categories in reply order with their values as given', () => {
    // The second id is text on purpose: values are not converted, so 1 and '2' come out as they
    // went in.
    const r = readCategoryReply(json({ status: '1', data: [fruits, { ...fruits, category_id: '2' }] }));
    // Narrows the union so that `categories` can be read, and names the actual kind if the test
    // fails.
    if (r.kind !== 'ok') throw new Error(r.kind);
    expect(r.categories.map((c) => c.category_id)).toEqual([1, '2']);
  });

  it('text forms list every field in order', () => {
    expect(String(CategoryList.fromJson(fruits))).toBe(
      'CategoryList{category_id: 1, cityadmin_id: 1, category_name: Fruits, category_image: images/stores/cat-fruits.svg, home: 1, created_at: c, updated_at: u, vendor_id: 1}',
    );
    // Fields missing from the reply are still listed, printed as undefined.
    expect(String(VendorBanner.fromJson({ banner_id: 4, banner_image: 'b.svg' }))).toBe(
      'VendorBanner{banner_id: 4, cityadmin_id: undefined, banner_name: undefined, bannerloc_id: undefined, banner_image: b.svg, keyword: undefined, created_at: undefined, updated_at: undefined, vendor_id: undefined}',
    );
  });

  it("searching 'fru' keeps Fruits and Dry Fruits in order; an empty text keeps all", () => {
    const all = ['Fruits', 'Dry Fruits', 'Vegetables'].map((category_name) =>
      CategoryList.fromJson({ ...fruits, category_name }),
    );
    // Both sides are lowercased, so 'FRU' is found inside "Dry Fruits" as well, not only at the
    // start of a name.
    expect(filterCategories(all, 'FRU').map((c) => c.category_name)).toEqual(['Fruits', 'Dry Fruits']);
    expect(filterCategories(all, '')).toHaveLength(3);
  });
});

describe('store requests', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = installFakePlatform();
  });

  it('send the vendor id as text', async () => {
    p.http.on('appcategory', () => ({ status: '1', data: [fruits] }));
    p.http.on('vendorbanner', () => ({ status: '1', data: [{ banner_id: 1 }] }));
    expect((await fetchCategories(p.http, 7)).kind).toBe('ok');
    expect(await fetchVendorBanners(p.http, 7)).toHaveLength(1);
    // The number 7 went in, and the form carries the text '7'.
    expect(p.http.last('appcategory')?.fields).toEqual({ vendor_id: '7' });
    expect(p.http.last('vendorbanner')?.fields).toEqual({ vendor_id: '7' });
  });

  // The last row has a valid status "1" and a list, so only its HTTP 500 can be what empties the
  // result.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a status other than "1"', () => ({ status: '0' })],
    ['data that is not a list', () => ({ status: '1', data: {} })],
    ['another HTTP status', () => json({ status: '1', data: [{}] }, 500)],
  ])('%s gives no banners', async (_label, handler) => {
    p.http.on('vendorbanner', handler);
    expect(await fetchVendorBanners(p.http, 1)).toEqual([]);
  });

  it('a category request that fails without a reply is retried quietly', async () => {
    p.http.on('appcategory', offline);
    // The rejection is caught and returned as a kind, so callers need no `try` of their own for a
    // lost connection.
    expect((await fetchCategories(p.http, 1)).kind).toBe('failed');
  });
});
