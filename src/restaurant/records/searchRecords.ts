// What the restaurant search finds: restaurants, categories and products with their sizes and add-ons.
import { isJsonObject, type JsonObject } from '../../api/json';
import { fieldsText, type Scalar, scalarAt } from '../../cart/records/json';
import { NearStores } from '../../cart/records/NearStores';
import { listAt } from './menuRecords';

/**
 * Copies just the listed keys, so anything else in the reply is dropped. The cast covers the
 * moment when `out` is still empty; the loop then sets every key, which makes the declared type
 * true.
 */
function read<K extends string>(json: JsonObject, keys: readonly K[]): Record<K, Scalar> {
  const out = {} as Record<K, Scalar>;
  for (const k of keys) out[k] = scalarAt(json, k);
  return out;
}

/**
 * This list decides what is copied from the reply, which names `StoreFields` has and the order in
 * which `toString` prints them. A name added here appears in all three. `as const` keeps the
 * literal names; without it the derived key type would widen to plain string.
 */
const STORE_KEYS = [
  'vendor_id',
  'vendor_name',
  'owner',
  'cityadmin_id',
  'vendor_email',
  'vendor_phone',
  'vendor_logo',
  'vendor_loc',
  'lat',
  'lng',
  'opening_time',
  'closing_time',
  'created_at',
  'updated_at',
  'vendor_category_id',
  'comission',
  'delivery_range',
  'device_id',
  'phone_verified',
  'ui_type',
  'product_id',
  'subcat_id',
  'distance',
  'online_status',
  'about',
] as const;

type StoreFields = Record<(typeof STORE_KEYS)[number], Scalar>;

/** A found restaurant. Its password and one-time code, which the reply may carry, are never read. */
export class StoresRestaurant {
  /**
   * Private, so an instance comes from `fromJson` with all the keys filled in.
   */
  private constructor(readonly fields: Readonly<StoreFields>) {}

  /**
   * The getters give short access to some of the fields; others, such as `vendor_phone`, are
   * reached through `fields`.
   */
  get vendor_id() {
    return this.fields.vendor_id;
  }
  get vendor_name() {
    return this.fields.vendor_name;
  }
  get vendor_logo() {
    return this.fields.vendor_logo;
  }
  get lat() {
    return this.fields.lat;
  }
  get lng() {
    return this.fields.lng;
  }
  get distance() {
    return this.fields.distance;
  }
  get online_status() {
    return this.fields.online_status;
  }
  get opening_time() {
    return this.fields.opening_time;
  }
  get closing_time() {
    return this.fields.closing_time;
  }

  /**
   * Null for a value that is not an object. An object lacking some keys is still accepted, as no
   * field is checked for presence.
   */
  static fromJson(json: unknown): StoresRestaurant | null {
    return isJsonObject(json) ? new StoresRestaurant(read(json, STORE_KEYS)) : null;
  }

  /** The shared nearby-store record the restaurant page is opened with. */
  toNearStores(): NearStores {
    // The order below is that of the `NearStores` constructor, not of `STORE_KEYS`: name, phone,
    // then id. All of these values have the type `Scalar`, so a swapped pair would compile
    // unnoticed.
    const f = this.fields;
    return new NearStores(
      f.vendor_name,
      f.vendor_phone,
      f.vendor_id,
      f.vendor_logo,
      f.vendor_category_id,
      f.distance,
      f.lat,
      f.lng,
      f.delivery_range,
      f.online_status,
      f.vendor_loc,
      f.about,
      f.opening_time,
      f.closing_time,
    );
  }

  toString(): string {
    return fieldsText(
      '{',
      STORE_KEYS.map((k) => [k, this.fields[k]] as const),
    );
  }
}

/**
 * Works as `STORE_KEYS` does, for a category row that also names the restaurant it belongs to.
 */
const CATEGORY_KEYS = [
  'resturant_cat_id',
  'cat_name',
  'cat_image',
  'vendor_id',
  'vendor_name',
  'distance',
] as const;

/**
 * A found category. Only its name and image have getters; the ids, restaurant name and distance
 * are read through `fields`.
 */
