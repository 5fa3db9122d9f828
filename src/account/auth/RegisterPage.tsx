/*
 * Registers the stored phone number with a name and an e-mail, then goes on to the code page. The
 * push token is requested when the form opens and once more at submit if it is still missing. The
 * footer button and the form's own submit both run `onContinue`, which checks the fields before
 * `hitService` sends them. Busy covers the whole run and disables the fields, so each way out has
 * to end it.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tapFailureText } from '../../api/tapFailure';
import { usePlatform } from '../../platform/Platform';
import { BackHeader } from '../../shell/components/BackHeader';
import { EntryField } from '../../shell/components/EntryField';
import { useToast } from '../../shell/components/toast';
import { buildSettings } from '../../shell/config';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator } from '../../shell/navigation/navigator';
import { startPath } from '../../shell/navigation/pageUrl';
import { routePath } from '../../shell/navigation/routeNames';
import { linkTextColor } from '../../shell/theme/colors';
import { headingStyle } from '../../shell/theme/styles';
import { SpinnerSlot, useBusy } from './authControls';
import { FootButton } from './FootButton';
import { pushToken, registerFormProblem, registerUser } from './verifyApi';
import './auth.css';

/** Sign-up for a number the back end does not know yet. */
export function RegisterPage() {
  const locale = useLocalizations();
  return (
    <>
      <BackHeader title={locale.signUpText} defaultHref={startPath(routePath('login/'))} />
      <RegisterForm />
    </>
  );
}

/**
 * The form without its header. It needs the phone page to have stored `user_phone` first, since
 * the number is read from the preferences and not asked for here.
 */
export function RegisterForm() {
  const locale = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { http, preferences, messaging } = usePlatform();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState('');
  const { busy, busyRef, live, setBusy } = useBusy();
  // A ref, because the arrival of the token changes nothing on screen and needs no render.
  const token = useRef('');

  // firebaseMessagingListner: the token is fetched as the form opens, so Continue seldom waits for it.
  useEffect(() => {
    void messaging
      .getToken()
      .then((t) => {
        // Skips an empty answer, and a late one when `hitService` has already fetched a token
        // itself.
        if (t && !token.current) token.current = t;
      })
      .catch(() => undefined);
  }, [messaging]);

  const hitService = async (userName: string, userEmail: string) => {
    // `pushToken` may come back empty; the registration then goes out with an empty `device_id`
    // rather than being held up.
    if (!token.current) token.current = await pushToken(messaging);
    // A store that can't be read gives an empty number; a rejection at this point would leave the
    // form busy.
    const userPhone = (await preferences.getString('user_phone').catch(() => undefined)) ?? '';
    const outcome = await registerUser(http, {
      user_name: userName,
      user_email: userEmail,
      user_phone: userPhone,
      user_password: buildSettings.registerPassword,
      device_id: token.current,
    });
    // Ended before the outcome is looked at, so a refused customer can correct the fields and try
    // again.
    setBusy(false);
    if (!live.current) return;
    // The number is not handed over: the code page reads the same `user_phone` from the
    // preferences.
    if (outcome.kind === 'registered') void nav.push('login/verification');
    else toast(tapFailureText(outcome.message, locale));
  };

  const onContinue = () => {
    // One registration at a time: a second tap while it runs would register twice.
    if (busyRef.current) return;
    setBusy(true);
    // Yields a single problem or none, so the customer sees one message at a time and nothing is
    // sent while a field fails.
    const problem = registerFormProblem(name, email);
    if (problem === 'name') {
      toast(locale.enteryourfullnameText);
      setBusy(false);
      return;
    }
    if (problem === 'email') {
      setBusy(false);
      toast(locale.valiedEmailText);
      return;
    }
    void hitService(name, email);
  };

  return (
    <>
      <IonContent>
        <form
          className="z-account-register-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            onContinue();
          }}
        >
          <h2 style={headingStyle}>{locale.createNewAccountText}</h2>
          <EntryField
            name="user_name"
            value={name}
            onChange={setName}
            hint={locale.fullNameText}
            textCapitalization="words"
            enable={!busy}
          />
          <EntryField
            name="user_email"
            value={email}
            onChange={setEmail}
            hint={locale.emailAddressText}
            keyboardType="email"
            textCapitalization="none"
            enable={!busy}
          />
          <EntryField
            name="referral"
            value={referral}
            onChange={setReferral}
            hint={locale.applyreferralText}
            enable={!busy}
          />
          <p className="z-account-terms">
            {locale.termsandconditionText1}{' '}
            <span style={{ color: linkTextColor }}>{locale.termsandconditionText2}</span>
          </p>
          <SpinnerSlot busy={busy} />
        </form>
      </IonContent>
      <FootButton label={locale.continueText} onClick={onContinue} />
    </>
  );
}
