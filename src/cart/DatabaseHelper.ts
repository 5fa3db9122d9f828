import { platform } from '../platform/Platform';
import type { SqlConnection, SqlDriver, SqlStatement, SqlValue } from '../platform/sql/SqlDriver';
import { SerialQueue } from '../platform/sql/serialQueue';

/** An id as callers hold it: the integer 12 and the text "12" find the same rows (ids are bound as text). */
export type CartId = string | number;

/** A row to insert or update: column name to value. */
export type RowMap = Record<string, SqlValue | undefined>;

/** The single row of a total query; `Total` is null when nothing was summed. */
export interface TotalRow {
  Total: number | null;
}

export interface GroceryLineRow {
  _id: number;
  product_name: string;
  qnty: number;
  price: number;
  unit: string;
  add_qnty: number;
  varient_id: string;
  product_img: string;
}

/** A restaurant or pharmacy line as the list operations read it back. */
export interface CartLineRow {
  varient_id: string;
  add_qnty: number;
  qnty: number;
  unit: string;
  price: number;
  product_name: string;
}

export interface AddonRow {
  _id: number;
  varient_id: string;
  addonid: string;
  addonname: string;
  price: number;
}

const col = {
  id: '_id INTEGER PRIMARY KEY',
  text: (name: string) => `${name} TEXT NOT NULL`,
  int: (name: string) => `${name} INTEGER NOT NULL`,
  real: (name: string) => `${name} REAL NOT NULL`,
};

const lineColumns = [
  col.id,
  col.text('productId'),
  col.text('varient_id'),
  col.text('product_name'),
  col.int('qnty'),
  col.text('unit'),
  col.real('price'),
  col.int('add_qnty'),
];
const addonColumns = [
  col.id,
  col.text('varient_id'),
  col.text('addonid'),
  col.text('addonname'),
  col.real('price'),
];

/** The seven tables in the order of creation, each column declared as stored. */
const schema: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'producttable',
    [
      col.id,
      col.text('product_name'),
      col.int('qnty'),
      col.real('price'),
      col.text('unit'),
      col.int('add_qnty'),
      col.text('varient_id'),
      col.text('product_img'),
    ],
  ],
  [
    'faviourteResturant',
    [
      col.id,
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
      ].map(col.text),
    ],
  ],
  ['resturantorder', lineColumns],
  ['addontable', addonColumns],
  ['pharmaproduct', lineColumns],
  ['pharmaadon', addonColumns],
  ['faviourteProdcutRest', [col.id, col.text('productId'), col.text('varient_id')]],
];

const dropOrder = [
  'producttable',
  'faviourteResturant',
  'resturantorder',
  'addontable',
  'faviourteProdcutRest',
  'pharmaproduct',
  'pharmaadon',
];

/** Column names of each table; a row map may only use these as keys. */
const columnsOf = new Map(schema.map(([table, cols]) => [table, new Set(cols.map((c) => c.split(' ')[0]))]));

/** The text columns of each table (the ids among them). */
const textColumnsOf = new Map(
  schema.map(([table, cols]) => [
    table,
    new Set(cols.filter((c) => c.includes(' TEXT')).map((c) => c.split(' ')[0])),
  ]),
);

/**
 * An id as it is bound: its decimal text. A number above 2^31 would be bound as a real and stored or compared
 * as "3000000000.0", so the text "3000000000" would no longer find its row.
 */
function idText(id: CartId): string {
  return typeof id === 'number' ? String(id) : id;
}

/** A row map's value as it is bound: a number for a text column goes in as its decimal text. */
function boundValue(table: string, key: string, value: SqlValue | undefined): SqlValue {
  if (typeof value === 'number' && textColumnsOf.get(table)?.has(key)) return String(value);
  return value ?? null;
}

const LINE_LIST = 'SELECT varient_id, add_qnty, qnty, unit, price, product_name FROM';

