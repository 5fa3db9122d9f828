import type { ImageStore } from './sqlJsDriver';

const DB_NAME = 'zentaroo-sqlite';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Database images in IndexedDB, one record per file. Each save is one readwrite transaction that
 * replaces the whole image, so a reload or crash mid-save leaves the previous image intact.
 * Transactions are relaxed: a committed one survives a reload or a closed tab, which is what a page can
 * promise; waiting for the disk as well would only guard against the whole system failing.
 */
export class IndexedDbImageStore implements ImageStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private connection(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('image store is blocked by another tab'));
    }).catch((e) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async load(name: string): Promise<Uint8Array | undefined> {
    const db = await this.connection();
    const value = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    // Checked by shape: an image cloned by another realm fails `instanceof`.
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value);
    return undefined;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    const db = await this.connection();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite', { durability: 'relaxed' });
      tx.objectStore(STORE).put(image, name);
      // Committed with the request, instead of after its result comes back: one round trip fewer.
      tx.commit();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('image save failed'));
      tx.onabort = () => reject(tx.error ?? new Error('image save aborted'));
    });
  }
}
