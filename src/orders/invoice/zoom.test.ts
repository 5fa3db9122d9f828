import { describe, expect, it } from 'vitest';
import { bitmapRatio, clampZoom, keepFocus } from './zoom';

describe('the invoice viewer zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.25, 2.25],
    [9, 4],
    [Number.NaN, 1],
  ])('zoom %d is held at %d', (asked, held) => {
    expect(clampZoom(asked)).toBe(held);
  });

  it("draws at the screen's pixel density until the canvas would be too large for the browser", () => {
    expect(bitmapRatio(390, 552, 3)).toBe(3);
    const ratio = bitmapRatio(1560, 2206, 3);
    expect(ratio).toBeLessThan(3);
    expect(1560 * 2206 * ratio ** 2).toBeCloseTo(16_000_000, -2);
  });

  it('keeps the point under the fingers in place as the pages grow', () => {
    // At zoom 1 the point 100 px into the view, scrolled 50 px, is 150 px into the page; at zoom 2 it is 300.
    expect(keepFocus({ left: 50, top: 0 }, { x: 100, y: 200 }, 2)).toEqual({ left: 200, top: 200 });
    expect(keepFocus({ left: 0, top: 0 }, { x: 100, y: 100 }, 0.5)).toEqual({ left: 0, top: 0 });
  });
});