export class SearchCategory {
  private constructor(readonly fields: Readonly<Record<(typeof CATEGORY_KEYS)[number], Scalar>>) {}
  get cat_name() {
    return this.fields.cat_name;
  }
  get cat_image() {
    return this.fields.cat_image;
  }
  static fromJson(json: unknown): SearchCategory | null {
    return isJsonObject(json) ? new SearchCategory(read(json, CATEGORY_KEYS)) : null;
  }
  toString(): string {
    return fieldsText(
      'SearchCategory{',
      CATEGORY_KEYS.map((k) => [k, this.fields[k]] as const),
    );
  }
}

/**
 * The same kind of key list for a size. It repeats product details such as `product_name` and
 * `description` on the row of each size.
 */
const VARIANT_KEYS = [
  'variant_id',
  'product_id',
  'quantity',
  'unit',
  'strick_price',
  'price',
  'vendor_id',
  'subcat_id',
  'product_name',
  'product_image',
  'created_at',
  'updated_at',
  'description',
] as const;

/** A size of a found product; `addOnQty` is what the cart holds, set before the sheet opens. */
export class SearchVaritant {
  /**
   * Kept outside the read-only `fields` because it is cart state, not reply data. It starts at 0
   * for each parsed size, and `toString`, which walks `VARIANT_KEYS`, does not show it.
   */
  addOnQty = 0;
  private constructor(readonly fields: Readonly<Record<(typeof VARIANT_KEYS)[number], Scalar>>) {}
  get variant_id() {
    return this.fields.variant_id;
  }
  get quantity() {
    return this.fields.quantity;
  }
  get unit() {
    return this.fields.unit;
  }
  get price() {
    return this.fields.price;
  }
  get strick_price() {
    return this.fields.strick_price;
  }
  static fromJson(json: unknown): SearchVaritant | null {
    return isJsonObject(json) ? new SearchVaritant(read(json, VARIANT_KEYS)) : null;
  }
  toString(): string {
    return fieldsText(
      'SearchVaritant{',
      VARIANT_KEYS.map((k) => [k, this.fields[k]] as const),
    );
  }
}

/** An add-on of a found product, shared by all of its sizes. */
export class AddOnsL {
  /**
   * One flag per add-on object. As the sizes share that object, the flag can describe the choice
   * for just one size at a time and has to be set again when another size is shown.
   */
  isAdd = false;
  constructor(
    readonly addon_id: Scalar,
    readonly addon_name: Scalar,
    readonly addon_price: Scalar,
  ) {}
  static fromJson(json: unknown): AddOnsL | null {
    return isJsonObject(json)
      ? new AddOnsL(scalarAt(json, 'addon_id'), scalarAt(json, 'addon_name'), scalarAt(json, 'addon_price'))
      : null;
  }
}

/**
 * A found product, with its sizes and add-ons parsed into objects of their own. Those objects
 * carry the changeable `addOnQty` and `isAdd`, while the product's own fields are read-only.
 */
export class SearchProuduct {
  private constructor(
    readonly product_id: Scalar,
    readonly product_name: Scalar,
    readonly product_image: Scalar,
    readonly vendor_id: Scalar,
    readonly description: Scalar,
    readonly vendor_name: Scalar,
    readonly varients: SearchVaritant[],
    readonly addons: AddOnsL[],
  ) {}

  /** Null when the value is not an object or `varients`/`addons` is present but not a list. */
  static fromJson(json: unknown): SearchProuduct | null {
    if (!isJsonObject(json)) return null;
    const varients = listAt(json, 'varients', SearchVaritant.fromJson);
    const addons = listAt(json, 'addons', AddOnsL.fromJson);
    // `listAt` gives an empty array for a missing or null list, and that is truthy, so `{
    // product_id: 1 }` passes with two empty lists. Only an unreadable list ends here.
    if (!varients || !addons) return null;
    // Passed by position: `vendor_id` and `description` come before `vendor_name`.
    return new SearchProuduct(
      scalarAt(json, 'product_id'),
      scalarAt(json, 'product_name'),
      scalarAt(json, 'product_image'),
      scalarAt(json, 'vendor_id'),
      scalarAt(json, 'description'),
      scalarAt(json, 'vendor_name'),
      varients,
      addons,
    );
  }
}
