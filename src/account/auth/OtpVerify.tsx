/*
 * Confirms that the customer holds the stored phone number by checking a one-time code, then opens
 * the home page. Opening the page prepares Firebase, asks for a push token and lets the back end
 * choose between Firebase codes of six digits and its own codes of four. Verify and resend both
 * branch on that choice. A Firebase code is first exchanged for an ID token, which is then
 * reported to the back end, while a server code goes there directly; both checks end in `finish`.
 * Handlers read refs rather than state, so callbacks that outlive a render still see current
 * values.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { tapFailureText } from '../../api/tapFailure';
import { ensureApp } from '../../platform/firebase/FirebaseCore';
import { usePlatform } from '../../platform/Platform';
import { BackHeader } from '../../shell/components/BackHeader';
import { useToast } from '../../shell/components/toast';
import { buildSettings } from '../../shell/config';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator } from '../../shell/navigation/navigator';
import { startPath } from '../../shell/navigation/pageUrl';
import { routePath } from '../../shell/navigation/routeNames';
import { headingStyle } from '../../shell/theme/styles';
import { SpinnerSlot, useBusy } from './authControls';
import { CodeBoxes } from './CodeBoxes';
import { FootButton } from './FootButton';
import {
  type CodeCheckOutcome,
  getFirebaseStatus,
  pushToken,
  resendOtp,
  verifyOtpFirebase,
  verifyPhone,
} from './verifyApi';
import './auth.css';

/**
 * The length also serves as the React key of the boxes, so the two sets must differ in it for a
 * change of service to mount a new field and focus it again.
 */
const firebaseBoxes = { length: 6, size: 45, radius: 30, fontSize: 18 };
const serverBoxes = { length: 4, size: 60, radius: 40, fontSize: 22 };

