/** The app's documents folder: files the app writes for the customer (invoices). */
export interface Files {
  /** Writes the bytes under `name` in the documents folder, replacing a file of that name; the file's path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
}

/** A plain file name: letters, digits, "-", "_" and one extension, never a path. */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/.test(name);
}
