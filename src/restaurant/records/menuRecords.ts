// A restaurant's menu as `homecategory` sends it: one flat row per product, each repeating its category.
import { isJsonObject, type JsonObject, readList } from '../../api/json';
import { fieldsText, type Scalar, scalarAt } from '../../cart/records/json';

/** The list under `key`: empty when absent or null, null (unreadable) when it is anything but a list. */
export function listAt<T>(json: JsonObject, key: string, read: (v: unknown) => T | null): T[] | null {
  const v = json[key];
  if (v == null) return [];
  return readList(v, read);
}

/** One size or pack of a product. `addOnQty` is how many the cart holds, set before the sheet opens. */
export class ResturantVarient {
  addOnQty = 0;
  isSelected = false;
  isFaviourite = 0;
  constructor(
    readonly variant_id: Scalar,
    readonly product_id: Scalar,
    readonly quantity: Scalar,
    readonly unit: Scalar,
    readonly strick_price: Scalar,
    readonly price: Scalar,
    readonly vendor_id: Scalar,
  ) {}

  static fromJson(json: unknown): ResturantVarient | null {
    if (!isJsonObject(json)) return null;
    return new ResturantVarient(
      scalarAt(json, 'variant_id'),
      scalarAt(json, 'product_id'),
      scalarAt(json, 'quantity'),
      scalarAt(json, 'unit'),
      scalarAt(json, 'strick_price'),
      scalarAt(json, 'price'),
      scalarAt(json, 'vendor_id'),
    );
  }

  toString(): string {
    return fieldsText('{', [
      ['variant_id', this.variant_id],
      ['product_id', this.product_id],
      ['quantity', this.quantity],
      ['unit', this.unit],
      ['strick_price', this.strick_price],
      ['price', this.price],
      ['vendor_id', this.vendor_id],
      ['addOnQty', this.addOnQty],
      ['isSelected', this.isSelected],
      ['isFaviourite', this.isFaviourite],
    ]);
  }
}

/** An add-on offered with a product; `isAdd` marks it chosen for the variant whose sheet opens. */
export class AddOns {
  isAdd = false;
  constructor(
    readonly addon_id: Scalar,
    readonly addon_name: Scalar,
    readonly addon_price: Scalar,
    readonly product_id: Scalar,
    readonly vendor_id: Scalar,
  ) {}

  static fromJson(json: unknown): AddOns | null {
    if (!isJsonObject(json)) return null;
    return new AddOns(
      scalarAt(json, 'addon_id'),
      scalarAt(json, 'addon_name'),
      scalarAt(json, 'addon_price'),
      scalarAt(json, 'product_id'),
      scalarAt(json, 'vendor_id'),
    );
  }

  toString(): string {
    return fieldsText('{', [
      ['addon_id', this.addon_id],
      ['addon_name', this.addon_name],
      ['addon_price', this.addon_price],
      ['product_id', this.product_id],
      ['vendor_id', this.vendor_id],
      ['isAdd', this.isAdd],
    ]);
  }
}

interface RowParts {
  resturant_cat_id: Scalar;
  cat_name: Scalar;
  product_id: Scalar;
  product_name: Scalar;
  product_image: Scalar;
  description: Scalar;
  variant: ResturantVarient[];
  addons: AddOns[];
}

function readRow(json: unknown): RowParts | null {
  if (!isJsonObject(json)) return null;
  const variant = listAt(json, 'variant', ResturantVarient.fromJson);
  const addons = listAt(json, 'addons', AddOns.fromJson);
  if (!variant || !addons) return null;
  return {
    resturant_cat_id: scalarAt(json, 'resturant_cat_id'),
    cat_name: scalarAt(json, 'cat_name'),
    product_id: scalarAt(json, 'product_id'),
    product_name: scalarAt(json, 'product_name'),
    product_image: scalarAt(json, 'product_image'),
    description: scalarAt(json, 'description'),
    variant,
    addons,
  };
}

function rowEntries(r: RowParts): [string, unknown][] {
  return [
    ['resturant_cat_id', r.resturant_cat_id],
    ['cat_name', r.cat_name],
    ['product_id', r.product_id],
    ['product_name', r.product_name],
    ['product_image', r.product_image],
    ['description', r.description],
  ];
}

