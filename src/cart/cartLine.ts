import { cartLineKey, cartLineLock } from './cartLineLock';
import { type CartId, DatabaseHelper, type RowMap, type TotalRow } from './DatabaseHelper';

/**
 * One vertical's line table, as the plus and minus controls write it. Each vertical maps its own
 * `DatabaseHelper` operations onto these (grocery: `getcount`, `insert`, `updateData`, `delete`,
 * `getVarientCount`, `queryRowCount`, `calculateTotal`).
 */
export interface LineTable {
  /** The table's name: with the variant id, the key of the line's lock. */
  readonly name: string;
  lineCount(varientId: CartId): Promise<number>;
  insert(row: RowMap): Promise<unknown>;
  update(row: RowMap, varientId: CartId): Promise<unknown>;
  remove(varientId: CartId): Promise<unknown>;
  /** Packs of the variant in the cart, or null/undefined when it has no line. */
  storedCount(varientId: CartId): Promise<number | null | undefined>;
  /** Lines in the table. */
  rowCount(): Promise<number | null | undefined>;
  /** The table's total rows ("Total" of the first one is the sum of `price`). */
  total(): Promise<TotalRow[] | null | undefined>;
}

let database: DatabaseHelper | undefined;

/** The app's cart database, or the one a test set. */
export function cartDatabase(): DatabaseHelper {
  return database ?? DatabaseHelper.instance;
}

/** Tests put a database of their own here; undefined goes back to the app's. */
export function setCartDatabase(db: DatabaseHelper | undefined) {
  database = db;
}

/** The grocery table (`producttable`). */
export const groceryLineTable: LineTable = {
  name: DatabaseHelper.table,
  lineCount: (id) => cartDatabase().getcount(id),
  insert: (row) => cartDatabase().insert(row),
  update: (row, id) => cartDatabase().updateData(row, id),
  remove: (id) => cartDatabase().delete(id),
  storedCount: (id) => cartDatabase().getVarientCount(id),
  rowCount: () => cartDatabase().queryRowCount(),
  total: () => cartDatabase().calculateTotal(),
};

/** A tap on a line: one pack more, one pack less, or the whole line away. */
export type LineStep = 'plus' | 'minus' | 'remove';

export interface LineWrite {
  /** Whether the table now holds what the step asked for. */
  ok: boolean;
  /** The packs the table holds for the variant afterwards; undefined when even that could not be read. */
  stored: number | undefined;
  /** A plus refused because the stock is not above the stored count (nothing was written). */
  noStock?: boolean;
}

/**
 * Moves a variant's line by one step from the count the table holds, never from a count on show: a new
 * line when it has none, removed at 0, updated otherwise (`row(count)` gives the columns). Runs under the
 * line's lock, so quick taps add up one after another. `stock` limits a plus (see `plusUnderStock`).
 * When the write fails the stored count is read again, so the screen shows what is really there.
 */
export function stepCartLine(
  table: LineTable,
  varientId: CartId,
  step: LineStep,
  row: (count: number) => RowMap,
  stock?: number | null,
): Promise<LineWrite> {
  return cartLineLock.run(cartLineKey(table.name, varientId), async () => {
    try {
      const lines = await table.lineCount(varientId);
      const stored = lines === 0 ? 0 : Math.max(0, Math.trunc((await table.storedCount(varientId)) ?? 0));
      let next = 0;
      if (step === 'plus') {
        const raised = plusUnderStock(stored, stock);
        if (raised.kind === 'noStock') return { ok: false, stored, noStock: true };
        next = raised.count;
      } else if (step === 'minus') next = minusOne(stored);
      if (lines === 0) {
        if (next > 0) await table.insert(row(next));
      } else if (next === 0) await table.remove(varientId);
      else if (next !== stored) await table.update(row(next), varientId);
      return { ok: true, stored: next };
    } catch {
      return { ok: false, stored: await readStoredCount(table, varientId) };
    }
  });
}

/** Packs of the variant in the cart (0 without a line); undefined when the table cannot be read. */
export async function readStoredCount(table: LineTable, varientId: CartId): Promise<number | undefined> {
  try {
    return (await table.storedCount(varientId)) ?? 0;
  } catch {
    return undefined;
  }
}

export interface CartBadge {
  /** Lines (variants) in the cart, not packs. */
  count: number;
  /** The cart holds at least one line: badge, cart bar and cart button. */
  has: boolean;
}

/** The badge from a line count (absent or below 1: no badge). */
export function cartBadge(count: number | null | undefined): CartBadge {
  return count == null || count < 1 ? { count: 0, has: false } : { count, has: true };
}

/** The badge of the table; undefined when it cannot be read. */
export async function readCartBadge(table: LineTable): Promise<CartBadge | undefined> {
  try {
    return cartBadge(await table.rowCount());
  } catch {
    return undefined;
  }
}

/** The sum of the lines' `price`; null for an empty table, undefined when it cannot be read. */
export async function readCartTotal(table: LineTable): Promise<number | null | undefined> {
  try {
    const rows = await table.total();
    if (!rows) return 0;
    const total = rows[0]?.Total;
    return total == null ? null : Number(total);
  } catch {
    return undefined;
  }
}

export type CartButtonAction = 'openCart' | 'emptyCartToast' | 'loginToast';

/** The cart button: signed in first, then a cart with lines, then the cart screen. */
export function cartButtonAction(islogin: boolean | undefined, cartHasLines: boolean): CartButtonAction {
  if (islogin !== true) return 'loginToast';
  return cartHasLines ? 'openCart' : 'emptyCartToast';
}

export type PlusResult = { kind: 'raised'; count: number } | { kind: 'noStock' };

/**
 * A plus under a stock limit: the count rises only while the stock is above it. A stock that does not
 * read as a number allows nothing; no limit (undefined) allows any count.
 */
export function plusUnderStock(count: number, stock: number | null | undefined): PlusResult {
  if (stock === null) return { kind: 'noStock' };
  if (stock !== undefined && !(stock > count)) return { kind: 'noStock' };
  return { kind: 'raised', count: count + 1 };
}

/** A minus: one pack less, never below 0. */
export function minusOne(count: number): number {
  return Math.max(0, count - 1);
}
