// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { OngoingOrders, OrderHistoryRestaurant, TodayOrderParcel } from '../records';
import { type InvoiceKind, type InvoiceRecords, invoiceDocument, invoiceFileName } from './invoiceDocument';
import { writePdf } from './pdfWriter';
import { devanagariFont, latinFont, scriptRuns } from './scriptRuns';
import { nodeFonts } from './testing';

/**
 * Three levels up from this folder is the project root, so paths given to the file helper start at
 * src.
 */
const root = join(import.meta.dirname, '../../..');
const file = (p: string) => new Uint8Array(readFileSync(join(root, p)));
const fonts = nodeFonts();
const logo = `data:image/png;base64,${Buffer.from(file('src/orders/images/logos/logo_user.png')).toString('base64')}`;
/**
 * A width of 400 lies under the builder's cap of about 637.8 points, so the blocks come out at
 * plain shares of it: 140 and 180.
 */
const ctx = { currency: '$', userName: 'Asha', width: 400, logo };

/** The texts of the written PDF, line by line as a reader extracts them. */
async function readBack(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's array stays
  // usable.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const out: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Marked-content items carry no str and are skipped. The pieces are joined without separators,
    // with a newline just where pdf.js reports a line end, so an expected text must lie within one
    // line.
    for (const item of content.items) if ('str' in item) out.push(item.str, item.hasEOL ? '\n' : '');
  }
  return out.join('');
}

/**
 * Builds, writes and reads back one invoice. The type parameter ties the record to its kind, so a
 * parcel cannot be passed as a grocery order. The first five bytes are checked before parsing,
 * which tells output that is no PDF apart from a wrong text.
 */
async function pdfText<K extends InvoiceKind>(kind: K, order: InvoiceRecords[K], c = ctx) {
  const bytes = await writePdf(invoiceDocument(kind, order, c), fonts);
  expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  return readBack(bytes);
}

/**
 * The lines cover three cases of the unit price: 100 / 3 gives 33.33, 50 / 2 gives 25.00, and a
 * quantity of 0 gives "-". The order price of 120 is deliberately independent of the line prices,
 * which add up to 150, because the totals are taken from the order and not summed. The sub total
 * is 120 - 20 = 100.0. The order date comes from the first line, so the "x" of the second is not
 * printed.
 */
const groceryOrder = OngoingOrders.fromJson({
  cart_id: 57,
  address: '12th Main Road',
  vendor_name: 'Fresh MART',
  vendor_loc: '100 Feet Road',
  delivery_date: '2026-12-24',
  price: '120',
  del_charge: '20',
  paid_by_wallet: '5',
  coupon_discount: '2',
  remaining_amount: '113',
  data: [
    { product_name: 'Milk', quantity: '500', unit: 'ml', qty: '3', price: '100', order_date: '2026-12-21' },
    { product_name: 'Salt', quantity: '1', unit: 'kg', qty: '2', price: '50', order_date: 'x' },
    { product_name: 'Free', quantity: '1', unit: 'pc', qty: '0', price: '0' },
  ],
});

// The first PDF loads the writer, its faces and the reader: pay that once, outside any one test's time.
beforeAll(async () => {
  await pdfText('grocery', groceryOrder);
}, 120_000);

