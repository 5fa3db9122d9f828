// Turns a document definition into PDF bytes with pdfmake, whose pdfkit/fontkit engine shapes Devanagari.
// Fonts come from bytes the app hands over; the writer may fetch no address and read no file.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { devanagariFont, latinFont } from './scriptRuns';

/** The six faces: Open Sans regular, bold, italic, bold italic; Noto Sans Devanagari regular and bold. */
export interface FontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
  italic: Uint8Array;
  boldItalic: Uint8Array;
  devanagari: Uint8Array;
  devanagariBold: Uint8Array;
}

type PdfMake = typeof import('pdfmake/build/pdfmake');

let writer: Promise<PdfMake> | undefined;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function pdfMakeWith(fonts: () => Promise<FontFiles>): Promise<PdfMake> {
  const mod = (await import('pdfmake/build/pdfmake')) as PdfMake & { default?: PdfMake };
  const pdfMake = mod.default ?? mod;
  const f = await fonts();
  pdfMake.addVirtualFileSystem({
    'OpenSans-Regular.woff': toBase64(f.regular),
    'OpenSans-Bold.woff': toBase64(f.bold),
    'OpenSans-Italic.woff': toBase64(f.italic),
    'OpenSans-BoldItalic.woff': toBase64(f.boldItalic),
    'NotoSansDevanagari-Regular.woff': toBase64(f.devanagari),
    'NotoSansDevanagari-Bold.woff': toBase64(f.devanagariBold),
  });
  pdfMake.setFonts({
    [latinFont]: {
      normal: 'OpenSans-Regular.woff',
      bold: 'OpenSans-Bold.woff',
      italics: 'OpenSans-Italic.woff',
      bolditalics: 'OpenSans-BoldItalic.woff',
    },
    [devanagariFont]: {
      normal: 'NotoSansDevanagari-Regular.woff',
      bold: 'NotoSansDevanagari-Bold.woff',
      italics: 'NotoSansDevanagari-Regular.woff',
      bolditalics: 'NotoSansDevanagari-Bold.woff',
    },
  });
  pdfMake.setUrlAccessPolicy(() => false);
  return pdfMake;
}

/** The PDF bytes of a document; the writer is set up on first use with the given fonts. */
export async function writePdf(
  definition: TDocumentDefinitions,
  fonts: () => Promise<FontFiles>,
): Promise<Uint8Array> {
  writer ??= pdfMakeWith(fonts).catch((e) => {
    writer = undefined;
    throw e;
  });
  const pdfMake = await writer;
  const bytes = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(bytes);
}
