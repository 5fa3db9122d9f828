/*
 * Checks the cart line rules by tapping lines through `stepCartLine` and reading the result back
 * from a database. The first suite runs the same cases against the grocery, restaurant and
 * pharmacy tables, each paired with a builder for its own row shape. A second suite covers the
 * stock limit, the badge, the total and a table whose calls all fail. The last one checks the pure
 * helpers, which need no database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pharmaLineTable } from '../pharmacy/pharmaLines';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { restaurantLineTable } from '../restaurant/restaurantCart';
import {
  cartBadge,
  cartButtonAction,
  groceryLineTable,
  type LineStep,
  type LineTable,
  minusOne,
  plusUnderStock,
  readCartBadge,
  readCartTotal,
  setCartDatabase,
  stepCartLine,
} from './cartLine';
import { DatabaseHelper, type RowMap } from './DatabaseHelper';

let db: DatabaseHelper;
// The line tables are built at import, and the grocery one asks `cartDatabase()` on each call, so
// swapping the database here reaches it. Without a new one per case, packs left by an earlier case
// would add to the next one's starting count.
beforeEach(() => {
  db = DatabaseHelper.overDriver(new MemorySqlDriver());
  setCartDatabase(db);
});

/**
 * The id and unit price are fixed first, which leaves the `row(count)` function that
 * `stepCartLine` calls with the new count. `price` is that of the whole line: `milk('12', 10)(3)`
 * gives `add_qnty` 3 and `price` 30, so the cart total is a plain sum of the rows.
 */
const milk =
  (varient_id: string, unitPrice: number) =>
  (count: number): RowMap => ({
    product_name: 'Milk',
    price: unitPrice * count,
    unit: 'l',
    qnty: 1,
    add_qnty: count,
    product_img: 'milk.png',
    varient_id,
  });

/**
 * Drops the columns that do not change with a tap, so an expectation names just the variant, its
 * packs and the line's price.
 */
const lines = async () =>
  (await db.queryAllRows()).map((r) => ({ varient_id: r.varient_id, add_qnty: r.add_qnty, price: r.price }));

// The three line tables take the same seven-column rows but for `product_img` (grocery) and `productId`.
const tables: [string, LineTable, (id: string, unitPrice: number) => (count: number) => RowMap][] = [
  ['grocery', groceryLineTable, milk],
  [
    'restaurant',
    restaurantLineTable,
    (id, unitPrice) => (count) => ({
      productId: '1',
      varient_id: id,
      product_name: 'Thali',
      price: unitPrice * count,
      add_qnty: count,
      unit: 'plate',
      qnty: 1,
    }),
  ],
  [
    'pharmacy',
    pharmaLineTable,
    (id, unitPrice) => (count) => ({
      productId: '1',
      product_name: 'Syrup',
      price: unitPrice * count,
      unit: 'ml',
      qnty: 100,
      add_qnty: count,
      varient_id: id,
    }),
  ],
];

/**
 * The number of lines is read beside the packs because a pack count alone would not reveal a
 * variant inserted twice. A missing line reads as 0 packs, while the total of an empty table stays
 * null.
 */
const stored = async (table: LineTable, id: string) => ({
  packs: (await table.storedCount(id)) ?? 0,
  lines: await table.lineCount(id),
  total: await readCartTotal(table),
});

describe.each(tables)('the %s line: every tap moves the stored count', (_name, table, row) => {
  // Each case starts from a line of `before` packs and taps `steps`; the table must then hold `after`.
  it.each<[string, number, LineStep[], number]>([
    ['plus on no line inserts one pack', 0, ['plus'], 1],
    ['three pluses add up', 0, ['plus', 'plus', 'plus'], 3],
    ['minus takes one pack off', 3, ['minus'], 2],
    ['minus from 1 removes the line', 1, ['minus'], 0],
    ['minus on no line writes nothing', 0, ['minus', 'minus'], 0],
    ['remove takes the whole line', 4, ['remove'], 0],
    ['plus after remove starts again from 1', 2, ['remove', 'plus'], 1],
  ])('%s', async (_case, before, steps, after) => {
    // The starting line is built by taps too: with `before` 3 the first plus inserts and the next
    // two update to 2 and 3. With `before` 0 the loop does nothing and the steps meet an empty
    // table.
    for (let i = 0; i < before; i++) await stepCartLine(table, '12', 'plus', row('12', 12.5));
    for (const step of steps) await stepCartLine(table, '12', step, row('12', 12.5));
    // Three packs must total 37.5. At 0 the row itself has to be gone, so the total is null rather
    // than 0. The unit price 12.5 is exact in binary, so the products compare without rounding.
    expect(await stored(table, '12')).toEqual({
      packs: after,
      lines: after > 0 ? 1 : 0,
      total: after > 0 ? after * 12.5 : null,
    });
  });

  it('a count shown on a screen never reaches the table: a stale minus lowers what is stored', async () => {
    // The screen still shows 3 packs; the cart (changed elsewhere) holds 1.
    await stepCartLine(table, '12', 'plus', row('12', 10));
    // The step gets no count from its caller: the stored 1 less one is 0, so the line is removed
    // and the answer is 0, not the 2 that the screen's 3 would suggest.
    expect(await stepCartLine(table, '12', 'minus', row('12', 10))).toEqual({ ok: true, stored: 0 });
    expect(await stored(table, '12')).toEqual({ packs: 0, lines: 0, total: null });
  });

  it('quick taps on one line follow each other', async () => {
    // All three taps start before the first has finished. The line's lock queues them, so they
    // read 0, 1 and 2 in turn instead of all finding no line.
    await Promise.all([1, 2, 3].map(() => stepCartLine(table, '12', 'plus', row('12', 30))));
    // From 3 the minus stores 2 and the plus stores 3 again. Had both read the same 3, the line
    // would end at 2 or 4.
    await Promise.all([
      stepCartLine(table, '12', 'minus', row('12', 30)),
      stepCartLine(table, '12', 'plus', row('12', 30)),
    ]);
    expect(await stored(table, '12')).toEqual({ packs: 3, lines: 1, total: 90 });
  });

  it('a refused write reports the count the table really holds', async () => {
    await stepCartLine(table, '12', 'plus', row('12', 10));
    await stepCartLine(table, '12', 'plus', row('12', 10));
    // A value the reply left out: the table refuses the row (every column is required).
    const missing = (count: number) => ({ ...row('12', 10)(count), unit: null });
    // The plus asks for 3 packs, the update is refused, and the catch in `stepCartLine` reads the
    // count again, giving 2. Variant 99 has no line, so its refused insert reports 0.
    expect(await stepCartLine(table, '12', 'plus', missing)).toEqual({ ok: false, stored: 2 });
    expect(await stepCartLine(table, '99', 'plus', missing)).toEqual({ ok: false, stored: 0 });
    // The price must still be 20 as well: the refused row would have carried 30.
    expect(await stored(table, '12')).toEqual({ packs: 2, lines: 1, total: 20 });
  });
});

