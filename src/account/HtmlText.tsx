import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { LoadFailed } from '../shell/loading/LoadFailed';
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
  return <div className="z-account-html-text" dangerouslySetInnerHTML={{ __html: safe }} />;
}

/**
 * Fetches a page text once per opening; nothing is cached between openings. `failed` is set when it
 * could not be had, and `retry` asks again.
 */
export function useHtmlText(url: string): { html: string; failed: boolean; retry: () => void } {
  const { http } = usePlatform();
  const [html, setHtml] = useState('');
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    void getTnc(http, url).then((text) => {
      if (!live.current) return;
      if (text === undefined) setFailed(true);
      else setHtml(text);
    });
  }, [http, url]);
  useEffect(() => retry(), [retry]);
  return { html, failed, retry };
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
  const { html, failed, retry } = useHtmlText(url);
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
          {failed ? <LoadFailed onRetry={retry} /> : <HtmlText html={html} />}
        </div>
      </IonContent>
    </>
  );
}
