// The cart database file as the browser build keeps it (one IndexedDB entry), made and read by the app's own
// cart code in the test process.
import type { Page } from 'playwright-core';
import { DatabaseHelper, type RowMap } from '../src/cart/DatabaseHelper';
import { MemorySqlDriver } from '../src/platform/sql/nodeSqlDriver';

const imageStore = { db: 'zentaroo-sqlite', store: 'files', file: DatabaseHelper._databaseName };

/** A cart database file holding the given line. */
export async function cartFileWith(line: RowMap): Promise<number[]> {
  const driver = new MemorySqlDriver();
  await DatabaseHelper.overDriver(driver).insert(line);
  const image = driver.store.images.get(imageStore.file);
  if (!image) throw new Error('the cart database was not written');
  return [...image];
}

/** Put a cart file where the browser keeps it, or read it back. */
export function cartFile(page: Page, write?: number[]): Promise<number[] | undefined> {
  return page.evaluate(
    async ({ where, bytes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(where.db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(where.store);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(where.store, bytes ? 'readwrite' : 'readonly');
      const req = bytes
        ? tx.objectStore(where.store).put(new Uint8Array(bytes), where.file)
        : tx.objectStore(where.store).get(where.file);
      const value = await new Promise<unknown>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // A write counts once it is committed, so a reload straight after cannot lose it.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return value instanceof Uint8Array ? [...value] : undefined;
    },
    { where: imageStore, bytes: write },
  );
}

/** The lines of a cart file read back from the browser. */
export async function cartLines(file: number[] | undefined) {
  const driver = new MemorySqlDriver();
  if (file) driver.store.images.set(imageStore.file, new Uint8Array(file));
  return DatabaseHelper.overDriver(driver).queryAllRows();
}
