// The reply of Razorpay's order-payments query. Values stay as received; only `count` and the first
// item's `status` and `id` are read.
import { isJsonObject, type JsonObject } from '../../api/json';

/**
 * The one error that readOrUndefined turns into undefined. It is declared here and re-exported by
 * shape.ts, so both modules throw the same class and the instanceof test there holds for either.
 * The message names the place in the reply, not the value found.
 */
export class ReplyShapeError extends Error {
  constructor(where: string) {
    super(`Unreadable reply: ${where}`);
    this.name = 'ReplyShapeError';
  }
}

/**
 * Does the same as objectOf in shape.ts, which imports from this module. Importing it back would
 * make the two depend on each other in a circle.
 */
function objectAt(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ReplyShapeError(where);
  return value;
}

/**
 * Sets which members of an item survive and the order in which toJson writes them. Anything else
 * in the reply is dropped.
 */
const itemKeys = [
  'id',
  'entity',
  'amount',
  'currency',
  'status',
  'order_id',
  'invoice_id',
  'international',
  'method',
  'amount_refunded',
  'refund_status',
  'captured',
  'description',
  'card_id',
  'bank',
  'wallet',
  'vpa',
  'email',
  'contact',
  'fee',
  'tax',
  'error_code',
  'error_description',
  'error_source',
  'error_step',
  'error_reason',
  'acquirer_data',
  'created_at',
] as const;

export class AcquirerData {
  constructor(readonly bank_transaction_id: unknown) {}
  /**
   * Expects a value that is not null, since the caller filters null out first. Of the object only
   * bank_transaction_id is kept.
   */
  static fromJson(json: unknown): AcquirerData {
    return new AcquirerData(objectAt(json, 'acquirer_data').bank_transaction_id);
  }
  toJson(): JsonObject {
    return { bank_transaction_id: this.bank_transaction_id };
  }
}

/**
 * The private constructor leaves fromJson as the way in, which keeps values and acquirer_data
 * drawn from the same item.
 */
export class ItemsT {
  private constructor(
    readonly values: Readonly<Record<(typeof itemKeys)[number], unknown>>,
    readonly acquirer_data: AcquirerData | undefined,
  ) {}
  get id(): unknown {
    return this.values.id;
  }
  get status(): unknown {
    return this.values.status;
  }
  static fromJson(value: unknown): ItemsT {
    const json = objectAt(value, 'items[]');
    // Each key is present afterwards, with undefined for a member the reply lacked and null for
    // one sent as null. The raw acquirer_data is in here too, beside its parsed form.
    const values = Object.fromEntries(itemKeys.map((k) => [k, json[k]])) as Record<
      (typeof itemKeys)[number],
      unknown
    >;
    const acquirer = json.acquirer_data == null ? undefined : AcquirerData.fromJson(json.acquirer_data);
    return new ItemsT(values, acquirer);
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of itemKeys) {
      // The parsed record is written in place of the raw value, and the key is omitted when it was
      // absent or null.
      if (k === 'acquirer_data') {
        if (this.acquirer_data) out[k] = this.acquirer_data.toJson();
      } else out[k] = this.values[k];
    }
    return out;
  }
}

export class RazorpayOrderStatusBean {
  constructor(
    readonly entity: unknown,
    readonly count: unknown,
    readonly items: ItemsT[] | undefined,
  ) {}
  /**
   * An absent or null items gives undefined, and an empty list stays empty. One unreadable item
   * throws for the whole reply. The count is neither converted nor compared with the list, so '2'
   * stays text.
   */
  static fromJson(value: unknown): RazorpayOrderStatusBean {
    const json = objectAt(value, 'reply');
    let items: ItemsT[] | undefined;
    if (json.items != null) {
      if (!Array.isArray(json.items)) throw new ReplyShapeError('items');
      items = json.items.map((i) => ItemsT.fromJson(i));
    }
    return new RazorpayOrderStatusBean(json.entity, json.count, items);
  }
  toJson(): JsonObject {
    const out: JsonObject = { entity: this.entity, count: this.count };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
