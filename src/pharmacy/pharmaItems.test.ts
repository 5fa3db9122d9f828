/*
 * Checks the item page's rules on hand-built rows: how rows group into category tabs, what search
 * and its back steps leave, when a product can be added, and how a reply becomes 'ok', 'empty' or
 * 'failed'. The helpers `row` and `rows` feed the record parser, so each test starts from what a
 * reply would hold. No state is shared between tests apart from constant inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  categoriesOf,
  hitPharmacyItem,
  rowsOfCategory,
  searchBack,
  searchProducts,
  subtitleText,
} from './pharmaItems';
import { productStorable as canAdd } from './pharmaLines';
import { CategoryPharmacy } from './pharmaRecords';

/**
 * Returns null when the record cannot be read, which the malformed cases rely on. `extra` is
 * spread last, so it can add or replace any field.
 */
const row = (cat: unknown, name: unknown, extra: Record<string, unknown> = {}) =>
  CategoryPharmacy.fromJson({
    resturant_cat_id: cat,
    cat_name: `cat ${String(cat)}`,
    product_name: name,
    ...extra,
  });

/**
 * The cast holds because these rows carry just an id and a name, with no nested lists that could
 * fail to read.
 */
function rows(...specs: [unknown, unknown][]): CategoryPharmacy[] {
  return specs.map(([c, n]) => row(c, n) as CategoryPharmacy);
}

describe('category tabs', () => {
  it('keeps the first row of each category in order of first appearance', () => {
    // Category 7 appears first and third, so the tests see both the removal of the duplicate and
    // the collecting of rows that are not adjacent.
    const all = rows([7, 'a'], [3, 'b'], [7, 'c'], [9, 'd']);
    const cats = categoriesOf(all);
    expect(cats.map((c) => c.resturant_cat_id)).toEqual([7, 3, 9]);
    // Identity, not equality: a tab is the very row object from the list, not a copy.
    expect(cats[0]).toBe(all[0]);
    expect(rowsOfCategory(all, cats[0], false).map((r) => r.product_name)).toEqual(['a', 'c']);
  });

  it('takes the number 5 and the text "5" as two categories', () => {
    // Both ids give the same cat_name, 'cat 5', so only the type of the id tells them apart. The
    // third row joins the first tab, leaving 'b' alone in the second.
    const all = rows([5, 'a'], ['5', 'b'], [5, 'c']);
    expect(categoriesOf(all).map((c) => c.resturant_cat_id)).toEqual([5, '5']);
    expect(rowsOfCategory(all, categoriesOf(all)[1], true).map((r) => r.product_name)).toEqual(['b']);
  });

  it('lists a nameless row after the load but not after a tab change', () => {
    const all = rows([7, 'a'], [7, null]);
    // The flag decides: with namedOnly false the null name is kept, with true it is filtered out.
    expect(rowsOfCategory(all, all[0], false)).toHaveLength(2);
    expect(rowsOfCategory(all, all[0], true)).toHaveLength(1);
  });
});

describe('product records', () => {
  // One bad nested value makes the whole row null; nothing is dropped quietly from the list that
  // holds it.
  it.each([
    ['variant is not a list', { variant: { variant_id: 1 } }],
    ['addons is not a list', { addons: 'none' }],
    ['a variant is not an object', { variant: [1] }],
    ['an add-on is not an object', { addons: [null] }],
  ])('a row fails to read when %s', (_, extra) => {
    expect(row(1, 'x', extra)).toBeNull();
  });

  it('reads absent lists as empty and keeps values as received', () => {
    const r = row(4, 'x', {
      addons: [
        { addon_id: 1, addon_price: '15' },
        { addon_id: 2, addon_price: 15 },
      ],
    });
    expect(r?.variant).toEqual([]);
    // The price keeps its type, text or number, so callers have to convert it before calculating.
    expect(r?.addons.map((a) => a.addon_price)).toEqual(['15', 15]);
    expect([r?.addQty, r?.selectPos]).toEqual([0, 0]);
  });

  it('finds a variant by its id', () => {
    const r = row(1, 'x', { variant: [{ variant_id: 11 }, { variant_id: 12 }] }) as CategoryPharmacy;
    // A variant object from another product: the match goes by variant_id, not by object, so 12 is
    // found at position 1 of the first product.
    const other = row(1, 'y', { variant: [{ variant_id: 12 }] }) as CategoryPharmacy;
    expect(r.positionOf(other.variant[0])).toBe(1);
  });
});

