import { isJsonObject, type JsonObject } from '../../api/json';
import { isSwitchedOn, type Scalar, scalarAt, textAt } from './json';

// The service blocks carry live payment keys. They live in memory only: each key is a private
// field, left out of spreads and structured clones, and every text or JSON form shows it redacted.

const REDACTED = '<redacted>';
const inspect = Symbol.for('nodejs.util.inspect.custom');

type Text = string | null;

function redacted(value: Text, absent: Text = null): Text {
  return value === absent ? value : REDACTED;
}

/** A block's members under the reply's own keys and order; `true` marks a key, held private and shown redacted. */
type Layout = readonly (readonly [name: string, isKey: boolean])[];

/** The text members a layout names, in its order; `absent` for any that is missing or not text. */
function textsAt<L extends Layout, A extends Text>(json: JsonObject, layout: L, absent: A) {
  return layout.map(([name]) => textAt(json, name, absent)) as { [I in keyof L]: string | A };
}

abstract class ServiceBlock {
  // Getters, not fields, so neither shows up in spreads or clones of the block.
  protected abstract get layout(): Layout;
  /** What a member reads when the reply leaves it out; a key holding it is shown as it is. */
  protected get absent(): Text {
    return null;
  }
  /** The block's members, keys shown redacted. */
  toJson(): Record<string, Text> {
    const member = (name: string) => (this as unknown as Record<string, Text>)[name];
    return Object.fromEntries(
      this.layout.map(([name, isKey]) => [name, isKey ? redacted(member(name), this.absent) : member(name)]),
    );
  }
  toJSON() {
    return this.toJson();
  }
  toString() {
    return `${this.constructor.name}${JSON.stringify(this.toJson())}`;
  }
  [inspect]() {
    return this.toString();
  }
}

const razorpayLayout = [
  ['razorpay_status', false],
  ['razorpay_secret', true],
  ['razorpay_key', true],
  ['payment_currency', false],
] as const;

export class RazorpayBean extends ServiceBlock {
  readonly razorpay_status: Text;
  readonly #razorpay_secret: Text;
  readonly #razorpay_key: Text;
  readonly payment_currency: Text;

  constructor(razorpay_status: Text, razorpay_secret: Text, razorpay_key: Text, payment_currency: Text) {
    super();
    this.razorpay_status = razorpay_status;
    this.#razorpay_secret = razorpay_secret;
    this.#razorpay_key = razorpay_key;
    this.payment_currency = payment_currency;
  }
  get razorpay_secret() {
    return this.#razorpay_secret;
  }
  get razorpay_key() {
    return this.#razorpay_key;
  }
  static fromJson(json: JsonObject): RazorpayBean {
    return new RazorpayBean(...textsAt(json, razorpayLayout, null));
  }
  protected get layout() {
    return razorpayLayout;
  }
}

const paypalLayout = [
  ['paypal_status', false],
  ['paypal_client_id', true],
  ['paypal_secret', true],
  ['payment_currency', false],
] as const;

export class PaypalBean extends ServiceBlock {
  readonly paypal_status: Text;
  readonly #paypal_client_id: Text;
  readonly #paypal_secret: Text;
  readonly payment_currency: Text;

  constructor(paypal_status: Text, paypal_client_id: Text, paypal_secret: Text, payment_currency: Text) {
    super();
    this.paypal_status = paypal_status;
    this.#paypal_client_id = paypal_client_id;
    this.#paypal_secret = paypal_secret;
    this.payment_currency = payment_currency;
  }
  get paypal_client_id() {
    return this.#paypal_client_id;
  }
  get paypal_secret() {
    return this.#paypal_secret;
  }
  static fromJson(json: JsonObject): PaypalBean {
    return new PaypalBean(...textsAt(json, paypalLayout, null));
  }
  protected get layout() {
    return paypalLayout;
  }
}

const stripeLayout = [
  ['stripe_status', false],
  ['stripe_secret', true],
  ['stripe_publishable', true],
  ['stripe_merchant_id', true],
  ['payment_currency', false],
] as const;

