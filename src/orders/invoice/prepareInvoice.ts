// Builds an order's invoice, writes it into Documents and gives its bytes.
import type { Files } from '../../platform/files/Files';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { appFonts, imageDataUrl } from './appFonts';
import { type InvoiceKind, type InvoiceRecords, invoiceDocument, invoiceFileName } from './invoiceDocument';
import { type FontSource, writePdf } from './pdfWriter';

export interface InvoiceDeps {
  preferences: PreferenceStore;
  files: Files;
  width: number;
  logoUrl: string;
  /** The faces and the logo, read from the app's assets unless a test hands them over. */
  fonts?: FontSource;
  image?: (url: string) => Promise<string>;
}

export async function prepareInvoice<K extends InvoiceKind>(
  kind: K,
  order: InvoiceRecords[K] | undefined,
  deps: InvoiceDeps,
): Promise<{ bytes: Uint8Array; path: string }> {
  if (!order || typeof order !== 'object') throw new Error('No order to invoice');
  const [currency, userName, logo] = await Promise.all([
    deps.preferences.getString('curency'),
    deps.preferences.getString('user_name'),
    (deps.image ?? imageDataUrl)(deps.logoUrl),
  ]);
  const definition = invoiceDocument(kind, order, { currency, userName, width: deps.width, logo });
  const bytes = await writePdf(definition, deps.fonts ?? appFonts);
  const path = await deps.files.writeDocument(invoiceFileName(order.cart_id), bytes);
  return { bytes, path };
}