/**
 * The local cart database: grocery, restaurant and pharmacy lines and the add-ons of restaurant
 * and pharmacy lines. Every operation runs one statement; statements run one at a time in the
 * order the operations were called, whichever screen called them, so a count or total asked for
 * right after a write (without waiting for it) already sees that write.
 */
export class DatabaseHelper {
  static readonly _databaseName = 'zentaroo.db';
  static readonly _databaseVersion = 4;

  static readonly table = 'producttable';
  static readonly faviourteResturant = 'faviourteResturant';
  static readonly resturantOrder = 'resturantorder';
  static readonly addontable = 'addontable';
  static readonly pharmatable = 'pharmaproduct';
  static readonly pharmaadon = 'pharmaadon';
  static readonly faviourteProdcutRest = 'faviourteProdcutRest';

  static readonly columnId = '_id';
  static readonly productName = 'product_name';
  static readonly quantitiy = 'qnty';
  static readonly price = 'price';
  static readonly unit = 'unit';
  static readonly addQnty = 'add_qnty';
  static readonly varientId = 'varient_id';
  static readonly productImage = 'product_img';
  static readonly productId = 'productId';
  static readonly addonid = 'addonid';
  static readonly addonName = 'addonname';
  static readonly vendor_name = 'vendor_name';
  static readonly vendor_phone = 'vendor_phone';
  static readonly vendor_id = 'vendor_id';
  static readonly vendor_logo = 'vendor_logo';
  static readonly vendor_category_id = 'vendor_category_id';
  static readonly distance = 'distance';
  static readonly lat = 'lat';
  static readonly lng = 'lng';
  static readonly delivery_range = 'delivery_range';

  private static _instance: DatabaseHelper | undefined;

  /** The app's one cart database, over the installed platform's SQL driver. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper(() => platform().sql);
    return DatabaseHelper._instance;
  }

  /** A separate store over a given driver, for tests and tools; the app uses `instance`. */
  static overDriver(driver: SqlDriver): DatabaseHelper {
    return new DatabaseHelper(() => driver);
  }

  private _database: SqlConnection | undefined;
  private opening: Promise<SqlConnection> | undefined;
  private readonly queue = new SerialQueue();

  private constructor(private readonly driver: () => SqlDriver) {}

