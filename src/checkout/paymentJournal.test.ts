/*
 * Checks the payment journal from its pure step rules up to the recovery that finishes what it
 * holds. The first group feeds entries and steps straight to the rules and the stored-text reader,
 * the second runs a page's begin and pay, and the third puts an entry in the store and lets
 * recovery act on it through a fake HTTP client and fake payment flows. Journal and recovery share
 * one in-memory preference store per test, so assertions read back what was really written. Claims
 * live in the journal object instead, so a test about them must use the same instance throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoPaymentGateways } from '../../demo-backend/paymentKeys';
import { FakeHttp, json, offline } from '../platform/http/fakeHttp';
import { FakePaymentFlows } from '../platform/payments/fakePaymentFlows';
import type { PaymentOutcome, ReadBack } from '../platform/payments/PaymentFlows';
import { MemoryPreferenceStore } from '../platform/preferences/memoryPreferences';
import {
  applyStep,
  type JournalEntry,
  type JournalStep,
  journalKey,
  PaymentJournal,
  readJournal,
} from './paymentJournal';
import { finishAll, finishEntry, type RecoveryDeps } from './paymentRecovery';

/**
 * The order most entries here pay for. Its cart id C9 is what makes a second entry a duplicate and
 * what the order list is matched on later. The fields carry no payment reference, so one seen in
 * an order call was added when the call was sent.
 */
const plan = {
  kind: 'order' as const,
  vertical: 'PaymentPage',
  cartId: 'C9',
  orderId: '901',
  orderUrl: 'https://back.example/api/checkout',
  fields: { payment_method: 'Card', wallet: 'no', payment_status: 'success', cart_id: 'C9' },
  rewardUrl: 'https://back.example/api/after_order_reward_msg',
  rewardFields: { cart_id: 'C9' },
  ownValues: false,
  leftToPay: '0.0',
  currencySign: '₹',
  verticalCode: '1',
};

/**
 * A card payment just begun: still paying, with no service id, method or reference. Overrides are
 * spread last and so win, but shallowly: passing `purpose` replaces the whole plan, which is why a
 * changed cart id spreads `plan` again.
 */
function entry(over: Partial<JournalEntry> = {}): JournalEntry {
  return {
    id: 'e1',
    service: 'stripe',
    purpose: plan,
    minorAmount: 18000,
    stage: 'paying',
    startedAt: 1,
    ...over,
  };
}

