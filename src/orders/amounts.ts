// How the order screens and invoices read numbers out of record values and write the amounts they compute.

import type { Scalar } from '../cart/records/json';
import {
  type Money,
  readMoney,
  receivedAmountText,
  shortText,
  sub,
  timesHundredths,
  ZERO,
} from '../shell/format/money';
import type { TodayOrderParcel } from './records';

export { fixedTwo, parseDecimal, parseWhole } from '../shell/format/numberText';

/** A record value as the customer sees it: absent values show as nothing, never as "null". */
export function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

/**
 * An order's id as the customer sees it: a number or a text as received; nothing for an absent one or
 * one that reads as no value ("NaN", "null", "undefined").
 */
export function shownId(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return ['', 'nan', 'null', 'undefined', 'infinity'].includes(text.toLowerCase()) ? '' : text;
}

/** An amount of the record as received; one that does not read as an amount shows as nothing. */
export const shownAmount = (value: unknown): string => receivedAmountText(value);

/**
 * The booking's amount: the charges times the distance (to the hundredth of a km, as the booking billed
 * it) beyond 1 km, else the charges alone.
 */
export function parcelAmount(order: Pick<TodayOrderParcel, 'charges' | 'distance'>): Money | undefined {
  const distance = readMoney(order.distance);
  const charges = readMoney(order.charges);
  if (distance === undefined || charges === undefined) return undefined;
  return distance > 100 ? timesHundredths(charges, distance) : charges;
}

/** The booking's amount as shown on the row, page and sheet; "-" when it cannot be worked out. */
export function parcelAmountText(order: Pick<TodayOrderParcel, 'charges' | 'distance'>): string {
  const amount = parcelAmount(order);
  return amount === undefined ? '-' : shortText(amount);
}

/**
 * Price less delivery charge; an absent or unreadable charge counts as 0. Undefined when the price is no
 * amount, or the charge is more than the price.
 */
export function subTotal(price: Scalar, deliveryCharge: Scalar): Money | undefined {
  const p = readMoney(price);
  if (p === undefined) return undefined;
  const rest = sub(p, readMoney(deliveryCharge) ?? ZERO);
  return rest < 0 ? undefined : rest;
}
