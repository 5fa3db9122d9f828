import { showPlaceholder } from '../components/brokenImages';

/**
 * A row copied from `template` and filled with each of `items` in turn (the pictures it was given failing on
 * the way, as a scrolled-past row's may), next to a fresh copy filled with the last item alone, both as
 * markup once their pictures are in: a list re-uses a row for another item, so a fill that writes every part it may have set before makes
 * the two alike.
 */
export function refilledAndFresh<T>(
  template: () => HTMLTemplateElement,
  fill: (row: HTMLElement, item: T) => void,
  items: readonly T[],
): { refilled: string; fresh: string } {
  const copy = () => document.importNode(template().content, true).firstElementChild as HTMLElement;
  // The template's own icons carry their address; only the pictures a fill gives one fail.
  const icons = new Set([...copy().querySelectorAll('img[src]')].map((img) => img.getAttribute('src')));
  const row = copy();
  items.forEach((item, i) => {
    fill(row, item);
    if (i < items.length - 1)
      for (const img of row.querySelectorAll('img[src]'))
        if (!icons.has(img.getAttribute('src'))) showPlaceholder(img as HTMLImageElement);
  });
  for (const img of row.querySelectorAll('img')) img.dispatchEvent(new Event('load'));
  const fresh = copy();
  fill(fresh, items[items.length - 1]);
  return { refilled: row.outerHTML, fresh: fresh.outerHTML };
}
