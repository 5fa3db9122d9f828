/*
 * Loads the wallet's transactions once the page mounts and shows them as a table in reply order.
 * The stored user id selects the history and the stored currency sign precedes the amounts. The
 * outcome of the request is a list, a refusal or a failure, and it decides between the table, the
 * empty notice and the retry view, with a toast for the last two outcomes.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownText } from '../api/json';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadingBox } from '../shell/components/LoadingBox';
import { useToast } from '../shell/components/toast';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { fetchWalletHistory, type WalletHistory } from './walletApi';
import './wallet.css';
import { receivedSignedAmountText } from '../shell/format/money';

/** The wallet's transactions, numbered, with type and amount. */
export function WalletHistoryPage() {
  const t = useLocalizations();
  const { http, preferences } = usePlatform();
  const toast = useToast();
  const [sign, setSign] = useState('');
  const [history, setHistory] = useState<WalletHistory[]>([]);
  // Starts true so that the first render, before the effect has run, shows the loading box and not
  // the empty notice.
  const [loading, setLoading] = useState(true);
  // No usable reply: an empty table would read as "no history", which nobody knows.
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // Taken out of t so that the callback below depends on this text alone; a new t object with the
  // same text does not trigger another load.
  const { noHistoryFound } = t;

  const getWalletHistory = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const [userId, curency] = await Promise.all([
      preferences.getInt('user_id').catch(() => undefined),
      preferences.getString('curency').catch(() => undefined),
    ]);
    // Checked after each wait, since the page may have closed meanwhile; a closed page then sends
    // no request and shows no toast.
    if (!live.current) return;
    setSign(curency ?? '');
    const outcome = await fetchWalletHistory(http, userId === undefined ? '' : String(userId));
    if (!live.current) return;
    // Only a list replaces the rows. A refusal or a failure leaves the earlier ones in state.
    if (outcome.kind === 'list') setHistory(outcome.rows);
    setFailed(outcome.kind === 'failed');
    setLoading(false);
    // A refusal shows the message that came with it and, with no rows, reads as an empty history.
    // A failure has its own fixed text and can be retried.
    if (outcome.kind === 'refused') toast(outcome.message);
    else if (outcome.kind === 'failed') toast(noHistoryFound);
  }, [http, preferences, toast, noHistoryFound]);

  useEffect(() => {
    live.current = true;
    void getWalletHistory();
    return () => {
      live.current = false;
    };
  }, [getWalletHistory]);

  // The retry view needs both a failure and no rows: if a repeated load fails after 5 rows were
  // shown, those 5 stay visible and only the toast tells of it.
  return (
    <>
      <BackHeader title={t.walletHistory} defaultHref="/" />
      <IonContent className="z-wallet">
        {loading ? (
          <LoadingBox text={t.fetchingWalletHistory} />
        ) : failed && history.length === 0 ? (
          <LoadFailed onRetry={() => void getWalletHistory()} />
        ) : history.length === 0 ? (
          <div className="z-wallet-empty">{t.noWalletHistoryFound}</div>
        ) : (
          <table className="z-wallet-table">
            <thead>
              <tr>
                <th>{t.sNo}</th>
                <th>{t.type}</th>
                <th className="z-wallet-end">{t.walletAmount}</th>
              </tr>
            </thead>
            <tbody>
              {history.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep reply order
                <tr key={i}>
                  <td>{i + 1}</td>
                  <td>{shownText(h.type)}</td>
                  <td className="z-wallet-end">
                    {sign} {receivedSignedAmountText(h.amount)}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </IonContent>
    </>
  );
}
