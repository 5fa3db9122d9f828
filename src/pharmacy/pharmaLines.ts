// The pharmacy cart's two tables as the item page and the cart screen write them: one line per variant in
// `pharmaproduct` (its total in `price`), one row per ticked add-on of a variant in `pharmaadon`.
import {
  type CartBadge,
  cartDatabase,
  type LineStep,
  type LineTable,
  type LineWrite,
  readCartBadge,
  stepCartLine,
} from '../cart/cartLine';
import { cartLineKey, cartLineLock } from '../cart/cartLineLock';
import { DatabaseHelper, type RowMap } from '../cart/DatabaseHelper';
import type { Scalar } from '../cart/records/json';
import { AddonCartItem, RestaurantCartItem } from '../cart/records/orderRecords';
import { canStore } from '../cart/storable';
import { parseDecimal, parseWhole } from '../shell/format/numberText';
import type { CategoryPharmacy, PharmaAddOns } from './pharmaRecords';

/** `pharmaproduct`; removing a line takes its variant's add-ons with it. */
export const pharmaLineTable: LineTable = {
  name: DatabaseHelper.pharmatable,
  lineCount: (id) => cartDatabase().getPharmaCount(id),
  insert: (row) => cartDatabase().insertPharmaOrder(row),
  update: (row, id) => cartDatabase().updatePharmaProductData(row, id),
  async remove(id) {
    await cartDatabase().deletePharmaProduct(id);
    return cartDatabase().deletePharmaAddOn(id);
  },
  storedCount: (id) => cartDatabase().getVarientPharmaCount(id),
  rowCount: () => cartDatabase().queryRowPharmaCount(),
  total: () => cartDatabase().calculateTotalpharma(),
};

/** What a line is written from: a variant of a product, or a line the cart already holds. */
export interface PharmaLineValues {
  product_name: Scalar;
  unit: Scalar;
  /** One pack's price; the line's `price` is this times the count. */
  unitPrice: number;
  /** The pack size, a whole number. */
  qnty: number;
  varientId: Scalar;
}

const sqlText = (v: Scalar) => (v == null ? null : String(v));

/** The line's columns for `count` packs; an absent name or unit stays null and the table refuses the row. */
export function pharmaRow(v: PharmaLineValues, count: number): RowMap {
  return {
    productId: '1',
    product_name: sqlText(v.product_name),
    price: v.unitPrice * count,
    unit: sqlText(v.unit),
    qnty: v.qnty,
    add_qnty: count,
    varient_id: sqlText(v.varientId),
  };
}

/** Moves the variant's line one step from its stored count (0 removes it and its add-ons), under its lock. */
export function stepPharmaLine(v: PharmaLineValues, step: LineStep): Promise<LineWrite> {
  return stepCartLine(pharmaLineTable, v.varientId == null ? '' : String(v.varientId), step, (n) =>
    pharmaRow(v, n),
  );
}

/** Whether a product's chosen variant can be stored at all (every column of its line has a value). */
export function productStorable(p: CategoryPharmacy): boolean {
  const line = lineOfProduct(p);
  return line !== undefined && canStore(pharmaRow(line, 1));
}

function addonRow(addon: PharmaAddOns, varientId: string): RowMap {
  return {
    varient_id: varientId,
    addonid: addon.addon_id == null ? null : String(addon.addon_id),
    price: addon.addon_price == null ? null : Number(addon.addon_price),
    addonname: sqlText(addon.addon_name),
  };
}

/** Whether the add-on's row can be stored (its id, price and name have values). */
export function addonStorable(addon: PharmaAddOns): boolean {
  return canStore(addonRow(addon, '0'));
}

/** The line values of a product's chosen variant; undefined when "Add" cannot write it. */
export function lineOfProduct(p: CategoryPharmacy): PharmaLineValues | undefined {
  const v = p.selected;
  if (!v || v.variant_id == null) return undefined;
  const unitPrice = parseDecimal(v.price);
  const qnty = parseWhole(v.quantity);
  if (unitPrice === undefined || qnty === undefined) return undefined;
  return { product_name: p.product_name, unit: v.unit, unitPrice, qnty, varientId: v.variant_id };
}

