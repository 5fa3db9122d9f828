const inspect = Symbol.for('nodejs.util.inspect.custom');
const REDACTED = 'CreditCard{<redacted>}';

/**
 * Card details from the card screen. They live in memory only until the payment call has used
 * them: the fields are private, and every text or JSON form of the card is redacted.
 */
export class CreditCard {
  readonly #number: string;
  readonly #expiryMonth: number;
  readonly #expiryYear: number;
  readonly #cvc: string;

  constructor(number: string, expiryMonth: number, expiryYear: number, cvc: string) {
    this.#number = number;
    this.#expiryMonth = expiryMonth;
    this.#expiryYear = expiryYear;
    this.#cvc = cvc;
  }

  /** From the accepted form values; the expiry reads "MM/YY". Null when the expiry does not parse. */
  static fromForm(number: string, expiry: string, cvc: string): CreditCard | null {
    const match = /^\s*(\d{1,2})\s*\/\s*(\d{1,4})\s*$/.exec(expiry);
    if (!match) return null;
    const month = Number.parseInt(match[1], 10);
    if (month < 1 || month > 12) return null;
    return new CreditCard(number, month, Number.parseInt(match[2], 10), cvc);
  }

  get number() {
    return this.#number;
  }
  get expiryMonth() {
    return this.#expiryMonth;
  }
  get expiryYear() {
    return this.#expiryYear;
  }
  get cvc() {
    return this.#cvc;
  }

  toString() {
    return REDACTED;
  }
  toJSON() {
    return REDACTED;
  }
  [inspect]() {
    return REDACTED;
  }
}
