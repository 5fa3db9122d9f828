// PayMongo's create-intent reply. Plain members are kept as decoded; `payment_method_allowed` must be a list.
import type { JsonObject } from '../../api/json';
import { listOf, nested, objectOf, ReplyShapeError, valuesOf } from './shape';

export class Card {
  constructor(readonly request_three_d_secure: unknown) {}
  /**
   * Read straight from the reply, so an absent member stays undefined here, unlike the members
   * taken through valuesOf, which become null.
   */
  static fromJson(j: JsonObject) {
    return new Card(j.request_three_d_secure);
  }
}

export class PaymentMethodOptions {
  constructor(readonly card: Card | undefined) {}
  static fromJson(j: JsonObject) {
    return new PaymentMethodOptions(nested(j, 'card', Card.fromJson));
  }
}

/**
 * The const assertion makes these names the key type of Attributes.values, so a key added here is
 * both read and typed. The keys next_action and metadata are named apart, in the type and in
 * fromJson, and those two places must agree.
 */
const plain = [
  'amount',
  'currency',
  'description',
  'statement_descriptor',
  'status',
  'livemode',
  'client_key',
  'created_at',
  'updated_at',
  'last_payment_error',
] as const;

export class Attributes {
  constructor(
    readonly values: Record<(typeof plain)[number] | 'next_action' | 'metadata', unknown>,
    readonly payment_method_allowed: unknown[],
    readonly payments: unknown[] | undefined,
    readonly payment_method_options: PaymentMethodOptions | undefined,
  ) {}
  /**
   * Unchecked: null when the reply had none, and possibly not text, so a caller must narrow it
   * before use.
   */
  get client_key(): unknown {
    return this.values.client_key;
  }
  get status(): unknown {
    return this.values.status;
  }
  static fromJson(j: JsonObject) {
    // The one required member. Absent, null or a non-list throws, which makes the whole reply
    // unreadable, while an empty list passes. The check runs only when attributes holds a value,
    // so a reply without data gets past it.
    if (!Array.isArray(j.payment_method_allowed)) throw new ReplyShapeError('payment_method_allowed');
    // The identity function given to listOf keeps payments entries as received. Only the list
    // itself is checked, and it is undefined when absent.
    return new Attributes(
      valuesOf(j, [...plain, 'next_action', 'metadata']),
      j.payment_method_allowed,
      listOf(j, 'payments', (v) => v),
      nested(j, 'payment_method_options', PaymentMethodOptions.fromJson),
    );
  }
}

export class PaymentIntentPaymongoData {
  constructor(
    readonly id: unknown,
    readonly type: unknown,
    readonly attributes: Attributes | undefined,
  ) {}
  static fromJson(j: JsonObject) {
    return new PaymentIntentPaymongoData(
      j.id ?? null,
      j.type ?? null,
      nested(j, 'attributes', Attributes.fromJson),
    );
  }
}

export class PaymentIntentPaymongo {
  constructor(readonly data: PaymentIntentPaymongoData | undefined) {}
  /**
   * An error reply such as {errors: []} parses without throwing and leaves data undefined, so
   * callers must test data as well as catch a ReplyShapeError.
   */
  static fromJson(value: unknown) {
    return new PaymentIntentPaymongo(
      nested(objectOf(value, 'reply'), 'data', PaymentIntentPaymongoData.fromJson),
    );
  }
  /** Diagnostic text; never holds the client key's value. */
  toString() {
    // Only the presence of data is told: a reply of {} prints PaymentIntentPaymongo{data: null},
    // although the field itself is undefined.
    return `PaymentIntentPaymongo{data: ${this.data ? 'PaymentIntentPaymongoData{…}' : 'null'}}`;
  }
}
