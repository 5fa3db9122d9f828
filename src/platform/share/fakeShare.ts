import type { ShareService, TextShare } from './Share';

/** Records every share: the file name and the bytes, or the text payload. */
export class FakeShare implements ShareService {
  readonly shared: { fileName: string; bytes: Uint8Array }[] = [];
  readonly texts: TextShare[] = [];
  async sharePdf(bytes: Uint8Array, fileName: string) {
    this.shared.push({ fileName, bytes: bytes.slice() });
  }
  /** Whether the device has a share sheet; false to try the fallback. */
  sheet = true;
  async shareText(share: TextShare) {
    if (!this.sheet) return false;
    this.texts.push({ ...share });
    return true;
  }
}
