/*
 * Checks that cart writes made in a real browser page outlast a reload, whether the reload comes
 * later, right after an awaited write or while writes are still running. One harness serves the
 * whole suite, and each test opens its page in a fresh profile, so their carts don't mix. The last
 * test plays the same operations on an in-memory store in the test process and compares the rows,
 * which makes that store the measure of the right answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../src/cart/DatabaseHelper';
import { MemorySqlDriver } from '../src/platform/sql/nodeSqlDriver';
import { runCartSession } from './cart-harness/session';
import { type CartHarness, startCartHarness, waitForHarness } from './cartHarness';

let harness: CartHarness;
beforeAll(async () => {
  harness = await startCartHarness();
});
// harness stays undefined when the start fails, so close is called only if there is something to
// close.
afterAll(() => harness?.close());

/**
 * Boils each line down to product id and count, such as 2x3 for three of product 2, in the order
 * the rows come back.
 */
const readLines = (page: import('playwright-core').Page) =>
  page.evaluate(async () => (await window.cart.queryAllRows()).map((r) => `${r.varient_id}x${r.add_qnty}`));

describe('cart lines in the browser', () => {
  it('lines, add-ons and changes written in the page survive a reload', async () => {
    const page = await harness.open();
    await page.evaluate(async () => {
      const c = window.cart;
      const line = (v: number, n: number) => ({
        product_name: `P${v}`,
        qnty: 1,
        price: 10 * n,
        unit: 'kg',
        add_qnty: n,
        varient_id: String(v),
        product_img: 'p.png',
      });
      await c.insert(line(1, 1));
      await c.insert(line(2, 1));
      await c.updateData(line(2, 3), 2);
      await c.insertRaturantOrder({
        productId: '57',
        varient_id: '15',
        product_name: 'Dal',
        price: 90,
        add_qnty: 1,
        unit: 'bowl',
        qnty: 1,
      });
      await c.insertAddOn({ varient_id: '15', addonid: '7', addonname: 'Rice', price: 20 });
    });
    await page.reload();
    await waitForHarness(page);
    expect(await readLines(page)).toEqual(['1x1', '2x3']);
    expect(await page.evaluate(() => window.cart.getAddOnList(15))).toEqual([{ addonid: '7' }]);
    // The add-on's 20 is not part of this total; the restaurant line alone gives 90.
    expect(await page.evaluate(() => window.cart.calculateTotalRest())).toEqual([{ Total: 90 }]);
  });

  it('a line written just before the page reloads is there afterwards', async () => {
    const page = await harness.open();
    // The wait starts before the reload is asked for, since a load event that has already fired
    // would be missed. The reload can destroy the page's context while evaluate still waits for
    // its result, so that rejection is swallowed and the load event is the proof that the reload
    // happened.
    const loaded = page.waitForEvent('load');
    await page
      .evaluate(async () => {
        await window.cart.insert({
          product_name: 'Milk',
          qnty: 1,
          price: 30,
          unit: 'l',
          add_qnty: 1,
          varient_id: '12',
          product_img: 'milk.png',
        });
        // reload in the same moment the write reports done
        location.reload();
      })
      .catch(() => undefined);
    await loaded;
    await waitForHarness(page);
    expect(await readLines(page)).toEqual(['12x1']);
  });

  it('writes cut off by a reload lose at most those writes, never the database', async () => {
    const page = await harness.open();
    await page.evaluate(async () => {
      const line = (v: number) => ({
        product_name: `P${v}`,
        qnty: 1,
        price: 5,
        unit: 'pc',
        add_qnty: 1,
        varient_id: String(v),
        product_img: 'p.png',
      });
      for (let v = 1; v <= 20; v++) await window.cart.insert(line(v));
    });
    const loaded = page.waitForEvent('load');
    await page
      .evaluate(() => {
        // These ten inserts are not awaited, so the reload can land before, between or after them.
        // The 20 above were awaited and must be there, so 20 to 30 lines is a valid outcome.
        for (let v = 21; v <= 30; v++)
          void window.cart.insert({
            product_name: `P${v}`,
            qnty: 1,
            price: 5,
            unit: 'pc',
            add_qnty: 1,
            varient_id: String(v),
            product_img: 'p.png',
          });
        location.reload();
      })
      .catch(() => undefined);
    await loaded;
    await waitForHarness(page);
    const lines = await readLines(page);
    expect(lines.length).toBeGreaterThanOrEqual(20);
    // what survived is the first writes in order, nothing torn or doubled
    expect(lines).toEqual(Array.from({ length: lines.length }, (_, i) => `${i + 1}x1`));
    expect(await page.evaluate(() => window.cart.queryRowCount())).toBe(lines.length);
  });

  it('a long run of taps reloaded the moment it ends comes back as the same cart, and so does the next run', async () => {
    // the same taps in the test process, over the Node driver, give the cart to expect
    const expected = DatabaseHelper.overDriver(new MemorySqlDriver());
    await runCartSession(expected);
    const page = await harness.open();
    /** The cart after a run in the page that reloads it as soon as its last write is done. */
    const reloadedAfter = async (run: () => Promise<unknown>) => {
      const loaded = page.waitForEvent('load');
      await run().catch(() => undefined);
      await loaded;
      await waitForHarness(page);
      return page.evaluate(() => window.cart.queryAllRows());
    };
    expect(
      await reloadedAfter(() =>
        page.evaluate(async () => {
          // Without an argument the run uses the page's own DatabaseHelper.instance.
          await window.runCartSession();
          location.reload();
        }),
      ),
    ).toEqual(await expected.queryAllRows());

    const line = (v: number, n: number) => ({
      product_name: `Product ${v}`,
      qnty: 500,
      price: 42.5 * n,
      unit: 'g',
      add_qnty: n,
      varient_id: String(v),
      product_img: `images/${v}.png`,
    });
    // The operations are plain data, so one list can be played on the expected cart and, passed
    // through evaluate, on the page's cart. The run before leaves products 1 to 50; dropping ten
    // and adding product 77 leaves 41 lines, with product 11 set to 9.
    const next: [keyof DatabaseHelper, ...unknown[]][] = [
      ...Array.from({ length: 10 }, (_, i) => ['delete', i + 1] as [keyof DatabaseHelper, number]),
      ['updateData', line(11, 9), 11],
      ['insert', line(77, 1)],
    ];
    for (const [op, ...args] of next) await (expected[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    expect(
      await reloadedAfter(() =>
        page.evaluate(async (ops) => {
          const cart = window.cart as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
          for (const [op, ...args] of ops) await cart[op](...args);
          location.reload();
        }, next),
      ),
    ).toEqual(await expected.queryAllRows());
  });
});
