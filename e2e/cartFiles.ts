// The cart database file as the browser build keeps it (its IndexedDB records), made and read by the app's own
// cart code in the test process.
import type { Page } from 'playwright-core';
import { DatabaseHelper, type RowMap } from '../src/cart/DatabaseHelper';
import { loadSqlJsInNode, MemorySqlDriver } from '../src/platform/sql/nodeSqlDriver';
import { type LoggedWrite, type LoggingImageStore, SqlJsDriver } from '../src/platform/sql/sqlJsDriver';

const imageStore = { db: 'zentaroo-sqlite', store: 'files', file: DatabaseHelper._databaseName };

/** The file as read from the browser: its last image and the writes logged after it. */
export interface StoredCartFile {
  image: number[];
  log: LoggedWrite[];
}

/** A cart database file holding the given line. */
export async function cartFileWith(line: RowMap): Promise<number[]> {
  const driver = new MemorySqlDriver();
  await DatabaseHelper.overDriver(driver).insert(line);
  const image = driver.store.images.get(imageStore.file);
  if (!image) throw new Error('the cart database was not written');
  return [...image];
}

/** Put a cart file where the browser keeps it (a bare image, as an earlier build kept it), or read it back. */
export function cartFile(page: Page): Promise<StoredCartFile | undefined>;
export function cartFile(page: Page, write: number[]): Promise<unknown>;
export function cartFile(page: Page, write?: number[]): Promise<unknown> {
  return page.evaluate(
    async ({ where, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(where.db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(where.store);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(where.store, bytes ? 'readwrite' : 'readonly');
      const files = tx.objectStore(where.store);
      const req = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      let read: { image: number[]; log: unknown[] } | undefined;
      if (bytes) await req(files.put(new Uint8Array(bytes), where.file));
      else {
        const value = (await req(files.get(where.file))) as
          | Uint8Array
          | { image: Uint8Array; generation: string }
          | undefined;
        if (value instanceof Uint8Array) read = { image: [...value], log: [] };
        else if (value)
          read = {
            image: [...value.image],
            log: await req(
              files.getAll(
                IDBKeyRange.bound([where.file, value.generation], [where.file, value.generation, []]),
              ),
            ),
          };
      }
      // A write counts once it is committed, so a reload straight after cannot lose it.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return read;
    },
    { where: imageStore, bytes: write },
  );
}

/** The lines of a cart file read back from the browser. */
export async function cartLines(file: StoredCartFile | undefined) {
  const store: LoggingImageStore = {
    load: async () => (file ? new Uint8Array(file.image) : undefined),
    loadWithLog: async () => (file ? { image: new Uint8Array(file.image), log: file.log } : undefined),
    save: async () => undefined,
    saveImage: async () => 'read only',
    append: async () => undefined,
  };
  return DatabaseHelper.overDriver(new SqlJsDriver(loadSqlJsInNode, store)).queryAllRows();
}
