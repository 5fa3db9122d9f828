import type { PreferenceStore } from '../preferences/PreferenceStore';
import type {
  PaidMethod,
  PaymentFlows,
  PaymentOutcome,
  PaymentUi,
  ReadBack,
  ReadBackRequest,
} from './PaymentFlows';

export type FlowName = Exclude<keyof PaymentFlows, 'readBack'>;

export interface FlowCall {
  flow: FlowName;
  request: Parameters<PaymentFlows[FlowName]>[0];
}

type Chooser = (call: FlowCall) => PaymentOutcome | Promise<PaymentOutcome>;

function paidMethod(call: FlowCall): PaidMethod {
  return call.flow === 'paymongoSource' && 'type' in call.request ? call.request.type : 'Card';
}

/**
 * Payment flows that take no money: each call is recorded and settles with the outcome the test chose
 * (by default paid, with a reference of its own).
 */
export class FakePaymentFlows implements PaymentFlows {
  readonly calls: FlowCall[] = [];
  private chooser: Chooser;

  constructor(chooser?: Chooser) {
    this.chooser = chooser ?? ((call) => this.paid(call));
  }

  /** Every later flow settles with this outcome, or with what the function gives for the call. */
  willReturn(outcome: PaymentOutcome | Chooser) {
    this.chooser = typeof outcome === 'function' ? outcome : () => outcome;
  }

  /** A paid outcome for the call, with a fresh reference. */
  paid(call: FlowCall): PaymentOutcome {
    return { kind: 'paid', method: paidMethod(call), reference: `fake_${call.flow}_${this.calls.length}` };
  }

  /** The service's id each call reports through `track` before it settles. */
  readonly tracked: string[] = [];
  readonly readBacks: ReadBackRequest[] = [];
  /** What a read-back says; by default that nothing was paid. */
  readBackAnswer: (r: ReadBackRequest) => ReadBack = () => ({ kind: 'notPaid' });

  private async run(flow: FlowName, request: FlowCall['request'], ui: PaymentUi): Promise<PaymentOutcome> {
    const call = { flow, request };
    this.calls.push(call);
    const serviceId = `fake_${flow}_id_${this.calls.length}`;
    this.tracked.push(serviceId);
    await ui.track?.(serviceId);
    return this.chooser(call);
  }

  readBack: PaymentFlows['readBack'] = async (r) => {
    this.readBacks.push(r);
    return this.readBackAnswer(r);
  };

  razorpay: PaymentFlows['razorpay'] = (r, ui) => this.run('razorpay', r, ui);
  stripeCard: PaymentFlows['stripeCard'] = (r, ui) => this.run('stripeCard', r, ui);
  paypal: PaymentFlows['paypal'] = (r, ui) => this.run('paypal', r, ui);
  paymongoCard: PaymentFlows['paymongoCard'] = (r, ui) => this.run('paymongoCard', r, ui);
  paymongoSource: PaymentFlows['paymongoSource'] = (r, ui) => this.run('paymongoSource', r, ui);
  paystack: PaymentFlows['paystack'] = (r, ui) => this.run('paystack', r, ui);
}

/** The preference the demo build reads to choose how its payments end: "paid" (default), "failed", "cancelled". */
export const demoPaymentOutcomeKey = 'demo_payment_outcome';

export const demoFailureToast = 'Payment failed. Please try another payment method.';

/** The demo build's flows: no service is called; the outcome comes from `demoPaymentOutcomeKey`. */
export function demoPaymentFlows(preferences: PreferenceStore): FakePaymentFlows {
  const flows: FakePaymentFlows = new FakePaymentFlows(async (call) => {
    const chosen = await preferences.getString(demoPaymentOutcomeKey).catch(() => null);
    // A short pause stands in for the service's own screens.
    await new Promise((r) => setTimeout(r, 400));
    if (chosen === 'failed') return { kind: 'failed', toast: demoFailureToast };
    if (chosen === 'cancelled') return { kind: 'cancelled' };
    return flows.paid(call);
  });
  return flows;
}
