// Writes the sign-in page's own small Open Sans faces (src/shell/theme/fonts/) and their @font-face rules
// (src/shell/theme/firstScreenFonts.css): each weight cut down to the characters the page draws in English,
// so the first screen loads a few KB of fonts instead of the four whole Latin faces. Text the faces lack
// falls through to the whole faces, which load when a screen draws it. Run it with
// `npx tsx scripts/first-screen-fonts.ts` after the page's English texts or the font package change; a unit
// test fails while the page draws a character the faces lack.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { ENGLISH } from '../src/shell/localisation/english';

const root = join(fileURLToPath(import.meta.url), '../..');
const weights = [400, 500, 600, 700] as const;
const firstFontsDir = join(root, 'src/shell/theme/fonts');
const firstFontFile = (weight: number) => join(firstFontsDir, `open-sans-first-${weight}.woff2`);

/** The sign-in page's texts in English, with every digit and "+" for the number and its country code. */
function pageCharacters(): string {
  const endpoints = readFileSync(join(root, 'src/api/endpoints.ts'), 'utf8');
  const appname = /export const appname = '([^']+)'/.exec(endpoints)?.[1];
  if (!appname) throw new Error('no appname in src/api/endpoints.ts');
  const keys = ['selectlanguage', 'skip', 'bodyText1', 'bodyText2', 'mobileText', 'continueText'];
  const texts = keys.map((k) => {
    const text = ENGLISH[k];
    if (text === undefined) throw new Error(`no English text "${k}"`);
    return text;
  });
  const chars = new Set([...[appname, ...texts].join(''), ...' +0123456789']);
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}

/** The characters as CSS unicode-range items, runs of consecutive code points joined. */
function unicodeRange(chars: string): string {
  const runs: [number, number][] = [];
  for (const c of [...chars].map((ch) => ch.codePointAt(0)!)) {
    const last = runs[runs.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (n: number) => n.toString(16).toUpperCase();
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

async function main() {
  const chars = pageCharacters();
  mkdirSync(firstFontsDir, { recursive: true });
  const faces: string[] = [];
  for (const weight of weights) {
    const whole = readFileSync(
      join(root, `node_modules/@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff2`),
    );
    // Without hinting (browsers on phones draw these faces without it) and without glyphs that only other
    // characters' substitutions reach: the kerning between the kept characters stays.
    const cut = await subsetFont(whole, chars, {
      targetFormat: 'woff2',
      noHinting: true,
      noLayoutClosure: true,
    });
    writeFileSync(firstFontFile(weight), cut);
    faces.push(`@font-face {
  font-family: "Open Sans First";
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url("./fonts/open-sans-first-${weight}.woff2") format("woff2");
  unicode-range: ${unicodeRange(chars)};
}`);
  }
  writeFileSync(
    join(root, 'src/shell/theme/firstScreenFonts.css'),
    `/* Written by scripts/first-screen-fonts.ts; do not edit by hand. Open Sans cut down to the characters of
   the sign-in page: ${JSON.stringify(chars)}. */
${faces.join('\n')}
`,
  );
}

await main();
