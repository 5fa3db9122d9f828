// Finishing what the journal holds: a payment whose page went away (left, reloaded, the app restarted)
// is read back from its service, then placed or credited with the same reference, or kept and shown
// with one action that repeats the same report. Nothing here ever starts a new payment.
import { endpoints } from '../api/endpoints';
import { isJsonObject } from '../api/json';
import { getVendorPayment } from '../cart/paymentGateways';
import { type Http, postForm } from '../platform/http/Http';
import type { OnlineService, PaymentFlows } from '../platform/payments/PaymentFlows';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { type Confirmation, placeByPlan } from './orderPlacing';
import type { JournalEntry, OrderPlan, PaymentJournal } from './paymentJournal';
import { rechargeFinish } from './rechargeFinish';

export interface RecoveryDeps {
  http: Http;
  preferences: PreferenceStore;
  flows: PaymentFlows;
  journal: PaymentJournal;
}

export type Finished =
  /** The back end placed the order: open its confirmation, which empties the cart. */
  | { kind: 'placed'; confirmation: Confirmation }
  | { kind: 'credited' }
  /** The service took nothing: the entry is gone. */
  | { kind: 'dropped' }
  /** Still unfinished: shown with its action; `message` is the back end's refusal, when it gave one. */
  | { kind: 'kept'; message?: string }
  /** A placement that moved no money (cash, the wallet) was refused: the entry is gone. */
  | { kind: 'refused'; message?: string }
  /** Someone else in this run is working on it. */
  | { kind: 'busy' };

const onlineServices: readonly string[] = [
  'razorpay',
  'stripe',
  'paypal',
  'paymongo',
  'paymongo_wallet',
  'paystack',
];

/** The ongoing-order list of each checkout page's vertical. */
const ongoingList: Record<string, string> = {
  PaymentPage: endpoints.onGoingOrdersUrl,
  PaymentRestPage: endpoints.user_ongoing_order,
  PaymentPharmaPage: endpoints.pharmacy_user_ongoing_order,
  PaymentParcelPage: endpoints.parcel_user_ongoing_order,
};

/**
 * Whether the back end lists the plan's cart among the customer's ongoing orders: an order call that got
 * no answer, or whose repeat is refused as already placed, may well have placed it.
 */
export async function listedAsPlaced(http: Http, prefs: PreferenceStore, plan: OrderPlan): Promise<boolean> {
  const url = ongoingList[plan.vertical];
  if (!url) return false;
  try {
    const userId = await prefs.getInt('user_id');
    const reply = await postForm(http, url, { user_id: userId === undefined ? '' : String(userId) });
    if (reply.status !== 200 || !Array.isArray(reply.json)) return false;
    return reply.json.some((o) => isJsonObject(o) && o.cart_id != null && String(o.cart_id) === plan.cartId);
  } catch {
    return false;
  }
}

/** Reports a paid entry: the same order call or recharge report, with the same reference. */
export async function reportEntry(deps: RecoveryDeps, entry: JournalEntry): Promise<Finished> {
  const { http, preferences, journal } = deps;
  const p = entry.purpose;
  if (p.kind === 'recharge') {
    const finish = rechargeFinish();
    if (!finish) return { kind: 'kept' };
    const outcome = await finish
      .report(http, {
        userId: p.userId,
        method: entry.method === 'gcash' || entry.method === 'grab_pay' ? entry.method : 'Card',
        type: p.type,
        amount: p.amount,
        reference: entry.reference ?? '',
      })
      .catch(() => ({ kind: 'noReply' as const }));
    if (outcome.kind !== 'credited')
      return { kind: 'kept', message: outcome.kind === 'refused' ? outcome.message : undefined };
    await journal.step({ kind: 'settled', id: entry.id });
    finish.credited();
    return { kind: 'credited' };
  }
  const plan = entry.method ? { ...p, fields: { ...p.fields, payment_method: entry.method } } : p;
  const result = await placeByPlan(http, plan, entry.reference).catch(() => ({
    kind: 'notPlaced' as const,
    message: undefined,
    answered: false,
  }));
  if (result.kind === 'confirmed') {
    await journal.step({ kind: 'settled', id: entry.id });
    return { kind: 'placed', confirmation: result.confirmation };
  }
  // The earlier call may have placed it though its answer never came: the order list says.
  if (await listedAsPlaced(http, preferences, p)) {
    await journal.step({ kind: 'settled', id: entry.id });
    const confirmation = await placedConfirmation(p, entry);
    return { kind: 'placed', confirmation };
  }
  // Cash or the wallet, refused in so many words: nothing was placed and no money moved.
  if (!entry.reference && result.answered) {
    await journal.step({ kind: 'settled', id: entry.id });
    return { kind: 'refused', message: result.message };
  }
  return { kind: 'kept', message: result.message };
}

