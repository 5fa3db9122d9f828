import type { RazorpayCheckout, RazorpayEvent, RazorpayOptions } from './RazorpayCheckout';

/** For tests: records each opening and answers with the event the test chose. */
export class FakeRazorpayCheckout implements RazorpayCheckout {
  readonly opened: RazorpayOptions[] = [];
  next: RazorpayEvent | Error = { event: 'payment.success', paymentId: 'pay_fake' };

  async open(options: RazorpayOptions): Promise<RazorpayEvent> {
    this.opened.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
