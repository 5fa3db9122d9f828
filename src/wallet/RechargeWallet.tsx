import { IonContent, IonSpinner } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PaymentVia } from '../cart/records/PaymentVia';
import { money } from '../checkout/checkoutState';
import {
  type OnlineTile,
  paymentSwitches,
  paymentToast,
  serviceLabels,
  startTile,
  tileService,
} from '../checkout/paymentFlows';
import { type JournalEntry, paymentJournal } from '../checkout/paymentJournal';
import { reportEntry } from '../checkout/paymentRecovery';
import { UnfinishedPayments, useUnfinished } from '../checkout/UnfinishedPayments';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { BuildListTile } from '../shell/components/BuildListTile';
import { EntryField } from '../shell/components/EntryField';
import { useToast } from '../shell/components/toast';
import { type Money, readMoney, shortText, ZERO } from '../shell/format/money';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useTakesTaps } from '../shell/taps/settledTap';
import { type RechargeType, rechargeVisibility, typedAmount } from './walletApi';
import './wallet.css';

const entryId = () =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

// A paid recharge not yet credited holds the tiles, and so does one this screen started whose payment is
// unknown; an older unknown one shows on the wallet and holds no new recharge up.
const holdsRecharge = (openedAt: number) => (e: JournalEntry) =>
  e.purpose.kind === 'recharge' && (e.stage === 'paid' || e.startedAt >= openedAt);

/** Pays for a wallet recharge through the switched-on payment services and reports it. */
export function RechargeWallet() {
  const { args } = useRoute();
  const t = useLocalizations();
  const [fixed] = useState(() => ({
    // The plan's amount as the wallet read it; anything else opens the screen as for "Other".
    amount: readMoney(args.amount) ?? ZERO,
    via: args.paymentVia instanceof PaymentVia ? args.paymentVia : null,
    type: (args.type === 'offer' ? 'offer' : 'non_offer') as RechargeType,
  }));
  if (!fixed.via)
    return (
      <>
        <BackHeader title={t.rechargeWallet} defaultHref="/" />
        <IonContent className="ion-padding">
          <p role="alert">{t.someThingWentText}</p>
        </IonContent>
      </>
    );
  return <RechargeBody amount={fixed.amount} via={fixed.via} type={fixed.type} />;
}

