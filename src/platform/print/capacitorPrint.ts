// On a device, @capgo/capacitor-printer opens the system print dialog with the document and its job name.
import { Printer } from '@capgo/capacitor-printer';
import { bytesToBase64 } from '../files/base64';
import type { PrintService } from './Print';

export class CapacitorPrint implements PrintService {
  async printPdf(bytes: Uint8Array, jobName: string) {
    await Printer.printBase64({ data: bytesToBase64(bytes), mimeType: 'application/pdf', name: jobName });
  }
}
