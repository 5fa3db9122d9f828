// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it, vi } from 'vitest';
import { metricsModule } from '../../../scripts/open-sans-metrics';
import { OngoingOrders } from '../records';
import { invoiceDocument } from './invoiceDocument';
import { writePdf } from './pdfWriter';
import { devanagariFont, type FaceName, faceOf, fallbackFont, latinFont, scriptRuns } from './scriptRuns';
import { faceFiles, nodeFonts } from './testing';

const root = join(import.meta.dirname, '../../..');
const logo = `data:image/png;base64,${readFileSync(join(root, 'src/orders/images/logos/logo_user.png')).toString('base64')}`;
const ctx = { currency: '₹', userName: 'Asha', width: 400, logo };
/**
 * Repeats the page size and margin that the builder keeps to itself, in points. A change there
 * must be made here too, or the edges below are measured against the wrong page.
 */
const page = { width: 595.28, height: 841.89, margin: 42.519685039370074 };
const right = page.width - page.margin;

/**
 * Positions are in PDF points, with y counted upwards from the foot of the page, so a larger y is
 * higher up.
 */
interface Piece {
  str: string;
  x: number;
  y: number;
  right: number;
  page: number;
}

/** Every text piece of the written PDF with its page and horizontal extent, zero-width spaces removed. */
async function pieces(bytes: Uint8Array): Promise<Piece[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const out: Piece[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) {
      if (!('str' in item)) continue;
      // The run splitter puts zero-width spaces after some commas to allow a line break. They are
      // taken out so that pieces compare equal to the source text.
      const str = item.str.replace(/\u200B/g, '');
      // Pieces of nothing but spaces are dropped, so a space between two pieces can go missing
      // when they are joined; the tests that join them must allow for that.
      if (str.trim() === '') continue;
      // Entries 4 and 5 of the text matrix are the horizontal and vertical position of the piece.
      const x = item.transform[4];
      out.push({ str, x, y: item.transform[5], right: x + item.width, page: n });
    }
  }
  return out;
}

const fonts = nodeFonts();
/**
 * Keys passed in replace the defaults whole: a given data list takes the place of the Milk line
 * and is not merged with it.
 */
const grocery = (json: Record<string, unknown>) =>
  OngoingOrders.fromJson({
    cart_id: 57,
    address: '12th Main Road',
    vendor_name: 'Fresh MART',
    vendor_loc: '100 Feet Road',
    delivery_date: '2026-12-24',
    price: '120',
    del_charge: '20',
    paid_by_wallet: '0',
    coupon_discount: '0',
    remaining_amount: '120',
    data: [{ product_name: 'Milk', quantity: '500', unit: 'ml', qty: '1', price: '100', order_date: 'd' }],
    ...json,
  });

/** The page's lines as read: pieces at one height joined from left to right. */
function lines(all: Piece[]): string {
  const rows = new Map<string, Piece[]>();
  for (const p of all) {
    // Heights are rounded to the point, so tiny differences do not split one line into two.
    const key = `${p.page}:${Math.round(p.y)}`;
    rows.set(key, [...(rows.get(key) ?? []), p]);
  }
  return [...rows.values()]
    .map((r) =>
      r
        .sort((a, b) => a.x - b.x)
        .map((p) => p.str)
        .join(''),
    )
    .join('\n');
}

async function written(order: OngoingOrders, c = ctx) {
  return pieces(await writePdf(invoiceDocument('grocery', order, c), fonts));
}

/**
 * Both ends are included: range(0x21, 0x7e) gives 94 characters.
 */
const range = (a: number, b: number) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i));
/**
 * Parsed fonts by file path, so the hundreds of lookups below parse each file once.
 */
const cmaps = new Map<string, fontkit.Font>();
/**
 * Asks for both upright and bold because the invoice sets its table headers bold and the rest
 * upright; a sign held by just one of them would vanish in the other.
 */
function holds(face: FaceName, ch: string): boolean {
  return (['normal', 'bold'] as const).every((style) => {
    const file = faceFiles[face][style] as string;
    if (!cmaps.has(file)) cmaps.set(file, fontkit.create(readFileSync(file)) as fontkit.Font);
    return cmaps.get(file)?.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0);
  });
}

