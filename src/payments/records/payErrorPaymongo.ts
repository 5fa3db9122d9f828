// PayMongo's error reply: a list of errors, each with a code, a readable detail and its source.
import type { JsonObject } from '../../api/json';
import { PlainRecord } from './plainRecord';
import { objectOf, ReplyShapeError } from './shape';

export class PaySource extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new PaySource().fill(j, ['pointer', 'attribute']);
  }
}
export class PayErrors extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new PayErrors().fill(j, ['code', 'detail', 'source'], { source: PaySource.fromJson });
  }
  get detail() {
    return this.value('detail');
  }
}
export class PayErrorPaymongo {
  constructor(readonly errors: PayErrors[] | null) {}
  static fromJson(value: unknown) {
    const j = objectOf(value, 'reply');
    if (j.errors == null) return new PayErrorPaymongo(null);
    if (!Array.isArray(j.errors)) throw new ReplyShapeError('errors');
    return new PayErrorPaymongo(j.errors.map((e) => PayErrors.fromJson(objectOf(e, 'errors[]'))));
  }
  /** The first error's detail, or undefined when there is none. */
  get firstDetail(): unknown {
    return this.errors?.[0]?.detail ?? undefined;
  }
  toJson(): JsonObject {
    return this.errors ? { errors: this.errors.map((e) => e.toJson()) } : {};
  }
}
