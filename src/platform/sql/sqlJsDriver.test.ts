/*
 * Runs the sql.js driver with real SQLite and judges most writes by opening another driver over
 * the same store, so that only what was committed counts. The first group works mainly with a
 * memory store, where a save is a whole image; the second uses IndexedDB, where one factory stands
 * for a browser profile and each new driver for a page load. There a connection's first write
 * stores an image and only later ones can be logged, so tests of the log write at least once
 * before the step they check. Stores that fail once on demand show that memory returns to the
 * stored state.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbImageStore } from './indexedDbImageStore';
import { loadSqlJsInNode, MemorySqlDriver } from './nodeSqlDriver';
import type { SqlConnection } from './SqlDriver';
import { type ImageStore, MemoryImageStore, SqlJsDriver } from './sqlJsDriver';

const SCHEMA = 'CREATE TABLE t (_id INTEGER PRIMARY KEY, v TEXT NOT NULL)';

/** A store whose saves can be made to fail, like a full disk or a closed tab. */
class FlakyStore extends MemoryImageStore {
  /**
   * Works once: save clears it before throwing, so the write after the failed one goes through
   * without the test resetting anything.
   */
  failNext = false;
  saves = 0;
  async save(name: string, image: Uint8Array) {
    this.saves++;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('quota exceeded');
    }
    return super.save(name, image);
  }
}

/**
 * Reads through a new driver and connection, so the result comes from the store's bytes and never
 * from the memory of the connection under test.
 */
const values = async (store: ImageStore, name = 'x.db') => {
  const db = await new SqlJsDriver(loadSqlJsInNode, store).open(name);
  return (await db.query('SELECT v FROM t ORDER BY _id')).map((r) => r.v);
};

describe('sql.js driver over an image store', () => {
  it('each write is in the store when its promise resolves', async () => {
    const store = new IndexedDbImageStore(indexedDB);
    const db = await new SqlJsDriver(loadSqlJsInNode, store).open('cart.db');
    await db.execute(SCHEMA);
    const { lastInsertId, changes } = await db.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    expect({ lastInsertId, changes }).toEqual({ lastInsertId: 1, changes: 1 });
    // what a reload would find: a new page reading the same IndexedDB
    expect(await values(new IndexedDbImageStore(indexedDB), 'cart.db')).toEqual(['a']);
  });

  it('a write whose save fails is rolled back in memory too, and the next write works', async () => {
    const store = new FlakyStore();
    const db = await new SqlJsDriver(loadSqlJsInNode, store).open('x.db');
    await db.execute(SCHEMA);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    // Set only after the schema and 'kept' are saved. The failing save then makes the connection
    // reopen that last image, which is how 'lost' disappears from memory as well.
    store.failNext = true;
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['lost'])).rejects.toThrow('quota exceeded');
    expect((await db.query('SELECT v FROM t')).map((r) => r.v)).toEqual(['kept']);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['next']);
    expect(await values(store)).toEqual(['kept', 'next']);
  });

  it('a batch is all or nothing', async () => {
    const store = new FlakyStore();
    const db = await new SqlJsDriver(loadSqlJsInNode, store).open('x.db');
    await db.execute(SCHEMA);
    // The null breaks NOT NULL in the second statement, after 'one' has already been inserted. The
    // rollback takes 'one' out again and the batch rejects before anything is saved, so memory and
    // store are checked separately below.
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['one'] },
        { sql: 'INSERT INTO t (v) VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    expect(await values(store)).toEqual([]);
  });

  it('writes handed in together are applied and saved in order', async () => {
    const store = new FlakyStore();
    const db = await new SqlJsDriver(loadSqlJsInNode, store).open('x.db');
    await db.execute(SCHEMA);
    // None of the three waits for the one before. The connection's queue holds each back until the
    // previous one is both applied and saved, which gives the ids 1, 2, 3 in the order of the
    // calls.
    await Promise.all(['a', 'b', 'c'].map((v) => db.execute('INSERT INTO t (v) VALUES (?)', [v])));
    expect(await values(store)).toEqual(['a', 'b', 'c']);
  });

  it('a failed engine load is tried again by the next open', async () => {
    let attempts = 0;
    // No store is passed, so an open starts from an empty database and the engine load is the only
    // thing that can fail. The driver shares one load between opens and must drop the rejected
    // promise, or the second open would get the same error.
    const driver = new SqlJsDriver(async () => {
      attempts++;
      if (attempts === 1) throw new Error('wasm fetch failed');
      return loadSqlJsInNode();
    });
    await expect(driver.open('x.db')).rejects.toThrow('wasm fetch failed');
    const db = await driver.open('x.db');
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});

