/**
 * Serialises the read-modify-write of one cart line. A plus or minus reads the line's count,
 * then inserts, updates or deletes; two quick taps on the same line must not both read the old
 * count (which would insert the line twice or lose a tap). Work under the same key runs one
 * after another; different lines do not wait for each other.
 *
 * Key by table and variant, e.g. `cartLineKey(DatabaseHelper.table, varientId)`.
 */
export class CartLineLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    let tail: Promise<unknown> | undefined;
    // Forget the key once its last piece of work is done, so the map does not grow.
    const result = previous.then(work).finally(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    return result;
  }

  /** Whether work under the key is queued or running. */
  isBusy(key: string): boolean {
    return this.tails.has(key);
  }
}

/** The key of one line: its table and its variant id (12 and "12" are the same line). */
export function cartLineKey(table: string, varientId: string | number): string {
  return `${table}:${String(varientId)}`;
}

/** The app's one lock for cart lines, shared by every screen that changes a line. */
export const cartLineLock = new CartLineLock();
