import latin400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import latin500 from '@fontsource/open-sans/files/open-sans-latin-500-normal.woff2?url';
import latin600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2?url';
import latin700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';

let started = false;

/**
 * Starts the whole Latin faces loading, once: for a first screen that draws them (the home root's), found
 * by the browser only once text is laid out, they would arrive late and make the screen lay out twice; and
 * after the sign-in page, which draws from its own small faces, for the screens after it. The page itself
 * preloads only the sign-in page's small faces.
 */
export function preloadWholeFaces() {
  if (started) return;
  started = true;
  for (const href of [latin400, latin500, latin600, latin700]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Fetches the faces the app's font needs to draw `text` (a currency sign outside Latin, such as the rupee,
 * comes from the Devanagari face), in the weights amounts are drawn in. A list showing it first would otherwise
 * lay out while the face loads, which costs its first draw several times its usual layout.
 */
export function fetchFacesFor(text: string): void {
  if (text === '' || typeof document === 'undefined' || !document.fonts) return;
  const family =
    getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family').trim() || 'sans-serif';
  for (const weight of [400, 700])
    void document.fonts.load(`${weight} 16px ${family}`, text).catch(() => undefined);
}