describe('the journal rules', () => {
  const paying = entry();
  const paid = entry({ stage: 'paid', method: 'Card', reference: 'pi_1', unknown: false });
  // Each row is the journal before, the step, and the journal after. The rows for a paid entry
  // expect `unknown: false` because the paid step writes that member explicitly, clearing a doubt
  // left by an earlier read-back.
  it.each<[string, JournalEntry[], JournalStep, JournalEntry[]]>([
    ['a payment is begun', [], { kind: 'begin', entry: paying }, [paying]],
    [
      'a second payment for a journaled cart is not begun',
      [paid],
      { kind: 'begin', entry: entry({ id: 'e2' }) },
      [paid],
    ],
    [
      "the service's id is kept once known",
      [paying],
      { kind: 'serviceId', id: 'e1', serviceId: 'pi_1' },
      [{ ...paying, serviceId: 'pi_1' }],
    ],
    [
      'a later id never replaces it',
      [{ ...paying, serviceId: 'pi_1' }],
      { kind: 'serviceId', id: 'e1', serviceId: 'pi_2' },
      [{ ...paying, serviceId: 'pi_1' }],
    ],
    [
      'paid keeps the reference',
      [paying],
      { kind: 'paid', id: 'e1', method: 'Card', reference: 'pi_1' },
      [paid],
    ],
    ['not paid drops a payment still paying', [paying], { kind: 'notPaid', id: 'e1' }, []],
    ['not paid never drops a paid one', [paid], { kind: 'notPaid', id: 'e1' }, [paid]],
    [
      'unknown marks a payment still paying',
      [paying],
      { kind: 'unknown', id: 'e1' },
      [{ ...paying, unknown: true }],
    ],
    ['only the back end settles a paid one', [paid], { kind: 'settled', id: 'e1' }, []],
    ['a step for an entry that is gone changes nothing', [paid], { kind: 'settled', id: 'e9' }, [paid]],
  ])('%s', (_case, before, step, after) => {
    expect(applyStep(before, step)).toEqual(after);
  });

  // The rows fail at different points: `{` throws in the JSON parser, the object parses but is no
  // array, and the last list is an array whose members are each filtered out, the first for want
  // of a service and stage, the second for want of an id.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{'],
    ['an object', '{"id":"e1"}'],
    ['entries without their members', '[{"id":"e1"},{"stage":"paid"}]'],
  ])('%s reads as an empty journal', (_case, text) => {
    expect(readJournal(text)).toEqual([]);
  });

  it('is written before a step resolves, and removed once empty', async () => {
    const prefs = new MemoryPreferenceStore();
    const journal = new PaymentJournal(prefs);
    await journal.step({ kind: 'begin', entry: entry() });
    expect(readJournal(await prefs.getString(journalKey))).toEqual([entry()]);
    // The only entry is still paying, so this step empties the list. The key is then removed
    // rather than left holding an empty array.
    await journal.step({ kind: 'notPaid', id: 'e1' });
    expect(await prefs.containsKey(journalKey)).toBe(false);
  });

  it('a step whose write fails rejects, so no payment starts unjournaled', async () => {
    const prefs = new MemoryPreferenceStore();
    // Replaces the write on this one store object, so reads still work and only the journal's save
    // fails. The rejection must reach the caller, although the journal's queue swallows it before
    // running a later step.
    prefs.setString = async () => {
      throw new Error('quota');
    };
    await expect(new PaymentJournal(prefs).step({ kind: 'begin', entry: entry() })).rejects.toThrow();
  });
});

describe('a page paying through the journal', () => {
  it('begins an entry once per cart: a second, or one whose write fails, is not begun and not claimed', async () => {
    const prefs = new MemoryPreferenceStore();
    const journal = new PaymentJournal(prefs);
    expect(await journal.begin(entry())).toEqual(entry());
    expect(journal.isClaimed('e1')).toBe(true);
    // The entry e2 names cart C9, which e1 already holds, so the step returns the list unchanged.
    // `begin` looks for its own id there, does not find it, and gives back the claim it took
    // before writing.
    expect(await journal.begin(entry({ id: 'e2' }))).toBeNull();
    expect(journal.isClaimed('e2')).toBe(false);
    prefs.setString = async () => {
      throw new Error('quota');
    };
    // Cart C10 is free, so the null here can come only from the failing write. With C9 the
    // duplicate rule would give the same answer and the failure would go untested.
    expect(
      await new PaymentJournal(prefs).begin(entry({ id: 'e3', purpose: { ...plan, cartId: 'C10' } })),
    ).toBeNull();
  });

  it.each<[string, PaymentOutcome, JournalEntry[], boolean]>([
    [
      'paid: journaled as paid with its reference, still claimed for the report',
      { kind: 'paid', method: 'Card', reference: 'pi_1' },
      [entry({ serviceId: 'pi_1', stage: 'paid', method: 'Card', reference: 'pi_1', unknown: false })],
      true,
    ],
    ['declined: dropped and released', { kind: 'failed', toast: 'Declined' }, [], false],
    [
      'unknown: kept, to be read back, and released',
      { kind: 'unknown', toast: 'Not confirmed' },
      [entry({ serviceId: 'pi_1', unknown: true })],
      false,
    ],
  ])('%s', async (_case, outcome, journaled, claimed) => {
    const prefs = new MemoryPreferenceStore();
    const journal = new PaymentJournal(prefs);
    const begun = (await journal.begin(entry()))!;
    // The flow reports its service id before it returns an outcome, as a real one must, so that an
    // interrupted payment can still be read back. That is why the stored entries of the paid and
    // unknown rows carry `pi_1` as service id.
    const result = await journal.pay(begun, async (track) => {
      await track('pi_1');
      return outcome;
    });
    expect(await journal.entries()).toEqual(journaled);
    expect(journal.isClaimed('e1')).toBe(claimed);
    // The returned entry is built from the one passed to `pay`, not read back from the store, so
    // it lacks the service id and the `unknown` member that the journaled copy has.
    expect(result).toEqual(
      outcome.kind === 'paid'
        ? { kind: 'paid', entry: { ...entry(), stage: 'paid', method: 'Card', reference: 'pi_1' } }
        : { kind: 'notPaid', toast: outcome.toast },
    );
  });
});

