// The payment journal: every payment from its start until the back end has its order or its credit.
//
// Kept in the preference store as one JSON text under `payment_journal`, not in the cart database: on
// the web the store is localStorage, whose every write is whole and committed before it returns, so a
// reload a moment after a write still finds it, and on a device it is SharedPreferences / UserDefaults.
// Reading it starts no database engine (the cart database loads with the first cart use), and one small
// value needs no table. Log-out keeps this key (`keptOverLogOut`): a paid order still has to reach the
// back end. Nothing secret is written: no key, card or token, only the service's own ids.

import type { PaidMethod, PaymentOutcome } from '../platform/payments/PaymentFlows';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

export const journalKey = 'payment_journal';
export const keptOverLogOut = [journalKey];

/** The method words an order is placed with. */
export type MethodWord = 'COD' | 'wallet' | 'Card' | 'gcash' | 'grab_pay';

/** Who took the money: an online service, or nobody yet (cash on delivery, the wallet). */
export type JournalService =
  'razorpay' | 'stripe' | 'paypal' | 'paymongo' | 'paymongo_wallet' | 'paystack' | 'cash' | 'wallet';

/** An order call, written out so it can be sent again as it was, with the confirmation's own values. */
export interface OrderPlan {
  kind: 'order';
  /** The checkout page's vertical ("PaymentPage", ...). */
  vertical: string;
  cartId: string;
  orderId: string;
  orderUrl: string;
  /** The order call's fields, without the payment reference. */
  fields: Record<string, string>;
  rewardUrl: string;
  rewardFields: Record<string, string>;
  /** The confirmation shows the page's own method and amount, not the reply's. */
  ownValues: boolean;
  /** What is left to pay on delivery, as the confirmation shows it. */
  leftToPay: string;
  currencySign: string;
  verticalCode: string;
}

/** A wallet recharge report, written out the same way. */
export interface RechargePlan {
  kind: 'recharge';
  userId: string;
  type: 'offer' | 'non_offer';
  /** The amount's text as reported ("100.0"). */
  amount: string;
}

export type PaymentPurpose = OrderPlan | RechargePlan;

export interface JournalEntry {
  id: string;
  service: JournalService;
  purpose: PaymentPurpose;
  /** The amount, in hundredths of the main unit (0 for cash). */
  minorAmount: number;
  /** 'paying': the service may still take the money; 'paid': it has, the back end must hear of it. */
  stage: 'paying' | 'paid';
  /** The service's id of this payment (order, intent, source, payment, reference), once known. */
  serviceId?: string;
  /** Once paid: the method word and the service's reference the report carries. */
  method?: MethodWord;
  reference?: string;
  /** The last read-back could not tell whether the service took the money. */
  unknown?: boolean;
  startedAt: number;
}

export type JournalStep =
  | { kind: 'begin'; entry: JournalEntry }
  | { kind: 'serviceId'; id: string; serviceId: string }
  | { kind: 'paid'; id: string; method: MethodWord | PaidMethod; reference: string }
  | { kind: 'unknown'; id: string }
  /** The back end has the order or the credit. */
  | { kind: 'settled'; id: string }
  /** The service did not take the money (declined, cancelled, read back as unpaid). */
  | { kind: 'notPaid'; id: string };

/** The unfinished entry that holds this cart, if any: a cart is paid for once. */
export function entryOfCart(entries: JournalEntry[], cartId: string): JournalEntry | undefined {
  return entries.find((e) => e.purpose.kind === 'order' && e.purpose.cartId === cartId);
}

/**
 * The journal after one step. A second payment for a cart already in the journal is not begun; an
 * entry the service has paid is never dropped by a "not paid", only by the back end's acceptance;
 * steps naming an entry that is gone change nothing.
 */
export function applyStep(entries: JournalEntry[], step: JournalStep): JournalEntry[] {
  if (step.kind === 'begin') {
    const p = step.entry.purpose;
    if (p.kind === 'order' && entryOfCart(entries, p.cartId)) return entries;
    if (entries.some((e) => e.id === step.entry.id)) return entries;
    return [...entries, step.entry];
  }
  const at = entries.findIndex((e) => e.id === step.id);
  if (at < 0) return entries;
  const e = entries[at];
  let next: JournalEntry | null;
  switch (step.kind) {
    case 'serviceId':
      next = e.serviceId === undefined ? { ...e, serviceId: step.serviceId } : e;
      break;
    case 'paid':
      next = { ...e, stage: 'paid', method: step.method, reference: step.reference, unknown: false };
      break;
    case 'unknown':
      next = e.stage === 'paying' ? { ...e, unknown: true } : e;
      break;
    case 'settled':
      next = null;
      break;
    case 'notPaid':
      next = e.stage === 'paying' ? null : e;
      break;
  }
  if (next === e) return entries;
  return next === null ? entries.filter((_, i) => i !== at) : entries.map((x, i) => (i === at ? next : x));
}