describe('the invoice faces', () => {
  it('set every currency sign, Latin letter and Devanagari letter in a face that holds it, upright and bold', () => {
    // Spreading a string goes by code point, so the dependent vowel signs are tested one by one,
    // although they normally attach to a letter.
    const chars = [
      ...'$¢£¤¥',
      ...range(0x20a0, 0x20c0),
      ...range(0x21, 0x7e),
      ...range(0xc0, 0x24f),
      ...range(0x1e00, 0x1eff),
      ...range(0x0905, 0x0939),
      ...'िीुूेैोौंः्',
      // The currency signs of other scripts, and letters of each.
      ...'৲৳৻૱௹฿៛֏؋﷼',
      ...'কখগઅઆகஙกขកខԱԲ',
    ];
    const missing = chars.filter((ch) => !holds(faceOf(ch), ch));
    // Comparing the list itself, and not its length, makes a failure name the characters that have
    // no glyph.
    expect(missing).toEqual([]);
    // Coverage alone would also pass if a letter moved to another face that happens to hold it.
    // These pins keep the choice: Open Sans where it has the sign, as for "€", and the fallback
    // where it lacks it, as for "₹".
    expect([faceOf('Ł'), faceOf('₱'), faceOf('₦'), faceOf('₹'), faceOf('€'), faceOf('क')]).toEqual([
      latinFont,
      fallbackFont,
      fallbackFont,
      fallbackFont,
      latinFont,
      devanagariFont,
    ]);
  });

  it('the width and coverage table is the one the installed Open Sans gives', () => {
    // The module must equal the generator's output to the character. After a change of the
    // installed Open Sans it has to be generated again, not edited by hand.
    const file = readFileSync(join(root, 'src/orders/invoice/openSansMetrics.ts'), 'utf8');
    expect(file).toBe(metricsModule());
  });

  it.each(['₹', '₱', '₦', '€', '৳', '฿'])(
    'an invoice in %s prints the sign and "Łódź" in every place',
    async (sign) => {
      const text = lines(
        await written(grocery({ vendor_name: 'Sklep Łódź', address: 'ul. Piotrkowska 3, Łódź' }), {
          ...ctx,
          currency: sign,
        }),
      );
      // The address is looked for in parts because its block is 140 points wide and the line may
      // break between them.
      for (const part of [
        `${sign}. 100.0`,
        `${sign}. 20.0`,
        `${sign}. 120`,
        'Sklep Łódź',
        'Piotrkowska 3,',
        'Łódź',
      ])
        expect(text).toContain(part);
    },
  );

  it('loads a face only for a document that sets text in it', async () => {
    // The writer keeps loaded faces in module state, and earlier tests have already filled it.
    // Resetting the modules before the import gives a writer that has loaded nothing; the import
    // at the top of the file would not do.
    vi.resetModules();
    const fresh = await import('./pdfWriter');
    const asked: FaceName[] = [];
    const source = nodeFonts(asked);
    await fresh.writePdf(invoiceDocument('grocery', grocery({}), { ...ctx, currency: '$' }), source);
    expect(asked).toEqual([latinFont]);
    await fresh.writePdf(invoiceDocument('grocery', grocery({}), { ...ctx, currency: '₱' }), source);
    // The same writer and the same log are used twice: the second document adds the fallback face
    // and does not ask for the Latin one again.
    expect(asked).toEqual([latinFont, fallbackFont]);
  });
});

