/*
 * Runs DatabaseHelper over an in-memory SQL driver and inspects the resulting database directly
 * through that driver. The first group seeds files at several schema versions and checks which
 * tables, columns and rows remain after opening. The second group wraps the driver to delay, count
 * or fail opens, and checks that callers share one open and that a failure is not remembered. The
 * table descriptions and the sample grocery line are shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { loadSqlJsInNode, MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import type { SqlConnection, SqlDriver } from '../platform/sql/SqlDriver';
import { DatabaseHelper } from './DatabaseHelper';

const FILE = 'zentaroo.db';

/**
 * Expected columns in stored order, written in the form describeTable produces. The keys also
 * serve as the list of tables to seed and count. The _id entry lacks NOT NULL because SQLite does
 * not report that flag for a plain INTEGER PRIMARY KEY.
 */
const TABLES: Record<string, string[]> = {
  producttable: [
    '_id INTEGER pk',
    'product_name TEXT NOT NULL',
    'qnty INTEGER NOT NULL',
    'price REAL NOT NULL',
    'unit TEXT NOT NULL',
    'add_qnty INTEGER NOT NULL',
    'varient_id TEXT NOT NULL',
    'product_img TEXT NOT NULL',
  ],
  faviourteResturant: [
    '_id INTEGER pk',
    ...[
      'vendor_name',
      'vendor_phone',
      'vendor_id',
      'vendor_logo',
      'vendor_category_id',
      'distance',
      'lat',
      'lng',
      'delivery_range',
    ].map((c) => `${c} TEXT NOT NULL`),
  ],
  resturantorder: [
    '_id INTEGER pk',
    'productId TEXT NOT NULL',
    'varient_id TEXT NOT NULL',
    'product_name TEXT NOT NULL',
    'qnty INTEGER NOT NULL',
    'unit TEXT NOT NULL',
    'price REAL NOT NULL',
    'add_qnty INTEGER NOT NULL',
  ],
  addontable: [
    '_id INTEGER pk',
    'varient_id TEXT NOT NULL',
    'addonid TEXT NOT NULL',
    'addonname TEXT NOT NULL',
    'price REAL NOT NULL',
  ],
  faviourteProdcutRest: ['_id INTEGER pk', 'productId TEXT NOT NULL', 'varient_id TEXT NOT NULL'],
};
// These two complete the seven tables, and must be added before the expected row counts below are
// built from the keys.
TABLES.pharmaproduct = TABLES.resturantorder;
TABLES.pharmaadon = TABLES.addontable;

async function describeTable(db: SqlConnection, table: string): Promise<string[]> {
  const cols = await db.query(`PRAGMA table_info(${table})`);
  // A row with name price, type REAL, pk 0 and notnull 1 becomes "price REAL NOT NULL".
  return cols.map((c) => `${c.name} ${c.type}${c.pk ? ' pk' : ''}${c.notnull ? ' NOT NULL' : ''}`);
}

async function tablesOf(db: SqlConnection): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

async function versionOf(db: SqlConnection): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0].user_version);
}

/** A database file as an older or newer app left it, every table holding a row. */
async function fileAt(version: number, withTables = true): Promise<Uint8Array> {
  const SQL = await loadSqlJsInNode();
  const db = new SQL.Database();
  if (withTables) {
    // older schemas need not match today's columns; the upgrade throws them away
    for (const table of Object.keys(TABLES)) {
      db.run(`CREATE TABLE ${table} (_id INTEGER PRIMARY KEY, varient_id TEXT)`);
      db.run(`INSERT INTO ${table} (varient_id) VALUES ('99')`);
    }
  }
  // Written even without tables: version 0 with no schema is what a brand-new file looks like to
  // the helper.
  db.run(`PRAGMA user_version = ${version}`);
  const image = db.export();
  db.close();
  return image;
}

async function rowsPerTable(db: SqlConnection): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of await tablesOf(db))
    out[t] = Number((await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0].n);
  return out;
}

