/*
 * Runs the pharmacy cart's functions against an in-memory SQL database, so the real queries, line
 * locks and record parsing work together. setCartDatabase puts that database where the functions
 * look for it, and the tests read the same tables directly to confirm what was written. Screen
 * state lives on the product object and changes only when a test sets it or setList reads it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCartDatabase } from '../cart/cartLine';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import {
  deleteAddOn,
  getCartCount,
  getCartItem,
  getCatC,
  lineOfProduct,
  setList,
  stepPharmaLine,
  toggleAddon,
} from './pharmaLines';
import { CategoryPharmacy } from './pharmaRecords';

let db: DatabaseHelper;
// A new database for each test keeps lines and add-ons of one test out of the totals of the next.
beforeEach(() => {
  db = DatabaseHelper.overDriver(new MemorySqlDriver());
  setCartDatabase(db);
});
afterEach(() => setCartDatabase(undefined));

/**
 * Built anew on every call because tests change selectPos, addQty and the ticks on it. The prices
 * mix text and number, so both forms pass through parsing.
 */
const product = () =>
  CategoryPharmacy.fromJson({
    resturant_cat_id: 1,
    product_name: 'Paracetamol',
    variant: [
      { variant_id: 7, unit: 'tablets', quantity: '10', price: '12.5' },
      { variant_id: 8, unit: 'tablets', quantity: '20', price: 50 },
    ],
    addons: [{ addon_id: 3, addon_name: 'Pill box', addon_price: '10' }],
  }) as CategoryPharmacy;

/**
 * Takes the variant selected at the moment of the call, so selectPos has to be set first. Throwing
 * makes a broken fixture fail here, not later in a table check.
 */
const line = (p: CategoryPharmacy) => {
  const v = lineOfProduct(p);
  if (!v) throw new Error('no line');
  return v;
};

describe('pharmacy cart lines', () => {
  it('writes the row map on "Add" and the line total on "+"', async () => {
    const p = product();
    await stepPharmaLine(line(p), 'plus');
    // The numeric id 7 is stored as the text '7', and qnty 10 is the pack size while add_qnty 1 is
    // the number of packs.
    expect(await db.getPharmaProduct()).toEqual([
      { varient_id: '7', add_qnty: 1, qnty: 10, unit: 'tablets', price: 12.5, product_name: 'Paracetamol' },
    ]);
    await stepPharmaLine(line(p), 'plus');
    const [row] = await db.getPharmaProduct();
    // `price` is the line's total: 12.5 * 2 = 25. The badge below stays at 1 because it counts
    // lines, not packs.
    expect([row.price, row.add_qnty]).toEqual([25, 2]);
    expect((await getCartCount())?.count).toBe(1);
  });

  it('two quick "Add" taps give one line of 2', async () => {
    const p = product();
    // Both steps start before either has finished. The line lock makes the second read the stored
    // 1 and write 2; without it both could read 0 and one tap would be lost.
    await Promise.all([stepPharmaLine(line(p), 'plus'), stepPharmaLine(line(p), 'plus')]);
    expect(await db.queryRowPharmaCount()).toBe(1);
    expect(await db.getVarientPharmaCount('7')).toBe(2);
  });

  it('"−" at 1 drops the line and its add-ons, and the read-back clears the ticks', async () => {
    const p = product();
    await stepPharmaLine(line(p), 'plus');
    // Set by hand, since stepPharmaLine writes only the table. It gives setList a stale count to
    // bring back to 0.
    p.addQty = 1;
    expect(await toggleAddon(p.addons[0], 7)).toBe(true);
    await stepPharmaLine(line(p), 'minus');
    expect(await db.queryRowPharmaCount()).toBe(0);
    expect(await db.getAddOnListPharma('7')).toEqual([]);
    await setList([p]);
    expect([p.addQty, p.addons[0].isAdd]).toEqual([0, false]);
  });

  it('an add-on of 10 on a line of 50 gives 60.0, and untick gives 50.0', async () => {
    const p = product();
    p.selectPos = 1;
    // The second variant costs 50, so the add-on brings the total to 50 + 10 = 60, and unticking
    // deletes its row again.
    await stepPharmaLine(line(p), 'plus');
    expect(await toggleAddon(p.addons[0], 8)).toBe(true);
    expect(await getCatC()).toBe(60);
    expect(await toggleAddon(p.addons[0], 8)).toBe(false);
    expect(await getCatC()).toBe(50);
  });

  it('gives each variant its own line and its own ticks', async () => {
    const p = product();
    await stepPharmaLine(line(p), 'plus');
    await stepPharmaLine(line(p), 'plus');
    await toggleAddon(p.addons[0], 7);
    // Up to here variant 7 has 2 packs and a tick. Switching to variant 8 and adding one pack must
    // leave that alone, so the same product object reads 1 without a tick, then 2 with it.
    p.selectPos = 1;
    await stepPharmaLine(line(p), 'plus');
    await setList([p]);
    expect([p.addQty, p.addons[0].isAdd]).toEqual([1, false]);
    p.selectPos = 0;
    await setList([p]);
    expect([p.addQty, p.addons[0].isAdd]).toEqual([2, true]);
    expect(await db.queryRowPharmaCount()).toBe(2);
  });

  it('totals 0 without lines, whatever add-on rows are left', async () => {
    // Written directly to the table, as toggling would normally follow a line. pharmaSum gives
    // null without lines, and getCatC turns that into 0, not 5.
    await db.insertPharmaAddOn({ varient_id: '9', addonid: '1', price: 5, addonname: 'x' });
    expect(await getCatC()).toBe(0);
  });

  it("the cart's ✕ removes an add-on from its own line only", async () => {
    const p = product();
    await stepPharmaLine(line(p), 'plus');
    await toggleAddon(p.addons[0], 7);
    p.selectPos = 1;
    await stepPharmaLine(line(p), 'plus');
    await toggleAddon(p.addons[0], 8);
    const lines = await getCartItem();
    expect(lines.map((l) => l.addon.length)).toEqual([1, 1]);
    // Both lines hold the same add-on id, so the delete must also match the variant id, or the
    // second line would lose its add-on too.
    await deleteAddOn(lines[0].addon[0]);
    expect((await getCartItem()).map((l) => l.addon.length)).toEqual([0, 1]);
  });
});
