/** A charge without a card: the plug-in asks the customer for one in its own dialog. */
export interface PaystackCharge {
  amount: number;
  email: string;
  currency: string;
  reference: string;
}

export interface PaystackResponse {
  status: boolean;
  message: string;
  reference?: string;
}

/** Paystack's card charge. A handle is made per payment attempt and initialised with the public key. */
export interface PaystackPlugin {
  initialize(publicKey: string): Promise<void>;
  /** Resolves once the plug-in's dialogs have closed; rejects when the charge could not run. */
  chargeCard(charge: PaystackCharge): Promise<PaystackResponse>;
}

export type PaystackFactory = () => PaystackPlugin;
