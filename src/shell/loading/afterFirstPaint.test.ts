import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, afterNextPaint, firstPaintWaitMs } from './afterFirstPaint';

/** A browser's paint reports: `paint(name)` delivers one entry to every observer of paints. */
function paintReports(supported = ['paint']) {
  const observers = new Set<{ cb: PerformanceObserverCallback; live: boolean }>();
  class FakeObserver {
    static supportedEntryTypes = supported;
    private entry = { cb: (() => undefined) as PerformanceObserverCallback, live: true };
    constructor(cb: PerformanceObserverCallback) {
      this.entry.cb = cb;
    }
    observe() {
      observers.add(this.entry);
    }
    disconnect() {
      this.entry.live = false;
      observers.delete(this.entry);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(name: string) {
      const list = { getEntriesByName: (n: string) => (n === name ? [{ name }] : []) };
      // Goes over a copy, since a callback may disconnect and so remove its own entry from the set
      // during the loop.
      for (const o of [...observers]) o.cb(list as unknown as PerformanceObserverEntryList, o as never);
    },
    observing: () => observers.size,
  };
}

describe('work after the first paint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first contentful paint, not the first paint, then runs once and stops listening', () => {
    const reports = paintReports();
    const work = vi.fn();
    afterFirstPaint(work);
    reports.paint('first-paint');
    vi.advanceTimersByTime(10);
    expect(work).not.toHaveBeenCalled();
    reports.paint('first-contentful-paint');
    expect(work).not.toHaveBeenCalled(); // in a task of its own, not inside the report
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    expect(reports.observing()).toBe(0);
    // Passing the whole fallback wait shows that the overdue timer does not run the work a second
    // time.
    vi.advanceTimersByTime(firstPaintWaitMs);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('goes on without the report once it is overdue (a page that never paints)', () => {
    paintReports();
    const work = vi.fn();
    afterFirstPaint(work);
    // 999 ms is still too early; the single millisecond that follows reaches the wait of 1000
    // exactly.
    vi.advanceTimersByTime(firstPaintWaitMs - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no PerformanceObserver', undefined],
    ['an observer without paint reports', ['longtask']],
  ])('with %s, runs once the next frame is drawn', (_case, supported) => {
    if (supported) paintReports(supported);
    else vi.stubGlobal('PerformanceObserver', undefined);
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first frame gets id 1.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const work = vi.fn();
    afterFirstPaint(work);
    // Without paint reports there is no overdue timer, so time alone must not start the work.
    vi.advanceTimersByTime(firstPaintWaitMs);
    expect(work).not.toHaveBeenCalled();
    for (const f of frames.splice(0)) f(0);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, whatever arrives later', () => {
    const reports = paintReports();
    const work = vi.fn();
    // The second pair of parentheses calls the returned cancel at once.
    afterFirstPaint(work)();
    reports.paint('first-contentful-paint');
    vi.advanceTimersByTime(firstPaintWaitMs);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('work after the next frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['runs once that frame has been drawn, not in it', false, 1],
    ['a cancel before then keeps it from running', true, 0],
  ])('%s', (_name, cancel, runs) => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Ids start at 1 and indexes at 0, so id 1 blanks entry 0; the list keeps its length and
      // later ids stay right.
      frames[id - 1] = () => undefined;
    });
    const work = vi.fn();
    const stop = afterNextPaint(work);
    // No timer may exist before the frame; the work's timer is only set inside it.
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    if (cancel) stop();
    for (const frame of frames) frame(0);
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(runs);
    vi.useRealTimers();
  });
});