export class StripeBean extends ServiceBlock {
  readonly stripe_status: Text;
  readonly #stripe_secret: Text;
  readonly #stripe_publishable: Text;
  readonly #stripe_merchant_id: Text;
  readonly payment_currency: Text;

  constructor(
    stripe_status: Text,
    stripe_secret: Text,
    stripe_publishable: Text,
    stripe_merchant_id: Text,
    payment_currency: Text,
  ) {
    super();
    this.stripe_status = stripe_status;
    this.#stripe_secret = stripe_secret;
    this.#stripe_publishable = stripe_publishable;
    this.#stripe_merchant_id = stripe_merchant_id;
    this.payment_currency = payment_currency;
  }
  get stripe_secret() {
    return this.#stripe_secret;
  }
  get stripe_publishable() {
    return this.#stripe_publishable;
  }
  get stripe_merchant_id() {
    return this.#stripe_merchant_id;
  }
  static fromJson(json: JsonObject): StripeBean {
    return new StripeBean(...textsAt(json, stripeLayout, null));
  }
  protected get layout() {
    return stripeLayout;
  }
}

const paystackLayout = [
  ['paystack_status', false],
  ['paystack_public_key', true],
  ['paystack_secret_key', true],
  ['payment_currency', false],
] as const;

export class PaystackBean extends ServiceBlock {
  readonly paystack_status: Text;
  readonly #paystack_public_key: Text;
  readonly #paystack_secret_key: Text;
  readonly payment_currency: Text;

  constructor(
    paystack_status: Text,
    paystack_public_key: Text,
    paystack_secret_key: Text,
    payment_currency: Text,
  ) {
    super();
    this.paystack_status = paystack_status;
    this.#paystack_public_key = paystack_public_key;
    this.#paystack_secret_key = paystack_secret_key;
    this.payment_currency = payment_currency;
  }
  get paystack_public_key() {
    return this.#paystack_public_key;
  }
  get paystack_secret_key() {
    return this.#paystack_secret_key;
  }
  static fromJson(json: JsonObject): PaystackBean {
    return new PaystackBean(...textsAt(json, paystackLayout, null));
  }
  protected get layout() {
    return paystackLayout;
  }
}

const paymongoLayout = [
  ['paymongo_status', false],
  ['razorpay_secret', true],
  ['razorpay_key', true],
  ['payment_currency', false],
] as const;

/** PayMongo's block reuses the Razorpay key names: `razorpay_secret` is the PayMongo secret key. */
export class PayMongoBean extends ServiceBlock {
  readonly paymongo_status: string;
  readonly #razorpay_secret: string;
  readonly #razorpay_key: string;
  readonly payment_currency: string;

  constructor(paymongo_status = 'No', razorpay_secret = 'No', razorpay_key = 'No', payment_currency = 'No') {
    super();
    this.paymongo_status = paymongo_status;
    this.#razorpay_secret = razorpay_secret;
    this.#razorpay_key = razorpay_key;
    this.payment_currency = payment_currency;
  }
  get razorpay_secret() {
    return this.#razorpay_secret;
  }
  get razorpay_key() {
    return this.#razorpay_key;
  }
  static fromJson(json: JsonObject): PayMongoBean {
    return new PayMongoBean(...textsAt(json, paymongoLayout, 'No'));
  }
  protected get layout() {
    return paymongoLayout;
  }
  protected get absent() {
    return 'No';
  }
}

/** The switch block: whether online payment and cash on delivery are allowed at all. */
export class PaymentStatusMode {
  constructor(
    readonly pay_id: Scalar = null,
    readonly payment_status: Scalar = null,
    readonly cod_status: Scalar = null,
  ) {}
  static fromJson(json: JsonObject): PaymentStatusMode {
    return new PaymentStatusMode(
      scalarAt(json, 'pay_id'),
      scalarAt(json, 'payment_status'),
      scalarAt(json, 'cod_status'),
    );
  }
  toJson() {
    return { pay_id: this.pay_id, payment_status: this.payment_status, cod_status: this.cod_status };
  }
}

/** Thrown inside `PaymentVia.fromJson` when a member has the wrong kind; the reader turns it into null. */
class Unreadable extends Error {}