/** The confirmation of an order found placed: the page's own values, as when the reply cannot be read. */
async function placedConfirmation(plan: OrderPlan, entry: JournalEntry): Promise<Confirmation> {
  return {
    paymentMethod: entry.method ?? plan.fields.payment_method ?? '',
    orderId: plan.cartId,
    remainingAmount: plan.leftToPay,
    currencySign: plan.currencySign,
    verticalCode: plan.verticalCode,
  };
}

/** Asks the service about an entry still paying; the journal then holds its answer. */
export async function readBackEntry(deps: RecoveryDeps, entry: JournalEntry): Promise<JournalEntry | null> {
  const { journal } = deps;
  if (!onlineServices.includes(entry.service) || entry.serviceId === undefined) {
    // Nothing at any service carries this payment: no money can have moved.
    await journal.step({ kind: 'notPaid', id: entry.id });
    return null;
  }
  const settings = await getVendorPayment(deps.http).catch(() => ({ kind: 'failed' as const }));
  if (settings.kind !== 'ok') {
    await journal.step({ kind: 'unknown', id: entry.id });
    return { ...entry, unknown: true };
  }
  const back = await deps.flows
    .readBack({
      service: entry.service as OnlineService,
      serviceId: entry.serviceId,
      via: settings.paymentVia,
    })
    .catch(() => ({ kind: 'unknown' as const, toast: '' }));
  if (back.kind === 'notPaid') {
    await journal.step({ kind: 'notPaid', id: entry.id });
    return null;
  }
  if (back.kind === 'unknown') {
    await journal.step({ kind: 'unknown', id: entry.id });
    return { ...entry, unknown: true };
  }
  const after = await journal.step({
    kind: 'paid',
    id: entry.id,
    method: back.method,
    reference: back.reference,
  });
  return after.find((e) => e.id === entry.id) ?? null;
}

/** Finishes one entry as far as it can go now; an entry someone else holds is left alone. */
export async function finishEntry(deps: RecoveryDeps, id: string): Promise<Finished> {
  const { journal } = deps;
  if (!journal.claim(id)) return { kind: 'busy' };
  try {
    let entry: JournalEntry | null | undefined = (await journal.entries()).find((e) => e.id === id);
    if (!entry) return { kind: 'dropped' };
    if (entry.stage === 'paying') {
      entry = await readBackEntry(deps, entry);
      if (!entry) return { kind: 'dropped' };
      if (entry.stage === 'paying') return { kind: 'kept' };
    }
    return await reportEntry(deps, entry);
  } catch {
    return { kind: 'kept' };
  } finally {
    journal.release(id);
  }
}

/** Finishes every entry nobody in this run holds; resolves with what became of each. */
export async function finishAll(deps: RecoveryDeps): Promise<Finished[]> {
  const entries = await deps.journal.entries().catch(() => []);
  const results: Finished[] = [];
  for (const e of entries) if (!deps.journal.isClaimed(e.id)) results.push(await finishEntry(deps, e.id));
  return results;
}
