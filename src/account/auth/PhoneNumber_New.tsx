import { IonContent, IonInput, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appname } from '../../api/endpoints';
import { tapFailureText } from '../../api/tapFailure';
import { usePlatform } from '../../platform/Platform';
import { SvgIcon } from '../../shell/components/SvgIcon';
import { ThemeButton } from '../../shell/components/ThemeButton';
import { useToast } from '../../shell/components/toast';
import { afterFirstPaint } from '../../shell/loading/afterFirstPaint';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { loadTexts } from '../../shell/localisation/runtime';
import { whenIdle } from '../../shell/navigation/lazyScreen';
import { useNavigator } from '../../shell/navigation/navigator';
import { preloadWholeFaces } from '../../shell/theme/faces';
import { textTheme } from '../../shell/theme/styles';
import logoUser from '../images/logo_user.svg?raw';
import { defaultNumberLimit, getCountryCode, hitCheckUser, isLongEnough, skipSignIn } from './authApi';
import { SpinnerSlot, useBusy } from './authControls';
import deliveryPicture from './images/delivery.svg?raw';
import './auth.css';

/** The sign-in page of the signed-out app. */
export function PhoneNumber_New() {
  return (
    <IonContent>
      <PhoneNumber />
    </IonContent>
  );
}

/**
 * One of the page's own pictures, drawn in the page: as an image each would be a document of its own, built
 * and laid out before the first frame. They carry no meaning of their own, so screen readers skip them.
 */
function Picture({ className, svg }: { className: string; svg: string }) {
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own pictures, part of its build
  return <div className={className} aria-hidden="true" dangerouslySetInnerHTML={{ __html: svg }} />;
}

/** The markup without the line breaks between its elements, which are no text of the page. */
const tight = (svg: string) => svg.replace(/>\s+</g, '><').trim();
const logo = tight(logoUser);
const rider = tight(deliveryPicture);

function hideKeyboard() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function PhoneNumber() {
  const locale = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { http, preferences } = usePlatform();

  const [number, setNumber] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [numberLimit, setNumberLimit] = useState(defaultNumberLimit);
  const { busy, busyRef, live, setBusy } = useBusy(true);
  const loaded = useRef(false);
  const shown = useRef(true);

  const getCountryCodeLoad = async () => {
    const found = await getCountryCode(http);
    setBusy(false);
    if (found && live.current) {
      setNumberLimit(found.numberLimit);
      setCountryCode(found.countryCode);
    }
  };

  // Busy from the first render; the request itself goes out once the page's first content is on screen, so
  // that paint never waits on it. (A back press before then ends the wait as it would during the request.)
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    afterFirstPaint(() => void getCountryCodeLoad());
  });

  // The page draws from its own small faces and texts; the next pages' faces and texts load once it is up
  // and the page idle.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancel = whenIdle(() => {
        preloadWholeFaces();
        void loadTexts().catch(() => undefined);
      });
    }, 500);
    return () => {
      clearTimeout(timer);
      cancel?.();
    };
  }, []);

  useIonViewDidEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });

  // _handlePopBack: a back press while busy only ends the wait; the request still runs to its end.
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: (next: () => void) => void): void }>).detail.register(
        110,
        (next) => {
          if (shown.current && busyRef.current) setBusy(false);
          else next();
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  const hitService = async (code: string, typed: string, limit = numberLimit) => {
    const outcome = await hitCheckUser(http, preferences, code, typed, limit);
    setBusy(false);
    if (outcome.kind === 'failed') {
      if (live.current) toast(tapFailureText(outcome.message, locale));
      return;
    }
    toast(outcome.message);
    void nav.push(outcome.kind === 'known' ? 'login/verification' : 'login/registration');
  };

  // A bare number would not find a known customer and would register them a second time: without the
  // country code the page asks for it again and goes on only once it has it.
  const continueWithoutCode = async (typed: string) => {
    const found = await getCountryCode(http);
    if (!live.current) return;
    if (found && found.countryCode !== '') {
      setNumberLimit(found.numberLimit);
      setCountryCode(found.countryCode);
      if (isLongEnough(typed, found.numberLimit)) {
        void hitService(found.countryCode, typed, found.numberLimit);
        return;
      }
      setBusy(false);
      toast(locale.validmobilenumber);
      return;
    }
    setBusy(false);
    toast(locale.countryCodeNotLoadedText);
  };

  const onContinue = () => {
    if (busyRef.current) return;
    hideKeyboard();
    setBusy(true);
    if (!isLongEnough(number, numberLimit)) {
      setBusy(false);
      toast(locale.validmobilenumber);
      return;
    }
    if (countryCode === '') void continueWithoutCode(number);
    else void hitService(countryCode, number);
  };

  const onSkip = async () => {
    await skipSignIn(preferences);
    nav.pushAndClear('/home_order_account');
  };

  return (
    <div className="z-account-phone-page">
      <div className="z-account-phone-top">
        <button type="button" className="z-account-link-entry" onClick={() => void nav.push('selectlang')}>
          <SvgIcon icon={arrowBack} />
          <span>{locale.selectlanguage}</span>
        </button>
        <button type="button" className="z-account-link-entry" onClick={() => void onSkip()}>
          <span>{locale.skip}</span>
          <SvgIcon icon={arrowForward} />
        </button>
      </div>
      <div className="z-account-phone-brand">
        <Picture className="z-account-logo" svg={logo} />
        <h1 className="z-account-appname">{appname}</h1>
        <p style={textTheme.bodyText1}>{locale.bodyText1}</p>
        <p style={textTheme.bodyText2}>{locale.bodyText2}</p>
        <SpinnerSlot busy={busy} />
      </div>
      <Picture className="z-account-phone-picture" svg={rider} />
      <div className="z-account-phone-entry">
        <span className="z-account-country-code">{countryCode}</span>
        <IonInput
          className="z-account-phone-input"
          value={number}
          placeholder={locale.mobileText}
          aria-label={locale.mobileText}
          type="tel"
          inputmode="numeric"
          maxlength={numberLimit}
          disabled={busy}
          onIonInput={(e) => {
            // Digits only, as the numeric keyboard would give, and never more than the limit.
            const digits = String(e.detail.value ?? '')
              .replace(/\D/g, '')
              .slice(0, numberLimit);
            setNumber(digits);
            if (e.target.value !== digits) e.target.value = digits;
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onContinue();
          }}
        />
        <ThemeButton onClick={onContinue}>{locale.continueText}</ThemeButton>
      </div>
    </div>
  );
}
