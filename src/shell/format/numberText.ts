// How amounts and other decimals are written on screen and in form fields.

/**
 * The shortest decimal text of a number, always with a digit after the point: 120 -> "120.0",
 * 12.3 -> "12.3", 0.1 + 0.2 -> "0.30000000000000004".
 */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The number rounded to two decimals (written with two decimals and read back). */
export function twoDecimals(n: number): number {
  return Number(n.toFixed(2));
}

/** An amount first rounded to two decimals, then in its shortest text: 105 -> "105.0", 12.35 -> "12.35". */
export function amountText(n: number): string {
  return decimalText(twoDecimals(n));
}

/** An amount with exactly two decimals: 2 -> "2.00". */
export function fixedTwo(n: number): string {
  return n.toFixed(2);
}

/** A decimal number read from a value's text form; undefined when it is not one. */
export function parseDecimal(value: unknown): number | undefined {
  if (value == null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number read from a value's text form ("3", " 3 ", 3); undefined when it is not one. */
export function parseWhole(value: unknown): number | undefined {
  if (value == null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
