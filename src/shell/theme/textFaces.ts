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