describe('the invoice layout', () => {
  // Most commas here have no space after them, so ordinary word wrapping would find few places to
  // break.
  const commaAddress =
    '12,Main Road,2nd Cross,Indiranagar,Near Metro Station,Bengaluru,Karnataka,560038,India';
  // 10 + 70 + 6 = 86 letters with no place to break, far wider than the description column.
  const longWord = `Multigrain${'x'.repeat(70)}Flakes`;

  it('breaks a comma-joined address inside its block, beside the logo and the invoice block', async () => {
    const order = grocery({ address: commaAddress, vendor_loc: commaAddress });
    const all = await written(order);
    // Right edge of the left block: 42.52 + 140 = about 182.5 points. The half point allowed below
    // is for rounding.
    const column = page.margin + 400 * 0.35;
    // Pieces of up to three characters are left out, since they could match the address by chance.
    const parts = all.filter((p) => commaAddress.includes(p.str) && p.str.length > 3);
    expect(parts.length).toBeGreaterThan(4);
    for (const p of parts) expect(p.right).toBeLessThanOrEqual(column + 0.5);
    const joined = parts.map((p) => p.str).join('');
    const solid = commaAddress.replace(/ /g, '');
    // The address stands in both the To and the From block, so its pieces in reading order must
    // give it twice in a row, nothing lost or repeated. Spaces are removed because those at line
    // ends may not survive.
    expect(joined.replace(/ /g, '')).toContain(solid + solid);
    const delivery = all.find((p) => p.str.startsWith('DELIVERY DATE'));
    expect(delivery?.x).toBeGreaterThan(column);
  });

  it('breaks one long word inside the description and keeps the table on the page', async () => {
    const order = grocery({
      data: [{ product_name: longWord, quantity: '1', unit: 'kg', qty: '2', price: '100', order_date: 'd' }],
    });
    const all = await written(order);
    for (const p of all) expect(p.right).toBeLessThanOrEqual(right + 0.5);
    const header = ['Qnty.', 'Price', 'Total Price'].map((h) => all.find((p) => p.str === h));
    // Must come before the minimum is taken: a header not found would count as x = 0 and make the
    // later comparison fail for a misleading reason.
    expect(header.every(Boolean)).toBe(true);
    const descriptionEnd = Math.min(...header.map((h) => h?.x ?? 0));
    const word = all.filter((p) => `${longWord} (1kg)`.includes(p.str) && p.str.length > 3);
    // The pieces must rebuild the word exactly, so cutting it may neither drop a letter nor add a
    // hyphen.
    expect(word.map((p) => p.str).join('')).toBe(`${longWord} (1kg)`);
    expect(word.length).toBeGreaterThan(1);
    for (const p of word) expect(p.right).toBeLessThan(descriptionEnd);
  });

  it('moves a row that does not fit whole to the next page, under the repeated header', async () => {
    // Every word carries its row number, as in "r3w0 r3w1", so any piece of a row can be traced to
    // it. The "w" after the number keeps row 1 from matching row 11.
    const words = (n: number) => Array.from({ length: 24 }, (_, w) => `r${n}w${w}`).join(' ');
    const data = Array.from({ length: 30 }, (_, n) => ({
      product_name: words(n),
      quantity: '1',
      unit: 'pc',
      qty: '1',
      price: '10',
      order_date: 'd',
    }));
    const all = await written(grocery({ data }));
    const pages = Math.max(...all.map((p) => p.page));
    expect(pages).toBeGreaterThan(1);
    for (let n = 0; n < data.length; n++) {
      const on = new Set(all.filter((p) => p.str.includes(`r${n}w`)).map((p) => p.page));
      // Pairing the size with the row number makes a failure say which row was split.
      expect([n, on.size]).toEqual([n, 1]);
    }
    // Just the pages on which a row starts need the header; a last page holding the totals alone
    // has none to repeat.
    for (let p = 1; p <= pages; p++)
      if (all.some((x) => x.page === p && x.str.includes('w0')))
        expect(all.some((x) => x.page === p && x.str === 'Item Description')).toBe(true);
  });

  it('lets words that fit keep whole, and cuts only the word too wide for its column', () => {
    const runs = scriptRuns(`Fresh ${longWord} milk`, { width: 100, size: 10 });
    // The word too wide for 100 points gets a run of its own with break-all, so "Fresh" and "milk"
    // keep their normal wrapping.
    expect(runs).toEqual([
      { text: 'Fresh ', font: latinFont },
      { text: longWord, font: latinFont, wordBreak: 'break-all' },
      { text: ' milk', font: latinFont },
    ]);
    // The comma inside 1,000 gets no break mark, so a number is not torn apart, while the one
    // between "Rd" and "Pune" does.
    expect(scriptRuns('1,000 Main Rd,Pune', { width: 100, size: 10 }).map((r) => r.text)).toEqual([
      '1,000 Main Rd,\u200BPune',
    ]);
  });
});
