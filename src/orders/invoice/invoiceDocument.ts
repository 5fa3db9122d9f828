// The A4 invoice of a completed order, as a document definition of the PDF writer: one table per kind of
// order gives the To, From and invoice blocks, the item rows and the totals.

import type { Column, Content, TableCell, TableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';
import { appname } from '../../api/endpoints';
import { fixedTwoText, type Money, readMoney, shortText, sub } from '../../shell/format/money';
import { parcelAmount, parseWhole, shown, shownAmount } from '../amounts';
import {
  deliveryChargeOfOrder,
  type OngoingOrders,
  type OrderHistoryRestaurant,
  type TodayOrderParcel,
} from '../records';
import { latinFont, scriptText, widthOf } from './scriptRuns';

export type InvoiceKind = 'grocery' | 'rest' | 'parcel';

export interface InvoiceRecords {
  grocery: OngoingOrders;
  rest: OrderHistoryRestaurant;
  parcel: TodayOrderParcel;
}

export interface InvoiceContext {
  currency: string | undefined;
  userName: string | undefined;
  /** The screen's width in logical pixels, used as a length in points. */
  width: number;
  /** The logo as a data URL. */
  logo: string;
}

/** A value that the invoice must read as a number and cannot: no document is made. */
export class InvoiceValueError extends Error {}

const A4 = { width: 595.28, height: 841.89 };
const margin = 42.519685039370074;
const textWidth = A4.width - 2 * margin;
// Wide screens would push a row's two blocks (0.35 W + 0.45 W) off the page.
const maxW = textWidth / 0.8;

function num(value: unknown, what: string): Money {
  const n = readMoney(value);
  if (n === undefined) throw new InvoiceValueError(`${what} is not an amount: ${shown(value)}`);
  return n;
}

function chargeOf(value: unknown): Money {
  if (value == null || String(value) === 'null') return 0 as Money;
  return num(value, 'delivery charge');
}

/** The unit price of a line, or "-" for none bought. */
function unitPrice(linePrice: unknown, qty: unknown, twoPlaces: boolean): string {
  const total = num(linePrice, 'line price');
  const count = parseWhole(qty);
  if (count === undefined) throw new InvoiceValueError(`qty is not a whole number: ${shown(qty)}`);
  if (count === 0) return '-';
  // To the hundredth, halves up.
  const each = Math.floor((2 * total + count) / (2 * count)) as Money;
  return twoPlaces ? fixedTwoText(each) : shortText(each);
}

interface Blocks {
  to: string[];
  from: string[];
  invoice: string[];
  items: string[][];
  totals: [string, string][];
}

type Builder<K extends InvoiceKind> = (order: InvoiceRecords[K], userName: string) => Blocks;

function firstOrderDate(order: OngoingOrders | OrderHistoryRestaurant): string {
  const first = order.data[0];
  if (!first) throw new InvoiceValueError('an order without lines has no order date');
  return shown(first.order_date);
}

function lineRows(order: OngoingOrders | OrderHistoryRestaurant, twoPlaces: boolean): string[][] {
  return order.data.map((l, i) => [
    String(i + 1),
    `${shown(l.product_name)} (${shown(l.quantity)}${shown(l.unit)})`,
    shown(l.qty),
    unitPrice(l.price, l.qty, twoPlaces),
    shownAmount(l.price),
  ]);
}

function orderTotals(order: OngoingOrders | OrderHistoryRestaurant): [string, string][] {
  const charge = chargeOf(deliveryChargeOfOrder(order));
  return [
    ['Sub Total', shortText(sub(num(order.price, 'price'), charge))],
    ['Delivery Charge', shortText(charge)],
    ['Paid By Wallet', shownAmount(order.paid_by_wallet)],
    ['Discount', shownAmount(order.coupon_discount)],
    ['Total', shownAmount(order.price)],
    ['Remaining Amount', shownAmount(order.remaining_amount)],
  ];
}

const itemHeader = ['#.', 'Item Description', 'Qnty.', 'Price', 'Total Price'];

/** Per kind: what each block holds. Nothing stores a customer address, so none is printed for the customer. */
export const invoiceKinds: { [K in InvoiceKind]: Builder<K> } = {
  grocery: (o, userName) => ({
    to: ['To', userName, shown(o.address)],
    from: ['From', shown(o.vendor_name), shown(o.vendor_loc)],
    invoice: [
      '',
      `INVOICE NO - #${shown(o.cart_id)}`,
      `ORDER DATE - ${firstOrderDate(o)}`,
      `DELIVERY DATE - ${shown(o.delivery_date)}`,
    ],
    items: [itemHeader, ...lineRows(o, true)],
    totals: orderTotals(o),
  }),
  rest: (o, userName) => ({
    to: ['To', userName, shown(o.address)],
    from: ['From', shown(o.vendor_name)],
    invoice: [
      '',
      `INVOICE NO - #${shown(o.cart_id)}`,
      `ORDER DATE - ${firstOrderDate(o)}`,
      `DELIVERY DATE - ${shown(o.delivery_date)}`,
    ],
    items: [itemHeader, ...lineRows(o, false)],
    totals: orderTotals(o),
  }),
  parcel: (o, userName) => {
    num(o.distance, 'distance');
    num(o.charges, 'charges');
    const amount = parcelAmount(o);
    if (amount === undefined) throw new InvoiceValueError('the parcel charge cannot be worked out');
    const total = shortText(amount);
    return {
      to: ['To', userName],
      from: ['From', shown(o.vendor_name), shown(o.vendor_loc), shown(o.vendor_phone)],
      invoice: ['', `INVOICE NO - #${shown(o.cart_id)}`, `ORDER DATE - ${shown(o.pickup_date)}`],
      items: [
        ['#.', 'Item Description', 'Distance.', 'Charges', 'Total Charges'],
        [
          '1',
          `${shown(o.parcel_description)} (${shown(o.weight)}) KG\n(${shown(o.length)} X ${shown(o.width)} X ${shown(o.height)})`,
          `${shown(o.distance)} KM`,
          shownAmount(o.charges),
          total,
        ],
      ],
      totals: [
        ['Sub Total', total],
        ['Total', total],
        ['Remaining Amount', total],
      ],
    };
  },
};

/** The items table's column alignments. */
export function cellAlign(): Record<number, 'center' | 'left'> {
  return { 0: 'center', 1: 'left', 2: 'center', 3: 'center', 4: 'center' };
}

const blockLayout: TableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 1,
  paddingRight: () => 1,
  paddingTop: () => 1,
  paddingBottom: () => 1,
};

