/*
 * Stands in for the payment plug-in without any popup: `initialize` keeps the first key and counts
 * the calls that succeed, and `chargeCard` logs the charge before it returns or throws `next`.
 */
import type { PaystackCharge, PaystackPlugin, PaystackResponse } from './Paystack';

/** For tests: records the key and the charges, answers as the test chose. */
export class FakePaystack implements PaystackPlugin {
  key: string | undefined;
  initialised = 0;
  readonly charges: PaystackCharge[] = [];
  failInit = false;
  next: PaystackResponse | Error = { status: true, message: 'Success' };

  async initialize(publicKey: string) {
    if (this.failInit) throw new Error('init failed');
    this.initialised += 1;
    if (this.key === undefined) this.key = publicKey;
  }
  async chargeCard(charge: PaystackCharge): Promise<PaystackResponse> {
    this.charges.push(charge);
    if (this.next instanceof Error) throw this.next;
    // `next` is spread last, so a reference set there replaces the charge's own.
    return { reference: charge.reference, ...this.next };
  }
}
