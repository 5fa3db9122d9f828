/*
 * Runs the cart database helper against in-memory SQL drivers and compares what its calls return
 * with worked-out rows, counts and totals. Small builders make the rows, and `family` takes tables
 * of cases and runs them on an empty and on a filled database, so the grocery, restaurant and
 * pharmacy carts are held to the same kind of table. The later groups cover what spans several
 * calls: ids given as number or text, duplicate lines, calls made without waiting, refused writes,
 * and counts that must not start the SQL engine. Each test builds its own database, so tests share
 * no rows and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlJsInNode, MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { MemoryImageStore, SqlJsDriver } from '../platform/sql/sqlJsDriver';
import { DatabaseHelper, type RowMap } from './DatabaseHelper';

type Db = DatabaseHelper;
type Op = (db: Db) => Promise<unknown>;

/**
 * A new driver per call means row ids start at 1 again, which the expected `_id` values and insert
 * results rely on.
 */
const freshDb = () => DatabaseHelper.overDriver(new MemorySqlDriver());

/**
 * `price` holds the line total, not the unit price: `groceryLine(11, 2, 20)` stores 40 with a
 * count of 2. The variant id is made text here because expected rows are built with this same
 * function and compared with what the table gives back.
 */
const groceryLine = (v: number, count: number, unitPrice: number): RowMap => ({
  product_name: `Product ${v}`,
  qnty: 500,
  price: unitPrice * count,
  unit: 'g',
  add_qnty: count,
  varient_id: String(v),
  product_img: `images/${v}.png`,
});

/**
 * Same price rule as the grocery line. `productId` can be varied so that tests can show the order
 * lists do not depend on it.
 */
const cartLine = (v: number, count: number, unitPrice: number, productId = '1'): RowMap => ({
  productId,
  varient_id: String(v),
  product_name: `Dish ${v}`,
  price: unitPrice * count,
  add_qnty: count,
  unit: 'plate',
  qnty: 1,
});

/**
 * The variant comes first here, while `getCountAddon` and `deleteAddOnId` take the add-on id
 * first; swapping them would still type-check. A text price is let through on purpose, and the
 * cast merely satisfies `RowMap`: '25' is still a string when it is inserted.
 */
const addon = (v: number, id: number, price: number | string, name = `Extra ${id}`): RowMap => ({
  varient_id: String(v),
  addonid: String(id),
  price: price as number,
  addonname: name,
});

/** Runs one table of cases, each on an empty database and on one filled by `fill`. */
function family(
  title: string,
  fill: (db: Db) => Promise<unknown>,
  cases: Array<
    [name: string, op: Op, onEmpty: unknown, onFilled: unknown, after?: Op, afterFilled?: unknown]
  >,
) {
  describe(title, () => {
    // The tuple is spread into the arguments, and `%s` takes the case name. Cases without a
    // follow-up leave `after` and `afterFilled` undefined.
    it.each(cases)('%s', async (_name, op, onEmpty, onFilled, after, afterFilled) => {
      // Writes run on the empty database too: there an update or delete must report 0 changed
      // rows, and an insert must give id 1.
      const empty = freshDb();
      expect(await op(empty)).toEqual(onEmpty);
      const filled = freshDb();
      await fill(filled);
      expect(await op(filled)).toEqual(onFilled);
      // The follow-up runs on the filled database after the operation, so it sees what the
      // operation changed. The test is on `after`, not on `afterFilled`, because undefined is a
      // real expected answer, as for the count of a deleted variant.
      if (after) expect(await after(filled)).toEqual(afterFilled);
    });
  });
}

/**
 * Line totals are 2 × 20 = 40 and 1 × 25.5, so the sum is 65.5. The inserts are awaited in turn,
 * which fixes the ids as 1 and 2.
 */
const fillGrocery = async (db: Db) => {
  await db.insert(groceryLine(11, 2, 20));
  await db.insert(groceryLine(12, 1, 25.5));
};