describe('the grocery invoice', () => {
  it('prints the blocks, the lines with unit prices and the totals', async () => {
    const text = await pdfText('grocery', groceryOrder);
    for (const part of [
      'Zentaroo',
      'To',
      'Asha',
      '12th Main Road',
      'From',
      'Fresh MART',
      '100 Feet Road',
      'INVOICE NO - #57',
      'ORDER DATE - 2026-12-21',
      'DELIVERY DATE - 2026-12-24',
      'Milk (500ml)',
      '33.33',
      '25.00',
      'Sub Total',
      ' $. 100.0',
      ' $. 20.0',
      ' $. 5',
      ' $. 2',
      ' $. 120',
      ' $. 113',
    ])
      expect(text).toContain(part);
    // The free line would compute 0 / 0 if the builder did not return "-" for a count of zero
    // first.
    expect(text).not.toMatch(/Infinity|NaN|null/);
  });

  // The first two cases reach the rule that an absent charge and the text "null" both count as 0,
  // which leaves the sub total at the full 120. In the third, plain floating point gives 0.3 - 0.1
  // = 0.19999999999999998; amounts worked in whole hundredths give 30 - 10 = 20, printed as 0.2.
  it.each([
    ['no delivery charge', {}, ' $. 0.0', ' $. 120.0'],
    ['a delivery charge "null"', { del_charge: 'null' }, ' $. 0.0', ' $. 120.0'],
    ['sums that binary cannot hold', { price: '0.3', del_charge: '0.1' }, ' $. 0.1', ' $. 0.2'],
  ])('with %s the charge and sub total read %s and %s', async (_what, keys, charge, sub) => {
    // Later spreads win, so the price and charge under test replace the base ones. The lines are
    // put back last because the second record is built without any, and an order with no lines is
    // refused for want of an order date.
    const order = {
      ...groceryOrder,
      ...OngoingOrders.fromJson({ price: '120', ...keys }),
      data: groceryOrder.data,
    };
    const text = await pdfText('grocery', order);
    expect(text).toContain(charge);
    expect(text).toContain(sub);
  });
});

describe('amounts of the record that are no exact amounts', () => {
  it('a line total that binary cannot hold prints exactly; one that is no amount gives no document', async () => {
    const line = { product_name: 'Tea', quantity: '1', unit: 'pc', qty: '3', order_date: 'd' };
    const order = (price: unknown) => ({
      ...groceryOrder,
      data: OngoingOrders.fromJson({ data: [{ ...line, price }] }).data,
    });
    // 0.1 + 0.2 is 0.30000000000000004 in binary. Read as 30 hundredths and split over 3 pieces,
    // it must print a unit price of 0.10.
    const text = await pdfText('grocery', order(0.1 + 0.2));
    expect(text).toContain('0.10');
    expect(text).not.toContain('0.30000000000000004');
    // The builder throws while it makes the definition, so these cases need no PDF to be written.
    for (const bad of ['abc', '-207', 1e21])
      expect(() => invoiceDocument('grocery', order(bad), ctx)).toThrow();
  });
});

describe('the restaurant and pharmacy invoice', () => {
  it('prints shaped Devanagari in its own face, and never an address nothing stores', async () => {
    const order = OrderHistoryRestaurant.fromJson({
      cart_id: '72',
      vendor_name: 'शर्मा भोजनालय',
      address: '१२ मुख्य मार्ग',
      price: '330',
      del_charge: '30',
      data: [
        { product_name: 'पनीर टिक्का', quantity: '1', unit: 'प्लेट', qty: '3', price: '100', order_date: 'd' },
      ],
    });
    const def = invoiceDocument('rest', order, ctx);
    const json = JSON.stringify(def.content);
    // The Devanagari is checked in the definition, where a run still shows its text and face;
    // shaped glyphs need not read back from a PDF as the letters that went in. The match is on
    // exact JSON, so the run must hold text and then font and no other key.
    expect(json).toContain(JSON.stringify({ text: 'शर्मा', font: devanagariFont }));
    // JSON.stringify also writes NaN, and undefined inside an array, as null, so this catches a
    // broken width as well as a printed "null". The layout functions are object properties and are
    // simply left out.
    expect(json).not.toContain('null');
    const text = await pdfText('rest', order);
    expect(text).toContain('33.33');
    expect(text).toContain('INVOICE NO - #72');
    expect(text).toContain(' $. 300.0');
  });
});

