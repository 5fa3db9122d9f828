// The rules behind the product list, the product page and the deals page.
import type { Scalar } from '../cart/records/json';
import { receivedAmountText } from '../shell/format/money';
import { fixedTwo, parseDecimal } from '../shell/format/numberText';
import { stockAsWhole } from './groceryLines';
import type { ProductWithVarient, VarientList } from './groceryRecords';

/** The title's second line: "2.00 km " (nothing when the distance is no number). */
export function distanceKm(distance: unknown): string {
  const d = parseDecimal(distance);
  return d === undefined ? '' : `${fixedTwo(d)} km `;
}

/** Items whose name, put in lower case, holds the search text put in lower case; in list order. */
export function filterByName<T extends { product_name: Scalar }>(all: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  return all.filter((p) =>
    String(p.product_name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The chosen variant of a product, if it has any. */
export function chosenVariant(product: ProductWithVarient, index: number): VarientList | undefined {
  return product.data[index] ?? product.data[0];
}

export type RowControl = 'outOfStock' | 'add' | 'stepper';

/**
 * What a product row offers at its right: out of stock without variants or when the chosen variant's
 * stock (a whole number) is 0 or less or unreadable; "Add" at 0 packs; else the stepper.
 */
export function rowControl(variant: VarientList | undefined, count: number): RowControl {
  if (!variant) return 'outOfStock';
  const stock = stockAsWhole(variant.stock);
  if (stock === null || stock <= 0) return 'outOfStock';
  return count === 0 ? 'add' : 'stepper';
}

/** A price as shown after the currency sign; a product without variants shows 0. */
export function priceOf(value: Scalar | undefined): string {
  return value == null ? '0' : receivedAmountText(value, '0');
}

/** A variant's pack text: "500 g". */
export function packText(quantity: Scalar, unit: Scalar): string {
  return `${quantity ?? ''} ${unit ?? ''}`;
}

/**
 * The back key while the search is open: a text is emptied first, then the search closes; either way
 * the whole list shows again. `close` says whether the page itself should close.
 */
export function searchBack(open: boolean, text: string): { open: boolean; text: string; close: boolean } {
  if (!open) return { open, text, close: true };
  return text === '' ? { open: false, text, close: false } : { open: true, text: '', close: false };
}

/** A list row's key: the item's id with its position, since a reply may repeat an id. */
export function rowKey(id: unknown, index: number): string {
  return `${id == null ? '' : String(id)}-${index}`;
}