// An empty table totals to null rather than 0, as SQL's SUM does over no rows, so callers must
// handle null. In the update case variant 12 goes to 3 × 25.5 = 76.5 while variant 11 keeps its
// 40.
family('grocery lines', fillGrocery, [
  ['queryRowCount counts lines', (db) => db.queryRowCount(), 0, 2],
  ['getcount counts the lines of a variant', (db) => db.getcount(12), 0, 1],
  [
    'getVarientCount gives the count of the variant, or nothing',
    (db) => db.getVarientCount(11),
    undefined,
    2,
  ],
  ['calculateTotal sums the line totals', (db) => db.calculateTotal(), [{ Total: null }], [{ Total: 65.5 }]],
  [
    'queryAllRows gives every column in insertion order',
    (db) => db.queryAllRows(),
    [],
    [
      { _id: 1, ...groceryLine(11, 2, 20) },
      { _id: 2, ...groceryLine(12, 1, 25.5) },
    ],
  ],
  [
    'insert gives the new row id',
    (db) => db.insert(groceryLine(13, 1, 9)),
    1,
    3,
    (db) => db.queryRowCount(),
    3,
  ],
  [
    'updateData replaces the variant line',
    (db) => db.updateData(groceryLine(12, 3, 25.5), 12),
    0,
    1,
    (db) => db.calculateTotal(),
    [{ Total: 40 + 76.5 }],
  ],
  ['delete removes the variant line', (db) => db.delete(11), 0, 1, (db) => db.getVarientCount(11), undefined],
  ['deleteAll empties the cart', (db) => db.deleteAll(), 0, 2, (db) => db.queryAllRows(), []],
]);

// Restaurant and pharmacy lines have twin operations on tables of the same shape.
const lineTables = [
  {
    name: 'restaurant',
    insert: (db: Db, r: RowMap) => db.insertRaturantOrder(r),
    list: (db: Db) => db.getResturantOrderList(),
    count: (db: Db) => db.queryRowCountRest(),
    // Counts rows of the variant, whereas `qty` below reads the `add_qnty` stored in the row. For
    // variant 15 in the filled cart the answers are 1 and 2.
    countOf: (db: Db, v: number | string) => db.getRestProductcount(v),
    qty: (db: Db, v: number | string) => db.getRestProdQty(v),
    total: (db: Db) => db.calculateTotalRest(),
    update: (db: Db, r: RowMap, v: number | string) => db.updateRestProductData(r, v),
    del: (db: Db, v: number | string) => db.deleteResProduct(v),
    // Resolves to the number of rows removed, 2 for the filled cart, and so does the pharmacy
    // twin.
    delAll: (db: Db) => db.deleteAllRestProdcut(),
  },
  {
    name: 'pharmacy',
    insert: (db: Db, r: RowMap) => db.insertPharmaOrder(r),
    list: (db: Db) => db.getPharmaProduct(),
    count: (db: Db) => db.queryRowPharmaCount(),
    countOf: (db: Db, v: number | string) => db.getPharmaCount(v),
    qty: (db: Db, v: number | string) => db.getVarientPharmaCount(v),
    total: (db: Db) => db.calculateTotalpharma(),
    update: (db: Db, r: RowMap, v: number | string) => db.updatePharmaProductData(r, v),
    del: (db: Db, v: number | string) => db.deletePharmaProduct(v),
    delAll: (db: Db) => db.deleteAllPharma(),
  },
];

/**
 * The columns the order lists return; `_id` and `productId` are left out. `toEqual` fails on an
 * extra key that holds a value, so a list that began to return either of them would break the
 * case.
 */
const sixColumns = (r: RowMap) => ({
  varient_id: r.varient_id,
  add_qnty: r.add_qnty,
  qnty: r.qnty,
  unit: r.unit,
  price: r.price,
  product_name: r.product_name,
});

