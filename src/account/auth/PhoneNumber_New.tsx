import { IonButton, IonContent } from '@ionic/react';
import { appname } from '../../api/endpoints';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator } from '../../shell/navigation/navigator';

// The sign-in page; the full form arrives with the sign-in release.
export function PhoneNumber_New() {
  const locale = useLocalizations();
  const nav = useNavigator();
  return (
    <IonContent className="ion-padding">
      <h1>{appname}</h1>
      <p>
        {locale.bodyText1} {locale.bodyText2}
      </p>
      <IonButton className="z-button" onClick={() => void nav.push('selectlang')}>
        {locale.selectlanguage}
      </IonButton>
    </IonContent>
  );
}
