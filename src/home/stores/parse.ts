/** A decimal number from a reply value (number or decimal text), or undefined when it is none. */
export function parseReal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The text form of a reply value, as the back end expects it back in a form field. */
export function asText(value: unknown): string {
  return value == null ? '' : String(value);
}