// The loop registers the same cases once per entry, so a behaviour added to one of the two carts
// has to hold for the other as well.
for (const t of lineTables) {
  family(
    `${t.name} lines`,
    async (db) => {
      // Variant 15 goes in before 9, so the list case can tell insertion order from variant order.
      // The totals are 240 + 80 = 320, and raising variant 9 to a count of 2 makes it 240 + 160 =
      // 400.
      await t.insert(db, cartLine(15, 2, 120, '57'));
      await t.insert(db, cartLine(9, 1, 80));
    },
    [
      ['the line count', (db) => t.count(db), 0, 2],
      ['the line count of a variant', (db) => t.countOf(db, 15), 0, 1],
      ['the count of a variant, or nothing', (db) => t.qty(db, 15), undefined, 2],
      ['the total of the line totals', (db) => t.total(db), [{ Total: null }], [{ Total: 320 }]],
      [
        'the list gives six columns in insertion order',
        (db) => t.list(db),
        [],
        [sixColumns(cartLine(15, 2, 120)), sixColumns(cartLine(9, 1, 80))],
      ],
      [
        'an insert gives the new row id',
        (db) => t.insert(db, cartLine(3, 1, 10)),
        1,
        3,
        (db) => t.count(db),
        3,
      ],
      [
        'an update replaces the variant line',
        (db) => t.update(db, cartLine(9, 2, 80), 9),
        0,
        1,
        (db) => t.total(db),
        [{ Total: 400 }],
      ],
      ['a delete removes the variant line', (db) => t.del(db, 15), 0, 1, (db) => t.qty(db, 15), undefined],
      ['a delete-all empties the cart', (db) => t.delAll(db), 0, 2, (db) => t.list(db), []],
    ],
  );
}

describe('restaurant line count twins', () => {
  it('queryRowCountRest and queryResturantProdCount always agree', async () => {
    const db = freshDb();
    // At the top of each pass `n` rows are already stored, because the insert comes after both
    // checks: 0, then 1, then 2.
    for (const n of [0, 1, 2]) {
      expect(await db.queryResturantProdCount()).toBe(n);
      expect(await db.queryRowCountRest()).toBe(n);
      await db.insertRaturantOrder(cartLine(n + 1, 1, 10));
    }
  });
});

/**
 * Add-on 7 sits on both variants, so an operation that matched the add-on id alone would touch two
 * rows and fail its case. The sums are 10 + 25 + 5 = 40 overall and 35 for variant 11; the price
 * given as '25' must come back as the number 25.
 */
const fillRestaurantAddons = async (db: Db) => {
  await db.insertAddOn(addon(11, 7, 10));
  await db.insertAddOn(addon(11, 8, '25'));
  await db.insertAddOn(addon(12, 7, 5));
};

family('restaurant add-ons', fillRestaurantAddons, [
  ['getAddOnList gives the add-on ids of a variant', (db) => db.getAddOnList(12), [], [{ addonid: '7' }]],
  [
    'getAddOnListWithPrice gives the whole rows of a variant',
    (db) => db.getAddOnListWithPrice(11),
    [],
    [
      { _id: 1, varient_id: '11', addonid: '7', addonname: 'Extra 7', price: 10 },
      { _id: 2, varient_id: '11', addonid: '8', addonname: 'Extra 8', price: 25 },
    ],
  ],
  ['getCountAddon counts one line’s add-on', (db) => db.getCountAddon(7, 12), 0, 1],
  [
    'calculateTotalRestAdon sums every add-on',
    (db) => db.calculateTotalRestAdon(),
    [{ Total: null }],
    [{ Total: 40 }],
  ],
  [
    'calculateTotalRestAdonA sums the add-ons of one variant',
    (db) => db.calculateTotalRestAdonA(11),
    [{ Total: null }],
    [{ Total: 35 }],
  ],
  ['insertAddOn gives the new row id', (db) => db.insertAddOn(addon(13, 9, 1)), 1, 4],
  [
    'deleteAddOn removes a variant’s add-ons',
    (db) => db.deleteAddOn(11),
    0,
    2,
    (db) => db.getAddOnList(12),
    [{ addonid: '7' }],
  ],
  [
    'deleteAddOnId removes one line’s add-on only',
    (db) => db.deleteAddOnId(7, 12),
    0,
    1,
    (db) => db.getAddOnList(11),
    [{ addonid: '7' }, { addonid: '8' }],
  ],
  [
    'deleteAllAddOns empties the table',
    (db) => db.deleteAllAddOns(),
    0,
    3,
    (db) => db.calculateTotalRestAdon(),
    [{ Total: null }],
  ],
]);

/**
 * The same three rows go through the pharmacy calls. The row for variant 12 is the third insert,
 * hence `_id: 3` in the first case below.
 */