const listForm = (items: readonly object[]) => `[${items.map(String).join(', ')}]`;

/** One product of a menu. Equal to another row of the same category and product id (values as sent). */
export class CategoryResturant implements RowParts {
  readonly status = 1;
  private constructor(
    readonly resturant_cat_id: Scalar,
    readonly cat_name: Scalar,
    readonly product_id: Scalar,
    readonly product_name: Scalar,
    readonly product_image: Scalar,
    readonly description: Scalar,
    readonly variant: ResturantVarient[],
    readonly addons: AddOns[],
  ) {}

  /** Null when the row is not an object or its `variant` or `addons` is present but not a list. */
  static fromJson(json: unknown): CategoryResturant | null {
    const r = readRow(json);
    return r
      ? new CategoryResturant(
          r.resturant_cat_id,
          r.cat_name,
          r.product_id,
          r.product_name,
          r.product_image,
          r.description,
          r.variant,
          r.addons,
        )
      : null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryResturant &&
      other.resturant_cat_id === this.resturant_cat_id &&
      other.product_id === this.product_id
    );
  }

  toString(): string {
    return fieldsText('CategoryResturant{', [
      ...rowEntries(this),
      ['status', this.status],
      ['variant', listForm(this.variant)],
      ['addons', listForm(this.addons)],
    ]);
  }
}

/** The same row used as its category's key: equal to any row of the same `resturant_cat_id`. */
export class CategoryResturantR implements RowParts {
  private constructor(
    readonly resturant_cat_id: Scalar,
    readonly cat_name: Scalar,
    readonly product_id: Scalar,
    readonly product_name: Scalar,
    readonly product_image: Scalar,
    readonly description: Scalar,
    readonly variant: ResturantVarient[],
    readonly addons: AddOns[],
  ) {}

  static fromJson(json: unknown): CategoryResturantR | null {
    const r = readRow(json);
    return r
      ? new CategoryResturantR(
          r.resturant_cat_id,
          r.cat_name,
          r.product_id,
          r.product_name,
          r.product_image,
          r.description,
          r.variant,
          r.addons,
        )
      : null;
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryResturantR && other.resturant_cat_id === this.resturant_cat_id;
  }

  toString(): string {
    return fieldsText('{', [
      ...rowEntries(this),
      ['variant', listForm(this.variant)],
      ['addons', listForm(this.addons)],
    ]);
  }
}

/** An add-on id the cart holds for a variant, as the add-on table gives it. */
export class AddonList {
  constructor(readonly addonid: Scalar) {}

  static fromJson(row: unknown): AddonList {
    return new AddonList(isJsonObject(row) ? scalarAt(row, 'addonid') : null);
  }

  equals(other: unknown): boolean {
    return other instanceof AddonList && other.addonid === this.addonid;
  }

  toString(): string {
    return fieldsText('{', [['addonid', this.addonid]]);
  }
}

export interface MenuSection {
  key: CategoryResturantR;
  /** The category's products, each once, in menu order. */
  products: CategoryResturant[];
}

/**
 * A menu reply's rows by category: categories in order of first appearance, each with its distinct
 * products. A category without an id holds no section of its own.
 */
export function menuSections(
  products: readonly CategoryResturant[],
  keys: readonly CategoryResturantR[],
): MenuSection[] {
  // One pass over the rows, by the same fields `equals` compares: a menu of thousands of rows stays quick.
  const byCategory = new Map<string, Map<string, CategoryResturant>>();
  for (const p of products) {
    const category = scalarKey(p.resturant_cat_id);
    let found = byCategory.get(category);
    if (!found) {
      found = new Map();
      byCategory.set(category, found);
    }
    const product = scalarKey(p.product_id);
    if (!found.has(product)) found.set(product, p);
  }
  const seen = new Set<string>();
  const sections: MenuSection[] = [];
  for (const key of keys) {
    const category = scalarKey(key.resturant_cat_id);
    if (seen.has(category)) continue;
    seen.add(category);
    sections.push({
      key,
      products: key.resturant_cat_id == null ? [] : [...(byCategory.get(category)?.values() ?? [])],
    });
  }
  return sections;
}

/** A scalar as a map key that keeps `===` apart: the number 5 and the text "5" differ. */
function scalarKey(v: Scalar): string {
  return `${typeof v}:${String(v)}`;
}
