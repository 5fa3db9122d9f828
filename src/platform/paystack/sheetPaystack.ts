// Demo adapter: Paystack's popup talks to Paystack itself, which the demo cannot reach, so a stand-in
// sheet takes the customer's choice and runs the charge at the demo's Paystack stand-in.
import type { Http } from '../http/Http';
import { showStandInSheet } from '../standInSheet';
import type { PaystackCharge, PaystackPlugin, PaystackResponse } from './Paystack';

export class SheetPaystack implements PaystackPlugin {
  #key: string | undefined;

  constructor(
    private readonly http: Http,
    /** The Paystack stand-in's base, ending in "/". */
    private readonly apiBase: string,
  ) {}

  async initialize(publicKey: string) {
    if (this.#key === undefined) this.#key = publicKey;
  }

  private async charge(charge: PaystackCharge, card: 'success' | 'decline'): Promise<PaystackResponse> {
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.apiBase}charge`,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.#key ?? ''}` },
      body: JSON.stringify({ ...charge, card }),
    });
    const j = reply.json as
      | { status?: unknown; message?: unknown; data?: { reference?: unknown } }
      | undefined;
    return {
      status: j?.status === true,
      message: typeof j?.message === 'string' ? j.message : '',
      reference: typeof j?.data?.reference === 'string' ? j.data.reference : charge.reference,
    };
  }

  async chargeCard(charge: PaystackCharge): Promise<PaystackResponse> {
    if (this.#key === undefined) throw new Error('Paystack is not initialised');
    const amount = (charge.amount / 100).toFixed(2);
    return showStandInSheet<PaystackResponse>('Paystack', `${charge.currency} ${amount}`, [
      { label: 'Pay with test card', value: () => this.charge(charge, 'success') },
      { label: 'Card declined', value: () => this.charge(charge, 'decline') },
      { label: 'Close', value: () => ({ status: false, message: 'Cancelled', reference: charge.reference }) },
    ]);
  }
}
