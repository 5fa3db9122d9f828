// The restaurant cart's lines and add-ons as the item-options sheet and the cart screen write them.

import { textOf } from '../api/json';
import { cartDatabase, type LineTable, readStoredCount } from '../cart/cartLine';
import { cartLineKey, cartLineLock } from '../cart/cartLineLock';
import { type CartId, DatabaseHelper, type RowMap } from '../cart/DatabaseHelper';
import { parseDecimal } from '../shell/format/numberText';
import { AddonList } from './records/menuRecords';

/** The restaurant line table; removing a line takes its add-ons with it. */
export const restaurantLineTable: LineTable = {
  name: DatabaseHelper.resturantOrder,
  lineCount: (id) => cartDatabase().getRestProductcount(id),
  insert: (row) => cartDatabase().insertRaturantOrder(row),
  update: (row, id) => cartDatabase().updateRestProductData(row, id),
  remove: async (id) => {
    await cartDatabase().deleteResProduct(id);
    await cartDatabase().deleteAddOn(id);
  },
  storedCount: (id) => cartDatabase().getRestProdQty(id),
  rowCount: () => cartDatabase().queryRowCountRest(),
  total: () => cartDatabase().calculateTotalRest(),
};

/** Empties the restaurant cart: every line, then every add-on row. */
export async function clearRestaurantCart(): Promise<void> {
  await cartDatabase().deleteAllRestProdcut();
  await cartDatabase().deleteAllAddOns();
}

const lineKey = (varientId: CartId) => cartLineKey(DatabaseHelper.resturantOrder, varientId);

/** The variant's add-on total in the cart: the sum of its add-on rows' prices, 0 without any. */
export async function addOnTotal(varientId: CartId): Promise<number> {
  const rows = await cartDatabase().calculateTotalRestAdonA(varientId);
  return parseDecimal(rows?.[0]?.Total) ?? 0;
}

/** What the sheet needs of a variant and an add-on, whichever list they came from. */
export interface SheetVariant {
  variant_id: unknown;
  quantity: unknown;
  unit: unknown;
  price: unknown;
  addOnQty: number;
}

export interface SheetAddon {
  addon_id: unknown;
  addon_name: unknown;
  addon_price: unknown;
  isAdd: boolean;
}

export interface SheetProduct {
  product_id: unknown;
  product_name: unknown;
  product_image: unknown;
  description: unknown;
  variants: SheetVariant[];
  addons: SheetAddon[];
}

/** The open variant's total: unit price × count + its add-ons; 0 while the cart holds none of it. */
export function sheetTotal(unitPrice: number, count: number, addOns: number): number {
  return count > 0 ? unitPrice * count + addOns : 0;
}

/**
 * Before the sheet opens: the variant's count from the cart, its add-ons marked chosen exactly when the
 * cart holds them for this variant, and its add-on total (0 without a line).
 */
export async function prepareVariant(variant: SheetVariant, addons: readonly SheetAddon[]): Promise<number> {
  const id = textOf(variant.variant_id);
  const stored = await cartDatabase().getRestProdQty(id);
  variant.addOnQty = stored ?? 0;
  const rows = (await cartDatabase().getAddOnList(id)).map((r) => AddonList.fromJson(r));
  for (const addon of addons) {
    const mine = new AddonList(textOf(addon.addon_id));
    addon.isAdd = rows.some((r) => r.equals(mine));
  }
  return stored == null ? 0 : await addOnTotal(id);
}

export interface SheetState {
  count: number;
  total: number;
}

