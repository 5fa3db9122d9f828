// A row of the store list, built from a template and written by a plain function (see `plainRows.ts`).
import { locationOutline, timeOutline } from 'ionicons/icons';
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import type { NearStores } from '../../cart/records/NearStores';
import {
  el,
  rowParts,
  rowTemplate,
  setPresent,
  setSrc,
  setText,
  svgIcon,
} from '../../shell/components/plainRows';
import { distanceLine, type LatLng, travelTime } from './storesApi';

/** A store's card: a button (its whole face takes the tap) with the logo, name, distance and travel time. */
export const storeRowTemplate = rowTemplate(() =>
  el(
    'button',
    { type: 'button', class: 'z-store-row', 'data-testid': 'store-row', 'data-tap': 'open' },
    // Fetched once laid out: each picture's reply is a task of its own (an SVG is parsed as a document), and
    // fetched as the row is built, it came between the first rows' build and their first frame.
    el('img', { alt: '', loading: 'lazy' }),
    el(
      'div',
      { class: 'z-store-info' },
      el('div', { class: 'z-store-name' }),
      el('div', { class: 'z-store-line' }, svgIcon(locationOutline), el('span')),
      el('div', { class: 'z-store-line' }, svgIcon(timeOutline), el('span')),
    ),
    el('div', { class: 'z-store-closed' }),
  ),
);

export interface StoreRowLook {
  /** Where travel times count from; none shows no travel time. */
  here: LatLng | undefined;
  /** The closed band's text. */
  closedText: string | undefined;
  /** Whether the store's card shows the closed band. */
  band: (store: NearStores) => boolean;
}

const partsOf = rowParts((row) => {
  const [logo, info, closed] = row.children;
  const [name, distance, time] = info.children;
  return { logo, info, name, distance, time, closed };
});

/** Writes `store` into a row made from `storeRowTemplate`. */
export function fillStoreRow(row: HTMLElement, store: NearStores, look: StoreRowLook) {
  const band = look.band(store);
  const className = band ? 'z-store-row z-store-row--closed' : 'z-store-row';
  if (row.className !== className) row.className = className;
  const { logo, info, name, distance, time, closed } = partsOf(row);
  setSrc(logo, imageUrl(store.vendor_logo));
  setText(name, shownText(store.vendor_name));
  setText(distance.lastElementChild, distanceLine(store));
  const minutes = travelTime(store, look.here);
  setPresent(info, time, minutes !== undefined);
  if (minutes !== undefined) setText(time.lastElementChild, minutes);
  setPresent(row, closed, band);
  if (band) setText(closed, look.closedText ?? '');
}
