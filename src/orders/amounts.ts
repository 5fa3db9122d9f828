// How the order screens and invoices read numbers out of record values and write the amounts they compute.

import type { Scalar } from '../cart/records/json';
import type { TodayOrderParcel } from './records';

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value read as a decimal number from its text form; undefined when it is absent or no number. */
export function parseDecimal(value: unknown): number | undefined {
  if (value == null || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = String(value);
  return decimal.test(text) ? Number(text) : undefined;
}

/** A value read as a whole number; undefined for a fraction, an absent value or no number. */
export function parseWhole(value: unknown): number | undefined {
  const n = parseDecimal(value);
  if (n === undefined) return undefined;
  if (typeof value === 'string' && /[.eE]/.test(value)) return undefined;
  return Number.isInteger(n) ? n : undefined;
}

function round2(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;
}

/**
 * A computed amount: rounded to cents, then in its shortest form with ".0" on a whole value
 * (0.1 + 0.2 reads 0.3, 100 / 3 reads 33.33, 220 reads 220.0, 52.5 stays 52.5).
 */
export function amountText(x: number): string {
  const r = round2(x);
  const text = String(r === 0 ? 0 : r);
  return Number.isInteger(r) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Exactly two decimals, a tie going away from zero. */
export function twoDecimals(x: number): string {
  return (Math.sign(x) * Math.abs(x)).toFixed(2);
}

/** A record value as the customer sees it: absent values show as nothing, never as "null". */
export function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The booking's amount: charges times distance beyond 1 km, else the charges alone. */
export function parcelAmount(order: Pick<TodayOrderParcel, 'charges' | 'distance'>): number | undefined {
  const distance = parseDecimal(order.distance);
  const charges = parseDecimal(order.charges);
  if (distance === undefined || charges === undefined) return undefined;
  return distance > 1 ? charges * distance : charges;
}

/** The booking's amount as shown on the row, page and sheet; "-" when it cannot be worked out. */
export function parcelAmountText(order: Pick<TodayOrderParcel, 'charges' | 'distance'>): string {
  const amount = parcelAmount(order);
  return amount === undefined ? '-' : amountText(amount);
}

/** Price less delivery charge; an absent or unreadable charge counts as 0. */
export function subTotal(price: Scalar, deliveryCharge: Scalar): number | undefined {
  const p = parseDecimal(price);
  if (p === undefined) return undefined;
  return p - (parseDecimal(deliveryCharge) ?? 0);
}
