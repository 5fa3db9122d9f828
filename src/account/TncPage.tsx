import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import { endpoints } from '../api/endpoints';
import { usePlatform } from '../platform/Platform';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { kCardBackgroundColor } from '../shell/theme/colors';
import { textTheme } from '../shell/theme/styles';
import { getTnc } from './accountApi';
import { HtmlText } from './HtmlText';
import logoUser from './images/logo_user.svg';

/** Fetches a page text once per opening; nothing is cached between openings. */
export function useHtmlText(url: string): string {
  const { http } = usePlatform();
  const [html, setHtml] = useState('');
  useEffect(() => {
    let live = true;
    void getTnc(http, url).then((text) => {
      if (live) setHtml(text);
    });
    return () => {
      live = false;
    };
  }, [http, url]);
  return html;
}

/** The terms and conditions below the logo. */
export function TncPage() {
  const locale = useLocalizations();
  const html = useHtmlText(endpoints.termcondition);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle style={{ ...textTheme.bodyText1, paddingInline: 0 }}>{locale.termsAndCondition}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ background: kCardBackgroundColor }}>
          <img
            src={logoUser}
            alt=""
            style={{ display: 'block', width: '100%', height: 220, objectFit: 'fill' }}
          />
        </div>
        <div style={{ padding: '28px 15px', textAlign: 'left' } as CSSProperties}>
          <div style={textTheme.bodyText1}>{locale.termsOfUse}</div>
          <HtmlText html={html} />
        </div>
      </IonContent>
    </>
  );
}
