/*
 * Shows the customer's reward points, offers to redeem them and lists the orders that earned them.
 * Points and history load side by side on opening, each with its own failure flag and retry, so
 * one can fail while the other shows. The loading box follows the points alone, yet it covers the
 * history table too. A confirmed redemption changes the points in place without fetching them
 * again. Refs hold what must be known between renders: whether the screen is still open and
 * whether a redemption is running.
 */
import { IonButton, IonButtons, IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownText } from '../api/json';
import { usePlatform } from '../platform/Platform';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadingBox } from '../shell/components/LoadingBox';
import { ProgressPainter } from '../shell/components/ProgressPainter';
import { useToast } from '../shell/components/toast';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { kMainColor } from '../shell/theme/colors';
import {
  fetchRewardHistory,
  fetchRewardPoints,
  isLoadFailed,
  type RewardHistory,
  redeemPoints,
} from './walletApi';
import './wallet.css';

/** Points after a confirmed redemption. */
const redeemed = '0.0';

/**
 * A missing or unreadable id becomes an empty text. The test is against undefined, so an id of 0
 * would still be sent as '0'.
 */
async function storedUserId(preferences: PreferenceStore): Promise<string> {
  const id = await preferences.getInt('user_id').catch(() => undefined);
  return id === undefined ? '' : String(id);
}

/** The points as shown: the start value 0, the reply's text, or "0.0" once redeemed. */
function pointsText(points: unknown): string {
  // Only the number 0 takes the short way; the text '0.0' set after a redemption goes through
  // `shownText` like a reply's value.
  return points === 0 ? '0' : shownText(points);
}

/** The reward points in a ring, Redeem for all of them, and the orders that earned them. */
export function Reward() {
  const t = useLocalizations();
  const { http, preferences } = usePlatform();
  const toast = useToast();
  // Holds the number 0, whatever the reply carried, or '0.0', hence unknown; `pointsText` makes it
  // fit for display.
  const [points, setPoints] = useState<unknown>(0);
  const [redeemShown, setRedeemShown] = useState(false);
  const [history, setHistory] = useState<RewardHistory[]>([]);
  const [loading, setLoading] = useState(false);
  // Loads that got no usable reply: a ring reading 0 or an empty table would be a wrong result.
  const [pointsFailed, setPointsFailed] = useState(false);
  const [historyFailed, setHistoryFailed] = useState(false);
  const redeeming = useRef(false);
  const live = useRef(true);
  // Taken out of `t` so that `getHistory` depends on this one text and not on the whole table.
  // When the text changes, as on a switch of language, `getHistory` is a new function and the
  // effect below loads both parts again.
  const { noHistoryFound } = t;

  // Loads the points, on opening and from the retry button. A failed load keeps the earlier points
  // in the state, but the failure view stands in for the card until a load succeeds.
  const getRewardValue = useCallback(async () => {
    setLoading(true);
    setPointsFailed(false);
    let unread = false;
    try {
      const reply = await fetchRewardPoints(http, await storedUserId(preferences));
      unread = isLoadFailed(reply);
      if (live.current && reply && !isLoadFailed(reply)) {
        setPoints(reply.points);
        setRedeemShown(reply.redeemShown);
      }
    } catch {
      unread = true;
    } finally {
      // Failure and end of loading are set together, so the screen goes from the box straight to
      // the card or the retry view.
      if (live.current) {
        setPointsFailed(unread);
        setLoading(false);
      }
    }
  }, [http, preferences]);

  // A list replaces the rows. A refusal shows the service's message and offers no retry; any other
  // outcome sets the failure flag. Rows already loaded stay in both of these cases, and the retry
  // button appears only while there are none.
  const getHistory = useCallback(async () => {
    setHistoryFailed(false);
    const outcome = await fetchRewardHistory(http, await storedUserId(preferences));
    if (!live.current) return;
    if (outcome.kind === 'list') setHistory(outcome.rows);
    else if (outcome.kind === 'refused') toast(outcome.message);
    else {
      setHistoryFailed(true);
      toast(noHistoryFound);
    }
  }, [http, preferences, toast, noHistoryFound]);

  useEffect(() => {
    // The cleanup sets this to false, so a later run of the effect has to set it back or its
    // replies would be dropped.
    live.current = true;
    void getRewardValue();
    void getHistory();
    return () => {
      live.current = false;
    };
  }, [getRewardValue, getHistory]);

  const redeem = async () => {
    // One tap, one redemption: taps while the request runs do nothing.
    if (redeeming.current) return;
    // Set before the first await, so a second tap finds it even though nothing has rendered in
    // between.
    redeeming.current = true;
    try {
      const reply = await redeemPoints(http, await storedUserId(preferences));
      // Without a usable reply the points and the button stay, and the customer can try again.
      if (live.current && reply) {
        setRedeemShown(false);
        setPoints(redeemed);
        toast(reply.message);
      }
    } finally {
      // Freed on failure too, or the button would stay dead for as long as the screen is open.
      redeeming.current = false;
    }
  };

  // One text for the ring and for the earned and have columns, so the three change together.
  const shown = pointsText(points);
  // Ionic's button group gives a text button in a bar its padding and height.
  const action = redeemShown && (
    <IonButtons>
      <IonButton
        shape="round"
        fill="solid"
        color="primary"
        className="z-wallet-reward-redeem"
        onClick={() => void redeem()}
      >
        {t.redeem}
      </IonButton>
    </IonButtons>
  );

  // Retrying the points brings the loading box back and hides the table for that time; its rows
  // are kept in the state and return with it. The ring is drawn full at any number of points, as
  // its percentage is fixed at 100.
  return (
    <>
      <BackHeader title={t.rewardPoints} defaultHref="/" end={action} />
      <IonContent className="z-wallet">
        {loading ? (
          <LoadingBox text={t.fetchingRewardPoints} />
        ) : (
          <div className="z-wallet-body">
            {pointsFailed ? (
              <LoadFailed onRetry={() => void getRewardValue()} />
            ) : (
              <section className="z-wallet-reward-card">
                <div className="z-wallet-reward-ring" data-testid="reward-ring">
                  <ProgressPainter
                    circleColor="#FFC107"
                    completeColor={kMainColor}
                    percent={100}
                    width={10}
                    size={{ width: 150, height: 150 }}
                  />
                  <div className="z-wallet-reward-ring-text">
                    <strong>{shown}</strong>
                    <span>Total Earned</span>
                  </div>
                </div>
                <div className="z-wallet-reward-columns">
                  <div>
                    <strong data-testid="reward-earned">{shown}</strong>
                    <span>{t.earned}</span>
                  </div>
                  <div>
                    <strong>{t.zero}</strong>
                    <span>{t.spent}</span>
                  </div>
                  <div>
                    <strong data-testid="reward-have">{shown}</strong>
                    <span>{t.have}</span>
                  </div>
                </div>
              </section>
            )}
            <table className="z-wallet-table">
              <thead>
                <tr>
                  <th>{t.sNo}</th>
                  <th>{t.orderId}</th>
                  <th className="z-wallet-end">{t.rewardPoint}</th>
                </tr>
              </thead>
              <tbody>
                {history.map((h, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep reply order
                  <tr key={i}>
                    <td>{i + 1}</td>
                    <td>#{shownText(h.cart_id)}</td>
                    <td className="z-wallet-end">{shownText(h.reward_points)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            {historyFailed && history.length === 0 && <LoadFailed onRetry={() => void getHistory()} />}
          </div>
        )}
      </IonContent>
    </>
  );
}