  /** The open database; opened once, on first use. A failed open is tried again by the next use. */
  get database(): Promise<SqlConnection> {
    if (this._database) return Promise.resolve(this._database);
    this.opening ??= this._initDatabase().then(
      (db) => {
        this._database = db;
        this.opening = undefined;
        return db;
      },
      (e) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  private async _initDatabase(): Promise<SqlConnection> {
    const db = await this.driver().open(DatabaseHelper._databaseName);
    const rows = await db.query('PRAGMA user_version');
    const stored = Number(rows[0]?.user_version ?? 0);
    const version = DatabaseHelper._databaseVersion;
    if (stored === 0) await this._onCreate(db, version);
    else if (stored < version) await this._onUpgrade(db, stored, version);
    else if (stored !== version) await db.execute(`PRAGMA user_version = ${version}`);
    return db;
  }

  // The version is recorded in the same unit as the tables, so an interrupted first start never
  // leaves tables without a version (which would make every later open fail on "already exists").
  private async _onCreate(db: SqlConnection, version: number) {
    const statements: SqlStatement[] = schema.map(([table, cols]) => ({
      sql: `CREATE TABLE ${table} (${cols.join(', ')})`,
    }));
    statements.push({ sql: `PRAGMA user_version = ${version}` });
    const results = await db.batch(statements);
    debugLog('table created - ', results);
  }

  private async _onUpgrade(db: SqlConnection, _oldVersion: number, newVersion: number) {
    const results = await db.batch(dropOrder.map((table) => ({ sql: `DROP TABLE IF EXISTS ${table}` })));
    debugLog('table drop - ', results);
    await this._onCreate(db, newVersion);
  }

  /** True only when the driver can tell, and tells, that the database file does not exist. */
  private async neverCreated(): Promise<boolean> {
    const driver = this.driver();
    if (!driver.exists) return false;
    try {
      return !(await driver.exists(DatabaseHelper._databaseName));
    } catch {
      return false;
    }
  }

  private run<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    // Taken now, so every call made while the first open is under way waits for that same open.
    const db = this.database;
    db.catch(() => undefined);
    return this.queue.run(async () => work(await db));
  }

  private insertInto(table: string, row: RowMap): Promise<number> {
    return this.run(async (db) => {
      const keys = checkedKeys(table, row);
      const sql =
        keys.length === 0
          ? `INSERT INTO ${table} DEFAULT VALUES`
          : `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
      return (
        await db.execute(
          sql,
          keys.map((k) => boundValue(table, k, row[k])),
        )
      ).lastInsertId;
    });
  }

  private updateWhereVariant(table: string, row: RowMap, varientId: CartId): Promise<number> {
    return this.run(async (db) => {
      const keys = checkedKeys(table, row);
      if (keys.length === 0) throw new Error('an update needs at least one column');
      const sql = `UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE varient_id = ?`;
      return (await db.execute(sql, [...keys.map((k) => boundValue(table, k, row[k])), idText(varientId)]))
        .changes;
    });
  }

  private deleteWhere(table: string, where: string, params: CartId[]): Promise<number> {
    return this.run(
      async (db) => (await db.execute(`DELETE FROM ${table}${where}`, params.map(idText))).changes,
    );
  }

  /**
   * A cart never written to has no file yet: its reads need no database engine (a store screen's badge or a
   * product list's counts should not load SQLite only to show nothing). Asked again after the wait, as a write
   * may have started the file meanwhile. False at once while the database is open or opening, so such a read
   * joins the queue in the order it was asked.
   */
  private unwritten(): Promise<boolean> | false {
    if (this._database || this.opening) return false;
    return this.neverCreated().then((never) => never && !this._database && !this.opening);
  }

  private async count(table: string, where = '', params: CartId[] = []): Promise<number> {
    const unwritten = this.unwritten();
    if (unwritten && (await unwritten)) return 0;
    return this.run(async (db) => {
      const rows = await db.query(`SELECT COUNT(*) AS n FROM ${table}${where}`, params.map(idText));
      return Number(rows[0]?.n ?? 0);
    });
  }

  private addQntyOf(table: string, varientId: CartId): Promise<number | undefined> {
    return this.run(async (db) => {
      const rows = await db.query(`SELECT add_qnty FROM ${table} WHERE varient_id = ? ORDER BY _id`, [
        idText(varientId),
      ]);
      return rows.length === 0 ? undefined : Number(rows[0].add_qnty);
    });
  }

  /** Packs of every variant with a line, by its id's text: one query for a whole list's steppers. */
  private async addQntys(table: string): Promise<Map<string, number>> {
    const unwritten = this.unwritten();
    if (unwritten && (await unwritten)) return new Map();
    return this.run(async (db) => {
      const rows = await db.query(`SELECT varient_id, add_qnty FROM ${table} ORDER BY _id`, []);
      const counts = new Map<string, number>();
      for (const r of rows) {
        const id = String(r.varient_id);
        // The first line of a variant counts, as for a single variant's read.
        if (!counts.has(id)) counts.set(id, Number(r.add_qnty));
      }
      return counts;
    });
  }

  private async total(table: string, where = '', params: CartId[] = []): Promise<TotalRow[]> {
    // What the sum over no rows gives.
    const unwritten = this.unwritten();
    if (unwritten && (await unwritten)) return [{ Total: null }];
    return this.run(async (db) => {
      const rows = await db.query(`SELECT SUM(price) as Total FROM ${table}${where}`, params.map(idText));
      return rows.map((r) => ({ Total: r.Total == null ? null : Number(r.Total) }));
    });
  }

  private list<T>(sql: string, params: CartId[] = []): Promise<T[]> {
    return this.run(
      async (db) => (await db.query(`${sql} ORDER BY _id`, params.map(idText))) as unknown as T[],
    );
  }

  // Grocery lines (producttable).

  insert(row: RowMap): Promise<number> {
    return this.insertInto(DatabaseHelper.table, row);
  }
  queryAllRows(): Promise<GroceryLineRow[]> {
    return this.list('SELECT * FROM producttable');
  }
  queryRowCount(): Promise<number> {
    return this.count(DatabaseHelper.table);
  }
  getcount(varientId: CartId): Promise<number> {
    return this.count(DatabaseHelper.table, ' WHERE varient_id = ?', [varientId]);
  }
  getVarientCount(varientId: CartId): Promise<number | undefined> {
    return this.addQntyOf(DatabaseHelper.table, varientId);
  }
  getVarientCounts(): Promise<Map<string, number>> {
    return this.addQntys(DatabaseHelper.table);
  }
  calculateTotal(): Promise<TotalRow[]> {
    return this.total(DatabaseHelper.table);
  }
  updateData(row: RowMap, varientId: CartId): Promise<number> {
    return this.updateWhereVariant(DatabaseHelper.table, row, varientId);
  }
  delete(varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.table, ' WHERE varient_id = ?', [varientId]);
  }
  deleteAll(): Promise<number> {
    return this.deleteWhere(DatabaseHelper.table, '', []);
  }

  // Restaurant lines (resturantorder).

  insertRaturantOrder(row: RowMap): Promise<number> {
    return this.insertInto(DatabaseHelper.resturantOrder, row);
  }
  getResturantOrderList(): Promise<CartLineRow[]> {
    return this.list(`${LINE_LIST} resturantorder`);
  }
  queryRowCountRest(): Promise<number> {
    return this.count(DatabaseHelper.resturantOrder);
  }
  queryResturantProdCount(): Promise<number> {
    return this.count(DatabaseHelper.resturantOrder);
  }
  getRestProductcount(varientId: CartId): Promise<number> {
    return this.count(DatabaseHelper.resturantOrder, ' WHERE varient_id = ?', [varientId]);
  }
  getRestProdQty(varientId: CartId): Promise<number | undefined> {
    return this.addQntyOf(DatabaseHelper.resturantOrder, varientId);
  }
  calculateTotalRest(): Promise<TotalRow[]> {
    return this.total(DatabaseHelper.resturantOrder);
  }
  updateRestProductData(row: RowMap, varientId: CartId): Promise<number> {
    return this.updateWhereVariant(DatabaseHelper.resturantOrder, row, varientId);
  }
  deleteResProduct(varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.resturantOrder, ' WHERE varient_id = ?', [varientId]);
  }
  deleteAllRestProdcut(): Promise<number> {
    return this.deleteWhere(DatabaseHelper.resturantOrder, '', []);
  }

  // Pharmacy lines (pharmaproduct).

  insertPharmaOrder(row: RowMap): Promise<number> {
    return this.insertInto(DatabaseHelper.pharmatable, row);
  }
  getPharmaProduct(): Promise<CartLineRow[]> {
    return this.list(`${LINE_LIST} pharmaproduct`);
  }
  queryRowPharmaCount(): Promise<number> {
    return this.count(DatabaseHelper.pharmatable);
  }
  getPharmaCount(varientId: CartId): Promise<number> {
    return this.count(DatabaseHelper.pharmatable, ' WHERE varient_id = ?', [varientId]);
  }
  getVarientPharmaCount(varientId: CartId): Promise<number | undefined> {
    return this.addQntyOf(DatabaseHelper.pharmatable, varientId);
  }
  getVarientPharmaCounts(): Promise<Map<string, number>> {
    return this.addQntys(DatabaseHelper.pharmatable);
  }
  calculateTotalpharma(): Promise<TotalRow[]> {
    return this.total(DatabaseHelper.pharmatable);
  }
  updatePharmaProductData(row: RowMap, varientId: CartId): Promise<number> {
    return this.updateWhereVariant(DatabaseHelper.pharmatable, row, varientId);
  }
  deletePharmaProduct(varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.pharmatable, ' WHERE varient_id = ?', [varientId]);
  }
  deleteAllPharma(): Promise<number> {
    return this.deleteWhere(DatabaseHelper.pharmatable, '', []);
  }

  // Restaurant add-ons (addontable). One line's add-on is keyed by add-on id and variant together:
  // the same add-on may be chosen for several variants of a product, each its own row.

  insertAddOn(row: RowMap): Promise<number> {
    return this.insertInto(DatabaseHelper.addontable, row);
  }
  getAddOnList(varientId: CartId): Promise<Pick<AddonRow, 'addonid'>[]> {
    return this.list('SELECT addonid FROM addontable WHERE varient_id = ?', [varientId]);
  }
  getAddOnListWithPrice(varientId: CartId): Promise<AddonRow[]> {
    return this.list('SELECT * FROM addontable WHERE varient_id = ?', [varientId]);
  }
  getCountAddon(addonid: CartId, varientId: CartId): Promise<number> {
    return this.count(DatabaseHelper.addontable, ' WHERE addonid = ? AND varient_id = ?', [
      addonid,
      varientId,
    ]);
  }
  calculateTotalRestAdon(): Promise<TotalRow[]> {
    return this.total(DatabaseHelper.addontable);
  }
  calculateTotalRestAdonA(varientId: CartId): Promise<TotalRow[]> {
    return this.total(DatabaseHelper.addontable, ' WHERE varient_id = ?', [varientId]);
  }
  deleteAddOn(varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.addontable, ' WHERE varient_id = ?', [varientId]);
  }
  deleteAddOnId(addonid: CartId, varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.addontable, ' WHERE addonid = ? AND varient_id = ?', [
      addonid,
      varientId,
    ]);
  }
  deleteAllAddOns(): Promise<number> {
    return this.deleteWhere(DatabaseHelper.addontable, '', []);
  }

  // Pharmacy add-ons (pharmaadon).

  insertPharmaAddOn(row: RowMap): Promise<number> {
    return this.insertInto(DatabaseHelper.pharmaadon, row);
  }
  getAddOnListPharma(varientId: CartId): Promise<AddonRow[]> {
    return this.list('SELECT * FROM pharmaadon WHERE varient_id = ?', [varientId]);
  }
  getPharmaCountAddon(addonid: CartId, varientId: CartId): Promise<number> {
    return this.count(DatabaseHelper.pharmaadon, ' WHERE addonid = ? AND varient_id = ?', [
      addonid,
      varientId,
    ]);
  }
  calculateTotalPharmaAdon(): Promise<TotalRow[]> {
    return this.total(DatabaseHelper.pharmaadon);
  }
  deleteAddOnIdPharma(addonid: CartId, varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.pharmaadon, ' WHERE addonid = ? AND varient_id = ?', [
      addonid,
      varientId,
    ]);
  }
  deleteAddOnIdPharmaWithVid(addonid: CartId, varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.pharmaadon, ' WHERE addonid = ? AND varient_id = ?', [
      addonid,
      varientId,
    ]);
  }
  deletePharmaAddOn(varientId: CartId): Promise<number> {
    return this.deleteWhere(DatabaseHelper.pharmaadon, ' WHERE varient_id = ?', [varientId]);
  }
  deleteAllAddonPharma(): Promise<number> {
    return this.deleteWhere(DatabaseHelper.pharmaadon, '', []);
  }
}

function debugLog(prefix: string, results: unknown) {
  const env = import.meta.env as { DEV?: boolean; MODE?: string } | undefined;
  if (env?.DEV && env.MODE !== 'test') console.debug(prefix + JSON.stringify(results));
}

/** The row map's keys, each checked to be a column of the table; never pasted in unchecked. */
function checkedKeys(table: string, row: RowMap): string[] {
  const allowed = columnsOf.get(table)!;
  const keys = Object.keys(row);
  for (const key of keys) {
    if (!allowed.has(key)) throw new Error(`table ${table} has no column named ${JSON.stringify(key)}`);
  }
  return keys;
}
