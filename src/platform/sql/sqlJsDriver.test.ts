import { describe, expect, it } from 'vitest';
import { IndexedDbImageStore } from './indexedDbImageStore';
import { loadSqlJsInNode } from './nodeSqlDriver';
import { type ImageStore, MemoryImageStore, SqlJsDriver } from './sqlJsDriver';

const SCHEMA = 'CREATE TABLE t (_id INTEGER PRIMARY KEY, v TEXT NOT NULL)';

/** A store whose saves can be made to fail, like a full disk or a closed tab. */
class FlakyStore extends MemoryImageStore {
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
    await Promise.all(['a', 'b', 'c'].map((v) => db.execute('INSERT INTO t (v) VALUES (?)', [v])));
    expect(await values(store)).toEqual(['a', 'b', 'c']);
  });

  it('a failed engine load is tried again by the next open', async () => {
    let attempts = 0;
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
