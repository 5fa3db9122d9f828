// The invoice faces, bundled with the app and read as bytes from its own assets.

import noto from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?url';
import notoBold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?url';
import italic from '@fontsource/open-sans/files/open-sans-latin-400-italic.woff?url';
import regular from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff?url';
import boldItalic from '@fontsource/open-sans/files/open-sans-latin-700-italic.woff?url';
import bold from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff?url';
import type { FontFiles } from './pdfWriter';

async function bytesOf(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Font ${url}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export async function appFonts(): Promise<FontFiles> {
  const [r, b, i, bi, d, db] = await Promise.all(
    [regular, bold, italic, boldItalic, noto, notoBold].map(bytesOf),
  );
  return { regular: r, bold: b, italic: i, boldItalic: bi, devanagari: d, devanagariBold: db };
}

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
