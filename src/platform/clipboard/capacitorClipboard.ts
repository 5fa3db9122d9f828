// @capacitor/clipboard: the system clipboard on a device, the browser's clipboard on the web.
import type { ClipboardService } from './Clipboard';

export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string) {
    // The plug-in (and its browser code) loads with the first copy.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
