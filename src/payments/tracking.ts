// How a flow hands the service's id of its payment to the journal before the customer can pay.
import type { PaymentUi, ReadBack } from '../platform/payments/PaymentFlows';
import type { PaymentOutcome } from './flowKit';

/** False when the id could not be written: the flow then stops before any money can move. */
export async function tracked(ui: Pick<PaymentUi, 'track'>, serviceId: string): Promise<boolean> {
  try {
    await ui.track?.(serviceId);
    return true;
  } catch {
    return false;
  }
}

/** An unknown read-back as the flow's outcome. */
export function unknownOf(back: Extract<ReadBack, { kind: 'unknown' }>): PaymentOutcome {
  return { kind: 'unknown', toast: back.toast };
}
