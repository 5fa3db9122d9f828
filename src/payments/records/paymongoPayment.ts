// PayMongo's payment reply.
import type { JsonObject } from '../../api/json';
import { PlainRecord } from './plainRecord';
import { objectOf } from './shape';

export class PayAddress extends PlainRecord {
  /**
   * fill returns the instance it was called on, so the result keeps the subclass type. Keys
   * outside the list are dropped, and listed ones that are absent become null.
   */
  static fromJson(j: JsonObject) {
    return new PayAddress().fill(j, ['city', 'country', 'line1', 'line2', 'postal_code', 'state']);
  }
}
export class PayBilling extends PlainRecord {
  static fromJson(j: JsonObject) {
    // The address has to appear in both places: the key list makes fill visit it, and the builder
    // map sends it to children instead of the plain values.
    return new PayBilling().fill(j, ['address', 'email', 'name', 'phone'], { address: PayAddress.fromJson });
  }
}
export class Source extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new Source().fill(j, ['id', 'type']);
  }
}
/**
 * This order is also the order in which toJson writes the members. Of the 22 keys, billing and
 * source are nested and left out when absent, so an empty reply writes 20 nulls.
 */
const attributeKeys = [
  'access_url',
  'amount',
  'balance_transaction_id',
  'billing',
  'currency',
  'description',
  'disputed',
  'external_reference_number',
  'fee',
  'livemode',
  'net_amount',
  'origin',
  'payment_intent_id',
  'payout',
  'source',
  'statement_descriptor',
  'status',
  'tax_amount',
  'available_at',
  'created_at',
  'paid_at',
  'updated_at',
];
export class PayAttributes extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new PayAttributes().fill(j, attributeKeys, {
      billing: PayBilling.fromJson,
      source: Source.fromJson,
    });
  }
  /**
   * Null when absent and of unchecked kind, so compare it with an exact text.
   */
  get status() {
    return this.value('status');
  }
}
export class PayPaymentData extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new PayPaymentData().fill(j, ['id', 'type', 'attributes'], { attributes: PayAttributes.fromJson });
  }
  get id() {
    return this.value('id');
  }
  /**
   * child only casts. The type named here must match the builder given to fill for the same key.
   */
  get attributes() {
    return this.child<PayAttributes>('attributes');
  }
}
export class PayMongoPayment extends PlainRecord {
  /**
   * Both {} and {data: null} give a record whose data is null, and toJson then writes {}.
   */
  static fromJson(value: unknown) {
    return new PayMongoPayment().fill(objectOf(value, 'reply'), ['data'], { data: PayPaymentData.fromJson });
  }
  get data() {
    return this.child<PayPaymentData>('data');
  }
}
