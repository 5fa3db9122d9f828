import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { kCardBackgroundColor } from '../shell/theme/colors';
import { textTheme } from '../shell/theme/styles';
import { getTnc } from './accountApi';
import logoUser from './images/logo_user.svg';
import { sanitizeHtml } from './sanitizeHtml';
import './account.css';

/** Back-end HTML, cleaned before it reaches the page. */
export function HtmlText({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised just above
  return <div className="z-html-text" dangerouslySetInnerHTML={{ __html: safe }} />;
}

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

interface HtmlTextPageProps {
  title: ReactNode;
  url: string;
  logoFit: CSSProperties['objectFit'];
  textStyle: CSSProperties;
  /** Shown above the back-end text. */
  children?: ReactNode;
}

/** A page of back-end HTML below the logo. */
export function HtmlTextPage({ title, url, logoFit, textStyle, children }: HtmlTextPageProps) {
  const html = useHtmlText(url);
  return (
    <>
      <BackHeader title={title} titleStyle={{ ...textTheme.bodyText1, paddingInline: 0 }} defaultHref="/" />
      <IonContent>
        <div style={{ height: 220, background: kCardBackgroundColor }}>
          <img
            src={logoUser}
            alt=""
            style={{ display: 'block', width: '100%', height: 220, objectFit: logoFit }}
          />
        </div>
        <div style={textStyle}>
          {children}
          <HtmlText html={html} />
        </div>
      </IonContent>
    </>
  );
}
