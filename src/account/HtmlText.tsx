import { useMemo } from 'react';
import { sanitizeHtml } from './accountApi';
import './account.css';

/** Back-end HTML, cleaned before it reaches the page. */
export function HtmlText({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text is sanitised just above
  return <div className="z-html-text" dangerouslySetInnerHTML={{ __html: safe }} />;
}
