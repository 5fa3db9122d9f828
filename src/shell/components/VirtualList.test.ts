/*
 * Checks the index arithmetic that picks a long list's drawn rows, without rendering: a table pins
 * exact windows, and a sweep over start positions checks coverage, order and size.
 */
import { describe, expect, it } from 'vitest';
import { blockRange } from './VirtualList';

describe('the drawn window of a long list', () => {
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
    // For rows 13 to 20 the overscan gives 9 to 24; rounded out to blocks of 8 that is 8 to 31, 24
    // rows.
    expect(span(blockRange({ startIndex, endIndex, overscan: 4, count }, 8))).toEqual(expected);
  });

  it('every row near the screen, overscan included, is drawn, in order and once', () => {
    for (let startIndex = 0; startIndex < 60; startIndex++) {
      const endIndex = startIndex + 7;
      const drawn = blockRange({ startIndex, endIndex, overscan: 4, count: 64 }, 8);
      // The overscan is clamped to the list, as the last starts run past row 63.
      for (let i = Math.max(0, startIndex - 4); i <= Math.min(63, endIndex + 4); i++)
        expect(drawn).toContain(i);
      expect(drawn).toEqual([...new Set(drawn)].sort((a, b) => a - b));
      // Eight rows on screen, eight of overscan and at most two blocks of widening: 32.
      expect(drawn.length).toBeLessThanOrEqual(7 + 1 + 8 + 16);
    }
  });
});
