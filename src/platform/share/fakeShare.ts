import type { ShareService, TextShare } from './Share';

/** Records every share: the file name and the bytes, or the text payload. */
export class FakeShare implements ShareService {
  readonly shared: { fileName: string; bytes: Uint8Array }[] = [];
  readonly texts: TextShare[] = [];
  async sharePdf(bytes: Uint8Array, fileName: string) {
    this.shared.push({ fileName, bytes: bytes.slice() });
  }
  async shareText(share: TextShare) {
    this.texts.push({ ...share });
  }
}