/**
 * Ticks or unticks an add-on for one variant, in that variant's line lock so it cannot cross a count write.
 * Resolves with the tick as the table now has it, or undefined when the table could not be read.
 */
export function toggleAddon(addon: PharmaAddOns, varientId: Scalar): Promise<boolean | undefined> {
  const vid = String(varientId);
  const aid = String(addon.addon_id);
  return cartLineLock.run(cartLineKey(DatabaseHelper.pharmatable, vid), async () => {
    try {
      const db = cartDatabase();
      if ((await db.getPharmaCountAddon(aid, vid)) > 0) {
        await db.deleteAddOnIdPharmaWithVid(aid, vid);
      } else {
        await db.insertPharmaAddOn(addonRow(addon, vid));
      }
    } catch {
      // Read back below: the tick shows what is stored.
    }
    try {
      return (await cartDatabase().getPharmaCountAddon(aid, vid)) > 0;
    } catch {
      return undefined;
    }
  });
}

/**
 * Reads each product's count and ticks for its chosen variant. A variant without a line has no ticks: its
 * add-ons went with the line. Products without variants are passed over. Unreadable products stay as they are.
 */
export async function setList(products: readonly CategoryPharmacy[]): Promise<void> {
  const db = cartDatabase();
  let stored: ReadonlyMap<string, number>;
  try {
    // One read of the lines for the whole list, however long it is; add-ons only for variants with a line.
    stored = await db.getVarientPharmaCounts();
  } catch {
    // The table could not be read: what the tiles show stays.
    return;
  }
  await Promise.all(
    products.map(async (p) => {
      const v = p.selected;
      if (!v) return;
      try {
        const c = stored.get(v.variant_id == null ? '' : String(v.variant_id));
        p.addQty = c ?? 0;
        const ticks = await Promise.all(
          p.addons.map(async (a) =>
            c == null ? false : (await db.getPharmaCountAddon(String(a.addon_id), String(v.variant_id))) > 0,
          ),
        );
        p.addons.forEach((a, i) => {
          a.isAdd = ticks[i] ?? false;
        });
      } catch {
        // The table could not be read: what the tile shows stays.
      }
    }),
  );
}

/** The number of lines (not packs); undefined when unreadable. */
export function getCartCount(): Promise<CartBadge | undefined> {
  return readCartBadge(pharmaLineTable);
}

function totalOf(rows: { Total: unknown }[] | null | undefined): number | null {
  const t = rows?.[0]?.Total;
  return t == null ? null : Number(t);
}

/** Lines plus add-ons; null without lines, whatever add-on rows are left; undefined when unreadable. */
export async function pharmaSum(): Promise<number | null | undefined> {
  try {
    const db = cartDatabase();
    const lines = totalOf(await db.calculateTotalpharma());
    const addons = totalOf(await db.calculateTotalPharmaAdon());
    if (lines == null) return null;
    return lines + (addons ?? 0);
  } catch {
    return undefined;
  }
}

/** The cart total the item page shows: 0 without lines; undefined when unreadable. */
export async function getCatC(): Promise<number | undefined> {
  const sum = await pharmaSum();
  return sum === undefined ? undefined : (sum ?? 0);
}

/** The cart's lines, each with its own add-ons, in table order. */
export async function getCartItem(): Promise<RestaurantCartItem[]> {
  const db = cartDatabase();
  const lines = (await db.getPharmaProduct()).map((r) => RestaurantCartItem.fromJson(r));
  await Promise.all(
    lines.map(async (line) => {
      const rows = await db.getAddOnListPharma(String(line.varient_id));
      line.addon.push(...rows.map((r) => AddonCartItem.fromJson(r)));
    }),
  );
  return lines;
}

/** Removes one add-on from its own line only. */
export function deleteAddOn(addon: AddonCartItem): Promise<number> {
  const vid = String(addon.varient_id);
  return cartLineLock.run(cartLineKey(DatabaseHelper.pharmatable, vid), () =>
    cartDatabase().deleteAddOnIdPharmaWithVid(String(addon.addonid), vid),
  );
}

/** Empties both tables, lines first. */
export async function clearPharmaCart(): Promise<void> {
  await cartDatabase().deleteAllPharma();
  await cartDatabase().deleteAllAddonPharma();
}
