// In a browser, the document is loaded into a hidden frame whose print dialog is opened.
import type { PrintService } from './Print';

export class WebPrint implements PrintService {
  async printPdf(bytes: Uint8Array, jobName: string) {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    frame.title = jobName;
    frame.src = url;
    document.body.append(frame);
    await new Promise<void>((resolve) => {
      frame.onload = () => resolve();
    });
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, 60_000);
  }
}
