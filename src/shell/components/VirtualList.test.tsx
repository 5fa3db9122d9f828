/*
 * Tests the long list from its arithmetic up to its page. The block window is checked as plain
 * numbers, and the scroll reports with a bare element and a faked clock. The list itself is then
 * rendered with 500 rows in an 800 px scroller, to see which rows the first commit holds, which
 * follow, and where they are placed.
 */
import { render, waitFor } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSilentResizeObserver } from '../testing/resizeObserver';
import { blockRange, observeScrollTop, VirtualList } from './VirtualList';

describe('the drawn window of a long list', () => {
  // Reduces a window to its first row, last row and length, so a table line stays short; an empty
  // window becomes an empty array.
  const span = (xs: number[]) => (xs.length ? [xs[0], xs[xs.length - 1], xs.length] : []);
  it.each([
    ['rows near the top: from the first row to the end of their block', 0, 7, 100, [0, 15, 16]],
    ['widened at both ends to whole blocks of 8', 13, 20, 100, [8, 31, 24]],
    ['unchanged while the screen moves within the blocks', 14, 21, 100, [8, 31, 24]],
    ['the top end steps once the overscan leaves its block', 20, 27, 100, [16, 31, 16]],
    ['the bottom end steps once the overscan enters the next block', 21, 28, 100, [16, 39, 24]],
    ['the last block ends at the last row', 92, 99, 100, [88, 99, 12]],
    ['a short list is drawn whole', 0, 4, 5, [0, 4, 5]],
    ['an empty list draws nothing', 0, 0, 0, []],
  ])('%s', (_name, startIndex, endIndex, count, expected) => {
    // The block size is passed as 8, so these numbers do not depend on the list's default of 4.
    // For rows 92 to 99 the start is 88 and the block's end would be 103, cut to 99: 12 rows.
    expect(span(blockRange({ startIndex, endIndex, overscan: 4, count }, 8))).toEqual(expected);
  });

  it('every row near the screen, overscan included, is drawn, in order and once', () => {
    // Starts up to 59 put the end as far as 66, past the last row 63, so the sweep covers the
    // clamping at both ends of the list.
    for (let startIndex = 0; startIndex < 60; startIndex++) {
      const endIndex = startIndex + 7;
      const drawn = blockRange({ startIndex, endIndex, overscan: 4, count: 64 }, 8);
      for (let i = Math.max(0, startIndex - 4); i <= Math.min(63, endIndex + 4); i++)
        expect(drawn).toContain(i);
      // Removing duplicates and sorting changes nothing only if the rows were already unique and
      // ascending.
      expect(drawn).toEqual([...new Set(drawn)].sort((a, b) => a - b));
      expect(drawn.length).toBeLessThanOrEqual(7 + 1 + 8 + 16);
    }
  });
});

describe('the scroll a long list hears', () => {
  afterEach(() => vi.useRealTimers());

  it('is scrolling on every scroll event, and at rest once, when none has come for the reset delay', () => {
    // The clock is faked along with the timers, so both advance together and only when the test
    // says so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const scroller = document.createElement('div');
    const heard: [number, boolean][] = [];
    const instance = { scrollElement: scroller, options: { isScrollingResetDelay: 150 } };
    const stop = observeScrollTop(instance as never, (offset, scrolling) => heard.push([offset, scrolling]));
    for (const top of [120, 240, 360]) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      // The 100 ms between events is shorter than the 150 ms reset delay.
      vi.advanceTimersByTime(100);
    }
    expect(heard).toEqual([
      [120, true],
      [240, true],
      [360, true],
    ]);
    // The loop already let 100 ms pass after the last event, so this reaches 149 ms, one short of
    // the delay; the next step goes to 159.
    vi.advanceTimersByTime(49);
    expect(heard).toHaveLength(3);
    vi.advanceTimersByTime(10);
    expect(heard.slice(3)).toEqual([[360, false]]);
    vi.advanceTimersByTime(1000);
    expect(heard).toHaveLength(4);
    // Once no longer watched, it hears nothing, and no timer left behind reports a rest.
    scroller.dispatchEvent(new Event('scroll'));
    stop?.();
    vi.advanceTimersByTime(1000);
    expect(heard).toHaveLength(5);
  });
});

/**
 * Well above the 40 rows up to which a list is drawn whole, so the windowed list is what gets
 * rendered.
 */
const items = Array.from({ length: 500 }, (_, i) => `Row ${i + 1}`);
const drawnIn = (el: HTMLElement) => Array.from(el.querySelectorAll('[data-row]'), (r) => r.textContent);

/** A long list in a scroller, reporting the rows on the page in its own commit (its layout effect runs after the
 *  list's). */
function ListPage({ firstCommit }: { firstCommit: (rows: (string | null)[]) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // The list's later draws update only the list, not this component, so the effect does not run
  // again and the caller keeps the rows of the first commit.
  useLayoutEffect(() => {
    firstCommit(drawnIn(ref.current!));
  }, [firstCommit]);
  return (
    <div ref={ref} style={{ height: 800, overflow: 'auto' }}>
      <VirtualList
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => <p data-row>{item}</p>}
        estimateSize={100}
      />
    </div>
  );
}

describe('the first draw of a long list', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('comes in the commit of the page: the rows on the screen, then the rows around them', async () => {
    stubSilentResizeObserver();
    let first: (string | null)[] = [];
    const { container } = render(<ListPage firstCommit={(rows) => (first = rows)} />);
    // The screen (jsdom's 768 px) holds rows 1 to 8 at their estimated height; blocks of four round it.
    expect(first).toEqual(items.slice(0, 8));
    // Once the first rows are up, the overscan goes from 0 to 4: the window's last index moves
    // from 7 to 11, the end of the next block, and the new rows come in a transition, hence the
    // wait.
    await waitFor(() => expect(drawnIn(container)).toEqual(items.slice(0, 12)));
  });
});

describe('the space between rows', () => {
  afterEach(() => vi.restoreAllMocks());

  it('given, places the rows that far apart without reading the list style', () => {
    stubSilentResizeObserver();
    // The spy still calls the real function; it only records which elements were asked for.
    const styleRead = vi.spyOn(window, 'getComputedStyle');
    const { container } = render(
      <div style={{ height: 800, overflow: 'auto' }}>
        <VirtualList
          className="rows"
          gap={10}
          items={items}
          itemKey={(item) => item}
          renderItem={(item) => <p data-row>{item}</p>}
          estimateSize={100}
        />
      </div>,
    );
    const tops = Array.from(container.querySelectorAll('[data-index]'), (r) => (r as HTMLElement).style.top);
    // Each row starts at the 100 px estimate plus the 10 px gap after the one before it.
    expect(tops.slice(0, 3)).toEqual(['0px', '110px', '220px']);
    const list = container.querySelector('.rows');
    // Only reads of the list element count, since other code may ask for the style of other
    // elements. With a gap given, the list's own row gap is never looked up.
    expect(styleRead.mock.calls.some(([el]) => el === list)).toBe(false);
  });
});
