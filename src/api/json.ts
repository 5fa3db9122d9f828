// Reading reply values: which values are objects, and how a value reads as text.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is an object (not a list), otherwise undefined. */
export function asJsonObject(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/**
 * A list of reply records, read whole: null when the value is not a list or any element cannot be read
 * (`read` gives null for it). Record readers (`X.fromJson`) give the record or null, never throw.
 */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const item of value) {
    const record = read(item);
    if (record === null) return null;
    out.push(record);
  }
  return out;
}

/** A value's text form as the back end's other clients see it: an absent value (null or missing) reads "null". */
export function textOf(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** Like `textOf`, but an object or a list reads as its JSON text rather than "[object Object]". */
export function jsonTextOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : textOf(value);
}

/**
 * A reply value as the screen shows it: a text as it is, a number in decimal, and nothing at all for an
 * absent value, an object or a list (never "null" or "[object Object]").
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