function RechargeBody({ amount, via, type }: { amount: Money; via: PaymentVia; type: RechargeType }) {
  const t = useLocalizations();
  const { preferences, paymentFlows } = usePlatform();
  const navigator = useNavigator();
  const { pop } = useRoute();
  // Still the top page: not closed by the back arrow meanwhile, not covered by a payment screen.
  const onTop = useTakesTaps();
  const toast = useToast();
  const [sign, setSign] = useState('');
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Every recharge payment is journaled until the back end has credited it; one still unfinished shows
  // in place of the tiles with its one action (the same report again), never a second payment.
  const journal = paymentJournal(preferences);
  const [holding] = useState(() => holdsRecharge(Date.now()));
  const { entries: unfinished, deps } = useUnfinished(holding);
  const pending = unfinished.length > 0 ? unfinished : null;
  const live = useRef(true);
  const pageGone = useRef<AbortController | null>(null);

  useEffect(() => {
    live.current = true;
    const gone = new AbortController();
    pageGone.current = gone;
    void preferences
      .getString('curency')
      .then((c) => live.current && setSign(c ?? ''))
      .catch(() => undefined);
    return () => {
      live.current = false;
      gone.abort();
    };
  }, [preferences]);

  // The "Other" plan pays what is typed, once it reads as an amount.
  const toPay = amount > 0 ? amount : (typedAmount(typed) ?? ZERO);

  const begin = () => {
    if (busyRef.current || !onTop()) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    if (live.current) setBusy(false);
  };

  /** Reports a journaled, paid recharge; the entry goes once the back end has credited it. */
  const placedOrder = async (entry: JournalEntry) => {
    const outcome = await reportEntry(deps, entry).catch(() => ({
      kind: 'kept' as const,
      message: undefined,
    }));
    journal.release(entry.id);
    if (outcome.kind === 'credited') {
      end();
      // Closing hands the wallet back, which reloads; a screen already closed: the wallet heard of it.
      if (live.current) pop();
      return;
    }
    if (!live.current) return;
    end();
    toast((outcome.kind === 'kept' && outcome.message) || t.someThingWentText, paymentToast);
  };

  const online = async (tile: OnlineTile) => {
    if (busyRef.current) return;
    if (toPay <= 0) {
      toast(t.enterValidAmountText, paymentToast);
      return;
    }
    if (!begin()) return;
    const paying = toPay;
    const service = tileService(tile, via);
    const userId = await preferences.getInt('user_id').catch(() => undefined);
    const entry: JournalEntry | null = service
      ? {
          id: entryId(),
          service,
          purpose: {
            kind: 'recharge',
            userId: userId === undefined ? '' : String(userId),
            type,
            amount: shortText(paying),
          },
          minorAmount: paying,
          stage: 'paying',
          startedAt: Date.now(),
        }
      : null;
    const begun = entry && (await journal.begin(entry));
    if (!begun) {
      end();
      toast(t.someThingWentText, paymentToast);
      return;
    }
    const result = await journal.pay(begun, (track) =>
      startTile(paymentFlows, tile, {
        amount: paying,
        via,
        billing: null,
        description: 'Wallet Recharge',
        ui: { push: navigator.push, signal: pageGone.current?.signal, track },
      }),
    );
    // Money that was taken is reported even if the screen closed while the flow ran.
    if (result.kind === 'paid') {
      await placedOrder(result.entry);
      return;
    }
    if (!live.current) return;
    end();
    toast(result.toast, paymentToast);
  };

  const show = rechargeVisibility(paymentSwitches(via), toPay);
  const tile = (text: string | undefined, target: OnlineTile, label?: string) => (
    <BuildListTile
      steady
      key={label ?? text}
      icon
      image={cardOutline}
      text={text}
      label={label}
      onTap={() => void online(target)}
    />
  );

  return (
    <>
      <BackHeader title={amount > 0 ? t.selectPaymentMethod : t.rechargeWallet} defaultHref="/" />
      <IonContent className="z-wallet-recharge">
        <div className="z-wallet-recharge-body" aria-busy={busy}>
          {amount <= 0 && (
            <div className="z-wallet-recharge-entry">
              <EntryField
                hint="Enter recharge amount.."
                value={typed}
                onChange={setTyped}
                enable={!busy && pending === null}
                textCapitalization="words"
                keyboardType="decimal"
                border="roundedOutline"
              />
            </div>
          )}
          {toPay > 0 && (
            <section className="z-wallet-recharge-card" data-testid="recharge-amount">
              <strong>
                {sign} {money(toPay)}
              </strong>
              <span>
                Amount to be paid {sign} {money(toPay)}
              </span>
            </section>
          )}
          {pending ? (
            <UnfinishedPayments only={holding} onDone={(d) => d.kind === 'credited' && pop()} />
          ) : (
            show.block && (
              <>
                <h3 className="z-wallet-recharge-center">{t.paymentMethod}</h3>
                {show.cardSection && (
                  <Section title={t.creditDebitCard}>
                    {tile(t.debitcard, 'card', 'Debit Card')}
                    {tile(t.credticard, 'card', 'Credit Card')}
                  </Section>
                )}
                {show.onlineHeader && (
                  <Section title={t.onlinePaymentText}>
                    {show.services.map((s) => tile(serviceLabels[s], s))}
                  </Section>
                )}
                {show.externalWallet && (
                  <Section title={t.externalwallet}>
                    {tile('G-Cash', 'gcash')}
                    {tile('GrabPay', 'grab_pay')}
                  </Section>
                )}
              </>
            )
          )}
          {busy && (
            <div className="z-wallet-recharge-busy" role="status">
              <IonSpinner name="crescent" color="primary" />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

function Section({ title, children }: { title: string | undefined; children: ReactNode }) {
  return (
    <section className="z-wallet-recharge-section">
      <h4>{title}</h4>
      {children}
    </section>
  );
}
