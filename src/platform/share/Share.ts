/** What the share sheet offers for a text: the sheet's title, the text, a link and the chooser's title. */
export interface TextShare {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The system share sheet. */
export interface ShareService {
  /** Offers a PDF to other apps under its file name; resolves when the sheet is done, whatever was chosen. */
  sharePdf(bytes: Uint8Array, fileName: string, path: string | undefined): Promise<void>;
  /** Offers a text with a link; resolves when the sheet is done, whatever was chosen: true, or false where
   *  the device has no share sheet to offer (a desktop browser), so the caller can fall back. */
  shareText(share: TextShare): Promise<boolean>;
}