describe('writes logged after the image in IndexedDB', () => {
  /** A page's driver over a browser profile's IndexedDB: a new one per page load. */
  const page = (profile: IDBFactory, store = new IndexedDbImageStore(profile)) =>
    new SqlJsDriver(loadSqlJsInNode, store);
  const rows = async (db: SqlConnection, table = 't') =>
    (await db.query(`SELECT * FROM ${table} ORDER BY _id`)).map((r) => ({ ...r }));
  /** Every row of every table. */
  const everything = async (db: SqlConnection) => {
    // Table names are kept beside the rows, so a table missing after a reload shows up too. Each
    // table needs an _id column, because rows sorts by it.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    return Promise.all(tables.map(async ({ name }) => [name, await rows(db, String(name))]));
  };
  /** One request on the profile's store of database files, committed. */
  const idb = (profile: IDBFactory, req: (files: IDBObjectStore) => IDBRequest) =>
    new Promise<unknown>((resolve, reject) => {
      // Database name, version and object store must match those of IndexedDbImageStore. The
      // upgrade handler is needed because a test may put a record before any driver has opened the
      // profile.
      const open = profile.open('zentaroo-sqlite', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        const r = req(tx.objectStore('files'));
        // Waits for the transaction and not just the request, so a page opened afterwards finds
        // the record committed.
        tx.oncomplete = () => {
          open.result.close();
          resolve(r.result);
        };
        tx.onerror = () => reject(tx.error);
      };
      open.onerror = () => reject(open.error);
    });
  // Counts the file's own record plus one for each logged write.
  const records = (profile: IDBFactory) => idb(profile, (files) => files.count());

  it('a reload finds every write of a long run, in order, however the run was stored', async () => {
    const profile = new IDBFactory();
    const db = await page(profile).open('x.db');
    await db.execute('CREATE TABLE t (_id INTEGER PRIMARY KEY, k TEXT NOT NULL, n INTEGER NOT NULL)');
    for (let i = 0; i < 260; i++) {
      // 37 keys over 260 rounds make keys come back: k0 is inserted at i = 0, raised from 0 to 37
      // at i = 37 and deleted at i = 74. Updates that add to the old value would expose a write
      // that is skipped, repeated or out of order. A delete that finds no row, as at i = 4, stores
      // nothing.
      const k = `k${i % 37}`;
      if (i % 5 === 4) await db.execute('DELETE FROM t WHERE k = ?', [k]);
      else if ((await db.query('SELECT 1 FROM t WHERE k = ?', [k])).length)
        await db.execute('UPDATE t SET n = n + ? WHERE k = ?', [i, k]);
      else await db.execute('INSERT INTO t (k, n) VALUES (?, ?)', [k, i]);
      if (i === 130)
        await db.batch([{ sql: 'PRAGMA user_version = 7' }, { sql: 'DELETE FROM t WHERE n < 20' }]);
    }
    const reloaded = await page(profile).open('x.db');
    expect(await rows(reloaded)).toEqual(await rows(db));
    expect(await reloaded.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    // each new image drops the log before it
    expect(await records(profile)).toBeLessThan(130);

    // the next page goes on from there, and the one after it finds that too
    await reloaded.execute('INSERT INTO t (k, n) VALUES (?, ?)', ['after', 1]);
    // The second write of this connection, so it is logged after the image that the insert stored;
    // the last page has to combine both.
    await reloaded.execute('UPDATE t SET n = 2 WHERE k = ?', ['after']);
    expect(await rows(await page(profile).open('x.db'))).toEqual(await rows(reloaded));
  });

  it.each([
    ['a value made up by the statement', [], 'INSERT INTO t (v) VALUES (hex(randomblob(8)))'],
    [
      'a value made up by a column default',
      ['CREATE TABLE r (_id INTEGER PRIMARY KEY, made INTEGER DEFAULT (random()))'],
      'INSERT INTO r (_id) VALUES (1)',
    ],
    [
      'a value made up by a trigger',
      [
        'CREATE TABLE r (_id INTEGER PRIMARY KEY, made INTEGER)',
        'CREATE TRIGGER stamp AFTER INSERT ON t BEGIN INSERT INTO r VALUES (NEW._id, random()); END',
      ],
      "INSERT INTO t (v) VALUES ('a')",
    ],
  ])('%s is stored as it was made, not made again on reload', async (_, setup, write) => {
    const profile = new IDBFactory();
    const before = await page(profile).open('x.db');
    await before.execute('CREATE TABLE t (_id INTEGER PRIMARY KEY, v TEXT)');
    for (const sql of setup) await before.execute(sql);
    // A new connection is needed here: creating a trigger marks the connection that did it as no
    // longer fresh, which alone would stop logging. On this one only the write's text or the
    // schema found in the file can do so.
    const db = await page(profile).open('x.db');
    await db.execute("INSERT INTO t (v) VALUES ('first')"); // logged from here on where it can be
    await db.execute(write);
    await db.execute("INSERT INTO t (v) VALUES ('last')");
    expect(await everything(await page(profile).open('x.db'))).toEqual(await everything(db));
  });

  it('what a failed statement left behind reaches the file with the next write', async () => {
    const profile = new IDBFactory();
    const db = await page(profile).open('x.db');
    await db.execute(SCHEMA);
    await db.execute("INSERT INTO t (_id, v) VALUES (1, 'a')");
    await db.execute("INSERT INTO t (v) VALUES ('b')");
    // OR FAIL keeps the rows before the failing one
    await expect(
      db.execute("INSERT OR FAIL INTO t (_id, v) VALUES (10, 'kept'), (1, 'dup')"),
    ).rejects.toThrow(/UNIQUE/);
    // This has to store a whole image. Were it logged, a reload would miss row 10 and give 'c' the
    // id 3, while in memory it follows 10 and gets 11.
    await db.execute("INSERT INTO t (v) VALUES ('c')");
    expect(await rows(await page(profile).open('x.db'))).toEqual(await rows(db));
  });

  it('a logged write that no longer runs is left out with every write after it, never half applied', async () => {
    const profile = new IDBFactory();
    const db = await page(profile).open('x.db');
    await db.execute(SCHEMA);
    await db.execute("INSERT INTO t (v) VALUES ('a')");
    const kept = await rows(db);
    // The handmade records need the generation of the stored image, since a load reads only the
    // log under that key.
    const { generation } = (await idb(profile, (files) => files.get('x.db'))) as { generation: string };
    const log = (seq: number, write: unknown) =>
      idb(profile, (files) => files.put(write, ['x.db', generation, seq]));
    // Number 1 is the insert of 'a', so these continue the log. Record 2 fails at its NULL and its
    // first insert is rolled back with it; record 3 would run by itself but is not tried, because
    // it was made over rows that are now missing.
    await log(2, [{ sql: "INSERT INTO t (v) VALUES ('half')" }, { sql: 'INSERT INTO t (v) VALUES (NULL)' }]);
    await log(3, [{ sql: "INSERT INTO t (v) VALUES ('later')" }]);
    expect(await rows(await page(profile).open('x.db'))).toEqual(kept);
  });

  it("a write that depends on the connection's own settings is stored as it came out", async () => {
    const profile = new IDBFactory();
    const db = await page(profile).open('x.db');
    await db.batch([
      { sql: 'CREATE TABLE parent (_id INTEGER PRIMARY KEY)' },
      { sql: 'CREATE TABLE child (_id INTEGER PRIMARY KEY, p INTEGER REFERENCES parent ON DELETE CASCADE)' },
      { sql: 'INSERT INTO parent (_id) VALUES (1)' },
      { sql: 'INSERT INTO child (p) VALUES (1)' },
    ]);
    // Sent through query on purpose: reads are checked for changed settings as well. The DELETE
    // below looks fit for the log, but run again on a fresh connection it would remove the parent
    // and leave the child.
    await db.query('PRAGMA foreign_keys = ON');
    await db.execute('DELETE FROM parent WHERE _id = 1'); // takes the child with it, on this connection only
    expect(await rows(await page(profile).open('x.db'), 'child')).toEqual([]);
  });

  /** An IndexedDB store whose next commit can be made to fail, like a full disk. */
  class FlakyIndexedDbStore extends IndexedDbImageStore {
    failNext = false;
    /**
     * Rejects without calling commit, so nothing reaches IndexedDB. Both ways a write is stored go
     * through here, and the flag hits whichever comes next.
     */
    private fail<T>(commit: () => Promise<T>): Promise<T> {
      if (!this.failNext) return commit();
      this.failNext = false;
      return Promise.reject(new Error('quota exceeded'));
    }
    override append(...args: Parameters<IndexedDbImageStore['append']>) {
      return this.fail(() => super.append(...args));
    }
    override saveImage(name: string, image: Uint8Array) {
      return this.fail(() => super.saveImage(name, image));
    }
  }
  // Unlike the helper of the same name above, this reads the connection it is given, so it can
  // show what is in memory after a failure.
  const values = async (db: SqlConnection) =>
    (await db.query('SELECT v FROM t ORDER BY _id')).map((r) => r.v);

  it('a logged write whose commit fails is undone in memory too, and the next write works', async () => {
    const profile = new IDBFactory();
    const store = new FlakyIndexedDbStore(profile);
    const db = await page(profile, store).open('x.db');
    await db.execute(SCHEMA);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['logged']);
    // The image holds only the empty table, so going back means reopening it and running 'logged'
    // again. 'lost' was to be number 2 of the log; as it was never counted, 'next' takes that
    // number.
    store.failNext = true;
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['lost'])).rejects.toThrow('quota exceeded');
    expect(await values(db)).toEqual(['logged']);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['next']);
    expect(await values(await page(profile).open('x.db'))).toEqual(['logged', 'next']);
  });

  it('a failed first write after a reload keeps what the reload found', async () => {
    const profile = new IDBFactory();
    const before = await page(profile).open('x.db');
    await before.execute(SCHEMA);
    await before.execute('INSERT INTO t (v) VALUES (?)', ['logged']);
    const store = new FlakyIndexedDbStore(profile);
    const db = await page(profile, store).open('x.db');
    // This connection has not written yet, so the commit that fails is a whole image. Going back
    // relies on the image and log read at open, and 'next' must again try a whole image.
    store.failNext = true;
    await expect(db.execute('INSERT INTO t (v) VALUES (?)', ['lost'])).rejects.toThrow('quota exceeded');
    expect(await values(db)).toEqual(['logged']);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['next']);
    expect(await values(await page(profile).open('x.db'))).toEqual(['logged', 'next']);
  });

  it("a second page's copy takes the file over whole; the first page's later writes never mix into it", async () => {
    const profile = new IDBFactory();
    const first = await page(profile).open('x.db');
    await first.execute(SCHEMA);
    await first.execute('INSERT INTO t (v) VALUES (?)', ['a']);
    const second = await page(profile).open('x.db');
    await second.execute('INSERT INTO t (v) VALUES (?)', ['from second']);
    // Goes into the log of the first page's own image, which the second page's image has replaced,
    // so no load reads it. The second page's next write is number 1 of its own log.
    await first.execute('INSERT INTO t (v) VALUES (?)', ['from first']);
    await second.execute('INSERT INTO t (v) VALUES (?)', ['second again']);
    expect((await (await page(profile).open('x.db')).query('SELECT v FROM t')).map((r) => r.v)).toEqual([
      'a',
      'from second',
      'second again',
    ]);
  });

  it('a file kept as a bare image opens as it is, whatever log records lie beside it', async () => {
    const profile = new IDBFactory();
    const earlier = new MemorySqlDriver();
    const old = await earlier.open('x.db');
    await old.execute(SCHEMA);
    await old.execute('INSERT INTO t (v) VALUES (?)', ['kept']);
    const image = earlier.store.images.get('x.db')!;
    // The bytes are put without a record around them, so they name no generation and the load
    // returns an empty log; the stray write is never looked up.
    await idb(profile, (files) => files.put(image, 'x.db'));
    await idb(profile, (files) =>
      files.put([{ sql: "INSERT INTO t (v) VALUES ('stray')" }], ['x.db', 'g', 1]),
    );
    const db = await page(profile).open('x.db');
    expect((await db.query('SELECT v FROM t')).map((r) => r.v)).toEqual(['kept']);
    // Stores a proper record with a generation and deletes all log keys of the file, the stray one
    // included; 'newer' is then the first write in the new log.
    await db.execute('INSERT INTO t (v) VALUES (?)', ['new']);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['newer']);
    expect((await (await page(profile).open('x.db')).query('SELECT v FROM t')).map((r) => r.v)).toEqual([
      'kept',
      'new',
      'newer',
    ]);
  });
});
