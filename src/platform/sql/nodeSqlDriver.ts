import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { type ImageStore, MemoryImageStore, SqlJsDriver } from './sqlJsDriver';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js for Node (tests, tools): the wasm is read from the installed package, once per process. */
export function loadSqlJsInNode(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasm = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: new Uint8Array(wasm).buffer as ArrayBuffer });
  })();
  return engine;
}

/** The fake driver: real SQLite, files kept in memory (seed `store.images` to start from a file). */
export class MemorySqlDriver extends SqlJsDriver {
  constructor(readonly store: MemoryImageStore = new MemoryImageStore()) {
    super(loadSqlJsInNode, store as ImageStore);
  }
}
