import { type JsonObject, textOf } from '../../api/json';

/** A value as a reply or a table row gives it: text, number, boolean or null. */
export type Scalar = string | number | boolean | null;

/** The value of a key as given, or null when the key is absent or holds a list or an object. */
export function scalarAt(obj: JsonObject, key: string): Scalar {
  const v = obj[key];
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
}

/** A text field: the text as given, or `absent` when the key is missing or holds anything else. */
export function textAt<A extends string | null>(obj: JsonObject, key: string, absent: A): string | A {
  const v = obj[key];
  return typeof v === 'string' ? v : absent;
}

/** An on/off value: on when its text, upper-cased, is `word`; a missing value is off. */
export function isSwitchedOn(value: unknown, word: 'YES' | 'ON'): boolean {
  return value != null && textOf(value).toUpperCase() === word;
}

/** `{a: 1, b: 2}` style diagnostic text with the given opening and member names. */
export function fieldsText(
  open: string,
  entries: ReadonlyArray<readonly [string, unknown]>,
  close = '}',
): string {
  return `${open}${entries.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}${close}`;
}
