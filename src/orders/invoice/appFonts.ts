// The invoice faces, bundled with the app as files of their own and read as bytes from its assets only
// when an invoice needs them: Open Sans whole (every Latin Extended letter and most signs), Noto Sans for
// the currency signs Open Sans lacks, and a Noto face per script Open Sans lacks.

import openSans from '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf?url';
import openSansItalic from '@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf?url';
import openSansBold from '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf?url';
import openSansBoldItalic from '@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf?url';
import notoSans from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import notoSansBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import notoSansArabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import notoSansArabicBold from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-700-normal.woff?url';
import notoSansArmenian from '@fontsource/noto-sans-armenian/files/noto-sans-armenian-armenian-400-normal.woff?url';
import notoSansArmenianBold from '@fontsource/noto-sans-armenian/files/noto-sans-armenian-armenian-700-normal.woff?url';
import notoSansBengali from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff?url';
import notoSansBengaliBold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff?url';
import noto from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import notoBold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import notoSansGujarati from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff?url';
import notoSansGujaratiBold from '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff?url';
import notoSansKhmer from '@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-400-normal.woff?url';
import notoSansKhmerBold from '@fontsource/noto-sans-khmer/files/noto-sans-khmer-khmer-700-normal.woff?url';
import notoSansTamil from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff?url';
import notoSansTamilBold from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff?url';
import notoSansThai from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-400-normal.woff?url';
import notoSansThaiBold from '@fontsource/noto-sans-thai/files/noto-sans-thai-thai-700-normal.woff?url';
import type { FaceFiles, FontSource } from './pdfWriter';
import { devanagariFont, type FaceName, fallbackFont, latinFont } from './scriptRuns';

/**
 * Turns one asset URL into raw font bytes. The fetch promise resolves on a 404 or 500 too, so the
 * status is checked by hand; without that, an error page's bytes would travel on as if they were a
 * font.
 */
async function bytesOf(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Font ${url}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/**
 * Maps a face and a style to an asset URL. The imports end in ?url, so what sits here is strings,
 * and loading this module reads no font data. The Record over FaceName makes the compiler demand
 * an entry for a newly added face. The style keys are the names pdfmake looks up; just the Latin
 * face has italics, so italic text in another script has no file to draw on.
 */
const files: Record<FaceName, Record<string, string>> = {
  [latinFont]: {
    normal: openSans,
    bold: openSansBold,
    italics: openSansItalic,
    bolditalics: openSansBoldItalic,
  },
  [devanagariFont]: { normal: noto, bold: notoBold },
  [fallbackFont]: { normal: notoSans, bold: notoSansBold },
  NotoSansBengali: { normal: notoSansBengali, bold: notoSansBengaliBold },
  NotoSansGujarati: { normal: notoSansGujarati, bold: notoSansGujaratiBold },
  NotoSansTamil: { normal: notoSansTamil, bold: notoSansTamilBold },
  NotoSansThai: { normal: notoSansThai, bold: notoSansThaiBold },
  NotoSansKhmer: { normal: notoSansKhmer, bold: notoSansKhmerBold },
  NotoSansArmenian: { normal: notoSansArmenian, bold: notoSansArmenianBold },
  NotoSansArabic: { normal: notoSansArabic, bold: notoSansArabicBold },
};

/**
 * Fetches the styles of one face side by side and hands them back under the same style keys. One
 * failed download rejects the whole call, so a caller gets a complete face or an error, not a face
 * with a style missing. Nothing is remembered here: a second call for the same face fetches again.
 */
export const appFonts: FontSource = async (face) => {
  const urls = files[face];
  const entries = await Promise.all(
    Object.entries(urls).map(async ([style, url]) => [style, await bytesOf(url)] as const),
  );
  // Object.fromEntries loses the exact key names, so the cast goes through unknown and the
  // compiler no longer checks the shape. The style keys in the table above must therefore match
  // FaceFiles by hand.
  return Object.fromEntries(entries) as unknown as FaceFiles;
};

/** An app image as a data URL, for the document. */
export async function imageDataUrl(url: string): Promise<string> {
  const reply = await fetch(url);
  // Without this check an error reply would be encoded just as readily, giving a data URL that
  // holds no image.
  if (!reply.ok) throw new Error(`Image ${url}: HTTP ${reply.status}`);
  const blob = await reply.blob();
  // FileReader reports through events, so it is wrapped in a promise: load resolves with the data
  // URL, error rejects with the reader's own error. The handlers are set before the read starts.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
