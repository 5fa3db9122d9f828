import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PaymentVia } from '../cart/records/PaymentVia';
import { money } from '../checkout/checkoutState';
import {
  type OnlineTile,
  type PaidMethod,
  paymentSwitches,
  serviceLabels,
  startTile,
} from '../checkout/paymentFlows';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { BuildListTile } from '../shell/components/BuildListTile';
import { EntryField } from '../shell/components/EntryField';
import { useToast } from '../shell/components/toast';
import { type Money, readMoney, shortText, ZERO } from '../shell/format/money';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { type RechargeType, rechargeVisibility, reportRecharge, typedAmount } from './walletApi';
import { announceWalletCredited } from './walletEvents';
import './wallet.css';

interface Pending {
  method: PaidMethod;
  reference: string;
  amount: Money;
}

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
  const { http, preferences, paymentFlows } = usePlatform();
  const navigator = useNavigator();
  const { pop } = useRoute();
  const toast = useToast();
  const [sign, setSign] = useState('');
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // A payment the back end has not credited yet: the report is sent again with it, never a second payment.
  const [pending, setPending] = useState<Pending | null>(null);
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
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    if (live.current) setBusy(false);
  };

  const placedOrder = async (p: Pending) => {
    const userId = await preferences.getInt('user_id').catch(() => undefined);
    const outcome = await reportRecharge(http, {
      userId: userId === undefined ? '' : String(userId),
      method: p.method,
      type,
      amount: shortText(p.amount),
      reference: p.reference,
    }).catch(() => ({ kind: 'noReply' as const }));
    if (outcome.kind === 'credited') {
      end();
      // Closing hands the wallet back, which reloads; a screen already closed asks the wallet itself.
      if (live.current) pop();
      else announceWalletCredited();
      return;
    }
    if (!live.current) return;
    setPending(p);
    end();
    if (outcome.kind === 'httpError') toast(t.someThingWentText);
    else if (outcome.kind === 'refused') toast(outcome.message ?? t.someThingWentText);
  };

  const online = async (tile: OnlineTile) => {
    if (busyRef.current) return;
    if (toPay <= 0) {
      toast(t.enterValidAmountText, { position: 'middle' });
      return;
    }
    if (!begin()) return;
    const paying = toPay;
    const outcome = await startTile(paymentFlows, tile, {
      amount: paying,
      via,
      billing: null,
      description: 'Wallet Recharge',
      ui: { push: navigator.push, signal: pageGone.current?.signal },
    });
    // Money that was taken is reported even if the screen closed while the flow ran.
    if (outcome.kind === 'paid') {
      await placedOrder({ method: outcome.method, reference: outcome.reference, amount: paying });
      return;
    }
    if (!live.current) return;
    end();
    toast(outcome.toast, { position: outcome.kind === 'cancelled' ? 'middle' : 'bottom' });
  };

  const retry = () => {
    if (pending && begin()) void placedOrder(pending);
  };

  const show = rechargeVisibility(paymentSwitches(via), toPay);
  const tile = (text: string | undefined, target: OnlineTile, label?: string) => (
    <BuildListTile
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
      <IonContent className="z-recharge">
        <div className="z-recharge-body" aria-busy={busy}>
          {amount <= 0 && (
            <div className="z-recharge-entry">
              <EntryField
                hint="Enter recharge amount.."
                value={typed}
                onChange={setTyped}
                enable={!busy && pending === null}
                textCapitalization="words"
                border="roundedOutline"
              />
            </div>
          )}
          {toPay > 0 && (
            <section className="z-recharge-card" data-testid="recharge-amount">
              <strong>
                {sign} {money(toPay)}
              </strong>
              <span>
                Amount to be paid {sign} {money(toPay)}
              </span>
            </section>
          )}
          {pending ? (
            <section className="z-recharge-pending" role="alert">
              <p>{t.rechargePendingText}</p>
              <p>
                {t.paymentReferenceText}: <strong>{pending.reference}</strong>
              </p>
              <IonButton expand="block" onClick={retry}>
                {t.creditWalletAgainText}
              </IonButton>
            </section>
          ) : (
            show.block && (
              <>
                <h3 className="z-recharge-center">{t.paymentMethod}</h3>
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
            <div className="z-recharge-busy" role="status">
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
    <section className="z-recharge-section">
      <h4>{title}</h4>
      {children}
    </section>
  );
}
