/** The system share sheet. */
export interface ShareService {
  /** Offers a PDF to other apps under its file name; resolves when the sheet is done, whatever was chosen. */
  sharePdf(bytes: Uint8Array, fileName: string, path: string | undefined): Promise<void>;
}
