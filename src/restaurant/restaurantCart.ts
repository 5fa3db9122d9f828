// The restaurant cart's lines and add-ons as the item-options sheet and the cart screen write them.

import { textOf } from '../api/json';
import { cartDatabase, type LineStep, type LineTable, type LineWrite, stepCartLine } from '../cart/cartLine';
import { cartLineKey, cartLineLock } from '../cart/cartLineLock';
import { type CartId, DatabaseHelper, type RowMap } from '../cart/DatabaseHelper';
import { canStore } from '../cart/storable';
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
 * One step of the stepper, from the count the cart holds (never below 0), under the line's lock, so quick
 * taps add up. At 0 the line and its add-ons go. Afterwards the count, the add-on ticks and the total are
 * read back from the cart (a failed write shows what it holds). Undefined when the price does not read or
 * nothing could be read.
 */
export async function stepVariant(
  product: SheetProduct,
  variant: SheetVariant,
  delta: 1 | -1,
): Promise<SheetState | undefined> {
  const id = textOf(variant.variant_id);
  const unitPrice = parseDecimal(variant.price);
  if (unitPrice === undefined) return undefined;
  const written = await stepCartLine(restaurantLineTable, id, delta > 0 ? 'plus' : 'minus', (n) =>
    lineRow(product, variant, unitPrice, n),
  );
  if (written.stored === undefined) return undefined;
  variant.addOnQty = written.stored;
  await readTicks(id, product.addons);
  return { count: written.stored, total: sheetTotal(unitPrice, written.stored, await safeAddOnTotal(id)) };
}

/** Marks each add-on chosen exactly when the cart holds it for the variant; unreadable marks stay. */
async function readTicks(id: string, addons: readonly SheetAddon[]): Promise<void> {
  try {
    const rows = (await cartDatabase().getAddOnList(id)).map((r) => AddonList.fromJson(r));
    for (const addon of addons)
      addon.isAdd = rows.some((r) => r.equals(new AddonList(textOf(addon.addon_id))));
  } catch {
    // What is shown stays.
  }
}

/** Whether the variant's line can be stored at all (every column has a value). */
export function variantStorable(product: SheetProduct, variant: SheetVariant): boolean {
  const unitPrice = parseDecimal(variant.price);
  return unitPrice !== undefined && canStore(lineRow(product, variant, unitPrice, 1));
}

/** Whether the add-on's row can be stored (its id, price and name have values). */
export function addonStorable(addon: SheetAddon): boolean {
  return canStore(addonRow('0', addon));
}

function addonRow(varientId: string, addon: SheetAddon): RowMap {
  return {
    varient_id: varientId,
    addonid: addon.addon_id == null ? null : textOf(addon.addon_id),
    price: cell(addon.addon_price),
    addonname: cell(addon.addon_name),
  };
}

/** The cart screen's plus and minus on a line, from the count the table holds. */
export function stepRestaurantCartLine(
  line: {
    varient_id: unknown;
    product_name: unknown;
    unit: unknown;
    qnty: unknown;
    price: unknown;
    add_qnty: unknown;
  },
  step: LineStep,
): Promise<LineWrite> {
  const id = textOf(line.varient_id);
  const packs = parseDecimal(line.add_qnty) ?? 0;
  const unitPrice = packs === 0 ? 0 : (parseDecimal(line.price) ?? 0) / packs;
  return stepCartLine(restaurantLineTable, id, step, (n) => ({
    productId: '1',
    product_name: cell(line.product_name),
    price: unitPrice * n,
    unit: cell(line.unit),
    qnty: cell(line.qnty),
    add_qnty: n,
    varient_id: id,
  }));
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
        await cartDatabase().insertAddOn(addonRow(id, addon));
      } else {
        await cartDatabase().deleteAddOnId(addonId, id);
      }
    } catch {
      // Read back below: the tick shows what the cart holds.
    }
    try {
      addon.isAdd = (await cartDatabase().getCountAddon(addonId, id)) > 0;
    } catch {
      // The mark stays as it was.
    }
    return {
      count: variant.addOnQty,
      total: sheetTotal(unitPrice, variant.addOnQty, await safeAddOnTotal(id)),
    };
  });
}
