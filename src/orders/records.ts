// The order records of the three order-list families, read from one element of a list reply each.
// Values stay as the reply gives them (text, number, flag, or null when absent); JSON has no separate
// form for 120.0, so a reply's 120.0 arrives, and shows, as 120.

import { isJsonObject, type JsonObject } from '../api/json';
import { fieldsText, type Scalar, scalarAt } from '../cart/records/json';

/**
 * Turns a union of key names into a record with one Scalar per key. The key lists below feed it,
 * so one list sets both the type and what is read at run time.
 */
type Fields<K extends string> = { [P in K]: Scalar };

/**
 * Common to the lines of both order kinds. The const assertion keeps the literal names, so a key
 * added here extends both line types, their readers and their diagnostic texts together.
 */
const lineKeys = [
  'store_order_id',
  'product_name',
  'quantity',
  'unit',
  'varient_id',
  'qty',
  'price',
  'total_mrp',
  'order_cart_id',
  'order_date',
  'varient_image',
] as const;

const respectiveKeys = [...lineKeys, 'description'] as const;
const productItemKeys = [...lineKeys, 'addon_id', 'addon_price', 'addon_name'] as const;

/**
 * The shared order keys are split into a head and a tail so that the delivery charge, whose name
 * differs between the two record kinds, can be written between them in the diagnostic text.
 */
const orderHead = [
  'order_status',
  'delivery_date',
  'time_slot',
  'payment_method',
  'payment_status',
  'paid_by_wallet',
  'cart_id',
  'price',
] as const;
const orderTail = ['remaining_amount', 'coupon_discount', 'delivery_boy_name', 'delivery_boy_phone'] as const;

export type RespectiveData = Fields<(typeof respectiveKeys)[number]>;
export type ProductItemList = Fields<(typeof productItemKeys)[number]>;

export type OngoingOrders = Fields<(typeof orderHead)[number] | (typeof orderTail)[number]> & {
  delivery_charge: Scalar;
  vendor_name: Scalar;
  vendor_loc: Scalar;
  address: Scalar;
  data: RespectiveData[];
};

/**
 * Holds the charge as del_charge where OngoingOrders has delivery_charge. deliveryChargeOfOrder
 * tells the two apart by that key, so giving both the same name would break it.
 */
export type OrderHistoryRestaurant = Fields<(typeof orderHead)[number] | (typeof orderTail)[number]> & {
  del_charge: Scalar;
  vendor_name: Scalar;
  address: Scalar;
  data: ProductItemList[];
};

const parcelKeys = [
  'parcel_id',
  'source_address_id',
  'destination_address_id',
  'cart_id',
  'user_id',
  'vendor_id',
  'weight',
  'length',
  'height',
  'width',
  'pickup_time',
  'pickup_date',
  'city_id',
  'charges',
  'distance',
  'payment_method',
  'order_status',
  'payment_status',
  'wallet',
  'dboy_id',
  'user_name',
  'user_email',
  'user_phone',
  'source_pincode',
  'source_houseno',
  'source_landmark',
  'source_add',
  'source_state',
  'source_city',
  'destination_pincode',
  'destination_houseno',
  'destination_landmark',
  'destination_add',
  'destination_state',
  'destination_city',
  'city_name',
  'vendor_name',
  'vendor_phone',
  'vendor_loc',
  'delivery_boy_id',
  'delivery_boy_name',
  'delivery_boy_phone',
  'delivery_boy_status',
] as const;
/**
 * Kept apart from parcelKeys so that parcel_description, which is read from a differently named
 * key, lands between the two lists.
 */
const parcelTailKeys = [
  'source_lat',
  'source_lng',
  'source_phone',
  'source_name',
  'destination_lat',
  'destination_lng',
  'destination_phone',
  'destination_name',
  'lat',
  'lng',
] as const;

export type TodayOrderParcel = Fields<(typeof parcelKeys)[number] | (typeof parcelTailKeys)[number]> & {
  parcel_description: Scalar;
};

/**
 * Copies just the listed keys; anything else in the reply is dropped. Each listed key is set even
 * when the reply lacks it, holding null then, so the cast of the empty start object holds once the
 * loop ends.
 */
function pick<K extends string>(map: JsonObject, keys: readonly K[]): Fields<K> {
  const out = {} as Fields<K>;
  for (const k of keys) out[k] = scalarAt(map, k);
  return out;
}

/**
 * Guards the fromJson methods: a string, null or array ends in a TypeError that names the record,
 * such as "An order needs a JSON object".
 */
function requireObject(map: unknown, what: string): JsonObject {
  if (!isJsonObject(map)) throw new TypeError(`${what} needs a JSON object`);
  return map;
}

/** "del_charge" when it is given (0 and "" included), else "delivery_charge". */
function deliveryChargeOf(map: JsonObject): Scalar {
  // With del_charge "" and delivery_charge 40 the result is "". With del_charge null, or no such
  // key, it is 40, and with neither it is null.
  const own = scalarAt(map, 'del_charge');
  return own !== null ? own : scalarAt(map, 'delivery_charge');
}

// An order whose lines are missing or not a list keeps no lines; a line that is not an object is left
// out, so one odd line or order never costs the customer the rest of the list.
function linesOf<L>(map: JsonObject, read: (line: JsonObject) => L): L[] {
  // The filter runs before read, so read never meets a non-object and cannot throw for one. Reply
  // order is kept: an object, "junk" and another object give two lines in their old order.
  const data = map.data;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map(read);
}