const itemsLayout: TableLayout = {
  hLineWidth: (i, node) => (i === 0 || i === node.table.body.length ? 0 : 1),
  vLineWidth: (i, node) => (i === 0 || i === (node.table.widths?.length ?? 0) ? 0 : 1),
  hLineColor: () => 'black',
  vLineColor: () => 'black',
  paddingLeft: () => itemsPadding,
  paddingRight: () => itemsPadding,
  paddingTop: () => itemsPadding,
  paddingBottom: () => itemsPadding,
};

// A hairline over every row but the header, a 2-point rule under the block; the writer skips zero-width
// lines, so the hairline is its thinnest visible line.
const totalsLayout: TableLayout = {
  ...blockLayout,
  hLineWidth: (i, node) => (i === node.table.body.length ? 2 : i >= 1 ? 0.1 : 0),
  hLineColor: () => 'black',
};

const fontSize = 10;
const itemsPadding = 5;

/** A table cell whose words break inside `width`, the cell's inner width in points. */
function cell(
  text: string,
  style: 'tableHeader' | 'tableCell',
  width: number,
  alignment: 'left' | 'center' = 'left',
): TableCell {
  return {
    text: scriptText(text, { width, size: fontSize, bold: style === 'tableHeader' }),
    style,
    alignment,
  };
}

function oneColumn(rows: string[], width: number): Column {
  return {
    width,
    table: {
      widths: ['*'],
      headerRows: 1,
      dontBreakRows: true,
      body: rows.map((r, i) => [cell(r, i === 0 ? 'tableHeader' : 'tableCell', width - 2)]),
    },
    layout: blockLayout,
  };
}

