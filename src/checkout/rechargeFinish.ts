// A recharge the payment journal holds is finished by the wallet: its report to the back end is the
// wallet's own call. The wallet stands above the checkout, so the start-up hands its finish in here.
import type { Http } from '../platform/http/Http';
import type { RechargePlan } from './paymentJournal';

/** A paid recharge's report to the back end; a repeat carries the same reference. */
export interface RechargeReport {
  userId: string;
  method: 'Card' | 'gcash' | 'grab_pay';
  type: RechargePlan['type'];
  /** The amount's text form ("100.0"). */
  amount: string;
  /** The payment service's reference, so the back end can check the payment and credit it once. */
  reference: string;
}

export type RechargeAnswer =
  | { kind: 'credited' }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'httpError' }
  | { kind: 'noReply' };

/** How the wallet finishes a recharge the journal holds. */
export interface RechargeFinish {
  report(http: Http, r: RechargeReport): Promise<RechargeAnswer>;
  /** Told once the credited recharge has left the journal, so a wallet on screen shows it. */
  credited(): void;
}

let wired: RechargeFinish | undefined;

/** The start-up hands in the wallet's finish; until then a paid recharge stays in the journal. */
export function finishRechargesWith(finish: RechargeFinish) {
  wired = finish;
}

export function rechargeFinish(): RechargeFinish | undefined {
  return wired;
}
