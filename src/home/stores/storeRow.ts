// A row of the store list, built from a template and written by a plain function (see `plainRows.ts`).
import { locationOutline, timeOutline } from 'ionicons/icons';
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import type { NearStores } from '../../cart/records/NearStores';
import { el, rowTemplate, setShown, setSrc, setText, svgIcon } from '../../shell/components/plainRows';
import { distanceLine, type LatLng, travelTime } from './storesApi';

/** A store's card: a button (its whole face takes the tap) with the logo, name, distance and travel time. */
export const storeRowTemplate = rowTemplate(() =>
  el(
    'button',
    { type: 'button', class: 'z-store-row', 'data-testid': 'store-row', 'data-tap': 'open' },
    el('img', { alt: '' }),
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

/** Writes `store` into a row made from `storeRowTemplate`. */
export function fillStoreRow(row: HTMLElement, store: NearStores, look: StoreRowLook) {
  const band = look.band(store);
  const className = band ? 'z-store-row z-store-row--closed' : 'z-store-row';
  if (row.className !== className) row.className = className;
  const [logo, name, distance, time, closed] = partsOf(row);
  setSrc(logo, imageUrl(store.vendor_logo));
  setText(name, shownText(store.vendor_name));
  setText(distance.lastElementChild, distanceLine(store));
  const minutes = travelTime(store, look.here);
  setShown(time, minutes !== undefined);
  setText(time.lastElementChild, minutes ?? '');
  setShown(closed, band);
  setText(closed, band ? (look.closedText ?? '') : '');
}

/** The parts a fill writes, found once per row. */
const parts = new WeakMap<Element, Element[]>();
function partsOf(row: HTMLElement): Element[] {
  let found = parts.get(row);
  if (!found) {
    const info = row.children[1];
    found = [row.children[0], info.children[0], info.children[1], info.children[2], row.children[2]];
    parts.set(row, found);
  }
  return found;
}
