// Every column of the cart tables is required (NOT NULL): a product, variant or add-on missing one of the
// values its row carries cannot be stored, so the screens show it without a control that would write it.
import type { RowMap } from './DatabaseHelper';

/** A cell the table accepts: a text, or a number that is one. */
function storableCell(v: unknown): boolean {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** Whether every column of the row has a value the table keeps. */
export function canStore(row: RowMap | undefined): boolean {
  return row !== undefined && Object.values(row).every(storableCell);
}