/** A text member: the text, null when absent or null; any other kind makes the reply unreadable. */
function strictText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new Unreadable(key);
  return v;
}

/** A block whose members are all texts (absent or null allowed). */
function strictTexts(json: JsonObject, layout: Layout): JsonObject {
  for (const [name] of layout) strictText(json, name);
  return json;
}

/** A block: parsed when it is an object, null when absent or null; any other kind makes the reply unreadable. */
function blockAt<T>(json: JsonObject, key: string, parse: (block: JsonObject) => T): T | null {
  const block = json[key];
  if (block == null) return null;
  if (!isJsonObject(block)) throw new Unreadable(key);
  return parse(block);
}

/**
 * The payment-gateway settings of one `payment_gateways` reply. A missing block is no error: that service is
 * off (PayMongo reads "No" throughout, the switch block is empty). A member of the wrong kind (a number for a
 * text, a list for a block) makes the reply unreadable: `fromJson` gives null and no checkout opens.
 */
export class PaymentVia {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly razorpay: RazorpayBean | null,
    readonly paypal: PaypalBean | null,
    readonly stripe: StripeBean | null,
    readonly paystack: PaystackBean | null,
    readonly paymongo: PayMongoBean,
    readonly payment_status: PaymentStatusMode,
  ) {}

  static fromJson(reply: unknown): PaymentVia | null {
    if (!isJsonObject(reply)) return null;
    const json = reply;
    try {
      return new PaymentVia(
        strictText(json, 'status'),
        strictText(json, 'message'),
        blockAt(json, 'razorpay', (b) => RazorpayBean.fromJson(strictTexts(b, razorpayLayout))),
        blockAt(json, 'paypal', (b) => PaypalBean.fromJson(strictTexts(b, paypalLayout))),
        blockAt(json, 'stripe', (b) => StripeBean.fromJson(strictTexts(b, stripeLayout))),
        blockAt(json, 'paystack', (b) => PaystackBean.fromJson(strictTexts(b, paystackLayout))),
        blockAt(json, 'paymongo', (b) => PayMongoBean.fromJson(strictTexts(b, paymongoLayout))) ??
          new PayMongoBean(),
        blockAt(json, 'payment_status', PaymentStatusMode.fromJson) ?? new PaymentStatusMode(),
      );
    } catch (e) {
      if (e instanceof Unreadable) return null;
      throw e;
    }
  }

  get isRazorpayOn(): boolean {
    return isSwitchedOn(this.razorpay?.razorpay_status, 'YES');
  }
  get isPaypalOn(): boolean {
    return isSwitchedOn(this.paypal?.paypal_status, 'YES');
  }
  get isStripeOn(): boolean {
    return isSwitchedOn(this.stripe?.stripe_status, 'YES');
  }
  get isPaystackOn(): boolean {
    return isSwitchedOn(this.paystack?.paystack_status, 'YES');
  }
  get isPayMongoOn(): boolean {
    return isSwitchedOn(this.paymongo.paymongo_status, 'YES');
  }
  /** Online payment (every service tile, the card tiles among them). */
  get isOnlinePaymentAllowed(): boolean {
    return isSwitchedOn(this.payment_status.payment_status, 'ON');
  }
  get isCodAllowed(): boolean {
    return isSwitchedOn(this.payment_status.cod_status, 'ON');
  }

  /** The reply's shape with every key redacted; blocks that are absent are left out. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { status: this.status, message: this.message };
    if (this.razorpay) out.razorpay = this.razorpay.toJson();
    if (this.paypal) out.paypal = this.paypal.toJson();
    if (this.stripe) out.stripe = this.stripe.toJson();
    if (this.paystack) out.paystack = this.paystack.toJson();
    out.paymongo = this.paymongo.toJson();
    out.payment_status = this.payment_status.toJson();
    return out;
  }
  toJSON() {
    return this.toJson();
  }
  toString() {
    return `PaymentVia${JSON.stringify(this.toJson())}`;
  }
  [inspect]() {
    return this.toString();
  }
}
