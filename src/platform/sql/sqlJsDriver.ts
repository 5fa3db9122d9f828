import type { Database, SqlJsStatic } from 'sql.js';
import { isReplayable, keepsConnectionSetup, schemaIsReplayable } from './replayable';
import type { SqlChange, SqlConnection, SqlDriver, SqlRow, SqlStatement, SqlValue } from './SqlDriver';
import { SerialQueue } from './serialQueue';

/** Where the bytes of each database file are kept between runs. */
export interface ImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Resolves only when the image is committed; rejects and keeps the previous image otherwise. */
  save(name: string, image: Uint8Array): Promise<void>;
}

/** One write as the statements that made it. */
export type LoggedWrite = readonly SqlStatement[];

/**
 * An image store that can also keep writes as their statements after the image, so a small write does
 * not cost a whole image.
 */
export interface LoggingImageStore extends ImageStore {
  /** The image and, oldest first, the writes logged after it. */
  loadWithLog(name: string): Promise<{ image: Uint8Array; log: LoggedWrite[] } | undefined>;
  /** Saves an image that drops the log and starts a new one; resolves with the new log's name once committed. */
  saveImage(name: string, image: Uint8Array): Promise<string>;
  /**
   * Keeps a write as number `seq` (from 1) of the log `generation`; a write to a log that a later image
   * has replaced is kept nowhere. Resolves only when committed; rejects and keeps the file as it was otherwise.
   */
  append(name: string, generation: string, seq: number, write: LoggedWrite): Promise<void>;
}

const isLogging = (store: ImageStore | undefined): store is LoggingImageStore =>
  !!store && 'append' in store && 'saveImage' in store && 'loadWithLog' in store;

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

// Writes logged after an image before the next whole image: bounds what an open has to run again.
const LOG_LIMIT = 100;

/**
 * SQLite compiled to wasm (sql.js) over an image store. The database lives in memory; every write
 * resolves only when the store has committed it: as a whole image, or, where the store can log and
 * the write can be run again to the same effect, as its statements after the last image. If the store
 * refuses, the in-memory database goes back to what the store holds, so memory and store never disagree.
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
    const store = this.imageStore;
    if (isLogging(store)) {
      const stored = await store.loadWithLog(name);
      return new SqlJsConnection(SQL, name, store, stored?.image, stored?.log ?? []);
    }
    return new SqlJsConnection(SQL, name, store, await store?.load(name), []);
  }
}

class SqlJsConnection implements SqlConnection {
  private db: Database;
  private readonly queue = new SerialQueue();
  /** Writes committed to the store after `image`, oldest first, and the name of the log they are in. */
  private logged: LoggedWrite[] = [];
  private generation = '';
  // The first write of a connection stores a whole image, so its log never follows another's.
  private imageDue = true;
  private setUpAsFresh = true;
  private replayableSchema = false;
  private readonly logging: boolean;

  constructor(
    private readonly SQL: SqlJsStatic,
    private readonly name: string,
    private readonly store: ImageStore | undefined,
    /** The image last committed to the store. */
    private image: Uint8Array | undefined,
    log: readonly LoggedWrite[],
  ) {
    this.db = new SQL.Database(image);
    for (const write of log) {
      if (!this.replay(write)) break; // an earlier state, never a torn one
      this.logged.push(write);
    }
    this.logging = isLogging(store);
    if (this.logging) this.checkSchema();
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(async () => {
      this.note(sql);
      return this.select(sql, params);
    });
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlChange> {
    return this.queue.run(async () => {
      this.note(sql);
      let change: SqlChange;
      try {
        change = this.write(sql, params);
      } catch (e) {
        // What a failed statement left behind is stored with the next write's image.
        this.imageDue = true;
        throw e;
      }
      if (change.changes > 0 || !WRITE_WITHOUT_EFFECT.test(sql))
        await this.persist([{ sql, params: [...params] }]);
      return change;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlChange[]> {
    return this.queue.run(async () => {
      for (const s of statements) this.note(s.sql);
      this.db.run('BEGIN');
      const changes: SqlChange[] = [];
      try {
        for (const s of statements) changes.push(this.write(s.sql, s.params ?? []));
        this.db.run('COMMIT');
      } catch (e) {
        this.db.run('ROLLBACK');
        throw e;
      }
      await this.persist(statements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })));
      return changes;
    });
  }

  private note(sql: string) {
    if (this.logging && !keepsConnectionSetup(sql)) this.setUpAsFresh = false;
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

  /** Runs a logged write again as one unit; false (and nothing applied) when it fails. */
  private replay(write: LoggedWrite): boolean {
    this.db.run('BEGIN');
    try {
      for (const s of write) this.db.run(s.sql, (s.params ?? []) as SqlValue[]);
      this.db.run('COMMIT');
      return true;
    } catch {
      this.db.run('ROLLBACK');
      return false;
    }
  }

  private checkSchema() {
    this.replayableSchema = schemaIsReplayable(
      this.select("SELECT type, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'", []),
    );
  }

  private canLog(write: LoggedWrite): boolean {
    return (
      !this.imageDue &&
      this.setUpAsFresh &&
      this.replayableSchema &&
      this.logged.length < LOG_LIMIT &&
      write.every((s) => isReplayable(s.sql))
    );
  }

  private async persist(write: LoggedWrite) {
    const store = this.store;
    if (!store) return;
    try {
      if (isLogging(store) && this.canLog(write)) {
        await store.append(this.name, this.generation, this.logged.length + 1, write);
        this.logged.push(write);
        return;
      }
      const image = this.db.export();
      if (isLogging(store)) this.generation = await store.saveImage(this.name, image);
      else await store.save(this.name, image);
      this.image = image;
      this.logged = [];
      this.imageDue = false;
      if (this.logging) this.checkSchema();
    } catch (e) {
      this.restore();
      throw e;
    }
  }

  /** Back to what the store holds: the last image and the writes logged after it. */
  private restore() {
    this.db.close();
    this.db = new this.SQL.Database(this.image);
    for (const write of this.logged) this.replay(write);
  }
}