const fillPharmacyAddons = async (db: Db) => {
  await db.insertPharmaAddOn(addon(11, 7, 10));
  await db.insertPharmaAddOn(addon(11, 8, '25'));
  await db.insertPharmaAddOn(addon(12, 7, 5));
};

// `deleteAddOnIdPharma` and `deleteAddOnIdPharmaWithVid` are held to the same result: both take
// the add-on id and the variant, and both leave add-on 7 on variant 11.
family('pharmacy add-ons', fillPharmacyAddons, [
  [
    'getAddOnListPharma gives the whole rows of a variant',
    (db) => db.getAddOnListPharma(12),
    [],
    [{ _id: 3, varient_id: '12', addonid: '7', addonname: 'Extra 7', price: 5 }],
  ],
  ['getPharmaCountAddon counts one line’s add-on', (db) => db.getPharmaCountAddon(7, 12), 0, 1],
  [
    'calculateTotalPharmaAdon sums every add-on',
    (db) => db.calculateTotalPharmaAdon(),
    [{ Total: null }],
    [{ Total: 40 }],
  ],
  ['insertPharmaAddOn gives the new row id', (db) => db.insertPharmaAddOn(addon(13, 9, 1)), 1, 4],
  [
    'deleteAddOnIdPharma removes one line’s add-on only',
    (db) => db.deleteAddOnIdPharma(7, 12),
    0,
    1,
    (db) => db.getPharmaCountAddon(7, 11),
    1,
  ],
  [
    'deleteAddOnIdPharmaWithVid removes one line’s add-on only',
    (db) => db.deleteAddOnIdPharmaWithVid(7, 12),
    0,
    1,
    (db) => db.getPharmaCountAddon(7, 11),
    1,
  ],
  [
    'deletePharmaAddOn removes a variant’s add-ons',
    (db) => db.deletePharmaAddOn(11),
    0,
    2,
    (db) => db.calculateTotalPharmaAdon(),
    [{ Total: 5 }],
  ],
  [
    'deleteAllAddonPharma empties the table',
    (db) => db.deleteAllAddonPharma(),
    0,
    3,
    (db) => db.getAddOnListPharma(11),
    [],
  ],
]);

describe('an add-on chosen for several variants of one product', () => {
  // The item sheet's tap: count the add-on on this line, insert when absent, delete otherwise.
  const tap = async (db: Db, addonId: number, variant: number) => {
    // The count must be finished before the choice between insert and delete. It has to include
    // the variant: with add-on 7 already on variant 11, a count by add-on id alone would give 1
    // for variant 12, and the tap would delete instead of insert.
    if ((await db.getCountAddon(addonId, variant)) === 0) await db.insertAddOn(addon(variant, addonId, 10));
    else await db.deleteAddOnId(addonId, variant);
  };

  it('ticking it on a second variant adds a row instead of removing the first variant’s', async () => {
    const db = freshDb();
    await tap(db, 7, 11);
    await tap(db, 7, 12);
    expect(await db.getAddOnList(11)).toEqual([{ addonid: '7' }]);
    expect(await db.getAddOnList(12)).toEqual([{ addonid: '7' }]);
    // Two rows at 10 each: the same add-on is charged once per line that carries it.
    expect(await db.calculateTotalRestAdon()).toEqual([{ Total: 20 }]);
  });

  it('unticking it on one variant keeps it on the other', async () => {
    const db = freshDb();
    await tap(db, 7, 11);
    await tap(db, 7, 12);
    // The third tap finds one row for variant 12 and therefore deletes it; variant 11 is not
    // consulted.
    await tap(db, 7, 12);
    expect(await db.getAddOnList(11)).toEqual([{ addonid: '7' }]);
    expect(await db.getAddOnList(12)).toEqual([]);
  });

  it('the pharmacy cart’s removal of an add-on from a line leaves the other line’s', async () => {
    const db = freshDb();
    await fillPharmacyAddons(db);
    // Both ids are passed as text here, and one row is removed although add-on 7 is stored for two
    // variants.
    expect(await db.deleteAddOnIdPharma('7', '11')).toBe(1);
    expect(await db.getAddOnListPharma(12)).toHaveLength(1);
  });
});