describe('finishing what the journal holds', () => {
  let http: FakeHttp;
  let prefs: MemoryPreferenceStore;
  let flows: FakePaymentFlows;
  let deps: RecoveryDeps;
  // Counts order placements only. The reward call, the order list and the payment settings go
  // through the same fake client, so the total number of requests would say nothing about orders
  // placed twice.
  const orderCalls = () => http.requests.filter((r) => r.url.endsWith('/checkout'));

  beforeEach(async () => {
    http = new FakeHttp();
    prefs = new MemoryPreferenceStore();
    await prefs.setInt('user_id', 2);
    flows = new FakePaymentFlows();
    deps = { http, preferences: prefs, flows, journal: new PaymentJournal(prefs) };
    // By default every call succeeds and the order list is empty. A test registers another reply
    // under the same name for the one call it is about.
    http
      .on('payment_gateways', () => demoPaymentGateways())
      .on('checkout', () => ({
        status: '1',
        data: { order_id: '901', payment_method: 'Card', rem_price: '0' },
      }))
      .on('after_order_reward_msg', () => ({ status: '1' }))
      .on('ongoingorders', () => [{ order_details: 'no orders found' }])
      .on('wallet_recharge', () => ({ status: '1', data: [] }));
  });

  // Writes through `step` and not `begin`, because `begin` would leave the entry claimed and
  // recovery would answer busy. This is the state after a reload: stored, with nobody working on
  // it.
  const holding = async (e: JournalEntry) => {
    await deps.journal.step({ kind: 'begin', entry: e });
  };

  it.each<[string, ReadBack, string, number]>([
    [
      'paid at the service: placed with its reference',
      { kind: 'paid', method: 'Card', reference: 'pi_7' },
      'placed',
      1,
    ],
    ['not paid: dropped, nothing placed', { kind: 'notPaid' }, 'dropped', 0],
    ['unknown: kept, nothing placed', { kind: 'unknown', toast: 'x' }, 'kept', 0],
  ])('a payment interrupted while paying is read back; %s', async (_case, back, kind, placed) => {
    flows.readBackAnswer = () => back;
    await holding(entry({ serviceId: 'pi_7' }));
    expect((await finishEntry(deps, 'e1')).kind).toBe(kind);
    // The service is asked exactly once, by the id journaled while paying.
    expect(flows.readBacks.map((r) => [r.service, r.serviceId])).toEqual([['stripe', 'pi_7']]);
    expect(orderCalls()).toHaveLength(placed);
    if (placed) expect(orderCalls()[0].fields.payment_reference).toBe('pi_7');
    const left = await deps.journal.entries();
    // A kept entry must also be marked unknown; placed and dropped ones leave an empty list.
    expect(left.map((e) => e.unknown ?? false)).toEqual(kind === 'kept' ? [true] : []);
  });

  // Without a service id the flow never got as far as letting the customer pay, so there is
  // nothing to read back. Not even the payment settings are fetched.
  it('a payment no service ever heard of is dropped without asking anyone', async () => {
    await holding(entry());
    expect(await finishEntry(deps, 'e1')).toEqual({ kind: 'dropped' });
    expect(http.requests).toEqual([]);
  });

  it('without the payment settings the service cannot be asked: kept', async () => {
    http.on('payment_gateways', offline);
    await holding(entry({ serviceId: 'pi_7' }));
    expect(await finishEntry(deps, 'e1')).toEqual({ kind: 'kept' });
    expect(flows.readBacks).toEqual([]);
  });

  // In both rows the reply alone does not prove the order exists; the order list does, by naming
  // cart C9. The confirmation then shows C9 as its order id instead of the plan's 901, and the
  // entry leaves the journal.
  it.each([
    ['no reply', offline],
    ['a refusal as already placed', () => ({ status: '0', message: 'Order already placed' })],
  ])('a paid order whose call got %s but which the order list shows is placed once', async (_c, reply) => {
    http.on('checkout', reply).on('ongoingorders', () => [{ cart_id: 'C9', data: [] }]);
    await holding(entry({ stage: 'paid', method: 'Card', reference: 'pi_7' }));
    expect(await finishEntry(deps, 'e1')).toMatchObject({ kind: 'placed', confirmation: { orderId: 'C9' } });
    expect(await deps.journal.entries()).toEqual([]);
    expect(http.last('ongoingorders')?.fields).toEqual({ user_id: '2' });
  });

  it('a paid order the back end refuses stays, with its message; the same reference goes each time', async () => {
    http.on('checkout', () => ({ status: '0', message: 'Store closed' }));
    await holding(entry({ stage: 'paid', method: 'Card', reference: 'pi_7' }));
    expect(await finishEntry(deps, 'e1')).toEqual({ kind: 'kept', message: 'Store closed' });
    // Finishing a second time shows that the first attempt released its claim, since otherwise
    // this would answer busy.
    expect(await finishEntry(deps, 'e1')).toEqual({ kind: 'kept', message: 'Store closed' });
    expect(orderCalls().map((r) => r.fields.payment_reference)).toEqual(['pi_7', 'pi_7']);
    expect(await deps.journal.entries()).toHaveLength(1);
  });

  // With cash no money has been taken, so a clear refusal may end the entry, while the same
  // refusal keeps a paid card order. No answer leaves open whether the order was placed, so the
  // entry stays.
  it.each([
    [
      'refused in so many words: gone, nothing moved',
      () => ({ status: '0', message: 'Store closed' }),
      'refused',
      0,
    ],
    ['unanswered: kept for the list to decide', offline, 'kept', 1],
  ])('a cash placement %s', async (_c, reply, kind, left) => {
    http.on('checkout', reply);
    await holding(entry({ service: 'cash', stage: 'paid', method: 'COD', minorAmount: 0 }));
    expect((await finishEntry(deps, 'e1')).kind).toBe(kind);
    expect(orderCalls()[0].fields.payment_method).toBe('COD');
    expect(await deps.journal.entries()).toHaveLength(left);
  });

  // Only an accepted report removes a paid recharge. A refusal and a server error both keep it,
  // because the customer's money has already been taken.
  it.each([
    ['credited', () => ({ status: '1', data: [] }), 'credited', 0],
    ['refused', () => ({ status: '0', message: 'Try later' }), 'kept', 1],
    ['unanswered', () => json({}, 500), 'kept', 1],
  ])('a paid recharge is reported with its reference: %s', async (_c, reply, kind, left) => {
    http.on('wallet_recharge', reply);
    await holding(
      entry({
        service: 'razorpay',
        purpose: { kind: 'recharge', userId: '2', type: 'offer', amount: '500.0' },
        stage: 'paid',
        method: 'Card',
        reference: 'pay_1',
      }),
    );
    expect((await finishEntry(deps, 'e1')).kind).toBe(kind);
    // The method word goes out as `transaction_id`, and the service's own reference travels
    // separately as `payment_reference`.
    expect(http.last('wallet_recharge')?.fields).toMatchObject({
      user_id: '2',
      transaction_id: 'Card',
      type: 'offer',
      amount: '500.0',
      payment_reference: 'pay_1',
    });
    expect(await deps.journal.entries()).toHaveLength(left);
  });

  it('an entry a page is working on is left alone', async () => {
    await holding(entry({ stage: 'paid', method: 'Card', reference: 'pi_7' }));
    // Stands in for a paying page at work. `finishEntry` reports busy, `finishAll` leaves the
    // entry out of its results, and neither sends a request, so the page and recovery cannot both
    // report one payment.
    deps.journal.claim('e1');
    expect(await finishEntry(deps, 'e1')).toEqual({ kind: 'busy' });
    expect(await finishAll(deps)).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});
