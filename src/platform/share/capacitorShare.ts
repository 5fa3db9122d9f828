// On a device, @capacitor/share offers the written file (its path in Documents) or a text to other apps.
import { Share } from '@capacitor/share';
import type { ShareService, TextShare } from './Share';

export class CapacitorShare implements ShareService {
  async sharePdf(_bytes: Uint8Array, fileName: string, path: string | undefined) {
    if (!path) throw new Error('Nothing written to share');
    await Share.share({ title: fileName, files: [path] });
  }

  async shareText({ title, text, url, dialogTitle }: TextShare) {
    if (!(await Share.canShare()).value) return false;
    try {
      await Share.share({ title, text, url: url || undefined, dialogTitle });
    } catch {
      // Closed without a choice: the sheet was there all the same.
    }
    return true;
  }
}
