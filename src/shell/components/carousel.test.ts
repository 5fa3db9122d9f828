/*
 * Checks when `autoplayWhileShown` stops and restarts a carousel, without any real layout. A fake
 * observer stands in for `IntersectionObserver` and reports what a test tells it to; the second
 * test also fakes the page stack. Both inputs end in the carousel's stubbed `start` and `stop`,
 * which flip `running`, so the outcome is read there. The global has to be stubbed before
 * `autoplayWhileShown` is called, because that call creates the observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AutoplayHost, autoplayWhileShown } from './carousel';

// The browser's visibility reports, sent by hand.
class FakeObserver {
  /**
   * The observer is created inside `autoplayWhileShown`, so the newest one is kept here for a test
   * to reach.
   */
  static last: FakeObserver | undefined;
  watched: Element[] = [];
  constructor(readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  disconnect() {
    this.watched = [];
  }
  show(isIntersecting: boolean) {
    // After `disconnect` nothing is watched and no report goes out, which is how a test sees the
    // undo work.
    if (this.watched.length) this.report([{ isIntersecting }]);
  }
}

function carousel(): AutoplayHost & { autoplay: { running: boolean } } {
  const autoplay = {
    running: true,
    start: vi.fn(() => {
      autoplay.running = true;
      return true;
    }),
    stop: vi.fn(() => {
      autoplay.running = false;
      return true;
    }),
  };
  return { el: document.createElement('div'), destroyed: false, autoplay };
}

afterEach(() => vi.unstubAllGlobals());

describe('a carousel going round only while shown', () => {
  it('stops when hidden, starts again when shown, and leaves a running one running', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const c = carousel();
    autoplayWhileShown(c);
    const seen = FakeObserver.last!;
    expect(seen.watched).toEqual([c.el]);
    seen.show(true);
    expect(c.autoplay.start).not.toHaveBeenCalled();
    seen.show(false);
    expect(c.autoplay.running).toBe(false);
    seen.show(false);
    // The second hidden report finds autoplay already stopped, so `stop` is not called again.
    expect(c.autoplay.stop).toHaveBeenCalledTimes(1);
    seen.show(true);
    expect(c.autoplay.running).toBe(true);
  });

  it('stops as soon as its page leaves the top, and goes round again once back on top and shown', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    let top = true;
    const told = new Set<() => void>();
    const page = {
      onTop: () => top,
      subscribe: (changed: () => void) => {
        told.add(changed);
        return () => told.delete(changed);
      },
    };
    const stack = (onTop: boolean) => {
      top = onTop;
      for (const changed of told) changed();
    };
    const c = carousel();
    const undo = autoplayWhileShown(c, page);
    const seen = FakeObserver.last!;
    seen.show(true);
    stack(false);
    expect(c.autoplay.running).toBe(false);
    // Still reported shown while the page over it slides in: it stays stopped.
    seen.show(true);
    expect(c.autoplay.running).toBe(false);
    seen.show(false);
    stack(true);
    expect(c.autoplay.running).toBe(false);
    seen.show(true);
    expect(c.autoplay.running).toBe(true);
    stack(false);
    stack(true);
    // The two stops are the two times the page left the top; the hidden report in between found
    // autoplay already stopped. The last return to the top restarts it without a new report,
    // because the latest one said shown.
    expect(c.autoplay.stop).toHaveBeenCalledTimes(2);
    expect(c.autoplay.running).toBe(true);
    undo();
    stack(false);
    expect(c.autoplay.running).toBe(true);
  });

  it('lets go of a destroyed carousel and of one it was told to leave', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const gone = carousel();
    autoplayWhileShown(gone);
    // The flag is read when a report arrives, so setting it after the call still counts.
    gone.destroyed = true;
    FakeObserver.last!.show(false);
    expect(gone.autoplay.stop).not.toHaveBeenCalled();

    const left = carousel();
    const undo = autoplayWhileShown(left);
    undo();
    FakeObserver.last!.show(false);
    expect(left.autoplay.running).toBe(true);
  });
});
