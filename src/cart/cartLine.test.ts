import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import {
  cartBadge,
  cartButtonAction,
  groceryLineTable,
  type LineTable,
  minusOne,
  plusUnderStock,
  readCartBadge,
  readCartTotal,
  setCartDatabase,
  writeCartLine,
} from './cartLine';
import { DatabaseHelper, type RowMap } from './DatabaseHelper';

let db: DatabaseHelper;
beforeEach(() => {
  db = DatabaseHelper.overDriver(new MemorySqlDriver());
  setCartDatabase(db);
});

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

const lines = async () =>
  (await db.queryAllRows()).map((r) => ({ varient_id: r.varient_id, add_qnty: r.add_qnty, price: r.price }));

describe('cart line rule', () => {
  it('inserts, updates and deletes one line, its price the unit price times the count', async () => {
    const steps: [number, { varient_id: string; add_qnty: number; price: number }[]][] = [
      [1, [{ varient_id: '12', add_qnty: 1, price: 12.5 }]],
      [2, [{ varient_id: '12', add_qnty: 2, price: 25 }]],
      [3, [{ varient_id: '12', add_qnty: 3, price: 37.5 }]],
      [2, [{ varient_id: '12', add_qnty: 2, price: 25 }]],
      [0, []],
    ];
    for (const [count, expected] of steps) {
      expect(await writeCartLine(groceryLineTable, '12', count, milk('12', 12.5))).toEqual({
        ok: true,
        stored: count,
      });
      expect(await lines()).toEqual(expected);
    }
  });

  it('badge counts lines, not packs, and the total sums the line prices', async () => {
    expect(await readCartBadge(groceryLineTable)).toEqual({ count: 0, has: false });
    expect(await readCartTotal(groceryLineTable)).toBeNull();
    await writeCartLine(groceryLineTable, '12', 3, milk('12', 30));
    await writeCartLine(groceryLineTable, '13', 1, milk('13', 55));
    expect(await readCartBadge(groceryLineTable)).toEqual({ count: 2, has: true });
    expect(await readCartTotal(groceryLineTable)).toBe(145);
  });

  it('two quick pluses on one variant leave one line of 2', async () => {
    await Promise.all([
      writeCartLine(groceryLineTable, '12', 1, milk('12', 30)),
      writeCartLine(groceryLineTable, '12', 2, milk('12', 30)),
    ]);
    expect(await lines()).toEqual([{ varient_id: '12', add_qnty: 2, price: 60 }]);
  });

  it.each([
    ['a count below 0 removes the line rather than writing it', 2, -1, []],
    ['a count of 0 for a variant without a line writes nothing', 0, 0, []],
  ])('%s', async (_name, before, count, expected) => {
    if (before) await writeCartLine(groceryLineTable, '12', before, milk('12', 10));
    await writeCartLine(groceryLineTable, '12', count, milk('12', 10));
    expect(await lines()).toEqual(expected);
  });

  it('a refused write reports the count the table really holds', async () => {
    await writeCartLine(groceryLineTable, '12', 2, milk('12', 10));
    // A variant whose reply had no image: the table refuses the row.
    const noImage = (count: number) => ({ ...milk('12', 10)(count), product_img: null });
    expect(await writeCartLine(groceryLineTable, '12', 3, noImage)).toEqual({ ok: false, stored: 2 });
    expect(await writeCartLine(groceryLineTable, '99', 1, noImage)).toEqual({ ok: false, stored: 0 });
    expect(await lines()).toEqual([{ varient_id: '12', add_qnty: 2, price: 20 }]);
  });

  it('an unreadable table gives no badge, no total and no stored count rather than zeros', async () => {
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
    expect(await writeCartLine(broken, '1', 1, milk('1', 1))).toEqual({ ok: false, stored: undefined });
    expect(await readCartBadge(broken)).toBeUndefined();
    expect(await readCartTotal(broken)).toBeUndefined();
  });
});

describe('plus, minus and the cart button', () => {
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

  it.each([
    [undefined, true, 'loginToast'],
    [false, false, 'loginToast'],
    [true, false, 'emptyCartToast'],
    [true, true, 'openCart'],
  ] as const)('signed in %s, lines %s: %s', (islogin, has, action) => {
    expect(cartButtonAction(islogin, has)).toBe(action);
  });

  it.each([
    [null, { count: 0, has: false }],
    [0, { count: 0, has: false }],
    [2, { count: 2, has: true }],
  ])('a line count of %s shows %j', (n, badge) => {
    expect(cartBadge(n)).toEqual(badge);
  });
});
