// Writes src/orders/invoice/openSansMetrics.ts from the invoice's Open Sans faces: which characters the
// faces hold and their advance widths, so the invoice knows, without a font engine, which text needs another
// face and which word cannot fit its column. Run it with `npx tsx scripts/open-sans-metrics.ts` after the
// font package changes; a unit test fails while the written table and the faces differ.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';

const root = join(fileURLToPath(import.meta.url), '../..');
const faces = join(root, 'node_modules/@expo-google-fonts/open-sans');
export const openSansFiles = {
  regular: join(faces, '400Regular/OpenSans_400Regular.ttf'),
  bold: join(faces, '700Bold/OpenSans_700Bold.ttf'),
  italic: join(faces, '400Regular_Italic/OpenSans_400Regular_Italic.ttf'),
  boldItalic: join(faces, '700Bold_Italic/OpenSans_700Bold_Italic.ttf'),
};
export const metricsFile = join(root, 'src/orders/invoice/openSansMetrics.ts');

const open = (path: string) => fontkit.create(readFileSync(path)) as fontkit.Font;

/** The module's text: the code point ranges the faces share and, per face, each character's advance. */
export function metricsModule(): string {
  const regular = open(openSansFiles.regular);
  const bold = open(openSansFiles.bold);
  const codes = [...regular.characterSet].filter((c) => c >= 0x20).sort((a, b) => a - b);
  const ranges: [number, number][] = [];
  for (const c of codes) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  const widths = (f: fontkit.Font) =>
    codes.map((c) => f.glyphForCodePoint(c).advanceWidth.toString(36)).join(',');
  const rangeText = ranges.map(([a, b]) =>
    a === b ? a.toString(36) : `${a.toString(36)}-${b.toString(36)}`,
  );
  return `// Written by scripts/open-sans-metrics.ts from the Open Sans faces; do not edit by hand.
// Code points (base 36, ranges "a-b") and, in the same order, advance widths in font units (base 36).

export const unitsPerEm = ${regular.unitsPerEm};
export const ranges =
  '${rangeText.join(' ')}';
export const regularWidths =
  '${widths(regular)}';
export const boldWidths =
  '${widths(bold)}';
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeFileSync(metricsFile, metricsModule());
