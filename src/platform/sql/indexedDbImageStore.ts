import type { LoggedWrite, LoggingImageStore } from './sqlJsDriver';

const DB_NAME = 'zentaroo-sqlite';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A file's record: its image, and the generation its logged writes carry. */
interface FileRecord {
  image: Uint8Array;
  generation: string;
}

// Checked by shape: an image cloned by another realm fails `instanceof`.
function bytesOf(value: unknown): Uint8Array | undefined {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  return undefined;
}

/** A record as stored: a file record, or a bare image (written before logs were kept), which has no log. */
function fileOf(value: unknown): { image: Uint8Array; generation?: string } | undefined {
  const bare = bytesOf(value);
  if (bare) return { image: bare };
  const record = value as Partial<FileRecord> | undefined;
  const image = bytesOf(record?.image);
  if (!image) return undefined;
  return { image, generation: typeof record?.generation === 'string' ? record.generation : undefined };
}

/** Keys of a file's logged writes: [name, generation, sequence]; an array key sorts after every text. */
const logOf = (name: string, generation?: string) =>
  generation === undefined
    ? IDBKeyRange.bound([name], [name, []])
    : IDBKeyRange.bound([name, generation], [name, generation, []]);

const newGeneration = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Database files in IndexedDB: one record per file holding its image, and the writes logged after that
 * image, one record each. A save replaces the image and drops the log in one transaction; an append adds
 * one record. Either commits whole or not at all, so a reload mid-save finds the file as it was before.
 * Logged writes carry the generation of the image they follow: an image saved by another page makes the
 * log of the earlier one unreachable, never mixed into it.
 *
 * Transactions are relaxed: a committed one survives a reload or a closed tab, which is what a page can
 * promise; waiting for the disk as well would only guard against the whole system failing.
 */
export class IndexedDbImageStore implements LoggingImageStore {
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
    return fileOf(await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name)))?.image;
  }

  async loadWithLog(name: string): Promise<{ image: Uint8Array; log: LoggedWrite[] } | undefined> {
    const db = await this.connection();
    const files = db.transaction(STORE, 'readonly').objectStore(STORE);
    const file = fileOf(await request(files.get(name)));
    if (!file) return undefined;
    if (file.generation === undefined) return { image: file.image, log: [] };
    const log = (await request(files.getAll(logOf(name, file.generation)))) as LoggedWrite[];
    return { image: file.image, log };
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    await this.saveImage(name, image);
  }

  async saveImage(name: string, image: Uint8Array): Promise<string> {
    const generation = newGeneration();
    await this.commit((files) => {
      files.put({ image, generation } satisfies FileRecord, name);
      files.delete(logOf(name));
    });
    return generation;
  }

  append(name: string, generation: string, seq: number, write: LoggedWrite): Promise<void> {
    return this.commit((files) => files.put(write, [name, generation, seq]));
  }

  private async commit(work: (files: IDBObjectStore) => void): Promise<void> {
    const db = await this.connection();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite', { durability: 'relaxed' });
      work(tx.objectStore(STORE));
      // Committed with the requests, instead of after their results come back: one round trip fewer.
      tx.commit();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('image save failed'));
      tx.onabort = () => reject(tx.error ?? new Error('image save aborted'));
    });
  }
}
