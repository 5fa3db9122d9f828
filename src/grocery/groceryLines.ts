import {
  type CartBadge,
  cartBadge,
  cartDatabase,
  groceryLineTable,
  type LineStep,
  type LineWrite,
  readCartBadge,
  readCartTotal,
  readStoredCount,
  stepCartLine,
} from '../cart/cartLine';
import type { RowMap } from '../cart/DatabaseHelper';
import type { Scalar } from '../cart/records/json';
import { canStore } from '../cart/storable';
import { parseDecimal, parseWhole } from '../shell/format/numberText';

/** What a grocery screen knows of the variant whose line a plus or minus writes. */
export interface GroceryLineValues {
  product_name: Scalar;
  unit: Scalar;
  /** The unit price; the line's `price` is this times the count. */
  unitPrice: number | undefined;
  /** The pack size, a whole number. */
  quantity: number | undefined;
  image: Scalar;
  varientId: Scalar;
}

/**
 * The line's seven columns for `count` packs. A value the reply left out stays null, and the table
 * refuses the row (every column is required) rather than storing a made-up value.
 */
export function groceryRow(v: GroceryLineValues, count: number): RowMap {
  return {
    product_name: sqlText(v.product_name),
    price: v.unitPrice === undefined ? null : v.unitPrice * count,
    unit: sqlText(v.unit),
    qnty: v.quantity ?? null,
    add_qnty: count,
    product_img: sqlText(v.image),
    varient_id: v.varientId == null ? null : String(v.varientId),
  };
}

function sqlText(v: Scalar): string | number | null {
  return typeof v === 'boolean' ? String(v) : v;
}

/** A variant's id as the key of its line and of the counts a screen shows. */
export function variantKey(id: Scalar): string {
  return id == null ? '' : String(id).trim();
}

/** Moves the grocery line of one variant by one step from its stored count (see `stepCartLine`). */
export function stepGroceryLine(
  v: GroceryLineValues,
  step: LineStep,
  stock?: number | null,
): Promise<LineWrite> {
  return stepCartLine(groceryLineTable, variantKey(v.varientId), step, (n) => groceryRow(v, n), stock);
}

/** Whether the variant's line can be stored at all (every column has a value). */
export function groceryStorable(v: GroceryLineValues): boolean {
  return v.varientId != null && canStore(groceryRow(v, 1));
}

/** Packs of a variant in the grocery cart (0 without a line); undefined when unreadable. */
export function groceryCount(varientId: Scalar): Promise<number | undefined> {
  return readStoredCount(groceryLineTable, variantKey(varientId));
}

/** Packs of every variant with a grocery line, by `variantKey`; undefined when unreadable. */
export async function groceryCounts(): Promise<ReadonlyMap<string, number> | undefined> {
  try {
    return await cartDatabase().getVarientCounts();
  } catch {
    return undefined;
  }
}

export function groceryBadge(): Promise<CartBadge | undefined> {
  return readCartBadge(groceryLineTable);
}

export function groceryTotal(): Promise<number | null | undefined> {
  return readCartTotal(groceryLineTable);
}

export { cartBadge };

/** What a screen's opening read of the cart found; undefined parts could not be read. */
export interface StartedCart {
  counts: ReadonlyMap<string, number> | undefined;
  badge: CartBadge | undefined;
  total: number | null | undefined;
}

/** Reads, at once, what a grocery screen's first draw shows of the cart. */
export async function readStartedCart(): Promise<StartedCart> {
  const [counts, badge, total] = await Promise.all([groceryCounts(), groceryBadge(), groceryTotal()]);
  return { counts, badge, total };
}

/** A value's text as a whole number of packs in stock; null when it reads as none. */
export function stockAsWhole(stock: Scalar): number | null {
  return parseWhole(stock) ?? null;
}

/** Deals take their stock as any number ("3.5" allows 3 packs). */
export function stockAsNumber(stock: Scalar): number | null {
  return parseDecimal(stock) ?? null;
}

/** The line values of a product's variant, or of a deal row (with its deal price). */
export function lineValues(
  productName: Scalar,
  variant: { unit: Scalar; quantity: Scalar; varient_image: Scalar; varient_id: Scalar },
  price: Scalar,
): GroceryLineValues {
  return {
    product_name: productName,
    unit: variant.unit,
    unitPrice: parseDecimal(price),
    quantity: parseWhole(variant.quantity),
    image: variant.varient_image,
    varientId: variant.varient_id,
  };
}
