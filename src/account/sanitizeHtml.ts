import DOMPurify from 'dompurify';

/** Back-end HTML made safe to place in the page: no scripts, event handlers or script URLs. Kept apart from
 * the account calls so the sanitiser loads only with the pages that show back-end HTML. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
