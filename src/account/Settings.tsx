/*
 * Shows the notification switches and the language choice, both filled from the stored preferences
 * when the page mounts. The two take different paths. A flipped switch changes only local state
 * until Save sends all three together and the outcome picks a toast. A tapped language goes
 * straight to the language cubit, which re-texts the page with no request. Until the stored values
 * have been read there are no switches to show, and Save does nothing.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLoading,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { languagePrefKey, useLanguageCubit, useLocalizations } from '../shell/localisation/LanguageCubit';
// Hindi is chosen here: its texts come with the page, so a switch shows at once.
import '../shell/localisation/languages';
import { kCardBackgroundColor, kHintColor, kMainColor, kMainTextColor } from '../shell/theme/colors';
import { headingStyle } from '../shell/theme/styles';
import {
  type LanguageCode,
  languageCodeOf,
  languageList,
  type Switches,
  saveNotificationSettings,
  storedLanguageIndex,
  storedSwitches,
} from './accountApi';
import './account.css';

const sectionTitle: CSSProperties = { color: kHintColor, fontSize: 15, fontWeight: 600, padding: '0 10px' };

/** Notification switches, saved with one request, and the display language, which applies at once. */
export function Settings() {
  const locale = useLocalizations();
  const cubit = useLanguageCubit();
  const { http, preferences } = usePlatform();
  const toast = useToast();

  // Undefined until the saved values are read, so a switch never flips from on to its saved value.
  const [switches, setSwitches] = useState<Switches | undefined>();
  // The names keep the language the page first opened in.
  const [languages] = useState<LanguageCode[]>(() => languageList(locale.englishh, locale.hindih));
  // Stays 0, the first language, when no language has been stored.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [saving, setSaving] = useState(false);
  // Guards against a second save. A ref changes at once, while `saving` is only seen after the
  // next render, so a quick second tap would still find it false. `saving` drives the button and
  // the progress overlay.
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    const getAsyncValue = async () => {
      // Each read has its own catch, so a failing one becomes undefined and does not discard the
      // other's result.
      const [stored, saved] = await Promise.all([
        preferences.getString(languagePrefKey).catch(() => undefined),
        storedSwitches(preferences).catch(() => undefined),
      ]);
      // The page may have closed, or the effect restarted, during the reads. A late result must
      // not overwrite newer state.
      if (!live) return;
      // A stored "hi" gives 1 and "en" gives 0. An absent or empty value gives undefined, which
      // leaves the highlight as it is.
      const at = storedLanguageIndex(languages, stored);
      if (at !== undefined) setSelectedIndex(at);
      // Only a failed read lands on this fallback. Single missing keys are already filled in by
      // storedSwitches, which answers on for them.
      setSwitches(saved ?? { email: true, sms: true, inapp: true });
    };
    void getAsyncValue();
    return () => {
      live = false;
    };
  }, [preferences, languages]);

  const setSwitch = (key: keyof Switches, on: boolean) => {
    // Works from the latest state, not the rendered one, so two switches flipped in quick
    // succession both keep their change. Before the values are read it leaves undefined alone.
    setSwitches((s) => (s ? { ...s, [key]: on } : s));
  };

  // The highlight moves first, without waiting for the cubit to finish. The index refers to
  // `languages`, whose order is fixed for the life of the page.
  const selectLanguage = (i: number) => {
    setSelectedIndex(i);
    void cubit.selectLanguage(languageCodeOf(languages[i]));
  };

  const hitService = async () => {
    // Without loaded switches there is nothing truthful to send, so an early tap is dropped and
    // cannot overwrite the stored values with defaults.
    if (busy.current || !switches) return;
    busy.current = true;
    setSaving(true);
    // Sends the switches as they stood when Save was tapped. Failures come back as an outcome
    // kind, so the lines after it also run when there is no connection.
    const outcome = await saveNotificationSettings(http, preferences, switches);
    busy.current = false;
    setSaving(false);
    // A refusal shows the server's own message if there is one, else the general retry text. The
    // last branch covers failed calls, such as an HTTP 500 or an unreadable reply.
    if (outcome.kind === 'saved') toast(locale.settingsupdatedtext);
    else if (outcome.kind === 'refused') toast(outcome.message ?? locale.pleaseTryAgain);
    else toast(locale.someThingWentText);
  };

  // Fixes the display order and ties each label to the field it flips. The labels are looked up on
  // each render, so they follow a language change.
  const rows: [keyof Switches, string | undefined][] = [
    ['sms', locale.smstext],
    ['email', locale.emailtext],
    ['inapp', locale.inapptext],
  ];

  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ ...headingStyle, paddingInline: 0 }}>{locale.settingheding}</IonTitle>
          <IonButtons slot="end" style={{ margin: '10px 10px 10px 0' }}>
            <IonButton
              fill="solid"
              color="primary"
              className="z-account-save-button"
              style={{ '--border-radius': '30px' } as CSSProperties}
              disabled={saving}
              onClick={() => void hitService()}
            >
              {locale.savetext}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': kCardBackgroundColor } as CSSProperties}>
        <div style={{ height: 10 }} />
        <div style={sectionTitle}>{locale.notificationtext}</div>
        <div
          style={{
            background: '#ffffff',
            marginTop: 8,
            padding: '10px 25px',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {rows.map(([key, label]) => (
            <div
              key={key}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                minHeight: 32,
              }}
            >
              <span>{label}</span>
              {switches && (
                <IonToggle
                  mode="ios"
                  aria-label={label}
                  checked={switches[key]}
                  style={{ '--handle-background-checked': '#ffffff' } as CSSProperties}
                  color="primary"
                  onIonChange={(e) => setSwitch(key, e.detail.checked)}
                />
              )}
            </div>
          ))}
        </div>
        <div style={{ height: 10 }} />
        <div style={sectionTitle}>{locale.languagetext}</div>
        <div style={{ height: 10 }} />
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 4,
            padding: '0 5px',
          }}
        >
          {languages.map((lang, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                type="button"
                key={lang.code}
                aria-pressed={selected}
                onClick={() => selectLanguage(i)}
                style={{
                  width: 100,
                  height: 30,
                  margin: 5,
                  borderRadius: 20,
                  border: `1px solid ${kMainColor}`,
                  background: selected ? kMainColor : '#ffffff',
                  color: selected ? '#ffffff' : kMainTextColor,
                  fontSize: 14,
                  fontFamily: 'inherit',
                }}
              >
                {lang.name}
              </button>
            );
          })}
        </div>
        <IonLoading
          isOpen={saving}
          backdropDismiss={false}
          message={locale.settingProgressMsg}
          cssClass="z-account-setting-progress"
        />
      </IonContent>
    </>
  );
}
