import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlChange, SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';
import { SerialQueue } from './serialQueue';

/** Where the bytes of each database file are kept between runs. */
export interface ImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Resolves only when the image is committed; rejects and keeps the previous image otherwise. */
  save(name: string, image: Uint8Array): Promise<void>;
}

/** Keeps images in memory: the store of tests and of Node tools. */
export class MemoryImageStore implements ImageStore {
  readonly images = new Map<string, Uint8Array>();
  async load(name: string) {
    const image = this.images.get(name);
    return image ? image.slice() : undefined;
  }
  async save(name: string, image: Uint8Array) {
    this.images.set(name, image.slice());
  }
}

const WRITE_WITHOUT_EFFECT = /^\s*(INSERT|UPDATE|DELETE)\b/i;

/**
 * SQLite compiled to wasm (sql.js) over an image store. The database lives in memory; after every
 * write the whole image is handed to the store and the write resolves only when the store has
 * committed it. If the store refuses, the in-memory database is rolled back to the last committed
 * image, so memory and store never disagree.
 */
export class SqlJsDriver implements SqlDriver {
  private engine: Promise<SqlJsStatic> | undefined;

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly imageStore?: ImageStore,
  ) {}

  async exists(name: string): Promise<boolean> {
    if (!this.imageStore) return true; // nothing kept between opens: nothing to tell
    return (await this.imageStore.load(name)) !== undefined;
  }

  async open(name: string): Promise<SqlConnection> {
    // A failed engine load is forgotten so the next open tries again.
    this.engine ??= this.loadEngine().catch((e) => {
      this.engine = undefined;
      throw e;
    });
    const SQL = await this.engine;
    const image = await this.imageStore?.load(name);
    return new SqlJsConnection(SQL, name, image, this.imageStore);
  }
}

class SqlJsConnection implements SqlConnection {
  private db: Database;
  private readonly queue = new SerialQueue();

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly name: string,
    private committed: Uint8Array | undefined,
    private readonly store: ImageStore | undefined,
  ) {
    this.db = new SQL.Database(committed);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => this.select(sql, params));
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlChange> {
    return this.queue.run(async () => {
      const change = this.write(sql, params);
      if (change.changes > 0 || !WRITE_WITHOUT_EFFECT.test(sql)) await this.persist();
      return change;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlChange[]> {
    return this.queue.run(async () => {
      this.db.run('BEGIN');
      const changes: SqlChange[] = [];
      try {
        for (const s of statements) changes.push(this.write(s.sql, s.params ?? []));
        this.db.run('COMMIT');
      } catch (e) {
        this.db.run('ROLLBACK');
        throw e;
      }
      await this.persist();
      return changes;
    });
  }

  private select(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  private write(sql: string, params: readonly SqlValue[]): SqlChange {
    this.db.run(sql, params as SqlValue[]);
    const changes = this.db.getRowsModified();
    const lastInsertId = Number(this.select('SELECT last_insert_rowid() AS id', [])[0].id);
    return { changes, lastInsertId };
  }

  private async persist() {
    if (!this.store) return;
    const image = this.db.export();
    try {
      await this.store.save(this.name, image);
      this.committed = image;
    } catch (e) {
      this.db.close();
      this.db = new this.SQL.Database(this.committed);
      throw e;
    }
  }
}
