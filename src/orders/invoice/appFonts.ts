// The invoice faces, bundled with the app as files of their own and read as bytes from its assets only
// when an invoice needs them: Open Sans whole (every Latin Extended letter and most signs), Noto Sans for
// the currency signs Open Sans lacks, Noto Sans Devanagari for Devanagari.

import openSans from '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf?url';
import openSansItalic from '@expo-google-fonts/open-sans/400Regular_Italic/OpenSans_400Regular_Italic.ttf?url';
import openSansBold from '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf?url';
import openSansBoldItalic from '@expo-google-fonts/open-sans/700Bold_Italic/OpenSans_700Bold_Italic.ttf?url';
import notoSans from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import notoSansBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import noto from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import notoBold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import type { FaceFiles, FontSource } from './pdfWriter';
import { devanagariFont, fallbackFont, latinFont } from './scriptRuns';

async function bytesOf(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Font ${url}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

const files = {
  [latinFont]: {
    normal: openSans,
    bold: openSansBold,
    italics: openSansItalic,
    bolditalics: openSansBoldItalic,
  },
  [devanagariFont]: { normal: noto, bold: notoBold },
  [fallbackFont]: { normal: notoSans, bold: notoSansBold },
};

export const appFonts: FontSource = async (face) => {
  const urls: Record<string, string> = files[face];
  const entries = await Promise.all(
    Object.entries(urls).map(async ([style, url]) => [style, await bytesOf(url)] as const),
  );
  return Object.fromEntries(entries) as unknown as FaceFiles;
};

/** An app image as a data URL, for the document. */
export async function imageDataUrl(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Image ${url}: HTTP ${reply.status}`);
  const blob = await reply.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
