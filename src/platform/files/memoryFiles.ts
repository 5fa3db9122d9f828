// In a browser, and in tests, the documents folder is kept in memory for the session.
import { type Files, isSafeFileName } from './Files';

export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  async writeDocument(name: string, bytes: Uint8Array) {
    if (!isSafeFileName(name)) throw new Error(`Not a plain file name: ${name}`);
    this.files.set(name, bytes.slice());
    return `documents/${name}`;
  }
}