describe('search', () => {
  // The null name shows both ends of the filter: an empty query is contained in any text and keeps
  // all 4 rows, while 'para' drops the nameless one.
  const all = rows([1, 'Paracetamol'], [1, 'PARA gel'], [1, 'Balm'], [1, null]);
  it('filters the category by name, case ignored', () => {
    expect(searchProducts(all, 'para').map((r) => r.product_name)).toEqual(['Paracetamol', 'PARA gel']);
    expect(searchProducts(all, '')).toHaveLength(4);
  });

  it('steps back: the query first, then the search row, then the page', () => {
    // Three steps from one state: 'PARA' is cleared, then the row closes, then null means the page
    // itself should close. The casts are needed because searchBack may return null, which the
    // expectation before each one rules out.
    let s = searchBack({ searching: true, query: 'PARA' });
    expect(s).toEqual({ searching: true, query: '' });
    s = searchBack(s as { searching: boolean; query: string });
    expect(s).toEqual({ searching: false, query: '' });
    expect(searchBack(s as { searching: boolean; query: string })).toBeNull();
  });
});

describe('tile rules', () => {
  // 3.14159 is rounded to 3.14 and 2.5 padded to 2.50, but the range is shown as received. 'far'
  // is no number, so the distance part is left out.
  it.each([
    ['3.14159', 5, '3.14 km |Delivery range - 5 km'],
    ['2.5', '10', '2.50 km |Delivery range - 10 km'],
    ['far', 5, 'Delivery range - 5 km'],
  ])('subtitle of distance %s', (d, r, text) => {
    expect(subtitleText(d, r, 'Delivery range')).toBe(text);
  });

  // Each failing row spoils one thing. A bad price or pack size already stops lineOfProduct,
  // whereas a missing name or unit gets through it and is refused by canStore as a null column.
  const variant = { variant_id: 1, unit: 'tablets', quantity: '10', price: '12.5' };
  it.each([
    ['a full variant', 'P', [variant], true],
    ['no variants', 'P', [], false],
    ['no name', null, [variant], false],
    ['no unit', 'P', [{ ...variant, unit: null }], false],
    ['a pack size that is not whole', 'P', [{ ...variant, quantity: '1.5' }], false],
    ['a price that is not a number', 'P', [{ ...variant, price: 'free' }], false],
  ])('"Add" with %s', (_, name, variants, ok) => {
    expect(canAdd(row(1, name, { variant: variants }) as CategoryPharmacy)).toBe(ok);
  });
});

describe('the product request', () => {
  // The HTTP status is judged first, so a 500 with an empty list is 'failed', not 'empty'. One
  // unreadable row fails the whole load, so a shortened list is never shown as complete.
  it.each([
    ['a list of rows', { status: 200, json: { status: '1', data: [{ resturant_cat_id: 1 }] } }, 'ok'],
    ['a refusal', { status: 200, json: { status: '0', message: 'No product found' } }, 'empty'],
    ['an empty list', { status: 200, json: { status: '1', data: [] } }, 'empty'],
    ['another HTTP status', { status: 500, json: { status: '1', data: [] } }, 'failed'],
    ['an error page', { status: 200, json: undefined }, 'failed'],
    ['a row that cannot be read', { status: 200, json: { status: '1', data: [{ variant: 'x' }] } }, 'failed'],
  ])('%s', async (_, reply, kind) => {
    const http = { send: async () => ({ text: '', ...reply }) };
    expect((await hitPharmacyItem(http, 21)).kind).toBe(kind);
  });
});