describe('ids', () => {
  type IdForm = (n: number) => number | string;
  // 3000000000 is past the 32-bit integers, where a number would be bound as a real ("3000000000.0").
  describe.each([
    [12, 7],
    [3000000000, 3000000001],
  ])('variant %i, add-on %i', (v, a) => {
    // Expected values follow from the rows written in the test body: the restaurant line has a
    // count of 3, and the single add-on costs 1, so its variant total is 1.
    it.each<[string, (db: Db, id: IdForm) => Promise<unknown>, unknown]>([
      ['getcount', (db, id) => db.getcount(id(v)), 1],
      ['getVarientCount', (db, id) => db.getVarientCount(id(v)), 1],
      ['getRestProdQty', (db, id) => db.getRestProdQty(id(v)), 3],
      ['getPharmaCount', (db, id) => db.getPharmaCount(id(v)), 1],
      ['getAddOnList', (db, id) => db.getAddOnList(id(v)), [{ addonid: String(a) }]],
      ['getCountAddon', (db, id) => db.getCountAddon(id(a), id(v)), 1],
      ['calculateTotalRestAdonA', (db, id) => db.calculateTotalRestAdonA(id(v)), [{ Total: 1 }]],
    ])('%s finds the same rows by the integer and by its text', async (_name, op, expected) => {
      const db = freshDb();
      // written once as integers, once as text
      await db.insert({ ...groceryLine(v, 1, 5), varient_id: v });
      await db.insertRaturantOrder({ ...cartLine(v, 3, 5), varient_id: v });
      await db.insertPharmaOrder(cartLine(v, 1, 5));
      await db.insertAddOn({ ...addon(v, a, 1), addonid: a });
      // The operation runs twice on the same rows, with the id first as a number and then as text.
      // These are all reads, so the first run cannot affect the second.
      expect(await op(db, (n) => n)).toEqual(expected);
      expect(await op(db, (n) => String(n))).toEqual(expected);
    });

    it('an id written as an integer is stored as its decimal text, and changes and deletes find it', async () => {
      const db = freshDb();
      await db.insert({ ...groceryLine(v, 1, 5), varient_id: v });
      await db.insertAddOn({ ...addon(v, a, 1), addonid: a, varient_id: v });
      // `toBe` compares type as well as value, so a stored number, or text such as "3000000000.0",
      // would fail.
      expect((await db.queryAllRows())[0].varient_id).toBe(String(v));
      expect((await db.getAddOnListWithPrice(String(v)))[0]).toMatchObject({
        varient_id: String(v),
        addonid: String(a),
      });
      // A row map may hold just the columns to change. The line keeps its other values, and the
      // variant is found by text although it was written as an integer.
      expect(await db.updateData({ add_qnty: 2 }, String(v))).toBe(1);
      expect(await db.getVarientCount(v)).toBe(2);
      // The add-on id is text and the variant a number in the same call; each has to be brought to
      // the stored form separately.
      expect(await db.deleteAddOnId(String(a), v)).toBe(1);
      expect(await db.delete(v)).toBe(1);
      expect(await db.queryRowCount()).toBe(0);
    });
  });

  it('an id is bound, never read as SQL', async () => {
    const db = freshDb();
    await fillGrocery(db);
    // The whole string is compared as one id, which no line has, so nothing is deleted. Pasted
    // into the statement, its OR part would be true for both lines.
    expect(await db.delete("11' OR '1'='1")).toBe(0);
    expect(await db.getcount('1 OR 1=1')).toBe(0);
    expect(await db.queryRowCount()).toBe(2);
  });

  // Keys of a row map name columns, and SQL cannot bind a column name as it binds a value, so the
  // keys have to be checked on their own.
  it.each([
    ['an unknown column', { ...groceryLine(1, 1, 1), colour: 'red' }],
    ['a key that tries to end the statement', { 'price) VALUES (1); DROP TABLE producttable; --': 1 }],
  ])('a row map with %s is refused and nothing is written', async (_name, row) => {
    const db = freshDb();
    await expect(db.insert(row)).rejects.toThrow(/no column/);
    // The table is empty, so an update would match no line; it must still reject, which shows that
    // the refusal does not wait for a matching row.
    await expect(db.updateData(row, 1)).rejects.toThrow(/no column/);
    expect(await db.queryRowCount()).toBe(0);
  });
});

