// A pharmacy's catalogue rows as `pharmacy_homecategory` sends them. Values keep the JSON type they came with;
// the page's picture of the cart (count, chosen variant, add-on ticks) lives on the records while it is open.
import { isJsonObject, type JsonObject, readList } from '../api/json';
import { type Scalar, scalarAt } from '../cart/records/json';

export class MedeniniVarient {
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

  static fromJson(value: unknown): MedeniniVarient | null {
    if (!isJsonObject(value)) return null;
    const v = (k: string) => scalarAt(value, k);
    return new MedeniniVarient(
      v('variant_id'),
      v('product_id'),
      v('quantity'),
      v('unit'),
      v('strick_price'),
      v('price'),
      v('vendor_id'),
    );
  }

  /** The same variant: equal `variant_id` of the same JSON type. */
  equals(other: unknown): boolean {
    return other instanceof MedeniniVarient && other.variant_id === this.variant_id;
  }
}

/** One add-on of a pharmacy product; `isAdd` is its tick for the product's chosen variant. */
export class PharmaAddOns {
  isAdd = false;

  constructor(
    readonly addon_id: Scalar,
    readonly addon_name: Scalar,
    readonly addon_price: Scalar,
    readonly product_id: Scalar,
    readonly vendor_id: Scalar,
  ) {}

  static fromJson(value: unknown): PharmaAddOns | null {
    if (!isJsonObject(value)) return null;
    const v = (k: string) => scalarAt(value, k);
    return new PharmaAddOns(
      v('addon_id'),
      v('addon_name'),
      v('addon_price'),
      v('product_id'),
      v('vendor_id'),
    );
  }
}

/** A list member that is absent reads as an empty list; one that is present must be a list of objects. */
function listAt<T>(obj: JsonObject, key: string, read: (v: unknown) => T | null): T[] | null {
  return obj[key] == null ? [] : readList(obj[key], read);
}

/** One product row with its category. */
export class CategoryPharmacy {
  addQty = 0;
  selectPos = 0;

  constructor(
    readonly resturant_cat_id: Scalar,
    readonly cat_name: string | null,
    readonly product_id: Scalar,
    readonly product_name: Scalar,
    readonly product_image: Scalar,
    readonly description: Scalar,
    readonly variant: MedeniniVarient[],
    readonly addons: PharmaAddOns[],
  ) {}

  /** The row, or null when it is not an object or its `variant`/`addons` is not a list of objects. */
  static fromJson(value: unknown): CategoryPharmacy | null {
    if (!isJsonObject(value)) return null;
    const variant = listAt(value, 'variant', MedeniniVarient.fromJson);
    const addons = listAt(value, 'addons', PharmaAddOns.fromJson);
    if (!variant || !addons) return null;
    const name = value.cat_name;
    return new CategoryPharmacy(
      scalarAt(value, 'resturant_cat_id'),
      typeof name === 'string' ? name : null,
      scalarAt(value, 'product_id'),
      scalarAt(value, 'product_name'),
      scalarAt(value, 'product_image'),
      scalarAt(value, 'description'),
      variant,
      addons,
    );
  }

  /** The same category: equal `resturant_cat_id` of the same JSON type (5 and "5" differ). */
  equals(other: unknown): boolean {
    return other instanceof CategoryPharmacy && other.resturant_cat_id === this.resturant_cat_id;
  }

  /** The variant at `selectPos`, or undefined for a product without variants. */
  get selected(): MedeniniVarient | undefined {
    return this.variant[this.selectPos];
  }

  /** Position of the first variant equal to `v`, or -1. */
  positionOf(v: MedeniniVarient): number {
    return this.variant.findIndex((x) => x.equals(v));
  }
}
