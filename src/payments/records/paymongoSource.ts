// PayMongo's source reply (GCash, GrabPay).
import type { JsonObject } from '../../api/json';
import { PlainRecord } from './plainRecord';
import { objectOf } from './shape';

/**
 * Shared by reading and writing: fill takes these keys from the reply, and toJson later emits them
 * in this order.
 */
const addressKeys = ['city', 'country', 'line1', 'line2', 'postal_code', 'state'];

export class PSourceAddress extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new PSourceAddress().fill(j, addressKeys);
  }
}
export class Billing extends PlainRecord {
  /**
   * A null or absent address is stored as a null child and left out by toJson. The three other
   * members are written even when null.
   */
  static fromJson(j: JsonObject) {
    return new Billing().fill(j, ['address', 'email', 'name', 'phone'], { address: PSourceAddress.fromJson });
  }
}
export class Redirect extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new Redirect().fill(j, ['checkout_url', 'failed', 'success']);
  }
  /**
   * Null when the reply had no address to open, and not checked to be text. The failed and success
   * members have no getter and are reached through value().
   */
  get checkoutUrl() {
    return this.value('checkout_url');
  }
}
export class PSourceAttributes extends PlainRecord {
  /**
   * A redirect of the wrong kind, such as plain text, throws ReplyShapeError from fill, so the
   * source is refused as a whole instead of looking like one without a redirect.
   */
  static fromJson(j: JsonObject) {
    return new PSourceAttributes().fill(
      j,
      ['amount', 'billing', 'currency', 'livemode', 'redirect', 'status', 'type', 'created_at', 'updated_at'],
      { billing: Billing.fromJson, redirect: Redirect.fromJson },
    );
  }
  get redirect() {
    return this.child<Redirect>('redirect');
  }
}
export class PayMongoSourceData extends PlainRecord {
  static fromJson(j: JsonObject) {
    return new PayMongoSourceData().fill(j, ['id', 'type', 'attributes'], {
      attributes: PSourceAttributes.fromJson,
    });
  }
  get id() {
    return this.value('id');
  }
  /**
   * Null when absent, so the path to the checkout address needs optional steps:
   * data?.attributes?.redirect?.checkoutUrl.
   */
  get attributes() {
    return this.child<PSourceAttributes>('attributes');
  }
}
export class PayMongoSource extends PlainRecord {
  /**
   * Building runs from the outside in: data, then attributes, then billing and redirect. A throw
   * at any depth leaves no partial record behind.
   */
  static fromJson(value: unknown) {
    return new PayMongoSource().fill(objectOf(value, 'reply'), ['data'], {
      data: PayMongoSourceData.fromJson,
    });
  }
  get data() {
    return this.child<PayMongoSourceData>('data');
  }
}
