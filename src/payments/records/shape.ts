// Reading service replies into records: a nested object or list of the wrong kind makes the reply
// unreadable (a thrown `ReplyShapeError`), never an empty-looking record.
import { isJsonObject, type JsonObject } from '../../api/json';
import { ReplyShapeError } from './razorpayOrderStatus';

export { ReplyShapeError };

export function objectOf(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ReplyShapeError(where);
  return value;
}

/** A nested record: built when the key holds a value, none when it is absent or null. */
export function nested<T>(json: JsonObject, key: string, build: (j: JsonObject) => T): T | undefined {
  const v = json[key];
  return v == null ? undefined : build(objectOf(v, key));
}

/** A list: none when absent or null; anything but a list is unreadable. */
export function listOf<T>(json: JsonObject, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new ReplyShapeError(key);
  return v.map(item);
}

/** A text member: absent or null gives undefined; any other kind is unreadable. */
export function textMember(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new ReplyShapeError(key);
  return v;
}

/** The listed keys as received (absent keys read undefined). */
export function valuesOf<K extends string>(json: JsonObject, keys: readonly K[]): Record<K, unknown> {
  return Object.fromEntries(keys.map((k) => [k, json[k] ?? null])) as Record<K, unknown>;
}

/** Parse or undefined: the flows take an unreadable reply down their failure path. */
export function readOrUndefined<T>(build: () => T): T | undefined {
  try {
    return build();
  } catch (e) {
    if (e instanceof ReplyShapeError) return undefined;
    throw e;
  }
}
