import { isJsonObject, type JsonObject, textOf } from '../api/json';
import { fieldsText, type Scalar, scalarAt } from '../cart/records/json';
import { decimalInt, listText } from '../cart/records/orderRecords';

function scalars<K extends string>(keys: readonly K[], json: JsonObject): Record<K, Scalar> {
  return Object.fromEntries(keys.map((k) => [k, scalarAt(json, k)])) as Record<K, Scalar>;
}

const subCategoryKeys = [
  'subcat_id',
  'category_id',
  'subcat_name',
  'subcat_image',
  'created_at',
  'updated_at',
] as const;

/** One sub-category of a store's category: one tab of the product list. */
export class SubCategoryList {
  private constructor(readonly values: Record<(typeof subCategoryKeys)[number], Scalar>) {}
  get subcat_id() {
    return this.values.subcat_id;
  }
  get subcat_name() {
    return this.values.subcat_name;
  }
  static fromJson(json: unknown): SubCategoryList {
    return new SubCategoryList(scalars(subCategoryKeys, isJsonObject(json) ? json : {}));
  }
  toString() {
    return fieldsText(
      'SubCategoryList{',
      subCategoryKeys.map((k) => [k, this.values[k]] as const),
    );
  }
}

const variantKeys = [
  'varient_id',
  'product_id',
  'quantity',
  'unit',
  'strick_price',
  'price',
  'description',
  'varient_image',
  'vendor_id',
  'stock',
] as const;

export type VariantKey = (typeof variantKeys)[number];

/** One variant (pack) of a product, values as the reply gives them. */
export class VarientList {
  private constructor(readonly values: Record<VariantKey, Scalar>) {}
  get varient_id() {
    return this.values.varient_id;
  }
  get quantity() {
    return this.values.quantity;
  }
  get unit() {
    return this.values.unit;
  }
  get strick_price() {
    return this.values.strick_price;
  }
  get price() {
    return this.values.price;
  }
  get description() {
    return this.values.description;
  }
  get varient_image() {
    return this.values.varient_image;
  }
  get stock() {
    return this.values.stock;
  }
  static fromJson(json: unknown): VarientList {
    return new VarientList(scalars(variantKeys, isJsonObject(json) ? json : {}));
  }
  toString() {
    return fieldsText(
      'VarientList{',
      variantKeys.map((k) => [k, this.values[k]] as const),
    );
  }
}

const variantsOf = (data: unknown): VarientList[] =>
  Array.isArray(data) ? data.filter(isJsonObject).map(VarientList.fromJson) : [];

/**
 * One product of a sub-category with its variants (an empty list when the reply has none). A product read
 * from a reply reads its variants when they are first asked for: a list of thousands draws only a screenful,
 * and the rest are never read unless shown, searched into view or opened.
 */
export class ProductWithVarient {
  #data: readonly VarientList[] | undefined;
  #unread: unknown;
  constructor(
    readonly product_id: Scalar,
    readonly product_name: Scalar,
    readonly products_image: Scalar,
    data: readonly VarientList[],
  ) {
    this.#data = data;
  }
  get data(): readonly VarientList[] {
    if (this.#data === undefined) {
      this.#data = variantsOf(this.#unread);
      this.#unread = undefined;
    }
    return this.#data;
  }
  static fromJson(json: unknown): ProductWithVarient {
    const j = isJsonObject(json) ? json : {};
    const product = new ProductWithVarient(
      scalarAt(j, 'product_id'),
      scalarAt(j, 'product_name'),
      scalarAt(j, 'products_image'),
      [],
    );
    product.#data = undefined;
    product.#unread = j.data;
    return product;
  }
  toString() {
    return `ProductWithVarient{product_id: ${textOf(this.product_id)}, product_name: ${textOf(this.product_name)}, products_image: ${textOf(this.products_image)}, data: ${listText(this.data)}}`;
  }
}

const dealKeys = [
  'stock',
  'price',
  'dealprice',
  'varient_image',
  'quantity',
  'unit',
  'description',
  'product_name',
  'product_image',
  'varient_id',
  'product_id',
  'valid_to',
  'valid_from',
  'timediff',
  'hoursmin',
] as const;

/** One deal of a store: a variant at its deal price until the deal ends. */
export class DealProductList {
  private constructor(readonly values: Record<(typeof dealKeys)[number], Scalar>) {}
  get stock() {
    return this.values.stock;
  }
  get dealprice() {
    return this.values.dealprice;
  }
  get varient_image() {
    return this.values.varient_image;
  }
  get quantity() {
    return this.values.quantity;
  }
  get unit() {
    return this.values.unit;
  }
  get product_name() {
    return this.values.product_name;
  }
  get varient_id() {
    return this.values.varient_id;
  }
  get hoursmin() {
    return this.values.hoursmin;
  }
  static fromJson(json: unknown): DealProductList {
    return new DealProductList(scalars(dealKeys, isJsonObject(json) ? json : {}));
  }
  toString() {
    return fieldsText(
      'DealProductList{',
      dealKeys.map((k) => [k, this.values[k]] as const),
    );
  }
}

const cartItemKeys = [
  '_id',
  'product_name',
  'qnty',
  'price',
  'unit',
  'add_qnty',
  'varient_id',
  'product_img',
] as const;

/** One line of the grocery cart table as read back. */
export class CartItem {
  constructor(
    readonly _id: Scalar,
    readonly product_name: Scalar,
    readonly qnty: Scalar,
    readonly price: Scalar,
    readonly unit: Scalar,
    readonly add_qnty: Scalar,
    readonly varient_id: Scalar,
    readonly product_img: Scalar,
  ) {}
  static fromJson(row: unknown): CartItem {
    const r = isJsonObject(row) ? row : {};
    const v = cartItemKeys.map((k) => scalarAt(r, k));
    return new CartItem(v[0], v[1], v[2], v[3], v[4], v[5], v[6], v[7]);
  }
  /** The same line holding another number of packs at the same unit price. */
  withPacks(packs: number, unitPrice: number): CartItem {
    return new CartItem(
      this._id,
      this.product_name,
      this.qnty,
      unitPrice * packs,
      this.unit,
      packs,
      this.varient_id,
      this.product_img,
    );
  }
  toString() {
    return fieldsText(
      'CartItem{',
      cartItemKeys.map((k) => [k, this[k]] as const),
    );
  }
}

/** One grocery order line. The key is spelled `varient_id`, as the back end reads it. */
export class OrderArrayGrocery {
  constructor(
    readonly qty: number,
    readonly varient_id: number,
  ) {}
  toString() {
    return `{"qty": ${this.qty}, "varient_id": ${this.varient_id}}`;
  }
}

/**
 * The `order_array` text of a grocery cart, one element per line in table order. Throws
 * `OrderLineError` when a line's count or variant id is not a whole number: no order may go then.
 */
export function groceryOrderArray(lines: readonly CartItem[]): string {
  return listText(
    lines.map(
      (l) =>
        new OrderArrayGrocery(decimalInt(l.add_qnty, 'add_qnty'), decimalInt(l.varient_id, 'varient_id')),
    ),
  );
}
