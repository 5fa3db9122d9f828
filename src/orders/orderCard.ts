// An order's card, as the Order tab's rows and the tracking page draw it: plain elements from a template,
// written by plain functions (see `plainRows.ts`). Every text in it comes from the back end.
import { el, rowParts, rowTemplate, setText } from '../shell/components/plainRows';
import { setWrapText } from '../shell/components/WrapText';
import dropIcon from './images/custom/ic_droppointact.png';
import pickupIcon from './images/custom/ic_pickup_pointact.png';
import orderIcon from './images/maincategory/vegetables_fruitsact.png';
import type { Vertical } from './orderLists';
import { countParts, type OrderSummary } from './tracking';

/**
 * The card's parts under its own element: the head (picture, `first` line over the date, `status` over the
 * count line), a rule, then where it is picked up and where it goes.
 */
function cardBody(first: Element, status: Element): Element[] {
  const place = (icon: string) =>
    el(
      'div',
      { class: 'z-orders-row-place' },
      el('img', { src: icon, alt: '', width: '13.3', height: '13.3' }),
      el('span', { class: 'z-wrap' }),
    );
  return [
    el(
      'div',
      { class: 'z-orders-row-head' },
      el('img', { src: orderIcon, alt: '', width: '33.7', height: '42.3' }),
      el('div', { class: 'z-orders-row-title' }, first, el('div', { class: 'z-orders-row-date z-wrap' })),
      el(
        'div',
        { class: 'z-orders-row-status' },
        status,
        // The item count, the amount on one line, and a parcel's empty second line.
        el('div', { class: 'z-orders-row-count' }, '', el('span', { class: 'z-amount' }), ''),
      ),
    ),
    el('div', { class: 'z-orders-row-rule' }),
    place(pickupIcon),
    place(dropIcon),
  ];
}

/** An order's row of the Order tab: one button, which opens its tracking page (`data-tap` "open"). */
export const orderRowTemplate = rowTemplate(() =>
  el(
    'button',
    { type: 'button', class: 'z-orders-row', 'data-testid': 'order-row', 'data-tap': 'open' },
    ...cardBody(el('div', { class: 'z-orders-row-id' }), el('div', { class: 'z-orders-status' })),
  ),
);

/** The parts of the tracking page's card, which the page's own element holds: the store's name heads it. */
const orderPageCardTemplate = rowTemplate(() =>
  el(
    'div',
    {},
    ...cardBody(
      el('div', { class: 'z-orders-map-vendor' }, el('span', { class: 'z-wrap' })),
      el('div', { class: 'z-orders-map-status', 'data-testid': 'order-status' }),
    ),
  ),
);

const partsOf = rowParts((card) => {
  const [head, , pickup, drop] = card.children;
  const [, title, status] = head.children;
  const count = status.children[1];
  return {
    first: title.children[0],
    date: title.children[1],
    status: status.children[0],
    count: count.childNodes,
    pickup: pickup.children[1],
    drop: drop.children[1],
  };
});

/** Writes an order into a copy of either card; `amount` is the one its place shows. */
function fillCard(card: HTMLElement, vertical: Vertical, s: OrderSummary, currency: string, amount: string) {
  const p = partsOf(card);
  setText(p.date, s.dateLine);
  setText(p.status, s.status);
  const [items, money] = countParts(s.count, currency, amount);
  setText(p.count[0], items);
  setText(p.count[1], money);
  setText(p.count[2], vertical === 'parcel' ? '\n' : '');
  setWrapText(p.pickup, s.pickup);
  setWrapText(p.drop, s.drop);
  return p;
}

/** Writes an order into a row made from `orderRowTemplate`; the last of its vertical has no rule under it. */
export function fillOrderRow(
  row: HTMLElement,
  vertical: Vertical,
  s: OrderSummary,
  currency: string,
  last: boolean,
) {
  const className = last ? 'z-orders-row z-orders-row--last' : 'z-orders-row';
  if (row.className !== className) row.className = className;
  if (row.dataset.vertical !== vertical) row.dataset.vertical = vertical;
  const p = fillCard(row, vertical, s, currency, s.rowAmount);
  setText(p.first, `Order Id - #${s.cartId}`);
}

/** Writes an order into the tracking page's card element, given its parts the first time. */
export function fillOrderPageCard(card: HTMLElement, vertical: Vertical, s: OrderSummary, currency: string) {
  if (!card.firstChild) {
    const parts = document.importNode(orderPageCardTemplate().content, true).firstChild;
    if (parts) card.append(...parts.childNodes);
  }
  const p = fillCard(card, vertical, s, currency, s.pageAmount);
  if (p.first.firstElementChild) setWrapText(p.first.firstElementChild, s.pickup);
}
