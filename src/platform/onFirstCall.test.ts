/*
 * Checks the lazy adapter with a small stateful counter, whose running total shows which calls got
 * through and on which object.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstCall } from './onFirstCall';

class Counter {
  n = 0;
  async add(by: number) {
    this.n += by;
    return this.n;
  }
}

describe('an adapter loaded on first call', () => {
  it('loads once, on the first call, and calls through with the target as this', async () => {
    const load = vi.fn(async () => new Counter());
    const counter = onFirstCall(load, ['add']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load ends and share it; they then run in order, 0 + 1 = 1 and 1
    // + 2 = 3.
    expect(await Promise.all([counter.add(1), counter.add(2)])).toEqual([1, 3]);
    expect(await counter.add(3)).toBe(6);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails that call and is tried again by the next', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new Counter());
    const counter = onFirstCall(load as () => Promise<Counter>, ['add']);
    await expect(counter.add(1)).rejects.toThrow('offline');
    // A result of 1 shows the failed call never reached the counter.
    expect(await counter.add(1)).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
