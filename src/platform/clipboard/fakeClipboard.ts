import type { ClipboardService } from './Clipboard';

/** Records every text written; `text` is what a paste would give. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  get text(): string | undefined {
    return this.written.at(-1);
  }
  async writeText(text: string) {
    this.written.push(text);
  }
}