describe('two lines of one variant', () => {
  // Nothing stops a variant from having two rows. The lookup answers 1, from the older row,
  // although the variant's counts add up to 4, while the total covers both: 10 + 30 = 40. Update
  // and delete each report 2 rows.
  it('count, lookup, update and delete all see both, the lookup reads the older one', async () => {
    const db = freshDb();
    await db.insert(groceryLine(5, 1, 10));
    await db.insert(groceryLine(5, 3, 10));
    expect(await db.getcount(5)).toBe(2);
    expect(await db.getVarientCount(5)).toBe(1);
    expect(await db.calculateTotal()).toEqual([{ Total: 40 }]);
    expect(await db.updateData(groceryLine(5, 2, 10), 5)).toBe(2);
    expect(await db.delete(5)).toBe(2);
    expect(await db.queryRowCount()).toBe(0);
  });
});

describe('restaurant lines written by a sheet and changed by the cart screen', () => {
  it('read back the same six values whatever productId holds', async () => {
    const db = freshDb();
    await db.insertRaturantOrder(cartLine(15, 1, 120, '57'));
    const before = await db.getResturantOrderList();
    // The update changes `productId` from '57' to '1' and nothing else, so the list must be equal
    // before and after.
    await db.updateRestProductData(cartLine(15, 1, 120, '1'), 15);
    expect(await db.getResturantOrderList()).toEqual(before);
  });
});

describe('emptying lines and add-ons', () => {
  it.each([
    ['restaurant', (db: Db) => db.deleteAllRestProdcut(), (db: Db) => db.calculateTotalRestAdon()],
    ['pharmacy', (db: Db) => db.deleteAllPharma(), (db: Db) => db.calculateTotalPharmaAdon()],
  ])(
    'emptying the %s lines leaves its add-ons for the caller to empty',
    async (_n, clearLines, addonTotal) => {
      // Both add-on tables are filled, so either case finds its own 40. A caller that clears just
      // the lines would go on charging these add-ons in the cart's sum.
      const db = freshDb();
      await fillRestaurantAddons(db);
      await fillPharmacyAddons(db);
      await clearLines(db);
      expect(await addonTotal(db)).toEqual([{ Total: 40 }]);
    },
  );

  it('a deleted line keeps its add-ons until the following delete for its variant', async () => {
    const db = freshDb();
    await db.insertRaturantOrder(cartLine(11, 1, 50));
    await fillRestaurantAddons(db);
    // The three calls are started without waiting and must take effect in call order: the read in
    // the middle still sees both add-ons, and the delete after it then removes 2.
    const lineGone = db.deleteResProduct(11);
    const addonsLeft = db.getAddOnList(11);
    const addonsGone = db.deleteAddOn(11);
    expect([await lineGone, await addonsLeft, await addonsGone]).toEqual([
      1,
      [{ addonid: '7' }, { addonid: '8' }],
      2,
    ]);
    expect(await db.getAddOnList(11)).toEqual([]);
  });
});

describe('order of statements', () => {
  // All seven calls are issued before the first one has answered. A call that overtook an earlier
  // write would show up in the results: the total must read 10 before the update and 20 after it,
  // and the last count must be 0.
  it('a count and a total asked for without waiting for a write already see it', async () => {
    const db = freshDb();
    const results = await Promise.all([
      db.insert(groceryLine(1, 1, 10)),
      db.queryRowCount(),
      db.calculateTotal(),
      db.updateData(groceryLine(1, 2, 10), 1),
      db.calculateTotal(),
      db.delete(1),
      db.queryRowCount(),
    ]);
    expect(results).toEqual([1, 1, [{ Total: 10 }], 1, [{ Total: 20 }], 1, 0]);
  });
});

