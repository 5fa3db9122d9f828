// The invoice faces read from the installed packages, for tests that write PDFs in Node.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FaceFiles, FontSource } from './pdfWriter';
import { devanagariFont, type FaceName, fallbackFont, latinFont } from './scriptRuns';

/**
 * Three levels up from this folder is the directory holding node_modules, so moving this file
 * means changing the path.
 */
const modules = join(import.meta.dirname, '../../../node_modules');
const openSans = `${modules}/@expo-google-fonts/open-sans`;
const fontsource = `${modules}/@fontsource`;

/**
 * These families come without italics here; the undefined entries make loadFace use the upright
 * files of the same weight instead.
 */
const fontsourceFiles = (family: string, subset: string) => ({
  normal: `${fontsource}/${family}/files/${family}-${subset}-400-normal.woff`,
  bold: `${fontsource}/${family}/files/${family}-${subset}-700-normal.woff`,
  italics: undefined,
  bolditalics: undefined,
});

/**
 * The Record type makes the compiler demand an entry for each FaceName, so a script added to
 * scriptRuns needs its files listed here.
 */
export const faceFiles: Record<FaceName, Record<keyof FaceFiles, string | undefined>> = {
  [latinFont]: {
    normal: `${openSans}/400Regular/OpenSans_400Regular.ttf`,
    bold: `${openSans}/700Bold/OpenSans_700Bold.ttf`,
    italics: `${openSans}/400Regular_Italic/OpenSans_400Regular_Italic.ttf`,
    bolditalics: `${openSans}/700Bold_Italic/OpenSans_700Bold_Italic.ttf`,
  },
  [devanagariFont]: fontsourceFiles('noto-sans-devanagari', 'devanagari'),
  [fallbackFont]: fontsourceFiles('noto-sans', 'latin-ext'),
  NotoSansBengali: fontsourceFiles('noto-sans-bengali', 'bengali'),
  NotoSansGujarati: fontsourceFiles('noto-sans-gujarati', 'gujarati'),
  NotoSansTamil: fontsourceFiles('noto-sans-tamil', 'tamil'),
  NotoSansThai: fontsourceFiles('noto-sans-thai', 'thai'),
  NotoSansKhmer: fontsourceFiles('noto-sans-khmer', 'khmer'),
  NotoSansArmenian: fontsourceFiles('noto-sans-armenian', 'armenian'),
  NotoSansArabic: fontsourceFiles('noto-sans-arabic', 'arabic'),
};

/** The faces as the app's writer gets them; `asked` records which ones a document needed. */
export function nodeFonts(asked: FaceName[] = []): FontSource {
  // Faces already loaded by the writer are not asked for again, so `asked` lacks any that an
  // earlier document in the same module instance brought in.
  return async (face) => {
    // Recorded before the read, so a face whose file is missing still shows up.
    asked.push(face);
    const f = faceFiles[face];
    // An absent path stays undefined; the casts below hold because each entry above names a normal
    // and a bold file.
    const read = (p: string | undefined) => (p ? new Uint8Array(readFileSync(p)) : undefined);
    return {
      normal: read(f.normal) as Uint8Array,
      bold: read(f.bold) as Uint8Array,
      italics: read(f.italics),
      bolditalics: read(f.bolditalics),
    };
  };
}
