// Real adapter: Paystack's own popup (@paystack/inline-js), on the web and inside the device app.
// Its success reply is reported as the plug-in's {status: true, message: "Success"}; a closed popup
// or a transaction that failed to load is {status: false}.
import type { PaystackCharge, PaystackPlugin, PaystackResponse } from './Paystack';

export class InlinePaystack implements PaystackPlugin {
  #key: string | undefined;

  async initialize(publicKey: string) {
    // A handle keeps its first key.
    if (this.#key === undefined) this.#key = publicKey;
  }

  async chargeCard(charge: PaystackCharge): Promise<PaystackResponse> {
    const key = this.#key;
    if (key === undefined) throw new Error('Paystack is not initialised');
    const { default: PaystackPop } = await import('@paystack/inline-js');
    return new Promise<PaystackResponse>((resolve) => {
      new PaystackPop().newTransaction({
        key,
        email: charge.email,
        amount: charge.amount,
        currency: charge.currency,
        reference: charge.reference,
        onSuccess: (t: { reference?: string }) =>
          resolve({ status: true, message: 'Success', reference: t?.reference ?? charge.reference }),
        onCancel: () => resolve({ status: false, message: 'Cancelled', reference: charge.reference }),
        onError: (e: { message?: string }) =>
          resolve({ status: false, message: e?.message ?? 'Error', reference: charge.reference }),
      });
    });
  }
}
