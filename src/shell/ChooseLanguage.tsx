import { IonButton, IonContent, IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BackHeader } from './components/BackHeader';
import { useLanguageCubit, useLocalizations } from './localisation/LanguageCubit';
// Hindi is chosen here: its texts come with the page, so a switch shows at once.
import './localisation/languages';
import { useRoute } from './navigation/navigator';

/** The stored choice as the row to preselect: 0 English, 1 Hindi. */
export function preselectedRow(stored: string | undefined): number {
  return stored === 'hi' ? 1 : 0;
}

/** The language screen: a row per language and Continue. */
export function ChooseLanguage() {
  const locale = useLocalizations();
  const cubit = useLanguageCubit();
  const { pop } = useRoute();
  // The names are taken once, in the language the screen opened in.
  const [languages] = useState(() => [locale.englishh, locale.hindih]);
  const [selected, setSelected] = useState(-1);

  useEffect(() => {
    let live = true;
    void cubit
      .storedLanguage()
      .then((stored) => {
        // A row the user tapped meanwhile stays chosen.
        if (live) setSelected((current) => (current === -1 ? preselectedRow(stored) : current));
      })
      // An unreadable store leaves no row chosen; Continue then only closes.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [cubit]);

  const onContinue = () => {
    if (selected >= 0) void cubit.selectLanguage(selected === 1 ? 'hi' : 'en');
    pop();
  };

  return (
    <>
      <BackHeader title={locale.selectlanguage} titleStyle={{ textAlign: 'center' }} defaultHref="/" />
      <IonContent className="ion-padding">
        <h2 style={{ fontSize: 18, fontWeight: 600 }}>{locale.selectlanguage}</h2>
        <IonRadioGroup value={String(selected)} onIonChange={(e) => setSelected(Number(e.detail.value))}>
          {languages.map((name, index) => (
            // The radio makes the whole row its target; a button row around it would nest two controls.
            <IonItem key={name ?? index} lines="none" onClick={() => setSelected(index)}>
              <IonRadio value={String(index)} labelPlacement="end" justify="start">
                <IonLabel>{name}</IonLabel>
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32 }}>
          <IonButton className="z-button" style={{ minWidth: '50%' }} onClick={onContinue}>
            {locale.continueText}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
