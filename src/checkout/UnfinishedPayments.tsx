/*
 * Lists journaled payments that still need an order, a credit or an answer from the service, and
 * lets the customer finish them one at a time. The hook reads the journal and reads it again on
 * each change; the component draws a card per entry and hands the tapped entry's id to
 * finishEntry. A finished entry is not removed by hand here: it leaves the list when the journal
 * notifies its subscribers.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { confirmationPath } from './orderPlacing';
import { type JournalEntry, paymentJournal } from './paymentJournal';
import { type Finished, finishEntry, type RecoveryDeps } from './paymentRecovery';
import './unfinishedPayments.css';

/** The journal's entries, kept current; those someone in this run is working on are left out. */
export function useUnfinished(only: (e: JournalEntry) => boolean): {
  entries: JournalEntry[];
  deps: RecoveryDeps;
} {
  const { http, preferences, paymentFlows } = usePlatform();
  const journal = paymentJournal(preferences);
  const deps = useMemo(
    () => ({ http, preferences, flows: paymentFlows, journal }),
    [http, preferences, paymentFlows, journal],
  );
  const [entries, setEntries] = useState<JournalEntry[]>([]);
  // The filter is fixed at the first render, so a caller may pass an inline function without
  // causing a new subscription on every render. A different function passed later has no effect.
  const [filter] = useState(() => only);
  useEffect(() => {
    let live = true;
    // A read that ends after unmount is dropped through live, and a failed read leaves the last
    // list standing.
    const read = () =>
      void journal
        .entries()
        .then((all) => live && setEntries(all.filter((e) => filter(e) && !journal.isClaimed(e.id))))
        .catch(() => undefined);
    read();
    const off = journal.subscribe(read);
    return () => {
      live = false;
      off();
    };
  }, [journal, filter]);
  return { entries, deps };
}

/**
 * The payments that went through (or may have) and whose order or credit the back end has not accepted
 * yet, each with the one action that repeats the same report, or asks the service again: never a new
 * payment.
 */
export function UnfinishedPayments({
  only,
  onDone,
}: {
  only: (e: JournalEntry) => boolean;
  /** After an action has finished its entry (placed, credited, or found unpaid). */
  onDone?(done: Finished): void;
}) {
  const t = useLocalizations();
  const toast = useToast();
  const navigator = useNavigator();
  const { entries, deps } = useUnfinished(only);
  const [working, setWorking] = useState<string | null>(null);

  const act = async (e: JournalEntry) => {
    // One action at a time for the whole list: the buttons are disabled as well, but only from the
    // next render.
    if (working) return;
    setWorking(e.id);
    const done: Finished = await finishEntry(deps, e.id);
    setWorking(null);
    if (done.kind === 'placed') void navigator.push(confirmationPath, { ...done.confirmation });
    else if (done.kind === 'kept') toast(done.message ?? t.someThingWentText, { position: 'middle' });
    else if (done.kind === 'refused') toast(done.message ?? t.someThingWentText, { position: 'middle' });
    // Kept and busy mean the entry is not finished, so the caller is not told. A refused entry
    // does count as done, after its toast.
    if (done.kind !== 'kept' && done.kind !== 'busy') onDone?.(done);
  };

  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((e) => {
        const paid = e.stage === 'paid';
        const order = e.purpose.kind === 'order';
        // The stage decides first, then the reference, then the purpose. A paid order without a
        // reference, such as a cash order, reads as an unconfirmed order, while one with a
        // reference reads as paid with its order pending.
        const text = !paid
          ? t.paymentUnconfirmedText
          : !e.reference
            ? t.orderUnconfirmedText
            : order
              ? t.paidOrderPendingText
              : t.rechargePendingText;
        const action = !paid
          ? t.checkPaymentAgainText
          : order
            ? t.placeOrderAgainText
            : t.creditWalletAgainText;
        // An entry without a payment reference shows the service's own id if it has one; with
        // neither, the line is left out.
        const reference = e.reference ?? e.serviceId;
        return (
          <section
            key={e.id}
            className="z-checkout-unfinished-payment"
            role="alert"
            data-testid="unfinished-payment"
          >
            <p>{text}</p>
            {reference && (
              <p>
                {t.paymentReferenceText}: <strong>{reference}</strong>
              </p>
            )}
            <IonButton expand="block" disabled={working !== null} onClick={() => void act(e)}>
              {action}
            </IonButton>
          </section>
        );
      })}
    </>
  );
}
