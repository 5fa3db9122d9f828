/**
 * Printing. The system print dialog lets the customer choose the printer and the layout; no printer can be
 * picked by the app beforehand, so every print goes through the dialog.
 */
export interface PrintService {
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}
