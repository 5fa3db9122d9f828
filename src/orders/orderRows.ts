// The Order tab's list: the verticals' orders as one run of plain rows (see `plainRows.ts`), with a gap
// between verticals and, for a vertical whose list failed, its failure with a retry.
import { fillLoadFailed, loadFailedPart } from '../shell/components/loadFailedRow';
import { el, type PlainRows, rowTemplate } from '../shell/components/plainRows';
import { fillOrderRow, orderRowTemplate } from './orderCard';
import { type AnyOrder, separatedFromAbove, type Vertical, verticals } from './orderLists';
import { summaryOf } from './tracking';

export type OrderListRow =
  | { kind: 'gap' }
  | { kind: 'order'; vertical: Vertical; order: AnyOrder; last: boolean }
  /** A vertical whose list failed: it says so where its orders would be. */
  | { kind: 'failed'; vertical: Vertical };

const gapRow: OrderListRow = { kind: 'gap' };
const failedRows = Object.fromEntries(verticals.map((v) => [v, { kind: 'failed', vertical: v }])) as Record<
  Vertical,
  OrderListRow
>;

// Rows are keyed by their record, as two orders may share a cart id in an odd reply.
const rowKeys = new WeakMap<AnyOrder, number>();
let nextRowKey = 1;
function rowKey(order: AnyOrder): number {
  let key = rowKeys.get(order);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(order, key);
  }
  return key;
}

export const orderRowKey = (row: OrderListRow, i: number) =>
  row.kind === 'gap' ? `gap-${i}` : row.kind === 'failed' ? `failed-${row.vertical}` : rowKey(row.order);

/** The verticals' lists as one run of rows, for the list to window; a gap before a vertical whose
 *  predecessor in the fixed order has rows. An order keeps its row object from `cache` while its place in its
 *  vertical is alike, so the list keeps the rows of verticals a late reply did not touch. */
export function orderRows(
  sections: readonly { vertical: Vertical; orders: readonly AnyOrder[] }[],
  cache: WeakMap<AnyOrder, OrderListRow>,
): OrderListRow[] {
  const rows: OrderListRow[] = [];
  // A failed list's section counts as shown: it stands where its rows would.
  const hasRows = (v: Vertical) => sections.some((s) => s.vertical === v);
  sections.forEach(({ vertical, orders }) => {
    if (separatedFromAbove(vertical, hasRows)) rows.push(gapRow);
    if (orders.length === 0) rows.push(failedRows[vertical]);
    orders.forEach((order, j) => {
      const last = j === orders.length - 1;
      let row = cache.get(order);
      if (row?.kind !== 'order' || row.vertical !== vertical || row.last !== last) {
        row = { kind: 'order', vertical, order, last };
        cache.set(order, row);
      }
      rows.push(row);
    });
  });
  return rows;
}

const gapTemplate = rowTemplate(() => el('div', { class: 'z-orders-section-gap' }));
const failedTemplate = rowTemplate(() => el('section', {}, loadFailedPart('retry')));

export interface OrderRowLook {
  currency: string;
  failedText: string | undefined;
  retryText: string | undefined;
}

/**
 * The list's plain rows: a tap on an order row is `open`, on a failed section's button `retry`. A new look
 * (another language, another currency sign) writes every shown row again.
 */
export function orderListRows(
  look: OrderRowLook,
  onTap: (row: OrderListRow, tap: string) => void,
): PlainRows<OrderListRow> {
  return {
    template: (row) =>
      row.kind === 'order' ? orderRowTemplate() : row.kind === 'gap' ? gapTemplate() : failedTemplate(),
    fill: (el, row) => {
      if (row.kind === 'order')
        fillOrderRow(el, row.vertical, summaryOf(row.vertical, row.order), look.currency, row.last);
      else if (row.kind === 'failed') {
        if (el.dataset.vertical !== row.vertical) el.dataset.vertical = row.vertical;
        if (el.firstElementChild) fillLoadFailed(el.firstElementChild, look.failedText, look.retryText);
      }
    },
    onTap,
  };
}
