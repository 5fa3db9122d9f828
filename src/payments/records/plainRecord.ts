// Records whose plain members keep the decoded value exactly and whose nested records are built
// only when their key holds a value; `toJson` writes every plain member, null included, and a
// nested record only when present.
import type { JsonObject } from '../../api/json';
import { objectOf } from './shape';

export type NestedSpec = Record<string, (j: JsonObject) => PlainRecord>;

export abstract class PlainRecord {
  protected readonly plain: Record<string, unknown> = {};
  protected readonly children: Record<string, PlainRecord | null> = {};

  /** Keys in the record's order; a key named in `nestedSpec` is a nested record. */
  protected fill(json: JsonObject, keys: readonly string[], nestedSpec: NestedSpec = {}) {
    for (const key of keys) {
      const build = nestedSpec[key];
      if (build) {
        const v = json[key];
        this.children[key] = v == null ? null : build(objectOf(v, key));
      } else this.plain[key] = json[key] === undefined ? null : json[key];
    }
    this.order = keys;
    return this;
  }
  private order: readonly string[] = [];

  value(key: string): unknown {
    return this.plain[key] ?? null;
  }
  child<T extends PlainRecord>(key: string): T | null {
    return (this.children[key] as T | undefined) ?? null;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of this.order) {
      if (key in this.children) {
        const c = this.children[key];
        if (c) out[key] = c.toJson();
      } else out[key] = this.plain[key];
    }
    return out;
  }
}
