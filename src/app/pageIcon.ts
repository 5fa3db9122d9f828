import { whenIdle } from '../shell/navigation/lazyScreen';

/**
 * Adds the page icon once the first screen has drawn and the page is idle. The icon is a small PNG (drawn from
 * `logo.svg`): the browser builds an SVG icon as a document of its own on the page's thread, and it fetches the
 * icon again for every new address, that is for every page opened, so an SVG icon took its build from the first
 * frames of each page.
 */
export function addPageIconLater(href: string, doc: Document = document) {
  let added = false;
  const add = () => {
    if (added) return;
    added = true;
    // The page's empty stand-in (no icon at all would have the browser ask for /favicon.ico) takes the icon.
    const link = doc.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? doc.createElement('link');
    link.rel = 'icon';
    link.type = 'image/png';
    link.href = href;
    if (!link.isConnected) doc.head.append(link);
  };
  // A page that never paints (opened out of sight) still gets its icon.
  const late = setTimeout(add, 5000);
  if (typeof PerformanceObserver === 'undefined') return;
  const painted = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
    painted.disconnect();
    clearTimeout(late);
    whenIdle(add);
  });
  painted.observe({ type: 'paint', buffered: true });
}
