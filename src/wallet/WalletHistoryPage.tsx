import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { shownText } from '../api/json';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadingBox } from '../shell/components/LoadingBox';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { fetchWalletHistory, type WalletHistory } from './walletApi';
import './wallet.css';

/** The wallet's transactions, numbered, with type and amount. */
export function WalletHistoryPage() {
  const t = useLocalizations();
  const { http, preferences } = usePlatform();
  const toast = useToast();
  const [sign, setSign] = useState('');
  const [history, setHistory] = useState<WalletHistory[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const getWalletHistory = async () => {
      setLoading(true);
      const [userId, curency] = await Promise.all([
        preferences.getInt('user_id').catch(() => undefined),
        preferences.getString('curency').catch(() => undefined),
      ]);
      if (!live) return;
      setSign(curency ?? '');
      const outcome = await fetchWalletHistory(http, userId === undefined ? '' : String(userId));
      if (!live) return;
      if (outcome.kind === 'list') setHistory(outcome.rows);
      setLoading(false);
      if (outcome.kind === 'refused') toast(outcome.message);
      else if (outcome.kind === 'failed') toast(t.noHistoryFound);
    };
    void getWalletHistory();
    return () => {
      live = false;
    };
  }, [http, preferences, toast, t]);

  return (
    <>
      <BackHeader title={t.walletHistory} defaultHref="/" />
      <IonContent className="z-wallet">
        {loading ? (
          <LoadingBox text={t.fetchingWalletHistory} />
        ) : history.length === 0 ? (
          <div className="z-wallet-empty">{t.noWalletHistoryFound}</div>
        ) : (
          <table className="z-wallet-table">
            <thead>
              <tr>
                <th>{t.sNo}</th>
                <th>{t.type}</th>
                <th className="z-end">{t.walletAmount}</th>
              </tr>
            </thead>
            <tbody>
              {history.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep reply order
                <tr key={i}>
                  <td>{i + 1}</td>
                  <td>{shownText(h.type)}</td>
                  <td className="z-end">
                    {sign} {shownText(h.amount)}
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