function isEntry(v: unknown): v is JournalEntry {
  if (!v || typeof v !== 'object') return false;
  const e = v as Partial<JournalEntry>;
  return (
    typeof e.id === 'string' &&
    typeof e.service === 'string' &&
    (e.stage === 'paying' || e.stage === 'paid') &&
    !!e.purpose &&
    (e.purpose.kind === 'order' || e.purpose.kind === 'recharge')
  );
}

/** The stored text read back; what cannot be read is left out, never turned into an entry. */
export function readJournal(text: string | undefined): JournalEntry[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.filter(isEntry) : [];
  } catch {
    return [];
  }
}

/**
 * The journal of one preference store. Writes go one after another (read, step, write), and a write
 * that fails rejects, so a payment never starts unjournaled. An entry is claimed by whoever is working
 * on it in this run of the app (the paying page, a recovery, a retry tap); the others leave it alone.
 */
export class PaymentJournal {
  readonly #prefs: PreferenceStore;
  #queue: Promise<unknown> = Promise.resolve();
  readonly #claimed = new Set<string>();
  readonly #listeners = new Set<() => void>();

  constructor(prefs: PreferenceStore) {
    this.#prefs = prefs;
  }

  async entries(): Promise<JournalEntry[]> {
    await this.#queue.catch(() => undefined);
    return readJournal(await this.#prefs.getString(journalKey));
  }

  /** Applies a step durably; resolves with the journal as written. */
  step(step: JournalStep): Promise<JournalEntry[]> {
    const run = this.#queue
      .catch(() => undefined)
      .then(async () => {
        const before = readJournal(await this.#prefs.getString(journalKey));
        const after = applyStep(before, step);
        if (after !== before) {
          if (after.length) await this.#prefs.setString(journalKey, JSON.stringify(after));
          else await this.#prefs.remove(journalKey);
        }
        return after;
      });
    this.#queue = run;
    void run.then(
      () => this.#notify(),
      () => undefined,
    );
    return run;
  }

  claim(id: string): boolean {
    if (this.#claimed.has(id)) return false;
    this.#claimed.add(id);
    this.#notify();
    return true;
  }

  release(id: string) {
    if (this.#claimed.delete(id)) this.#notify();
  }

  isClaimed(id: string): boolean {
    return this.#claimed.has(id);
  }

  /**
   * Claims and writes a new entry before its payment or placement starts: the entry, or null (and
   * released) when the write failed or its cart already has an entry.
   */
  async begin(entry: JournalEntry): Promise<JournalEntry | null> {
    this.claim(entry.id);
    const after = await this.step({ kind: 'begin', entry }).catch(() => []);
    if (after.some((e) => e.id === entry.id)) return entry;
    this.release(entry.id);
    return null;
  }

  /**
   * Runs the online flow of a begun entry; `start` hands the flow `track`, which journals the
   * service's id before the customer can pay. Paid: the entry as paid, still claimed, for its report
   * (money that was taken is reported even if the page closed meanwhile). Otherwise the entry is marked
   * unknown (kept, to be read back) or not paid and released, and the outcome's toast comes back.
   */
  async pay(
    entry: JournalEntry,
    start: (track: (serviceId: string) => Promise<void>) => Promise<PaymentOutcome>,
  ): Promise<{ kind: 'paid'; entry: JournalEntry } | { kind: 'notPaid'; toast?: string }> {
    const outcome = await start(async (serviceId) => {
      await this.step({ kind: 'serviceId', id: entry.id, serviceId });
    });
    if (outcome.kind === 'paid') {
      const paid = { id: entry.id, method: outcome.method, reference: outcome.reference };
      await this.step({ kind: 'paid', ...paid }).catch(() => undefined);
      return { kind: 'paid', entry: { ...entry, stage: 'paid', ...paid } };
    }
    await this.step({ kind: outcome.kind === 'unknown' ? 'unknown' : 'notPaid', id: entry.id }).catch(
      () => undefined,
    );
    this.release(entry.id);
    return { kind: 'notPaid', toast: outcome.toast };
  }

  /** Calls `listener` after every change; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify() {
    for (const l of this.#listeners) l();
  }
}

const journals = new WeakMap<PreferenceStore, PaymentJournal>();

/** The one journal of a preference store, shared by the pages, the recovery and the Order tab. */
export function paymentJournal(prefs: PreferenceStore): PaymentJournal {
  let j = journals.get(prefs);
  if (!j) {
    j = new PaymentJournal(prefs);
    journals.set(prefs, j);
  }
  return j;
}
