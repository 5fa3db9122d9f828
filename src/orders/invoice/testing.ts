// The invoice faces read from the installed packages, for tests that write PDFs in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FaceFiles, FontSource } from './pdfWriter';
import { devanagariFont, type FaceName, fallbackFont, latinFont } from './scriptRuns';

const modules = join(import.meta.dirname, '../../../node_modules');
const openSans = `${modules}/@expo-google-fonts/open-sans`;
const fontsource = `${modules}/@fontsource`;

export const faceFiles: Record<FaceName, Record<keyof FaceFiles, string | undefined>> = {
  [latinFont]: {
    normal: `${openSans}/400Regular/OpenSans_400Regular.ttf`,
    bold: `${openSans}/700Bold/OpenSans_700Bold.ttf`,
    italics: `${openSans}/400Regular_Italic/OpenSans_400Regular_Italic.ttf`,
    bolditalics: `${openSans}/700Bold_Italic/OpenSans_700Bold_Italic.ttf`,
  },
  [devanagariFont]: {
    normal: `${fontsource}/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff`,
    bold: `${fontsource}/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff`,
    italics: undefined,
    bolditalics: undefined,
  },
  [fallbackFont]: {
    normal: `${fontsource}/noto-sans/files/noto-sans-latin-ext-400-normal.woff`,
    bold: `${fontsource}/noto-sans/files/noto-sans-latin-ext-700-normal.woff`,
    italics: undefined,
    bolditalics: undefined,
  },
};

/** The faces as the app's writer gets them; `asked` records which ones a document needed. */
export function nodeFonts(asked: FaceName[] = []): FontSource {
  return async (face) => {
    asked.push(face);
    const f = faceFiles[face];
    const read = (p: string | undefined) => (p ? new Uint8Array(readFileSync(p)) : undefined);
    return {
      normal: read(f.normal) as Uint8Array,
      bold: read(f.bold) as Uint8Array,
      italics: read(f.italics),
      bolditalics: read(f.bolditalics),
    };
  };
}
