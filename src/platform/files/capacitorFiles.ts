// On a device, @capacitor/filesystem writes into the Documents directory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import { type Files, isSafeFileName } from './Files';

/**
 * The name is checked before the plugin is called, so one with a slash, a space or no extension
 * rejects with an error and nothing is written.
 */
export class CapacitorFiles implements Files {
  async writeDocument(name: string, bytes: Uint8Array) {
    if (!isSafeFileName(name)) throw new Error(`Not a plain file name: ${name}`);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
    });
    return uri;
  }
}
