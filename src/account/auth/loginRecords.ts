// Sign-in reply records. Each field holds the value exactly as the reply gives it.

import { asJsonObject, type JsonObject } from '../../api/json';

/** The `Currency` object of the Firebase sign-in reply. */
export class CurrencyD {
  /**
   * Fields are `unknown` because nothing checks them: a key the reply lacks reads as undefined,
   * and a caller has to narrow a value before using it.
   */
  constructor(
    readonly currency_id: unknown,
    readonly currency: unknown,
    readonly currency_sign: unknown,
  ) {}

  static fromJson(j: JsonObject): CurrencyD {
    // Arguments go by position and all are `unknown`, so the compiler accepts two swapped ones;
    // keep this order equal to the constructor's.
    return new CurrencyD(j.currency_id, j.currency, j.currency_sign);
  }

  toJson(): JsonObject {
    return { currency_id: this.currency_id, currency: this.currency, currency_sign: this.currency_sign };
  }
}

/** The `currency` object of the code-check reply. */
export class CurrencyData {
  constructor(
    readonly currency_id: unknown,
    readonly currency: unknown,
    readonly currency_sign: unknown,
  ) {}

  static fromJson(j: JsonObject): CurrencyData {
    return new CurrencyData(j.currency_id, j.currency, j.currency_sign);
  }

  /**
   * Log-style text, not JSON: strings get no quotes and a missing field prints as `undefined`,
   * e.g. `{currency_id: 1, currency: undefined, currency_sign: ₹}`.
   */
  toString(): string {
    return `{currency_id: ${this.currency_id}, currency: ${this.currency}, currency_sign: ${this.currency_sign}}`;
  }
}

/** The signed-in customer's profile. */
export class BodyData {
  constructor(
    readonly user_id: unknown,
    readonly user_name: unknown,
    readonly user_email: unknown,
    readonly user_image: unknown,
    readonly user_phone: unknown,
    readonly device_id: unknown,
    readonly wallet_credits: unknown,
    readonly rewards: unknown,
    readonly created_at: unknown,
    readonly updated_at: unknown,
    readonly phone_verified: unknown,
    readonly referral_code: unknown,
  ) {}

  static fromJson(j: JsonObject): BodyData {
    // Twelve positional `unknown` values: a field added or moved in the constructor must move here
    // too, or values land silently under the wrong names.
    return new BodyData(
      j.user_id,
      j.user_name,
      j.user_email,
      j.user_image,
      j.user_phone,
      j.device_id,
      j.wallet_credits,
      j.rewards,
      j.created_at,
      j.updated_at,
      j.phone_verified,
      j.referral_code,
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.user_id,
      user_name: this.user_name,
      user_email: this.user_email,
      user_image: this.user_image,
      user_phone: this.user_phone,
      device_id: this.device_id,
      wallet_credits: this.wallet_credits,
      rewards: this.rewards,
      created_at: this.created_at,
      updated_at: this.updated_at,
      phone_verified: this.phone_verified,
      referral_code: this.referral_code,
    };
  }
}

/** The reply of the Firebase sign-in report. */
export class LoginData {
  constructor(
    readonly status: unknown,
    readonly message: unknown,
    readonly data: BodyData | undefined,
    readonly Currency: CurrencyD | undefined,
  ) {}

  /**
   * Keeps `status` unconverted, so the number 1 and the text "1" stay different for whoever
   * compares them.
   */
  static fromJson(j: JsonObject): LoginData {
    // A section that `asJsonObject` gives no object for becomes undefined instead of an empty
    // record, so callers can test for its presence.
    const data = asJsonObject(j.data);
    const currency = asJsonObject(j.Currency);
    return new LoginData(
      j.status,
      j.message,
      data ? BodyData.fromJson(data) : undefined,
      currency ? CurrencyD.fromJson(currency) : undefined,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, message: this.message };
    // An absent section leaves its key out altogether, so reading the result back through
    // `fromJson` gives undefined again.
    if (this.data) out.data = this.data.toJson();
    if (this.Currency) out.Currency = this.Currency.toJson();
    return out;
  }
}
