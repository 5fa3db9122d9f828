import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { endpoints } from '../api/endpoints';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { kCardBackgroundColor } from '../shell/theme/colors';
import { textTheme } from '../shell/theme/styles';
import { HtmlText } from './HtmlText';
import logoUser from './images/logo_user.svg';
import { useHtmlText } from './TncPage';

/** The text about the service below the logo. */
export function AboutUsPage() {
  const locale = useLocalizations();
  const html = useHtmlText(endpoints.aboutus);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ ...textTheme.bodyText1, paddingInline: 0 }}>{locale.aboutUs}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ height: 220, background: kCardBackgroundColor }}>
          <img
            src={logoUser}
            alt=""
            style={{ display: 'block', width: '100%', height: 220, objectFit: 'contain' }}
          />
        </div>
        <div style={{ padding: '28px 20px' }}>
          <HtmlText html={html} />
        </div>
      </IonContent>
    </>
  );
}
