/*
 * Checks that changes to one cart line run one after another, using a grocery-style plus that
 * reads and then writes. The same two taps run with and without the shared lock, to show what it
 * prevents. The other cases use a lock of their own, or just the key function, to cover failures,
 * independent lines and key equality.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { CartLineLock, cartLineKey, cartLineLock } from './cartLineLock';
import { DatabaseHelper } from './DatabaseHelper';

const line = (count: number) => ({
  product_name: 'Milk',
  qnty: 1,
  price: 30 * count,
  unit: 'l',
  add_qnty: count,
  varient_id: '12',
  product_img: 'milk.png',
});

/** A grocery page's plus: read the line's count, then insert or update it. */
async function plus(db: DatabaseHelper) {
  // The read and the write are separate awaits, so another tap can run between them unless a lock
  // holds it back.
  if ((await db.getcount(12)) === 0) await db.insert(line(1));
  else await db.updateData(line(((await db.getVarientCount(12)) ?? 0) + 1), 12);
}

describe('cart line lock', () => {
  it.each([
    ['under the lock, two quick pluses leave one line of 2', true, [{ add_qnty: 2, price: 60 }]],
    // the fault the lock exists for: both taps read "no line" and both insert
    [
      'without it, the same taps insert the line twice',
      false,
      [
        { add_qnty: 1, price: 30 },
        { add_qnty: 1, price: 30 },
      ],
    ],
  ])('%s', async (_name, locked, lines) => {
    const db = DatabaseHelper.overDriver(new MemorySqlDriver());
    const key = cartLineKey(DatabaseHelper.table, 12);
    const tap = () => (locked ? cartLineLock.run(key, () => plus(db)) : plus(db));
    // Both taps start together. Under the lock the second reads 1 and updates the line to 2 packs
    // at 60; without it both read 0 and insert.
    await Promise.all([tap(), tap()]);
    const rows = await db.queryAllRows();
    expect(rows.map((r) => ({ add_qnty: r.add_qnty, price: r.price }))).toEqual(lines);
  });

  it('a failed change does not block the next one on that line', async () => {
    const lock = new CartLineLock();
    const failed = lock.run('a', async () => {
      throw new Error('write refused');
    });
    // The caller gets the rejection, but the lock queues the next work behind a copy of the
    // promise that swallows it.
    await expect(failed).rejects.toThrow('write refused');
    expect(await lock.run('a', async () => 'next')).toBe('next');
    expect(lock.isBusy('a')).toBe(false);
  });

  it('different lines do not wait for each other', async () => {
    const lock = new CartLineLock();
    const order: string[] = [];
    let release = () => {};
    const slow = lock.run('line 1', () =>
      new Promise<void>((r) => (release = r)).then(() => order.push('1')),
    );
    await lock.run('line 2', async () => order.push('2'));
    release();
    await slow;
    expect(order).toEqual(['2', '1']);
  });

  it('the integer and the text form of a variant are one line', () => {
    expect(cartLineKey('producttable', 12)).toBe(cartLineKey('producttable', '12'));
    expect(cartLineKey('producttable', 12)).not.toBe(cartLineKey('pharmaproduct', 12));
  });
});
