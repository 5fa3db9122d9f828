import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { shownText } from '../api/json';
import { usePlatform } from '../platform/Platform';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadingBox } from '../shell/components/LoadingBox';
import { ProgressPainter } from '../shell/components/ProgressPainter';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { kMainColor } from '../shell/theme/colors';
import { fetchRewardHistory, fetchRewardPoints, type RewardHistory, redeemPoints } from './walletApi';
import './wallet.css';

/** Points after a confirmed redemption. */
const redeemed = '0.0';

async function storedUserId(preferences: PreferenceStore): Promise<string> {
  const id = await preferences.getInt('user_id').catch(() => undefined);
  return id === undefined ? '' : String(id);
}

/** The points as shown: the start value 0, the reply's text, or "0.0" once redeemed. */
function pointsText(points: unknown): string {
  return points === 0 ? '0' : shownText(points);
}

/** The reward points in a ring, Redeem for all of them, and the orders that earned them. */
export function Reward() {
  const t = useLocalizations();
  const { http, preferences } = usePlatform();
  const toast = useToast();
  const [points, setPoints] = useState<unknown>(0);
  const [redeemShown, setRedeemShown] = useState(false);
  const [history, setHistory] = useState<RewardHistory[]>([]);
  const [loading, setLoading] = useState(false);
  const redeeming = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const getRewardValue = async () => {
      setLoading(true);
      try {
        const reply = await fetchRewardPoints(http, await storedUserId(preferences));
        if (live.current && reply) {
          setPoints(reply.points);
          setRedeemShown(reply.redeemShown);
        }
      } finally {
        if (live.current) setLoading(false);
      }
    };
    const getHistory = async () => {
      const outcome = await fetchRewardHistory(http, await storedUserId(preferences));
      if (!live.current) return;
      if (outcome.kind === 'list') setHistory(outcome.rows);
      else if (outcome.kind === 'refused') toast(outcome.message);
      else toast(t.noHistoryFound);
    };
    void getRewardValue();
    void getHistory();
    return () => {
      live.current = false;
    };
  }, [http, preferences, toast, t]);

  const redeem = async () => {
    // One tap, one redemption: taps while the request runs do nothing.
    if (redeeming.current) return;
    redeeming.current = true;
    try {
      const reply = await redeemPoints(http, await storedUserId(preferences));
      if (live.current && reply) {
        setRedeemShown(false);
        setPoints(redeemed);
        toast(reply.message);
      }
    } finally {
      redeeming.current = false;
    }
  };

  const shown = pointsText(points);
  const action = redeemShown && (
    <IonButton
      shape="round"
      fill="solid"
      color="primary"
      className="z-reward-redeem"
      onClick={() => void redeem()}
    >
      {t.redeem}
    </IonButton>
  );

  return (
    <>
      <BackHeader title={t.rewardPoints} defaultHref="/" end={action} />
      <IonContent className="z-wallet">
        {loading ? (
          <LoadingBox text={t.fetchingRewardPoints} />
        ) : (
          <div className="z-wallet-body">
            <section className="z-reward-card">
              <div className="z-reward-ring" data-testid="reward-ring">
                <ProgressPainter
                  circleColor="#FFC107"
                  completeColor={kMainColor}
                  percent={100}
                  width={10}
                  size={{ width: 150, height: 150 }}
                />
                <div className="z-reward-ring-text">
                  <strong>{shown}</strong>
                  <span>Total Earned</span>
                </div>
              </div>
              <div className="z-reward-columns">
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
            <table className="z-wallet-table">
              <thead>
                <tr>
                  <th>{t.sNo}</th>
                  <th>{t.orderId}</th>
                  <th className="z-end">{t.rewardPoint}</th>
                </tr>
              </thead>
              <tbody>
                {history.map((h, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep reply order
                  <tr key={i}>
                    <td>{i + 1}</td>
                    <td>#{shownText(h.cart_id)}</td>
                    <td className="z-end">{shownText(h.reward_points)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </IonContent>
    </>
  );
}
