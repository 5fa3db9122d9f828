// A restaurant's deal products as `popular_item` sends them. Their own variant and add-on classes, with JSON writers.
import { isJsonObject, jsonTextOf, readList } from '../../api/json';
import { fieldsText, type Scalar, scalarAt } from '../../cart/records/json';
import { AddOns as MenuAddOns, ResturantVarient as MenuVarient } from './menuRecords';

/** A deal product's variant: the menu's variant plus a JSON writer. */
export class ResturantVarient extends MenuVarient {
  /**
   * Redeclared because the inherited factory would build the menu's class, which has no `toJson`.
   * The seven arguments go by position and share one type, so the compiler cannot catch two that
   * are swapped.
   */
  static override fromJson(json: unknown): ResturantVarient | null {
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

  /**
   * Writes the cart state beside the reply's fields, but `fromJson` does not take that state back:
   * a variant written with `addOnQty` 2 reads again with 0.
   */
  toJson(): Record<string, unknown> {
    return {
      variant_id: this.variant_id,
      product_id: this.product_id,
      quantity: this.quantity,
      unit: this.unit,
      strick_price: this.strick_price,
      price: this.price,
      vendor_id: this.vendor_id,
      addOnQty: this.addOnQty,
      isFaviourite: this.isFaviourite,
      isSelected: this.isSelected,
    };
  }
}

/**
 * The menu's add-on plus a JSON writer, with its own `fromJson` so that parsed deal add-ons carry
 * that writer.
 */
export class AddOns extends MenuAddOns {
  static override fromJson(json: unknown): AddOns | null {
    if (!isJsonObject(json)) return null;
    return new AddOns(
      scalarAt(json, 'addon_id'),
      scalarAt(json, 'addon_name'),
      scalarAt(json, 'addon_price'),
      scalarAt(json, 'product_id'),
      scalarAt(json, 'vendor_id'),
    );
  }

  /**
   * `isAdd` is written out but not read back by `fromJson`, so a re-read add-on starts unchosen.
   */
  toJson(): Record<string, unknown> {
    return {
      addon_id: this.addon_id,
      addon_name: this.addon_name,
      addon_price: this.addon_price,
      product_id: this.product_id,
      vendor_id: this.vendor_id,
      isAdd: this.isAdd,
    };
  }
}

/** A list under a key: null when absent or null, undefined (unreadable) when not a list of objects. */
function optionalList<T>(value: unknown, read: (v: unknown) => T | null): T[] | null | undefined {
  // Loose equality covers both a missing key and an explicit null. The next line turns
  // `readList`'s null into undefined, because null already means "no list" here.
  if (value == null) return null;
  return readList(value, read) ?? undefined;
}

/** One deal product; in stock when its `status` reads "1". */
export class NewRestProductBeanData {
  private constructor(
    readonly productId: Scalar,
    readonly productName: Scalar,
    readonly productImage: Scalar,
    readonly description: Scalar,
    readonly variant: ResturantVarient[] | null,
    readonly addons: AddOns[] | null,
    readonly status: Scalar,
  ) {}

  /**
   * Handed to `readList` as a bare function, so it must name the class rather than use `this`.
   */
  static fromJson(json: unknown): NewRestProductBeanData | null {
    if (!isJsonObject(json)) return null;
    const variant = optionalList(json.variant, ResturantVarient.fromJson);
    const addons = optionalList(json.addons, AddOns.fromJson);
    // The strict comparison matters: a falsy test would also reject null, and with it each product
    // sent without variants or add-ons.
    if (variant === undefined || addons === undefined) return null;
    return new NewRestProductBeanData(
      scalarAt(json, 'product_id'),
      scalarAt(json, 'product_name'),
      scalarAt(json, 'product_image'),
      scalarAt(json, 'description'),
      variant,
      addons,
      scalarAt(json, 'status'),
    );
  }

  /**
   * Accepts the number 1 as well as the text "1"; a missing status, `true` or "01" counts as out
   * of stock.
   */
  get inStock(): boolean {
    return this.status != null && String(this.status) === '1';
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      product_id: this.productId,
      product_name: this.productName,
      product_image: this.productImage,
      description: this.description,
    };
    // A null list leaves its key out, while an empty one is truthy and is written as `[]`, so
    // `fromJson` gets the same distinction back.
    if (this.variant) out.variant = this.variant.map((v) => v.toJson());
    if (this.addons) out.addons = this.addons.map((a) => a.toJson());
    out.status = this.status;
    return out;
  }

  /**
   * Lists print through each item's own `toString`, and a null list prints as the word null.
   * `status` is not part of the text.
   */
  toString(): string {
    const list = (l: readonly object[] | null) => (l ? `[${l.map(String).join(', ')}]` : 'null');
    return fieldsText('NewRestProductBeanData{', [
      ['productId', this.productId],
      ['productName', this.productName],
      ['productImage', this.productImage],
      ['description', this.description],
      ['variant', list(this.variant)],
      ['addons', list(this.addons)],
    ]);
  }
}

/** The back end's way of saying a restaurant has no deals. */
function isNoDataMarker(data: unknown): boolean {
  // The marker can arrive as one plain string, which is compared whole, or as a real array holding
  // one object.
  if (data === '[{data: No data found}]') return true;
  if (!Array.isArray(data) || data.length !== 1 || !isJsonObject(data[0])) return false;
  const keys = Object.keys(data[0]);
  // Requiring `data` to be the sole key keeps a lone product row that also has a `data` field from
  // passing as the marker.
  return keys.length === 1 && keys[0] === 'data' && data[0].data === 'No data found';
}

/**
 * The whole deals reply. Null `data` stands for no deals, which `hitPopularitem` reports as
 * refused, whereas a null bean is reported as failed.
 */
export class NewRestProductBean {
  private constructor(
    readonly status: Scalar,
    readonly message: Scalar,
    readonly data: NewRestProductBeanData[] | null,
  ) {}

  /** Null when the reply is not an object or its `data` is neither absent, the marker nor a list of products. */
  static fromJson(json: unknown): NewRestProductBean | null {
    if (!isJsonObject(json)) return null;
    const status = scalarAt(json, 'status');
    const message = scalarAt(json, 'message');
    // The marker has to be tested before the list is read. Its array form holds an object, which
    // `NewRestProductBeanData.fromJson` would accept as a product without a name or lists.
    if (json.data == null || isNoDataMarker(json.data)) return new NewRestProductBean(status, message, null);
    const data = readList(json.data, NewRestProductBeanData.fromJson);
    // An empty list is truthy, so it yields a bean with empty `data`, not null.
    return data ? new NewRestProductBean(status, message, data) : null;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status: this.status, message: this.message };
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }

  /** Success: `status` reads "1". */
  get ok(): boolean {
    return this.status != null && jsonTextOf(this.status) === '1';
  }
}
