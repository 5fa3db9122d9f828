import { isJsonObject } from '../../api/json';
import { fieldsText, type Scalar, scalarAt } from './json';

const KEYS = [
  'order_id',
  'user_id',
  'vendor_id',
  'address_id',
  'cart_id',
  'total_price',
  'price_without_delivery',
  'total_products_mrp',
  'payment_method',
  'paid_by_wallet',
  'rem_price',
  'order_date',
  'delivery_date',
  'delivery_charge',
  'time_slot',
  'dboy_id',
  'order_status',
  'user_signature',
  'cancelling_reason',
  'coupon_id',
  'coupon_discount',
  'payment_status',
  'cancel_by_store',
  'updated_at',
  'dboy_incentive',
] as const;

export type CartDetailKey = (typeof KEYS)[number];

/**
 * The order as the order-creation, coupon and order-placing replies give it. Amounts stay as the
 * reply gives them (text or number); a user that needs a number parses the value's text.
 */
export class CartDetail implements Record<CartDetailKey, Scalar> {
  readonly order_id: Scalar = null;
  readonly user_id: Scalar = null;
  readonly vendor_id: Scalar = null;
  readonly address_id: Scalar = null;
  readonly cart_id: Scalar = null;
  readonly total_price: Scalar = null;
  readonly price_without_delivery: Scalar = null;
  readonly total_products_mrp: Scalar = null;
  readonly payment_method: Scalar = null;
  readonly paid_by_wallet: Scalar = null;
  readonly rem_price: Scalar = null;
  readonly order_date: Scalar = null;
  readonly delivery_date: Scalar = null;
  readonly delivery_charge: Scalar = null;
  readonly time_slot: Scalar = null;
  readonly dboy_id: Scalar = null;
  readonly order_status: Scalar = null;
  readonly user_signature: Scalar = null;
  readonly cancelling_reason: Scalar = null;
  readonly coupon_id: Scalar = null;
  readonly coupon_discount: Scalar = null;
  readonly payment_status: Scalar = null;
  readonly cancel_by_store: Scalar = null;
  readonly updated_at: Scalar = null;
  readonly dboy_incentive: Scalar = null;

  constructor(values: Partial<Record<CartDetailKey, Scalar>> = {}) {
    for (const key of KEYS)
      if (values[key] !== undefined) (this as Record<CartDetailKey, Scalar>)[key] = values[key];
  }

  /**
   * Reads the reply's "data" object; a missing or odd member leaves its field empty (null). Null when "data"
   * is not an object: the reply cannot be read and the call counts as failed.
   */
  static fromJson(data: unknown): CartDetail | null {
    if (!isJsonObject(data)) return null;
    const values: Partial<Record<CartDetailKey, Scalar>> = {};
    for (const key of KEYS) values[key] = scalarAt(data, key);
    return new CartDetail(values);
  }

  toString(): string {
    return fieldsText(
      'CartDetail{',
      KEYS.map((k) => [k, this[k]] as const),
    );
  }
}
