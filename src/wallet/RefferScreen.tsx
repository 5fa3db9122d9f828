/*
 * Shows the referral message and the customer's code, and lets the code be copied or sent in an
 * invitation. On opening, the stored code is read and the message fetched; both this load and a
 * request for a new code hide the body behind one loading box. Inviting without a code requests
 * one, and the code then goes to the screen's state and to the preferences. Results that arrive
 * after the screen has closed no longer touch its state.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appname } from '../api/endpoints';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadingBox } from '../shell/components/LoadingBox';
import { useToast } from '../shell/components/toast';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { fetchRefferText, invitation, invitationText, isLoadFailed, regenerateCode } from './walletApi';
import './wallet.css';

/** Invite and earn: the referral message, the customer's code to copy, and the invitation to share. */
export function RefferScreen() {
  const t = useLocalizations();
  const { http, preferences, share: shareSheet, clipboard } = usePlatform();
  const toast = useToast();
  const [message, setMessage] = useState('');
  const [appLink, setAppLink] = useState('');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [loadingText, setLoadingText] = useState('');
  // The message could not be read: an empty heading would look like there is none.
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // A ref rather than state: a second tap before the next render must already see it set.
  const requesting = useRef(false);

  const getRefferText = useCallback(async () => {
    setLoadingText('Fetching reward points');
    setLoading(true);
    setFailed(false);
    // Gathers both kinds of failure, a reply marked as failed and a thrown error. It is handed to
    // the state in `finally` together with the end of loading, so the retry view appears as the
    // box goes.
    let unread = false;
    try {
      // Read before the request, so a customer who has a code still sees it when the message fails
      // to load. A failed read counts as having no code.
      const stored = await preferences.getString('refferal_code').catch(() => undefined);
      if (live.current) setCode(stored ?? '');
      const text = await fetchRefferText(http);
      unread = isLoadFailed(text);
      if (live.current && text && !isLoadFailed(text)) {
        setMessage(text.message);
        setAppLink(text.appLink);
      }
    } catch {
      unread = true;
    } finally {
      if (live.current) {
        setFailed(unread);
        setLoading(false);
      }
    }
  }, [http, preferences]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false.
    live.current = true;
    void getRefferText();
    return () => {
      live.current = false;
    };
  }, [getRefferText]);

  // Requests a new code, one request at a time. Without a usable reply the code on screen stays as
  // it was.
  const getRefferCode = async () => {
    if (requesting.current) return;
    requesting.current = true;
    setLoadingText('Fetching share code..');
    setLoading(true);
    try {
      const id = await preferences.getInt('user_id').catch(() => undefined);
      const issued = await regenerateCode(http, id === undefined ? '' : String(id));
      if (issued) {
        // Stored even if the screen has closed meanwhile, so that the next visit finds the issued
        // code. A failed write is ignored: the code still shows on this visit.
        void preferences.setString('refferal_code', issued.code).catch(() => undefined);
        if (live.current) {
          setCode(issued.code);
          toast(issued.message);
        }
      }
    } finally {
      // Released whatever the outcome; otherwise one failed request would block further ones until
      // the screen is opened again.
      requesting.current = false;
      if (live.current) setLoading(false);
    }
  };

  const askForCode = () => toast(t.generateYourSharedCodeFirst, { position: 'middle' });

  const copy = () => {
    // An empty code is not worth pasting anywhere: ask for one instead.
    if (!code) return askForCode();
    void clipboard.writeText(code).catch(() => undefined);
    toast(t.codeCpied);
  };

  // The first tap without a code only asks for one and does not go on to share. Once `setCode` has
  // rendered the screen again, the next tap finds the code and shares.
  const invite = () => {
    if (!code) {
      askForCode();
      void getRefferCode();
      return;
    }
    const share = invitation(appname, message, code, appLink);
    // A share that throws is turned into false, so it takes the same way to the clipboard as a
    // device without a share sheet.
    void shareSheet
      .shareText(share)
      .catch(() => false)
      .then((shown) => {
        if (shown) return;
        // No share sheet here: the invitation goes to the clipboard instead, to paste anywhere.
        void clipboard.writeText(invitationText(share)).catch(() => undefined);
        toast(t.codeCpied);
      });
  };

  return (
    <>
      <BackHeader title={t.inviteNEarn} defaultHref="/" />
      <IonContent className="z-wallet">
        {loading ? (
          <LoadingBox text={loadingText} />
        ) : (
          <div className="z-wallet-reffer">
            <div className="z-wallet-reffer-picture" aria-hidden>
              <IonIcon icon={giftOutline} />
            </div>
            {failed ? (
              <LoadFailed onRetry={() => void getRefferText()} />
            ) : (
              <div className="z-wallet-reffer-text">
                <h2>{message}</h2>
                <p>{t.sahreYourCode}</p>
              </div>
            )}
            <button type="button" className="z-wallet-reffer-code" onClick={copy} data-testid="reffer-code">
              <strong>{code}</strong>
              <span>{t.tapTOCopy}</span>
            </button>
            <IonButton expand="block" shape="round" className="z-wallet-reffer-invite" onClick={invite}>
              {t.inviteFriends}
            </IonButton>
          </div>
        )}
      </IonContent>
    </>
  );
}
