// Money as exact amounts: whole hundredths of the currency's main unit (paise, cents, centavos), held in
// a safe integer. An amount is read once from its reply text, every sum and split is integer arithmetic,
// and it becomes text once, in the form of the place that shows or sends it. Doubles never carry money:
// 250 off 504.35 must read 254.35, not 254.35000000000002.

declare const minorUnits: unique symbol;

/** An amount in whole hundredths of the main unit. Make one with `readMoney`, `money` or `minor`. */
export type Money = number & { readonly [minorUnits]: true };

export const ZERO = 0 as Money;

/** Hundredths as money; undefined when not a safe integer. */
export function minor(hundredths: number): Money | undefined {
  return Number.isSafeInteger(hundredths) ? (hundredths as Money) : undefined;
}

const decimalPattern = /^(\d*)(?:\.(\d*))?$/;

/**
 * An amount read from a reply or a stored value: plain decimal text or a JSON number, at or above zero,
 * rounded half up to the hundredth (1.005 is 101 hundredths, 1.004 is 100). Undefined for anything else:
 * no text, "abc", "NaN", "", a negative amount, an exponent ("1e+21"), grouping ("1,000"), or an amount too
 * large to hold exactly.
 */
export function readMoney(value: unknown): Money | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as the double: 1.005 gives "1.005", as its sender meant it.
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return undefined;
  const m = decimalPattern.exec(text);
  if (!m) return undefined;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  if (whole.length > 15) return undefined;
  const hundredths = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const up = fraction.length > 2 && fraction.charCodeAt(2) >= 53; /* '5' */
  return minor(hundredths + (up ? 1 : 0));
}

/**
 * A literal amount written in the main unit (`money(250)` is 250.00), rounded half up to the hundredth.
 * For constants and test data; amounts from replies go through `readMoney`.
 */
export function money(main: number): Money {
  const m = readMoney(Math.abs(main));
  if (m === undefined) throw new RangeError(`not an amount: ${main}`);
  return (main < 0 ? -m : m) as Money;
}

export function add(...amounts: Money[]): Money {
  let total = 0;
  for (const a of amounts) total += a;
  return total as Money;
}

/** `a` less `b`; below zero when `b` is larger. */
export function sub(a: Money, b: Money): Money {
  return (a - b) as Money;
}

/** The amount of `count` items at `each` (a line total). `count` is a whole number. */
export function times(each: Money, count: number): Money {
  return (each * Math.trunc(count)) as Money;
}

/** The smaller of two amounts. */
export function least(a: Money, b: Money): Money {
  return (a < b ? a : b) as Money;
}

/**
 * An amount times a decimal factor given in hundredths (a distance of 2.35 km is 235), rounded half up to
 * the hundredth: 235 hundredths of a km at 3.00 per km is 7.05.
 */
export function timesHundredths(each: Money, factorHundredths: number): Money | undefined {
  if (!Number.isSafeInteger(factorHundredths)) return undefined;
  const product = BigInt(each) * BigInt(factorHundredths);
  const sign = product < 0n ? -1n : 1n;
  const rounded = (sign * product + 50n) / 100n;
  return minor(Number(sign * rounded));
}

/** Sums amounts; undefined when any is absent. */
export function total(amounts: readonly (Money | undefined)[]): Money | undefined {
  let t = 0;
  for (const a of amounts) {
    if (a === undefined) return undefined;
    t += a;
  }
  return minor(t);
}

function parts(m: Money): { sign: string; whole: string; cents: string } {
  const abs = Math.abs(m);
  return {
    sign: m < 0 ? '-' : '',
    whole: String(Math.trunc(abs / 100)),
    cents: String(abs % 100).padStart(2, '0'),
  };
}

/** Two decimals: 2 is "2.00", 254.35 is "254.35". Wallet rows, invoice totals, cart totals. */
export function fixedTwoText(m: Money): string {
  const p = parts(m);
  return `${p.sign}${p.whole}.${p.cents}`;
}

/**
 * The shortest decimal text, always with a digit after the point: 120 is "120.0", 12.30 is "12.3", 12.35 is
 * "12.35". Amount to Pay, the carts' Pay button, order texts sent as a decimal.
 */
export function shortText(m: Money): string {
  const p = parts(m);
  const cents = p.cents.endsWith('0') ? p.cents.slice(0, 1) : p.cents;
  return `${p.sign}${p.whole}.${cents}`;
}

/** Currencies without a minor unit at PayPal. */
const paypalWhole = new Set(['HUF', 'JPY', 'TWD']);

/** Currencies Stripe takes in whole units, and those it takes in thousandths. */
const stripeWhole = new Set([
  'BIF',
  'CLP',
  'DJF',
  'GNF',
  'JPY',
  'KMF',
  'KRW',
  'MGA',
  'PYG',
  'RWF',
  'UGX',
  'VND',
  'VUV',
  'XAF',
  'XOF',
  'XPF',
]);
const stripeThousandths = new Set(['BHD', 'JOD', 'KWD', 'OMR', 'TND']);

/** Whole main units, rounded half up (254.50 is 255). */
function wholeUnits(m: Money): number {
  return m < 0 ? -Math.floor((-m + 50) / 100) : Math.floor((m + 50) / 100);
}

/**
 * The amount as PayPal's payments API takes it: two decimals ("254.35"), or a whole number for a currency
 * without decimals ("254" in JPY); at most ten characters. Undefined when it cannot be sent: below zero or
 * too long.
 */
export function paypalAmountText(m: Money, currency: string): string | undefined {
  if (m < 0) return undefined;
  const text = paypalWhole.has(currency.trim().toUpperCase()) ? String(wholeUnits(m)) : fixedTwoText(m);
  return text.length <= 10 ? text : undefined;
}

/**
 * The amount in the smallest unit of `currency` as Stripe counts it: hundredths for most currencies, whole
 * units for the zero-decimal ones (JPY), thousandths ending in 0 for the three-decimal ones (KWD).
 */
export function stripeMinorUnits(m: Money, currency: string): number {
  const c = currency.trim().toUpperCase();
  if (stripeWhole.has(c)) return wholeUnits(m);
  if (stripeThousandths.has(c)) return m * 10;
  return m;
}

/**
 * The amount in hundredths for the services that count in them whatever the currency: Razorpay (paise),
 * PayMongo (centavos), Paystack (kobo, pesewas, cents).
 */
export function hundredths(m: Money): number {
  return m;
}

/**
 * A reply's amount shown as it came ("120", "250.00") when it reads as an amount with at most two
 * decimals; one with more is written exactly ("0.30000000000000004" shows "0.3"); one that does not read
 * as an amount at all ("abc", "NaN", "-207", 1e21) shows `absent`.
 */
export function receivedAmountText(value: unknown, absent = ''): string {
  const m = readMoney(value);
  if (m === undefined) return absent;
  const text = typeof value === 'number' ? String(value) : String(value).trim();
  return /^\d*(\.\d{0,2})?$/.test(text) ? text : shortText(m);
}

/** As `receivedAmountText`, for a list of credits and debits: a leading "-" is kept ("-80"). */
export function receivedSignedAmountText(value: unknown, absent = ''): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!text.startsWith('-')) return receivedAmountText(value, absent);
  const rest = receivedAmountText(text.slice(1), '');
  return rest === '' ? absent : `-${rest}`;
}
