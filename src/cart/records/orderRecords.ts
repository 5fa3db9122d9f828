import { isJsonObject, textOf } from '../../api/json';
import { type Scalar, scalarAt } from './json';

/** One add-on row of a restaurant or pharmacy line, as the add-on table gives it. */
export class AddonCartItem {
  constructor(
    readonly varient_id: Scalar,
    readonly addonname: Scalar,
    readonly addonid: Scalar,
    readonly price: Scalar,
  ) {}

  static fromJson(row: unknown): AddonCartItem {
    const r = isJsonObject(row) ? row : {};
    return new AddonCartItem(
      scalarAt(r, 'varient_id'),
      scalarAt(r, 'addonname'),
      scalarAt(r, 'addonid'),
      scalarAt(r, 'price'),
    );
  }

  toString(): string {
    return `[{"varient_id": ${textOf(this.varient_id)}, "addonname": ${textOf(this.addonname)}, "addonid": ${textOf(this.addonid)}, "price": ${textOf(this.price)}}]`;
  }
}

/** One restaurant or pharmacy line read back from its table, with the add-ons the cart adds to it. */
export class RestaurantCartItem {
  readonly addon: AddonCartItem[] = [];

  constructor(
    readonly varient_id: Scalar,
    readonly add_qnty: Scalar,
    readonly qnty: Scalar,
    readonly unit: Scalar,
    readonly price: Scalar,
    readonly product_name: Scalar,
  ) {}

  static fromJson(row: unknown): RestaurantCartItem {
    const r = isJsonObject(row) ? row : {};
    return new RestaurantCartItem(
      scalarAt(r, 'varient_id'),
      scalarAt(r, 'add_qnty'),
      scalarAt(r, 'qnty'),
      scalarAt(r, 'unit'),
      scalarAt(r, 'price'),
      scalarAt(r, 'product_name'),
    );
  }

  toString(): string {
    return `[{"varient_id": ${textOf(this.varient_id)}, "add_qnty": ${textOf(this.add_qnty)}, "qnty": ${textOf(this.qnty)}, "unit": ${textOf(this.unit)}, "price": ${textOf(this.price)}, "product_name": ${textOf(this.product_name)}, "addon": ${listText(this.addon)}}]`;
  }
}

/** One order line of a restaurant or pharmacy order. */
export class OrderArray {
  constructor(
    readonly qty: number,
    readonly variant_id: number,
  ) {}
  toString(): string {
    return `{"qty": ${this.qty}, "variant_id": ${this.variant_id}}`;
  }
}

/** One chosen add-on of a restaurant or pharmacy order. */
export class OrderAdonArray {
  constructor(readonly addon_id: number) {}
  toString(): string {
    return `{"addon_id": ${this.addon_id}}`;
  }
}

/** "[", the elements' texts joined by ", ", "]": a JSON array text. */
export function listText(items: ReadonlyArray<{ toString(): string }>): string {
  return `[${items.map((i) => i.toString()).join(', ')}]`;
}

export class OrderLineError extends Error {}

/** A value's text read as a decimal integer; a line that does not read so cannot be ordered. */
export function decimalInt(value: unknown, what: string): number {
  const text = textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text))
    throw new OrderLineError(`${what} ${JSON.stringify(text)} is not a whole number`);
  return Number.parseInt(text, 10);
}

/** The order lines and add-ons of a cart, in cart order and, within a line, add-on row order. */
export function buildOrderArrays(items: readonly RestaurantCartItem[]): {
  lines: OrderArray[];
  addons: OrderAdonArray[];
} {
  const lines: OrderArray[] = [];
  const addons: OrderAdonArray[] = [];
  for (const item of items) {
    lines.push(
      new OrderArray(decimalInt(item.add_qnty, 'add_qnty'), decimalInt(item.varient_id, 'varient_id')),
    );
    for (const addon of item.addon) addons.push(new OrderAdonArray(decimalInt(addon.addonid, 'addonid')));
  }
  return { lines, addons };
}

/**
 * The two order-creation fields: `order_array` is the lines' list text, `order_array1` the
 * add-ons' list text or the empty text when no line has an add-on. Throws `OrderLineError` when a
 * line cannot become an order line; then no order request may be sent.
 */
export function orderArrayFields(items: readonly RestaurantCartItem[]): {
  order_array: string;
  order_array1: string;
} {
  const { lines, addons } = buildOrderArrays(items);
  return { order_array: listText(lines), order_array1: addons.length === 0 ? '' : listText(addons) };
}
