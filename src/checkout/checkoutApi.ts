import { endpoints } from '../api/endpoints';
import { isJsonObject, type JsonObject } from '../api/json';
import { body, messageOf } from '../api/success';
import { CartDetail } from '../cart/records/CartDetail';
import { fieldsText } from '../cart/records/json';
import { PaymentVia } from '../cart/records/PaymentVia';
import { getJson, type Http, type HttpReply, postForm } from '../platform/http/Http';
import { type Money, readMoney, ZERO } from '../shell/format/money';

const COUPON_KEYS = [
  'coupon_id',
  'coupon_name',
  'coupon_code',
  'coupon_description',
  'start_date',
  'end_date',
  'amount',
  'type',
  'uses_restriction',
  'vendor_id',
] as const;

type CouponKey = (typeof COUPON_KEYS)[number];

/** One coupon offered for a cart; values as the reply gives them, absent keys undefined. */
export class CouponList implements Record<CouponKey, unknown> {
  coupon_id: unknown;
  coupon_name: unknown;
  coupon_code: unknown;
  coupon_description: unknown;
  start_date: unknown;
  end_date: unknown;
  amount: unknown;
  type: unknown;
  uses_restriction: unknown;
  vendor_id: unknown;

  static fromJson(json: JsonObject): CouponList {
    const c = new CouponList();
    for (const key of COUPON_KEYS) c[key] = json[key];
    return c;
  }

  toString(): string {
    return fieldsText(
      'CouponList{',
      COUPON_KEYS.map((k) => [k, this[k]] as const),
    );
  }
}

/** A value's text read as a decimal number; null when it is absent or not a number. */
export function decimalOf(value: unknown): number | null {
  if (value == null || typeof value === 'object' || typeof value === 'boolean') return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Text shown for a reply value: nothing for an absent one, never "null". */
export function shownText(value: unknown): string {
  return value == null || typeof value === 'object' ? '' : String(value);
}

async function send(http: Http, url: string, fields: Record<string, string>): Promise<HttpReply | null> {
  try {
    return await postForm(http, url, fields);
  } catch {
    return null;
  }
}

function counts(reply: HttpReply | null): reply is HttpReply {
  return reply !== null && reply.status === 200 && body(reply).status === '1';
}

/** The wallet balance of `showcredit`; null when the call fails or its reply does not count. */
export async function fetchWalletBalance(http: Http, userId: string): Promise<Money | null> {
  const reply = await send(http, endpoints.showWalletAmount, { user_id: userId });
  if (!counts(reply)) return null;
  const data = body(reply).data;
  const first = Array.isArray(data) && isJsonObject(data[0]) ? data[0] : undefined;
  return first ? (readMoney(first.wallet_credits) ?? ZERO) : ZERO;
}

/** The coupons of `coupon_list`; null when the call fails or its reply does not count. */
export async function fetchCoupons(
  http: Http,
  cartId: string,
  vendorId: string,
): Promise<CouponList[] | null> {
  const reply = await send(http, endpoints.couponList, { cart_id: cartId, vendor_id: vendorId });
  if (!counts(reply)) return null;
  const data = body(reply).data;
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonObject).map(CouponList.fromJson);
}

export type CouponOutcome =
  | { kind: 'applied'; remaining: Money; discount: Money }
  | { kind: 'removed'; total: Money }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'httpError' }
  | { kind: 'noReply' };

/** `apply_coupon`: "1" applied with the cart's new amounts, "2" taken off; anything unreadable fails. */
export async function applyCoupon(http: Http, code: string, cartId: string): Promise<CouponOutcome> {
  const reply = await send(http, endpoints.applyCoupon, { coupon_code: code, cart_id: cartId });
  if (!reply) return { kind: 'noReply' };
  if (reply.status !== 200) return { kind: 'httpError' };
  const b = body(reply);
  const data = isJsonObject(b.data) ? b.data : undefined;
  if (b.status === '1') {
    const remaining = readMoney(data?.rem_price);
    const discount = readMoney(data?.coupon_discount);
    if (remaining === undefined || discount === undefined) return { kind: 'noReply' };
    return { kind: 'applied', remaining, discount };
  }
  if (b.status === '2') {
    const total = readMoney(data?.total_price);
    return total === undefined ? { kind: 'noReply' } : { kind: 'removed', total };
  }
  return { kind: 'refused', message: messageOf(reply) };
}

export type OrderOutcome =
  /** Accepted; `order` is null when the reply's `data` is not an object. */
  | { kind: 'placed'; order: CartDetail | null }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'httpError' }
  | { kind: 'noReply' };

/** The order call of a checkout. */
export async function placeOrderCall(
  http: Http,
  url: string,
  fields: Record<string, string>,
): Promise<OrderOutcome> {
  const reply = await send(http, url, fields);
  if (!reply) return { kind: 'noReply' };
  if (reply.status !== 200) return { kind: 'httpError' };
  if (reply.json === undefined) return { kind: 'noReply' };
  if (body(reply).status !== '1') return { kind: 'refused', message: messageOf(reply) };
  return { kind: 'placed', order: CartDetail.fromJson(body(reply).data) };
}

/** The after-order reward call; true when the back end answered at all, whatever it said. */
export async function sendReward(http: Http, url: string, fields: Record<string, string>): Promise<boolean> {
  return (await send(http, url, fields)) !== null;
}

/** The payment-gateway settings a cart hands to its checkout; null when the call fails or does not count. */
export async function fetchPaymentVia(http: Http): Promise<PaymentVia | null> {
  let reply: HttpReply;
  try {
    reply = await getJson(http, endpoints.paymentvia);
  } catch {
    return null;
  }
  if (!counts(reply)) return null;
  return PaymentVia.fromJson(reply.json);
}
