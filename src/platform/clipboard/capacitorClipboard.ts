// @capacitor/clipboard: the system clipboard on a device, the browser's clipboard on the web.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardService } from './Clipboard';

export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string) {
    await Clipboard.write({ string: text });
  }
}
