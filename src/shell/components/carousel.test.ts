import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AutoplayHost, autoplayWhileShown } from './carousel';

// The browser's visibility reports, sent by hand.
class FakeObserver {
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
    expect(c.autoplay.stop).toHaveBeenCalledTimes(1);
    seen.show(true);
    expect(c.autoplay.running).toBe(true);
  });

  it('lets go of a destroyed carousel and of one it was told to leave', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const gone = carousel();
    autoplayWhileShown(gone);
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