describe('cart line rule', () => {
  it('a plus stops at the stock, counted from what is stored', async () => {
    // With a stock of 3 these taps read 0, 1 and 2, each below the limit, so all of them go
    // through.
    for (let i = 0; i < 3; i++) await stepCartLine(groceryLineTable, '12', 'plus', milk('12', 10), 3);
    // The fourth tap reads 3, and 3 is not above 3, so it returns before any write. `noStock` is
    // what tells this refusal from a failed write, which also has `ok: false`.
    expect(await stepCartLine(groceryLineTable, '12', 'plus', milk('12', 10), 3)).toEqual({
      ok: false,
      stored: 3,
      noStock: true,
    });
    expect(await lines()).toEqual([{ varient_id: '12', add_qnty: 3, price: 30 }]);
  });

  it('badge counts lines, not packs, and the total sums the line prices', async () => {
    expect(await readCartBadge(groceryLineTable)).toEqual({ count: 0, has: false });
    expect(await readCartTotal(groceryLineTable)).toBeNull();
    for (let i = 0; i < 3; i++) await stepCartLine(groceryLineTable, '12', 'plus', milk('12', 30));
    await stepCartLine(groceryLineTable, '13', 'plus', milk('13', 55));
    // Three packs at 30 make one line of 90, and the second variant adds 55: two lines, 145 in
    // total.
    expect(await readCartBadge(groceryLineTable)).toEqual({ count: 2, has: true });
    expect(await readCartTotal(groceryLineTable)).toBe(145);
  });

  it('an unreadable table gives no badge, no total and no stored count rather than zeros', async () => {
    // Every operation rejects, so the step fails and so does the second read in its catch.
    const broken: LineTable = {
      name: 'broken',
      lineCount: () => Promise.reject(new Error('closed')),
      insert: () => Promise.reject(new Error('closed')),
      update: () => Promise.reject(new Error('closed')),
      remove: () => Promise.reject(new Error('closed')),
      storedCount: () => Promise.reject(new Error('closed')),
      rowCount: () => Promise.reject(new Error('closed')),
      total: () => Promise.reject(new Error('closed')),
    };
    // `undefined` means the count is unknown; a 0 here would tell the screen that the line is
    // gone.
    expect(await stepCartLine(broken, '1', 'plus', milk('1', 1))).toEqual({ ok: false, stored: undefined });
    // An empty cart answers with a badge of 0 and a null total, so `undefined` lets a caller tell
    // a failed read from an empty table.
    expect(await readCartBadge(broken)).toBeUndefined();
    expect(await readCartTotal(broken)).toBeUndefined();
  });
});

describe('plus, minus and the cart button', () => {
  // The stock must be strictly above the count: 2 of 3 rises to 3, 3 of 3 is refused. A null stock
  // refuses even the first pack, while undefined sets no limit.
  it.each<[number, number | null | undefined, ReturnType<typeof plusUnderStock>]>([
    [0, 3, { kind: 'raised', count: 1 }],
    [2, 3, { kind: 'raised', count: 3 }],
    [3, 3, { kind: 'noStock' }],
    [0, 0, { kind: 'noStock' }],
    [0, null, { kind: 'noStock' }],
    [40, undefined, { kind: 'raised', count: 41 }],
  ])('count %i with stock %s', (count, stock, expected) => {
    expect(plusUnderStock(count, stock)).toEqual(expected);
  });

  it('minus never goes below 0', () => {
    expect([minusOne(2), minusOne(1), minusOne(0)]).toEqual([1, 0, 0]);
  });

  // Sign-in is checked before the lines, so an undefined state asks for the login even when the
  // cart has lines.
  it.each([
    [undefined, true, 'loginToast'],
    [false, false, 'loginToast'],
    [true, false, 'emptyCartToast'],
    [true, true, 'openCart'],
  ] as const)('signed in %s, lines %s: %s', (islogin, has, action) => {
    expect(cartButtonAction(islogin, has)).toBe(action);
  });

  // A null row count reads like 0, giving no badge rather than an error.
  it.each([
    [null, { count: 0, has: false }],
    [0, { count: 0, has: false }],
    [2, { count: 2, has: true }],
  ])('a line count of %s shows %j', (n, badge) => {
    expect(cartBadge(n)).toEqual(badge);
  });
});