/** A reply value as a cell: text and numbers as they are, anything else empty (never the text "null"). */
function cell(v: unknown): string | number | null {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

function lineRow(product: SheetProduct, variant: SheetVariant, unitPrice: number, count: number): RowMap {
  return {
    productId: cell(product.product_id),
    varient_id: textOf(variant.variant_id),
    product_name: cell(product.product_name),
    price: unitPrice * count,
    add_qnty: count,
    unit: cell(variant.unit),
    qnty: cell(variant.quantity),
  };
}

/**
 * One step of the stepper: the stored count moves by `delta` (never below 0) under the line's lock, so
 * quick taps add up. At 0 the line and its add-ons go. A failed write reads the count back, so the
 * sheet shows what the cart holds. Undefined when the price does not read or nothing could be read.
 */
export function stepVariant(
  product: SheetProduct,
  variant: SheetVariant,
  delta: 1 | -1,
): Promise<SheetState | undefined> {
  const id = textOf(variant.variant_id);
  const unitPrice = parseDecimal(variant.price);
  if (unitPrice === undefined) return Promise.resolve(undefined);
  return cartLineLock.run(lineKey(id), async () => {
    const count = await stepLine(id, delta, (n) => lineRow(product, variant, unitPrice, n));
    if (count === undefined) return undefined;
    variant.addOnQty = count;
    return { count, total: sheetTotal(unitPrice, count, await safeAddOnTotal(id)) };
  });
}

/** Moves a line's stored count by `delta`; the count it holds afterwards (read back after a failure). */
async function stepLine(
  id: string,
  delta: 1 | -1,
  row: (count: number) => RowMap,
): Promise<number | undefined> {
  try {
    const lines = await restaurantLineTable.lineCount(id);
    const stored = lines === 0 ? 0 : ((await restaurantLineTable.storedCount(id)) ?? 0);
    const next = Math.max(0, stored + delta);
    if (lines === 0) {
      if (next > 0) await restaurantLineTable.insert(row(next));
    } else if (next === 0) await restaurantLineTable.remove(id);
    else await restaurantLineTable.update(row(next), id);
    return next;
  } catch {
    return readStoredCount(restaurantLineTable, id);
  }
}

/** The cart screen's plus and minus on a line; the count the line holds afterwards. */
export function stepCartLine(
  line: { varient_id: unknown; product_name: unknown; unit: unknown; qnty: unknown },
  unitPrice: number,
  delta: 1 | -1,
): Promise<number | undefined> {
  const id = textOf(line.varient_id);
  return cartLineLock.run(lineKey(id), () =>
    stepLine(id, delta, (n) => ({
      productId: '1',
      product_name: cell(line.product_name),
      price: unitPrice * n,
      unit: cell(line.unit),
      qnty: cell(line.qnty),
      add_qnty: n,
      varient_id: id,
    })),
  );
}

/** The cart's ✕ on an add-on: it leaves this line only. */
export function removeLineAddon(varientId: unknown, addonId: unknown): Promise<number> {
  const id = textOf(varientId);
  return cartLineLock.run(lineKey(id), () => cartDatabase().deleteAddOnId(textOf(addonId), id));
}

async function safeAddOnTotal(id: string): Promise<number> {
  try {
    return await addOnTotal(id);
  } catch {
    return 0;
  }
}

/**
 * A tick of an add-on for the open variant: added to this variant's line when it has no row there,
 * removed from this line otherwise; another size keeps its own. Runs under the line's lock.
 */
export function toggleAddon(variant: SheetVariant, addon: SheetAddon): Promise<SheetState | undefined> {
  const id = textOf(variant.variant_id);
  const addonId = textOf(addon.addon_id);
  const unitPrice = parseDecimal(variant.price) ?? 0;
  return cartLineLock.run(lineKey(id), async () => {
    let rows: number;
    try {
      rows = await cartDatabase().getCountAddon(addonId, id);
    } catch {
      return undefined;
    }
    try {
      if (rows < 1) {
        const rowId = await cartDatabase().insertAddOn({
          varient_id: id,
          addonid: addonId,
          price: cell(addon.addon_price),
          addonname: cell(addon.addon_name),
        });
        addon.isAdd = rowId >= 1;
      } else {
        const removed = await cartDatabase().deleteAddOnId(addonId, id);
        if (removed >= 1) addon.isAdd = false;
      }
    } catch {
      // The mark stays as it was; the total below shows what the cart holds.
    }
    return {
      count: variant.addOnQty,
      total: sheetTotal(unitPrice, variant.addOnQty, await safeAddOnTotal(id)),
    };
  });
}