/**
 * The type and this constant share a name, one existing for the compiler and the other at run
 * time. Both methods are also passed as bare functions, to linesOf and to map, so they must not
 * rely on `this`.
 */
export const RespectiveData = {
  fromJson(map: unknown): RespectiveData {
    return pick(requireObject(map, 'An order line'), respectiveKeys);
  },
  toString(line: RespectiveData): string {
    return fieldsText(
      'RespectiveData{',
      respectiveKeys.map((k) => [k, line[k]] as const),
    );
  },
};

/**
 * The restaurant counterpart of RespectiveData: the same line keys, with the three add-on keys in
 * place of description. Its methods are handed over as bare functions too.
 */
export const ProductItemList = {
  fromJson(map: unknown): ProductItemList {
    return pick(requireObject(map, 'An order line'), productItemKeys);
  },
  toString(line: ProductItemList): string {
    return fieldsText(
      '{',
      productItemKeys.map((k) => [k, line[k]] as const),
    );
  },
};

export const OngoingOrders = {
  // Throws when the element itself is no object, but tolerates bad lines through linesOf. The
  // charge may arrive under either name and is stored as delivery_charge.
  fromJson(json: unknown): OngoingOrders {
    const map = requireObject(json, 'An order');
    return {
      ...pick(map, orderHead),
      delivery_charge: deliveryChargeOf(map),
      ...pick(map, orderTail),
      vendor_name: scalarAt(map, 'vendor_name'),
      vendor_loc: scalarAt(map, 'vendor_loc'),
      address: scalarAt(map, 'address'),
      data: linesOf(map, RespectiveData.fromJson),
    };
  },
  toString(o: OngoingOrders): string {
    // The order of the pairs is the order in the text. Lines are joined inside square brackets, so
    // an order without lines ends in "data: []".
    const pairs: [string, unknown][] = [
      ...orderHead.map((k) => [k, o[k]] as [string, unknown]),
      ['delivery_charge', o.delivery_charge],
      ...orderTail.map((k) => [k, o[k]] as [string, unknown]),
      ['data', `[${o.data.map(RespectiveData.toString).join(', ')}]`],
    ];
    return fieldsText('{', pairs);
  },
};

export const OrderHistoryRestaurant = {
  // Reads the charge by the same rule as OngoingOrders but stores it as del_charge. The key is set
  // even when the value is null, which deliveryChargeOfOrder depends on.
  fromJson(json: unknown): OrderHistoryRestaurant {
    const map = requireObject(json, 'An order');
    return {
      ...pick(map, orderHead),
      del_charge: deliveryChargeOf(map),
      ...pick(map, orderTail),
      vendor_name: scalarAt(map, 'vendor_name'),
      address: scalarAt(map, 'address'),
      data: linesOf(map, ProductItemList.fromJson),
    };
  },
  toString(o: OrderHistoryRestaurant): string {
    const pairs: [string, unknown][] = [
      ...orderHead.map((k) => [k, o[k]] as [string, unknown]),
      ['del_charge', o.del_charge],
      ...orderTail.map((k) => [k, o[k]] as [string, unknown]),
      ['vendor_name', o.vendor_name],
      ['address', o.address],
      ['data', `[${o.data.map(ProductItemList.toString).join(', ')}]`],
    ];
    return fieldsText('{', pairs);
  },
};

export const TodayOrderParcel = {
  // A parcel has no line list. Its description comes from the reply key "description"; a reply key
  // named parcel_description is ignored.
  fromJson(json: unknown): TodayOrderParcel {
    const map = requireObject(json, 'A parcel order');
    return {
      ...pick(map, parcelKeys),
      parcel_description: scalarAt(map, 'description'),
      ...pick(map, parcelTailKeys),
    };
  },
  toString(o: TodayOrderParcel): string {
    // Places parcel_description between the two key lists, matching the order in which fromJson
    // builds the record.
    const pairs: [string, unknown][] = [
      ...parcelKeys.map((k) => [k, o[k]] as [string, unknown]),
      ['parcel_description', o.parcel_description],
      ...parcelTailKeys.map((k) => [k, o[k]] as [string, unknown]),
    ];
    return fieldsText('{', pairs);
  },
};

/** One cancellation reason. */
export interface CancelProductList {
  res_id: Scalar;
  reason: Scalar;
}

export const CancelProductList = {
  // A missing res_id or reason becomes null rather than an error; only an element that is no
  // object throws.
  fromJson(json: unknown): CancelProductList {
    const map = requireObject(json, 'A cancel reason');
    return { res_id: scalarAt(map, 'res_id'), reason: scalarAt(map, 'reason') };
  },
  toString(r: CancelProductList): string {
    return fieldsText('CancelProductList{', [
      ['res_id', r.res_id],
      ['reason', r.reason],
    ]);
  },
};

/** The delivery charge of a grocery, restaurant or pharmacy order, whichever record kind holds it. */
export function deliveryChargeOfOrder(order: OngoingOrders | OrderHistoryRestaurant): Scalar {
  // Tests for the key, not its value: a restaurant record whose del_charge is null gives null here
  // instead of falling through to a field it does not have.
  return 'del_charge' in order ? order.del_charge : order.delivery_charge;
}
