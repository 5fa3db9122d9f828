/**
 * Types the one popup method the adapter calls, options left open.
 */
declare module '@paystack/inline-js' {
  export default class PaystackPop {
    newTransaction(options: Record<string, unknown>): unknown;
  }
}