// The items table's columns but the description are as wide as their widest text, up to a cap; the
// description takes the rest of the page, and its words break inside it. Widths are given as numbers:
// left to the writer, a long description would squeeze the other columns until their headers wrap.
const autoCap = 110;
const minDescription = 60;

function itemColumns(rows: string[][]): number[] {
  const natural = (c: number) =>
    Math.min(autoCap, Math.max(...rows.map((row, r) => widthOf(row[c] ?? '', fontSize, r === 0))) + 0.5);
  const auto = [0, 2, 3, 4].map(natural);
  const lines = rows[0].length - 1;
  const rest = textWidth - auto.reduce((a, b) => a + b, 0) - rows[0].length * 2 * itemsPadding - lines;
  return [auto[0], Math.max(minDescription, rest), auto[1], auto[2], auto[3]];
}

function totalsColumns(rows: [string, string][], width: number): number[] {
  const label = Math.max(...rows.map(([l]) => widthOf(l, fontSize))) + 0.5;
  const arrow = widthOf('->', fontSize) + 0.5;
  return [label, arrow, Math.max(minDescription, width - label - arrow - 6)];
}

function twoBlocks(left: Column, right: Column): Content {
  return { columns: [left, { width: '*', text: '' }, right] };
}

/** The whole document of one order. */
export function invoiceDocument<K extends InvoiceKind>(
  kind: K,
  order: InvoiceRecords[K],
  ctx: InvoiceContext,
): TDocumentDefinitions {
  const blocks = (invoiceKinds[kind] as Builder<K>)(order, shown(ctx.userName));
  const W = Math.min(ctx.width, maxW);
  const align = cellAlign();
  const money = (v: string) => ` ${shown(ctx.currency)}. ${v}`;
  const items = itemColumns(blocks.items);
  const totals = totalsColumns(
    blocks.totals.map(([l, v]) => [l, money(v)]),
    W * 0.45,
  );
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: margin,
    defaultStyle: { font: latinFont, fontSize },
    styles: { tableHeader: { bold: true }, tableCell: {} },
    content: [
      { text: appname, fontSize: 20, alignment: 'center', margin: [0, 0, 0, 10] },
      { text: '', margin: [0, 40, 0, 0] },
      twoBlocks(oneColumn(blocks.to, W * 0.35), {
        width: W * 0.45,
        stack: [{ image: ctx.logo, fit: [100, 100], alignment: 'center' }],
      } as Column),
      { text: '', margin: [0, 20, 0, 0] },
      twoBlocks(oneColumn(blocks.from, W * 0.35), oneColumn(blocks.invoice, W * 0.45)),
      { text: '', margin: [0, 40, 0, 0] },
      {
        table: {
          headerRows: 1,
          // A row moves whole to the next page, under the repeated header, never split between two.
          dontBreakRows: true,
          keepWithHeaderRows: 1,
          widths: [items[0], '*', items[2], items[3], items[4]],
          body: blocks.items.map((row, r) =>
            row.map((text, c) => cell(text, r === 0 ? 'tableHeader' : 'tableCell', items[c], align[c])),
          ),
        },
        layout: itemsLayout,
      },
      { text: '', margin: [0, 40, 0, 0] },
      {
        columns: [
          { width: '*', text: '' },
          {
            width: W * 0.45,
            table: {
              headerRows: 1,
              dontBreakRows: true,
              widths: [totals[0], totals[1], '*'],
              body: [
                [cell('', 'tableHeader', 0), cell('', 'tableHeader', 0), cell('', 'tableHeader', 0)],
                ...blocks.totals.map(([label, value]) => [
                  cell(label, 'tableCell', totals[0]),
                  cell('->', 'tableCell', totals[1]),
                  cell(money(value), 'tableCell', totals[2]),
                ]),
              ],
            },
            layout: totalsLayout,
          },
        ],
      },
    ],
  };
}

/** The invoice file's name: the cart id when it is a plain name, else a fixed one. */
export function invoiceFileName(cartId: unknown): string {
  const id = cartId == null ? '' : String(cartId);
  return /^[A-Za-z0-9_-]+$/.test(id) ? `${id}.pdf` : 'invoice.pdf';
}
