// PayMongo's payment-method reply. Plain members are kept as decoded.
import type { JsonObject } from '../../api/json';
import { nested, objectOf, valuesOf } from './shape';

export class Address {
  constructor(readonly values: Record<string, unknown>) {}
  /**
   * valuesOf turns an absent key into null, so {city: 'Manila'} yields that city and five nulls.
   * No kind is checked here, so a number in postal_code passes through as a number.
   */
  static fromJson(j: JsonObject) {
    return new Address(valuesOf(j, ['city', 'country', 'line1', 'line2', 'postal_code', 'state']));
  }
}

export class Billing {
  constructor(
    readonly address: Address | undefined,
    readonly values: Record<string, unknown>,
  ) {}
  /**
   * The address goes through nested, so text in its place throws ReplyShapeError, while email,
   * name and phone accept whatever was sent.
   */
  static fromJson(j: JsonObject) {
    return new Billing(nested(j, 'address', Address.fromJson), valuesOf(j, ['email', 'name', 'phone']));
  }
}

export class Details {
  constructor(readonly values: Record<string, unknown>) {}
  static fromJson(j: JsonObject) {
    return new Details(valuesOf(j, ['exp_month', 'exp_year', 'last4']));
  }
}

export class Attributes {
  constructor(
    readonly values: Record<string, unknown>,
    readonly billing: Billing | undefined,
    readonly details: Details | undefined,
  ) {}
  /**
   * Two kinds of "missing" come out of this: a plain member reads null inside values, a missing
   * billing or details reads undefined. Test for them accordingly.
   */
  static fromJson(j: JsonObject) {
    return new Attributes(
      valuesOf(j, ['livemode', 'type', 'created_at', 'updated_at']),
      nested(j, 'billing', Billing.fromJson),
      nested(j, 'details', Details.fromJson),
    );
  }
}

export class PaymentMethodPaymongoData {
  constructor(
    readonly id: unknown,
    readonly type: unknown,
    readonly attributes: Attributes | undefined,
  ) {}
  /**
   * The id is passed on unchecked, so a numeric one stays a number and a caller has to test its
   * kind before using it as text.
   */
  static fromJson(j: JsonObject) {
    return new PaymentMethodPaymongoData(
      j.id ?? null,
      j.type ?? null,
      nested(j, 'attributes', Attributes.fromJson),
    );
  }
}

export class PaymentMethodPaymongo {
  constructor(readonly data: PaymentMethodPaymongoData | undefined) {}
  /**
   * Throws when the reply itself is not an object. An object without data, such as {errors: []},
   * is accepted and gives data undefined.
   */
  static fromJson(value: unknown) {
    return new PaymentMethodPaymongo(
      nested(objectOf(value, 'reply'), 'data', PaymentMethodPaymongoData.fromJson),
    );
  }
}
