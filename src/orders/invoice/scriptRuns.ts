// Every character is set in the first face that holds it: Open Sans (Latin, Greek, Cyrillic, Hebrew,
// Vietnamese), a Noto face for each script Open Sans lacks that an address, a name or a currency sign may
// bring (Devanagari, Bengali, Gujarati, Tamil, Thai, Khmer, Armenian), and Noto Sans for what Open Sans lacks
// among the currency signs and Latin letters. A text becomes runs of one face each; a face loads only when a
// document uses it.
//
// The writer breaks lines only where Unicode allows a break, so an address typed without blanks after its
// commas, or one long word, would run out of its column: a break is allowed after such a comma, and a word
// too wide for its column may break between any two letters.

import { commaParts } from '../../shell/format/breaks';
import { boldWidths, ranges, regularWidths, unitsPerEm } from './openSansMetrics';

export const latinFont = 'OpenSans';
export const devanagariFont = 'NotoSansDevanagari';
export const fallbackFont = 'NotoSans';

const scripts = {
  // Devanagari, Vedic marks and Devanagari Extended.
  [devanagariFont]: /[\u0900-\u097F\u1CD0-\u1CF9\uA830-\uA839\uA8E0-\uA8FF]/u,
  NotoSansBengali: /[\u0980-\u09FF]/u,
  NotoSansGujarati: /[\u0A80-\u0AFF]/u,
  NotoSansTamil: /[\u0B80-\u0BFF]/u,
  NotoSansThai: /[\u0E00-\u0E7F]/u,
  NotoSansKhmer: /[\u1780-\u17FF\u19E0-\u19FF]/u,
  NotoSansArmenian: /[\u0530-\u058F\uFB13-\uFB17]/u,
  // Only the Arabic currency signs: the writer lays out no right-to-left text.
  NotoSansArabic: /[\u060B\uFDFC]/u,
} as const;

export type FaceName = typeof latinFont | typeof fallbackFont | keyof typeof scripts;
export const faceNames: FaceName[] = [latinFont, ...(Object.keys(scripts) as FaceName[]), fallbackFont];
const joiner = /[\u200C\u200D]/u;
const zeroWidthSpace = '\u200B';

interface Metrics {
  index: Map<number, number>;
  regular: number[];
  bold: number[];
}
let metrics: Metrics | undefined;

function openSans(): Metrics {
  if (metrics) return metrics;
  const index = new Map<number, number>();
  for (const range of ranges.split(' ')) {
    const [a, b = a] = range.split('-').map((n) => parseInt(n, 36));
    for (let c = a; c <= b; c++) index.set(c, index.size);
  }
  const widths = (list: string) => list.split(',').map((n) => parseInt(n, 36));
  metrics = { index, regular: widths(regularWidths), bold: widths(boldWidths) };
  return metrics;
}

export function faceOf(ch: string): FaceName {
  for (const [face, chars] of Object.entries(scripts)) if (chars.test(ch)) return face as FaceName;
  if (openSans().index.has(ch.codePointAt(0) ?? 0) || /\s/u.test(ch)) return latinFont;
  return fallbackFont;
}

/** A script's face, which Open Sans lacks and whose words must not be cut into letters (shaping). */
function isScript(face: FaceName): boolean {
  return face !== latinFont && face !== fallbackFont;
}

/**
 * A text's width in points at this size, never less than the writer draws: a character of another face
 * counts one em, and kerning is left out (it only narrows).
 */
export function widthOf(text: string, size: number, bold = false): number {
  const m = openSans();
  const widths = bold ? m.bold : m.regular;
  let units = 0;
  for (const ch of text) {
    const i = m.index.get(ch.codePointAt(0) ?? 0);
    units += i === undefined ? unitsPerEm : widths[i];
  }
  return (units / unitsPerEm) * size;
}

/** A break is allowed after a comma or semicolon with no blank after it (not inside a number as 1,000). */
export function breakAfterCommas(text: string): string {
  return commaParts(text).join(zeroWidthSpace);
}

export interface Run {
  text: string;
  font: FaceName;
  /** The writer's per-letter breaking, for a word wider than its column. */
  wordBreak?: 'break-all';
}

export interface Fit {
  /** The column's inner width in points; without it no word is broken. */
  width?: number;
  size: number;
  bold?: boolean;
}

export function scriptRuns(text: string, fit: Fit = { size: 10 }): Run[] {
  const chars = [...(fit.width === undefined ? text : breakAfterCommas(text))];
  // Which characters belong to a word wider than the column. A word of a script such as Devanagari stays
  // whole: cut into letters it would lose its shaping.
  const long: boolean[] = chars.map(() => false);
  if (fit.width !== undefined) {
    let start = 0;
    for (let i = 0; i <= chars.length; i++) {
      if (i < chars.length && !/[\s\u200B]/u.test(chars[i])) continue;
      const word = chars.slice(start, i).join('');
      if (![...word].some((ch) => isScript(faceOf(ch))) && widthOf(word, fit.size, fit.bold) > fit.width)
        for (let j = start; j < i; j++) long[j] = true;
      start = i + 1;
    }
  }
  const runs: Run[] = [];
  chars.forEach((ch, i) => {
    const last = runs[runs.length - 1];
    // A joiner belongs to the letters it joins.
    const font = joiner.test(ch) && last ? last.font : faceOf(ch);
    if (last && last.font === font && (last.wordBreak !== undefined) === long[i]) last.text += ch;
    else runs.push(long[i] ? { text: ch, font, wordBreak: 'break-all' } : { text: ch, font });
  });
  return runs;
}

/** A text for the PDF writer: plain when it is one Open Sans run that may keep its words, else its runs. */
export function scriptText(text: string, fit?: Fit): string | Run[] {
  const runs = scriptRuns(text, fit);
  if (runs.length === 0) return '';
  return runs.length === 1 && runs[0].font === latinFont && !runs[0].wordBreak ? runs[0].text : runs;
}
