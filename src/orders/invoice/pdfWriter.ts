// Turns a document definition into PDF bytes with pdfmake, whose pdfkit/fontkit engine shapes Devanagari.
// Fonts come from bytes the app hands over; the writer may fetch no address and read no file. A face is
// loaded the first time a document sets text in it, so an invoice without Devanagari or a rare sign never
// loads those faces.

import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { type FaceName, faceNames, latinFont } from './scriptRuns';

/** One family's files; a family without italics sets italic text upright. */
export interface FaceFiles {
  normal: Uint8Array;
  bold: Uint8Array;
  italics?: Uint8Array;
  bolditalics?: Uint8Array;
}

/** A face's files: Open Sans regular, bold, italic and bold italic; each Noto face regular and bold. */
export type FontSource = (face: FaceName) => Promise<FaceFiles>;

type PdfMake = typeof import('pdfmake/build/pdfmake');

let writer: Promise<PdfMake> | undefined;
const loaded = new Map<FaceName, Promise<void>>();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function pdfMake(): Promise<PdfMake> {
  const mod = (await import('pdfmake/build/pdfmake')) as PdfMake & { default?: PdfMake };
  const pdf = mod.default ?? mod;
  pdf.setUrlAccessPolicy(() => false);
  return pdf;
}

function loadFace(pdf: PdfMake, face: FaceName, fonts: FontSource): Promise<void> {
  let done = loaded.get(face);
  if (!done) {
    done = fonts(face).then((f) => {
      const styles = {
        normal: f.normal,
        bold: f.bold,
        italics: f.italics ?? f.normal,
        bolditalics: f.bolditalics ?? f.bold,
      };
      const files: Record<string, string> = {};
      const names: Record<string, string> = {};
      for (const [style, bytes] of Object.entries(styles)) {
        names[style] = `${face}-${style}`;
        files[names[style]] = toBase64(bytes);
      }
      pdf.addVirtualFileSystem(files);
      pdf.addFonts({ [face]: names });
    });
    done.catch(() => loaded.delete(face));
    loaded.set(face, done);
  }
  return done;
}

/** The faces a definition sets text in: always Open Sans, and every other one a run names. */
export function facesOf(definition: TDocumentDefinitions): FaceName[] {
  const json = JSON.stringify(definition.content);
  return faceNames.filter((f) => f === latinFont || json.includes(`"font":"${f}"`));
}

/** The PDF bytes of a document. */
export async function writePdf(definition: TDocumentDefinitions, fonts: FontSource): Promise<Uint8Array> {
  writer ??= pdfMake().catch((e) => {
    writer = undefined;
    throw e;
  });
  const pdf = await writer;
  await Promise.all(facesOf(definition).map((f) => loadFace(pdf, f, fonts)));
  const bytes = await pdf.createPdf(definition).getBuffer();
  return new Uint8Array(bytes);
}
