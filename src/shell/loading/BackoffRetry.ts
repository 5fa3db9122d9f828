/** The waits before the second, third and fourth try of a failed load; after the fourth it gives up. */
export const backoffDelaysMs: readonly number[] = [5000, 10000, 20000];

/**
 * Retries of one load. A failed try schedules the next one after a growing wait; once the waits are used up
 * the load stops and `gaveUp` is set, so the screen can say so once and offer a retry. A success, a tap on
 * that retry or the page being shown again starts the count afresh.
 */
export class BackoffRetry {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private disposed = false;

  constructor(private readonly delays: readonly number[] = backoffDelaysMs) {}

  /** True once every retry failed; cleared by `reset`. */
  get gaveUp(): boolean {
    return this.stopped;
  }

  /** After a failed try: runs `again` after the next wait and answers true, or gives up and answers false. */
  failed(again: () => void): boolean {
    this.cancel();
    if (this.disposed) return false;
    if (this.failures >= this.delays.length) {
      this.stopped = true;
      return false;
    }
    const wait = this.delays[this.failures++];
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) again();
    }, wait);
    return true;
  }

  /** A try succeeded, or the user asked again: no retry pending and the count starts over. */
  reset(): void {
    this.cancel();
    this.failures = 0;
    this.stopped = false;
  }

  /** Drops a pending retry; the count stays. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The screen is gone: nothing runs any more. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /** The screen is (again) on show: retries may run. */
  attach(): void {
    this.disposed = false;
  }
}
