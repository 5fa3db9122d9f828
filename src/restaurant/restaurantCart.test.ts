/*
 * Exercises the restaurant cart's writes on a real DatabaseHelper over an in-memory SQL driver, so
 * the expectations can read stored rows back. The cart functions reach that helper through
 * cartDatabase(), which is why it is installed before a test and removed after it. The first group
 * steps and ticks a sheet product parsed from a menu row; the second drives the cart screen's
 * functions over the same tables. Counts and ticks also live on the product objects, so both those
 * marks and the rows are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCartDatabase } from '../cart/cartLine';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { sheetProduct } from './ItemOptionsSheet';
import { CategoryResturant } from './records/menuRecords';
import {
  addOnTotal,
  prepareVariant,
  removeLineAddon,
  stepRestaurantCartLine,
  stepVariant,
  toggleAddon,
} from './restaurantCart';

let db: DatabaseHelper;
beforeEach(() => {
  db = DatabaseHelper.overDriver(new MemorySqlDriver());
  setCartDatabase(db);
});
afterEach(() => setCartDatabase(undefined));

/**
 * A new product for each call, so counts and ticks do not carry over between tests. Numeric ids
 * are stored as text, hence '1411' below; one variant price is text and the other a number, and
 * both go through parseDecimal.
 */
function biryani() {
  const row = CategoryResturant.fromJson({
    resturant_cat_id: 9,
    product_id: 141,
    product_name: 'Biryani',
    variant: [
      { variant_id: 1411, quantity: '1', unit: 'Half', price: '100' },
      { variant_id: 1412, quantity: '1', unit: 'Full', price: 33.3 },
    ],
    addons: [
      { addon_id: 11, addon_name: 'Raita', addon_price: '20' },
      { addon_id: 12, addon_name: 'Salan', addon_price: 15 },
    ],
  }) as CategoryResturant;
  return sheetProduct.page(row);
}

