/*
 * Shows the wallet's balance with the plans that can be bought, and leads from a tapped plan to
 * the recharge screen. One load reads the stored user id and currency sign, then the balance, then
 * the plans, and puts them into state for rendering. It runs on mount, on retry, when a wallet
 * credit is announced and when the recharge screen closes, so loads can overlap. Refs shared by
 * these paths decide whether a late answer may still touch the screen and whether another plan may
 * open.
 */
import { IonContent } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import { fetchPaymentVia } from '../checkout/checkoutApi';
import type { JournalEntry } from '../checkout/paymentJournal';
import { UnfinishedPayments } from '../checkout/UnfinishedPayments';
import { usePlatform } from '../platform/Platform';
import { AppBarButton } from '../shell/components/AppBarButton';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadingBox } from '../shell/components/LoadingBox';
import { type Money, readMoney, shortText } from '../shell/format/money';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import {
  fetchBalance,
  fetchPlans,
  isLoadFailed,
  type NormalPlanWallet,
  type OfferPlanWallet,
  planAmount,
  type RechargeType,
} from './walletApi';
import { onWalletCredited } from './walletEvents';
import './wallet.css';

/**
 * Kept outside the component so that UnfinishedPayments gets the same function on each render.
 */
const isRecharge = (e: JournalEntry) => e.purpose.kind === 'recharge';

export const rechargePath = '/wallet/RechargeWallet';
export const historyPath = '/wallet/WalletHistoryPage';

/**
 * The balance as the screen shows it: as received, the start value 0 reading "0.0"; a value that does not
 * read as an amount ("NaN", "abc", -5, 1e21) shows as nothing.
 */
export function balanceText(balance: unknown): string {
  // Only the number 0 takes this branch. A received text goes on to the check below and keeps its
  // own form, so "250.00" stays "250.00" and is not shortened to "250".
  if (balance === 0) return '0.0';
  return readMoney(balance) === undefined ? '' : shownText(balance);
}