describe('a refused write', () => {
  it.each<[string, Op]>([
    ['null product_img', (db) => db.insert({ ...groceryLine(3, 1, 5), product_img: null })],
    ['a missing product_img', (db) => db.insert({ ...groceryLine(3, 1, 5), product_img: undefined })],
    ['an empty row map', (db) => db.insert({})],
    ['null add-on name', (db) => db.insertAddOn({ ...addon(3, 1, 5), addonname: null })],
    ['an update to null', (db) => db.updateData({ ...groceryLine(1, 1, 5), unit: null }, 1)],
  ])('%s fails with the NOT NULL error, changes nothing, and the next call works', async (_n, op) => {
    const db = freshDb();
    // One good line goes in first, so the update case has a row to fail on and the comparison
    // afterwards is not between two empty lists.
    await db.insert(groceryLine(1, 1, 5));
    const before = await db.queryAllRows();
    await expect(op(db)).rejects.toThrow(/NOT NULL/);
    expect(await db.queryAllRows()).toEqual(before);
    expect(await db.getAddOnList(3)).toEqual([]);
    // The new line gets id 2, so the refused write neither used up a row id nor left the database
    // unable to take the next statement.
    expect(await db.insert(groceryLine(2, 1, 5))).toBe(2);
  });
});

describe('a cart never written to', () => {
  /** A driver over `store` that counts how often the SQLite engine was started. */
  const countingDriver = (store = new MemoryImageStore()) => {
    // An object rather than a plain number, so the caller holding `starts` sees increments made
    // after this function returned.
    const starts = { n: 0 };
    const driver = new SqlJsDriver(() => {
      starts.n++;
      return loadSqlJsInNode();
    }, store);
    return { driver, starts, store };
  };

  it('counts nothing in every table without starting the engine', async () => {
    const { driver, starts } = countingDriver();
    const db = DatabaseHelper.overDriver(driver);
    // No write has reached this store, so 0 is the right answer without loading SQLite; the last
    // of the three also passes a variant id.
    expect([await db.queryRowCount(), await db.queryRowCountRest(), await db.getcount('7')]).toEqual([
      0, 0, 0,
    ]);
    expect(starts.n).toBe(0);
  });

  it('reads no counts and no totals without starting the engine, as an empty cart would', async () => {
    const { driver, starts } = countingDriver();
    const db = DatabaseHelper.overDriver(driver);
    const unwritten = [
      await db.getVarientCounts(),
      await db.getVarientPharmaCounts(),
      await db.calculateTotal(),
      await db.calculateTotalpharma(),
    ];
    expect(starts.n).toBe(0);
    // The comparison cart is written and then emptied, so its answers come from real tables. The
    // unwritten answers must match them in shape, including the null totals, or callers would have
    // to treat a new cart differently.
    const empty = DatabaseHelper.overDriver(countingDriver().driver);
    await empty.insert(groceryLine(7, 1, 10));
    await empty.deleteAll();
    expect(unwritten).toEqual([
      await empty.getVarientCounts(),
      await empty.getVarientPharmaCounts(),
      await empty.calculateTotal(),
      await empty.calculateTotalpharma(),
    ]);
  });

  it('counts a line written just before the count, and the kept file on the next start', async () => {
    const { driver, store } = countingDriver();
    const db = DatabaseHelper.overDriver(driver);
    // Deliberately not awaited: the count that follows must not take the quick answer of 0 while
    // this insert is still under way.
    const written = db.insert(groceryLine(7, 2, 10));
    expect(await db.queryRowCount()).toBe(1);
    await written;
    // A second driver over the same store stands for the next start of the app. Now there is a
    // kept file to read, so its engine has to start, exactly once.
    const next = countingDriver(store);
    expect(await DatabaseHelper.overDriver(next.driver).queryRowCount()).toBe(1);
    expect(next.starts.n).toBe(1);
  });

  it('reads the file when the driver cannot tell whether it exists', async () => {
    const store = new MemoryImageStore();
    await DatabaseHelper.overDriver(new MemorySqlDriver(store)).insert(groceryLine(7, 1, 10));
    const failing = countingDriver(store);
    // A failed existence check must count as "may exist". Taking it as "no file" would answer 0
    // and show a filled cart as empty.
    failing.driver.exists = () => Promise.reject(new Error('store unavailable'));
    expect(await DatabaseHelper.overDriver(failing.driver).queryRowCount()).toBe(1);
  });
});