describe('the cart database file', () => {
  it('the first operation on lines creates the seven tables as declared, at version 4, then runs', async () => {
    const driver = new MemorySqlDriver();
    // A list read opens the database even when no file exists; a count or total may answer without
    // opening, so it would not reliably create the tables.
    expect(await DatabaseHelper.overDriver(driver).queryAllRows()).toEqual([]);
    const file = await driver.open(FILE);
    expect(await versionOf(file)).toBe(4);
    expect(await tablesOf(file)).toEqual(Object.keys(TABLES).sort());
    for (const [table, columns] of Object.entries(TABLES))
      expect(await describeTable(file, table)).toEqual(columns);
  });

  const allEmpty = Object.fromEntries(Object.keys(TABLES).map((t) => [t, 0]));
  const allKept = Object.fromEntries(Object.keys(TABLES).map((t) => [t, 1]));

  // Version 0 takes the create path, 1 to 3 drop and recreate every table, 4 is left alone, and 5
  // only has its version number set back to 4, so its rows survive.
  it.each([
    ['0 with no schema', 0, false, allEmpty],
    ['1', 1, true, allEmpty],
    ['2', 2, true, allEmpty],
    ['3', 3, true, allEmpty],
    ['4', 4, true, allKept],
    ['5', 5, true, allKept],
  ])('a file at version %s opens at version 4 with the expected rows', async (_v, version, tables, rows) => {
    const driver = new MemorySqlDriver();
    driver.store.images.set(FILE, await fileAt(version, tables));
    const cart = DatabaseHelper.overDriver(driver);
    // Awaiting the getter runs the open and any upgrade without adding a cart operation that could
    // change the row counts.
    await cart.database;
    const file = await driver.open(FILE);
    expect(await versionOf(file)).toBe(4);
    expect(await rowsPerTable(file)).toEqual(rows);
    // Files at 4 and 5 keep the two-column tables seeded by fileAt, so the column check and the
    // insert apply only to recreated ones. The first id there is 1 because the table starts empty.
    if (version < 4) {
      for (const [table, columns] of Object.entries(TABLES))
        expect(await describeTable(file, table)).toEqual(columns);
      expect(await cart.insert(line)).toBe(1);
    }
  });

  it('a file left at version 4 is opened as it was, carts included', async () => {
    const driver = new MemorySqlDriver();
    await DatabaseHelper.overDriver(driver).insert(line);
    // a later run of the app over the same file
    const later = DatabaseHelper.overDriver(driver);
    expect(await later.queryAllRows()).toEqual([{ _id: 1, ...line }]);
  });
});

/**
 * Used by tests written above it; that works because test bodies run only after the whole module
 * has been evaluated.
 */
const line = {
  product_name: 'Rice',
  qnty: 1,
  price: 60,
  unit: 'kg',
  add_qnty: 1,
  varient_id: '4',
  product_img: 'rice.png',
};

/** Counts opens and can fail the first ones. */
class CountingDriver implements SqlDriver {
  opens = 0;
  constructor(
    private readonly inner: SqlDriver,
    private failures = 0,
  ) {}
  async open(name: string) {
    // Counted before the failure check, so failed attempts are included.
    this.opens++;
    // The delay keeps the open pending while the other calls of a test arrive.
    await new Promise((r) => setTimeout(r, 5));
    if (this.failures > 0) {
      this.failures--;
      throw new Error('documents directory unavailable');
    }
    return this.inner.open(name);
  }
}

describe('opening', () => {
  it('many calls before the first open share one open and run in the order called', async () => {
    const driver = new CountingDriver(new MemorySqlDriver());
    const cart = DatabaseHelper.overDriver(driver);
    const results = await Promise.all([
      cart.queryRowCount(),
      cart.insert(line),
      cart.queryRowCount(),
      cart.insert({ ...line, varient_id: '5' }),
      cart.getVarientCount(5),
      cart.deleteAll(),
      cart.queryRowCount(),
      cart.database.then(() => 'open'),
    ]);
    // The first insert gets id 1 and the next count sees 1 row; the second insert gets id 2,
    // variant 5 asked for as a number matches the text '5' and reads 1 pack, deleteAll removes 2
    // rows, and the last count is 0.
    expect(results).toEqual([0, 1, 1, 2, 1, 2, 0, 'open']);
    expect(driver.opens).toBe(1);
  });

  it('a failed open fails every call waiting for it, and the next call opens again', async () => {
    const driver = new CountingDriver(new MemorySqlDriver(), 1);
    const cart = DatabaseHelper.overDriver(driver);
    const waiting = [cart.insert(line), cart.queryRowCount()];
    for (const call of waiting) await expect(call).rejects.toThrow('documents directory unavailable');
    // The failed open has cleared the pending promise, so this call starts a second one, which the
    // insert after it reuses.
    expect(await cart.queryRowCount()).toBe(0);
    expect(await cart.insert(line)).toBe(1);
    expect(driver.opens).toBe(2);
  });

  it('a failed create step leaves the database closed and is tried again', async () => {
    const inner = new MemorySqlDriver();
    let failBatch = true;
    const driver: SqlDriver = {
      async open(name) {
        const db = await inner.open(name);
        return {
          query: (s, p) => db.query(s, p),
          execute: (s, p) => db.execute(s, p),
          batch: async (s) => {
            // Only the first batch fails, and it never reaches the inner database. The stored
            // version therefore stays 0, and the retry runs the create step again.
            if (failBatch) {
              failBatch = false;
              throw new Error('disk full');
            }
            return db.batch(s);
          },
        };
      },
    };
    const cart = DatabaseHelper.overDriver(driver);
    await expect(cart.queryRowCount()).rejects.toThrow('disk full');
    expect(await cart.insert(line)).toBe(1);
  });

  it('the app-wide instance uses the installed platform’s driver', async () => {
    // Installed before the first operation, because the shared instance asks the platform for its
    // driver only when it needs it.
    const platform = installFakePlatform();
    expect(DatabaseHelper.instance).toBe(DatabaseHelper.instance);
    await DatabaseHelper.instance.insert(line);
    expect(platform.sql.store.images.has(FILE)).toBe(true);
  });
});
