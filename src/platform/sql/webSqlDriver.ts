// Browser driver: sql.js (SQLite in wasm) in the page, each write committed to IndexedDB before it
// resolves. Used instead of the SQLite plugin's own web store, which saves its in-memory database
// in the background and can lose it whole when the page reloads mid-save.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { IndexedDbImageStore } from './indexedDbImageStore';
import type { SqlDriver } from './SqlDriver';
import { SqlJsDriver } from './sqlJsDriver';

export function createWebSqlDriver(): SqlDriver {
  return new SqlJsDriver(async () => {
    const mod = await import('sql.js');
    const init = (mod as { default?: typeof mod.default }).default ?? (mod as unknown as typeof mod.default);
    // The wasm file is served by the app itself, never from a CDN.
    return init({ locateFile: () => wasmUrl });
  }, new IndexedDbImageStore());
}