/** The one-time-code page; the number is the one the phone page stored. */
export function OtpVerify() {
  const locale = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const p = usePlatform();
  const { http, preferences, phoneAuth, messaging } = p;

  const [typed, setTyped] = useState('');
  const { busy, busyRef, live, setBusy } = useBusy();
  const [firebaseMode, setFirebaseMode] = useState(false);
  // Mirrors the state for the handlers; the state itself only picks which boxes are drawn.
  const firebaseModeRef = useRef(false);
  const keptCode = useRef('');
  // Replaced by each `codeSent`, so after a resend the typed code is checked against the newest
  // verification.
  const verificationId = useRef('');
  const token = useRef('');
  const started = useRef(false);

  /** The token asked for at opening, or asked for again; calls go out only once it is known. */
  const deviceToken = useCallback(async () => {
    // An empty token counts as unknown, so the next call asks again instead of keeping the empty
    // answer.
    if (!token.current) token.current = await pushToken(messaging);
    return token.current;
  }, [messaging]);

  const initialAuth = useCallback(async () => {
    const phone = (await preferences.getString('user_phone')) ?? '';
    // Only the first notice of a verification ends its wait; a later one must not free Verify mid-check.
    let waiting = true;
    const endWait = () => {
      if (!waiting) return;
      waiting = false;
      setBusy(false);
    };
    await phoneAuth
      .verifyPhoneNumber(phone, {
        codeSent(id) {
          verificationId.current = id;
          endWait();
        },
        verificationFailed: endWait,
        // Neither needs a typed code; they only end the wait so the page never stays busy.
        verificationCompleted: endWait,
        codeAutoRetrievalTimeout: endWait,
      })
      .catch(endWait);
  }, [phoneAuth, preferences, setBusy]);

  const getFIrebaseStatus = useCallback(async () => {
    setBusy(true);
    const firebase = await getFirebaseStatus(http);
    // Once the page is gone no verification is started, so no code is requested for a page nobody
    // sees.
    if (!live.current) return;
    firebaseModeRef.current = firebase;
    setFirebaseMode(firebase);
    if (!firebase) {
      setBusy(false);
      return;
    }
    // Digits typed into the four server boxes during the wait are no part of a Firebase code, so
    // both the shown and the kept value start over.
    setTyped('');
    keptCode.current = '';
    await initialAuth();
  }, [http, initialAuth, setBusy, live]);

  const hitAsyncInit = useCallback(async () => {
    // A failed Firebase set-up is swallowed: the back end may still choose its own codes, which
    // don't need it.
    await ensureApp(p.firebaseCore, p.os, buildSettings.firebaseOptions).catch(() => undefined);
    // Not awaited, so a slow token never holds back the choice of code service.
    void messaging
      .getToken()
      .then((t) => {
        // A reply that arrives after `deviceToken` has already found a token must not replace it.
        if (t && !token.current) token.current = t;
      })
      .catch(() => undefined);
    await getFIrebaseStatus();
  }, [p.firebaseCore, p.os, messaging, getFIrebaseStatus]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // The effect runs again whenever `hitAsyncInit` gets a new identity; the ref keeps the
      // set-up, and the code request in it, to one run.
      void hitAsyncInit();
    }
  }, [hitAsyncInit]);

  // A rejected code keeps the page, with the back end's reason so the customer knows to retype it; a
  // failed check says so too, so Verify never ends in silence.
  const finish = (outcome: CodeCheckOutcome) => {
    setBusy(false);
    if (!live.current) return;
    if (outcome.kind === 'signedIn') nav.pushAndClear('/home_order_account');
    else toast(tapFailureText(outcome.message, locale));
  };

  const hitFirebaseSuccessStatus = async (idToken: string) => {
    // An unreadable store becomes an empty number, because a rejection here would skip `finish`
    // and leave the page busy.
    const phone = (await preferences.getString('user_phone').catch(() => undefined)) ?? '';
    const deviceId = await deviceToken();
    finish(await verifyOtpFirebase(http, preferences, { phone, deviceId, idToken }));
  };

  const _signInWithPhoneNumber = async (code: string) => {
    let idToken: string;
    try {
      ({ idToken } = await phoneAuth.signInWithCode(verificationId.current, code));
    } catch {
      // This path never reaches `finish`, so it has to end the wait itself.
      setBusy(false);
      if (live.current) toast(locale.someThingWentText);
      return;
    }
    await hitFirebaseSuccessStatus(idToken);
  };

  const hitService = async (code: string) => {
    const phone = (await preferences.getString('user_phone').catch(() => undefined)) ?? '';
    const deviceId = await deviceToken();
    finish(await verifyPhone(http, preferences, { phone, otp: code, deviceId }));
  };

  const onVerify = () => {
    // The ref is read because `busy` is only the value of the render this handler was made in.
    if (busyRef.current) return;
    setBusy(true);
    if (firebaseModeRef.current) void _signInWithPhoneNumber(keptCode.current);
    else void hitService(keptCode.current);
  };

  const hitResend = async () => {
    if (busyRef.current) return;
    setBusy(true);
    if (firebaseModeRef.current) {
      // No `setBusy(false)` follows here: `initialAuth` ends the wait itself on the first notice
      // or on failure.
      await initialAuth();
      return;
    }
    const phone = (await preferences.getString('user_phone').catch(() => undefined)) ?? '';
    const resent = await resendOtp(http, phone);
    // Only a failed resend is announced; after a successful one the spinner just stops.
    setBusy(false);
    if (!resent.sent && live.current) toast(tapFailureText(resent.message, locale));
  };

  const boxes = firebaseMode ? firebaseBoxes : serverBoxes;

  return (
    <>
      <BackHeader title={locale.verificationText} defaultHref={startPath(routePath('login/'))} />
      <IonContent>
        <div className="z-account-otp-page">
          <h2 style={headingStyle}>{locale.verifynumberText}</h2>
          <p>{locale.otpcodeText}</p>
          <CodeBoxes
            key={boxes.length}
            {...boxes}
            value={typed}
            label={locale.otpcodeText}
            onChange={setTyped}
            onCompleted={(code) => {
              keptCode.current = code;
            }}
          />
          <p style={{ marginBottom: 0 }}>{locale.didnotrecivecodeText}</p>
          <button type="button" className="z-account-resend" onClick={() => void hitResend()}>
            {locale.resendCodeText}
          </button>
          <SpinnerSlot busy={busy} />
        </div>
      </IonContent>
      <FootButton label={locale.verifyText} onClick={onVerify} />
    </>
  );
}