describe('item-options sheet writes', () => {
  it('the first "+" writes one line of 1 at the unit price; "−" from 1 drops the line and its add-ons', async () => {
    const p = biryani();
    const half = p.variants[0]!;
    expect(await stepVariant(p, half, 1)).toEqual({ count: 1, total: 100 });
    expect(await db.getResturantOrderList()).toMatchObject([{ varient_id: '1411', add_qnty: 1, price: 100 }]);
    await toggleAddon(half, p.addons[0]!);
    // A step to 0 goes through the table's remove, which deletes the line and then its add-ons.
    // The total is 0 because sheetTotal ignores add-ons at count 0.
    expect(await stepVariant(p, half, -1)).toEqual({ count: 0, total: 0 });
    expect(await db.queryRowCountRest()).toBe(0);
    expect(await db.getAddOnListWithPrice('1411')).toEqual([]);
  });

  it('"+", two add-ons ticked, "−" to 0 and "+" again: the ticks follow the cart, which holds none', async () => {
    const p = biryani();
    const half = p.variants[0]!;
    await stepVariant(p, half, 1);
    await toggleAddon(half, p.addons[0]!);
    await toggleAddon(half, p.addons[1]!);
    expect(p.addons.map((a) => a.isAdd)).toEqual([true, true]);
    await stepVariant(p, half, -1);
    expect(p.addons.map((a) => a.isAdd)).toEqual([false, false]);
    // Add-on rows that outlived the line would make this 100 + 20 + 15 = 135.
    expect(await stepVariant(p, half, 1)).toEqual({ count: 1, total: 100 });
    expect(p.addons.map((a) => a.isAdd)).toEqual([false, false]);
    expect(await db.getAddOnListWithPrice('1411')).toEqual([]);
  });

  it('3 × 100 with add-ons of 20 and 15 totals 335; the line holds 300', async () => {
    const p = biryani();
    const half = p.variants[0]!;
    for (let i = 0; i < 3; i++) await stepVariant(p, half, 1);
    await toggleAddon(half, p.addons[0]!);
    // Add-ons count once per line, not per portion: 3 × 100 + 20 + 15 = 335.
    const last = await toggleAddon(half, p.addons[1]!);
    expect(last).toEqual({ count: 3, total: 335 });
    expect(p.addons.map((a) => a.isAdd)).toEqual([true, true]);
    expect((await db.getResturantOrderList())[0]).toMatchObject({ add_qnty: 3, price: 300 });
    expect(await addOnTotal('1411')).toBe(35);
  });

  it('two quick "+" give one line of 2', async () => {
    const p = biryani();
    const half = p.variants[0]!;
    // Neither call waits for the other. The line's lock makes the second read the 1 the first
    // stored; without it both could start from 0 and store 1.
    await Promise.all([stepVariant(p, half, 1), stepVariant(p, half, 1)]);
    expect(await db.getResturantOrderList()).toMatchObject([{ varient_id: '1411', add_qnty: 2, price: 200 }]);
    expect(half.addOnQty).toBe(2);
  });

  it('an add-on chosen on two sizes belongs to each line; unticking one leaves the other', async () => {
    const p = biryani();
    const [half, full] = [p.variants[0]!, p.variants[1]!];
    const raita = p.addons[0]!;
    await stepVariant(p, half, 1);
    await stepVariant(p, full, 1);
    await toggleAddon(half, raita);
    // The two sizes share the same add-on objects, so preparing the full size clears the tick
    // while the half's row stays in the cart.
    await prepareVariant(full, p.addons);
    expect(raita.isAdd).toBe(false);
    await toggleAddon(full, raita);
    expect(await db.getCountAddon('11', '1411')).toBe(1);
    expect(await db.getCountAddon('11', '1412')).toBe(1);
    await toggleAddon(full, raita);
    expect(raita.isAdd).toBe(false);
    expect(await db.getCountAddon('11', '1411')).toBe(1);
    // Back on the half: its own row marks it again.
    expect(await prepareVariant(half, p.addons)).toBe(20);
    expect(raita.isAdd).toBe(true);
  });

  it('the sheet total is rounded only when shown; a size without a line opens at 0 whatever rows are left', async () => {
    const p = biryani();
    const full = p.variants[1]!;
    let last: unknown;
    for (let i = 0; i < 3; i++) last = await stepVariant(p, full, 1);
    // Expected as the same multiplication because the total is the raw floating-point product,
    // which need not equal a literal 99.9.
    expect(last).toEqual({ count: 3, total: 3 * 33.3 });
    // A leftover add-on row for a variant without a line: prepareVariant finds no stored count and
    // returns 0 instead of 15.
    await db.insertAddOn({ varient_id: '1411', addonid: '12', price: 15, addonname: 'Salan' });
    expect(await prepareVariant(p.variants[0]!, p.addons)).toBe(0);
  });

  it('a failed write reads the count back', async () => {
    const p = biryani();
    const half = p.variants[0]!;
    await stepVariant(p, half, 1);
    const update = db.updateRestProductData.bind(db);
    // Replaced on the installed instance, because the line table looks the method up at each
    // write. The step to 2 fails, so the count read back is still 1.
    db.updateRestProductData = () => Promise.reject(new Error('disk full'));
    expect(await stepVariant(p, half, 1)).toEqual({ count: 1, total: 100 });
    db.updateRestProductData = update;
  });
});

describe('cart screen writes', () => {
  it('plus and minus move the line; its ✕ removes an add-on from that line only', async () => {
    const p = biryani();
    const [half, full] = [p.variants[0]!, p.variants[1]!];
    await stepVariant(p, half, 1);
    await stepVariant(p, full, 1);
    await toggleAddon(half, p.addons[0]!);
    await toggleAddon(full, p.addons[0]!);
    // A snapshot as the screen would hold it, reused unchanged for the three steps. It only
    // supplies the unit price, 100 / 1; the count comes from the table and goes 1, 2, 1, 0.
    const line = {
      varient_id: '1411',
      product_name: 'Biryani',
      unit: 'Half',
      qnty: '1',
      price: 100,
      add_qnty: 1,
    };
    expect((await stepRestaurantCartLine(line, 'plus')).stored).toBe(2);
    expect((await db.getResturantOrderList())[0]).toMatchObject({ add_qnty: 2, price: 200 });
    await removeLineAddon('1411', '11');
    expect(await db.getCountAddon('11', '1411')).toBe(0);
    expect(await db.getCountAddon('11', '1412')).toBe(1);
    await stepRestaurantCartLine(line, 'minus');
    expect((await stepRestaurantCartLine(line, 'minus')).stored).toBe(0);
    // The row that remains is the full size's line.
    expect(await db.queryRowCountRest()).toBe(1);
  });
});