/** The wallet: balance, offer plans and amount chips; a plan opens its recharge. */
export function Wallet() {
  const t = useLocalizations();
  const { http, preferences } = usePlatform();
  const navigator = useNavigator();
  const [balance, setBalance] = useState<unknown>(0);
  const [sign, setSign] = useState('');
  const [loading, setLoading] = useState(false);
  const [normal, setNormal] = useState<NormalPlanWallet[]>([]);
  const [offers, setOffers] = useState<OfferPlanWallet[]>([]);
  // A position in the normal plans; -1 matches no chip. It is separate from the lists, so the mark
  // survives the reload after a recharge.
  const [selected, setSelected] = useState(-1);
  // The last load could not read the balance or the plans: a "0.0" or a bare heading would be a wrong result.
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // Only the newest load may change the screen.
  const loadId = useRef(0);
  // A ref and not state: a second tap that comes before the next render must already see the new
  // value.
  const opening = useRef(false);

  const getWalletAmount = useCallback(async () => {
    // Taking a number makes older loads stale. If load 1 still waits when a retry starts load 2,
    // current() turns false for load 1, and it can neither overwrite the newer values nor end load
    // 2's loading state.
    const id = ++loadId.current;
    const current = () => live.current && id === loadId.current;
    setLoading(true);
    setFailed(false);
    let unread = false;
    try {
      // A preference that cannot be read counts as absent and does not fail the load: the id is
      // then sent as an empty text and the sign stays blank.
      const [userId, curency] = await Promise.all([
        preferences.getInt('user_id').catch(() => undefined),
        preferences.getString('curency').catch(() => undefined),
      ]);
      if (!current()) return;
      setSign(curency ?? '');
      const credits = await fetchBalance(http, userId === undefined ? '' : String(userId));
      unread = isLoadFailed(credits);
      // An undefined balance leaves the earlier one in place. A failed one does not stop the load:
      // the plans are still fetched, and the failure is remembered in unread until the end.
      if (current() && credits !== undefined && !unread) setBalance(credits);
      const plans = await fetchPlans(http);
      // Plans that are neither failed nor present change nothing: the earlier lists stay, and on a
      // first visit there are no chips at all.
      if (isLoadFailed(plans)) unread = true;
      else if (current() && plans) {
        setNormal(plans.normal);
        setOffers(plans.offer);
      }
    } catch {
      unread = true;
    } finally {
      // Only the newest load ends the loading state, and it sets failed in the same step, so the
      // body never appears between the two.
      if (current()) {
        setFailed(unread);
        setLoading(false);
      }
    }
  }, [http, preferences]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component when its dependencies change.
    live.current = true;
    void getWalletAmount();
    // A recharge credited after its screen closed still shows here.
    const off = onWalletCredited(() => void getWalletAmount());
    return () => {
      live.current = false;
      off();
    };
  }, [getWalletAmount]);

  // Fetches the payment options first, because the recharge screen receives them as an argument;
  // without them nothing opens. The promise from push settles when that screen closes, which is
  // why the reload can simply follow it.
  const getVendorPayment = async (amount: Money, type: RechargeType) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const paymentVia = await fetchPaymentVia(http);
      if (!paymentVia || !live.current) return;
      // The amount travels as its text, as every amount between screens does, and is read there once.
      await navigator.push(rechargePath, { amount: shortText(amount), paymentVia, type });
      if (live.current) void getWalletAmount();
    } finally {
      // Runs after the recharge screen has closed, or as soon as a step fails or gives up, so the
      // lock covers the whole visit and cannot stay set.
      opening.current = false;
    }
  };

  const history = (
    <AppBarButton
      icon={timeOutline}
      label={t.walletHistory}
      onClick={() => void navigator.push(historyPath)}
    />
  );

  return (
    <>
      <BackHeader title={t.myWallet} defaultHref="/" end={history} />
      <IonContent className="z-wallet">
        {loading ? (
          <LoadingBox text={t.fetchingWalletAmount} />
        ) : failed ? (
          <LoadFailed onRetry={() => void getWalletAmount()} />
        ) : (
          <div className="z-wallet-body">
            <UnfinishedPayments only={isRecharge} />
            <section className="z-wallet-card" data-testid="wallet-balance">
              <h2>{t.walletBalane}</h2>
              <p className="z-wallet-amount">
                {sign} {balanceText(balance)}/-
              </p>
              <p className="z-wallet-minimum">
                Minimum wallet balance {sign} {balanceText(balance)}/-
              </p>
            </section>
            {offers.length > 0 && (
              <div className="z-wallet-offers">
                {offers.map((o, i) => {
                  // Null means the offer does not read as an amount. Zero is disabled too, because
                  // an offer has a fixed price and nothing could be charged for it.
                  const amount = planAmount(o.offer_amount);
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: the offers keep reply order
                      key={i}
                      className="z-wallet-offer"
                      disabled={amount === null || amount === 0}
                      aria-label={`offer ${shownText(o.offer_amount)}`}
                      onClick={() => amount && void getVendorPayment(amount, 'offer')}
                    >
                      <img src={imageUrl(o.offer_image)} alt="" />
                    </button>
                  );
                })}
              </div>
            )}
            <h3 className="z-wallet-heading">Recharge Plans</h3>
            {normal.length > 0 && (
              <div className="z-wallet-chips">
                {normal.map((p, i) => {
                  // Unlike an offer, a chip of 0 stays enabled: "Other" carries 0 and opens the
                  // recharge with "0.0", where the user types the amount. Hence the tests against
                  // null and not for a falsy value.
                  const amount = planAmount(p.plans);
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: the selection is a position
                      key={i}
                      className={`z-wallet-chip${i === selected ? ' z-wallet-selected' : ''}`}
                      disabled={amount === null}
                      onClick={() => {
                        // A tap while another plan is opening is ignored: it neither opens nor marks.
                        if (amount === null || opening.current) return;
                        setSelected(i);
                        void getVendorPayment(amount, 'non_offer');
                      }}
                    >
                      {shownText(p.plans)}
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
