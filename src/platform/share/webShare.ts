// In a browser: the Web Share API where it takes PDF files, else the file is downloaded. A text goes to
// the Web Share API; a browser without one has no sheet, and the share ends quietly.
import type { ShareService, TextShare } from './Share';

export class WebShare implements ShareService {
  async sharePdf(bytes: Uint8Array, fileName: string) {
    const file = new File([bytes.slice()], fileName, { type: 'application/pdf' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return;
      } catch (e) {
        if ((e as DOMException)?.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  async shareText({ title, text, url }: TextShare) {
    if (typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ title, text, url: url || undefined });
      return true;
    } catch (e) {
      // Closed without a choice: the sheet was there. Refused (no sheet on this system): none.
      return (e as DOMException)?.name === 'AbortError';
    }
  }
}
