import type { ShareService } from './Share';

/** Records every share: the file name and the bytes. */
export class FakeShare implements ShareService {
  readonly shared: { fileName: string; bytes: Uint8Array }[] = [];
  async sharePdf(bytes: Uint8Array, fileName: string) {
    this.shared.push({ fileName, bytes: bytes.slice() });
  }
}