describe('the parcel invoice', () => {
  it('prints the carrier, the parcel row and its distance-priced totals', async () => {
    // A parcel has no price of its own: 5 km at 10 gives 50.0, which serves as sub total, total
    // and remaining amount. The JSON key description ends up as parcel_description on the record,
    // and the pickup date is printed as the order date.
    const parcel = TodayOrderParcel.fromJson({
      cart_id: '92',
      vendor_name: 'Swift',
      vendor_loc: 'HAL',
      vendor_phone: '0804',
      pickup_date: '2026-12-15',
      description: 'Books',
      weight: '2',
      length: '30',
      width: '20',
      height: '10',
      distance: '5',
      charges: '10',
    });
    const text = await pdfText('parcel', parcel);
    for (const part of [
      'Swift',
      'HAL',
      '0804',
      'ORDER DATE - 2026-12-15',
      'Books (2) KG',
      '(30 X 20 X 10)',
      '5 KM',
      ' $. 50.0',
    ])
      expect(text).toContain(part);
    expect(text).not.toContain('DELIVERY DATE');
  });
});

describe('building an invoice', () => {
  // Each case stops at a different check: the price in the totals, the quantity in the unit price,
  // the empty list in the order date, and the distance in the parcel builder before any charge is
  // worked out.
  it.each([
    ['a price that is no number', 'grocery', { ...groceryOrder, price: 'abc' }],
    [
      'a qty that is no whole number',
      'grocery',
      { ...groceryOrder, data: [{ ...groceryOrder.data[0], qty: '1.5' }] },
    ],
    ['an order without lines', 'grocery', { ...groceryOrder, data: [] }],
    [
      'a parcel distance that is no number',
      'parcel',
      TodayOrderParcel.fromJson({ distance: 'far', charges: '10' }),
    ],
  ] as const)('fails on %s', (_what, kind, order) => {
    expect(() => invoiceDocument(kind, order as never, ctx)).toThrow();
  });

  it('keeps both blocks of a row on the page of a wide screen', () => {
    const def = invoiceDocument('grocery', groceryOrder, { ...ctx, width: 1400 });
    // Index 4 is the row of the From and invoice blocks, after the title, a spacer, the To row and
    // another spacer. Within it, column 1 is the stretching gap, so 0 and 2 are the blocks. A new
    // content entry above this row shifts the index.
    const row = (def.content as { columns?: { width?: number }[] }[])[4].columns ?? [];
    // Uncapped, 1400 would give 490 + 630 = 1120 points. The cap brings the pair to about 223.2 +
    // 287.0 = 510.24, the text width of the page.
    expect((row[0].width ?? 0) + (row[2].width ?? 0)).toBeLessThanOrEqual(510.3);
    const phone = invoiceDocument('grocery', groceryOrder, ctx);
    const phoneRow = (phone.content as { columns?: { width?: number }[] }[])[4].columns ?? [];
    expect([phoneRow[0].width, phoneRow[2].width]).toEqual([140, 180]);
  });

  // A name made up wholly of letters, digits, "_" and "-" is kept. A dot, slash or space anywhere
  // drops the whole id for the fixed name, and null becomes an empty string, which fails the same
  // pattern.
  it.each([
    ['57', '57.pdf'],
    [57, '57.pdf'],
    ['A-1_b', 'A-1_b.pdf'],
    ['../x', 'invoice.pdf'],
    ['a b', 'invoice.pdf'],
    [null, 'invoice.pdf'],
  ])('names the file of cart id %j %s', (cartId, name) => {
    expect(invoiceFileName(cartId)).toBe(name);
  });

  // The space before the Hindi word stays with the Latin run and the one after it opens the next
  // Latin run. No width is passed, so no break marks are added.
  it('cuts texts into script runs', () => {
    expect(scriptRuns('Paneer पनीर 2')).toEqual([
      { text: 'Paneer ', font: latinFont },
      { text: 'पनीर', font: devanagariFont },
      { text: ' 2', font: latinFont },
    ]);
  });
});
