// The invoice viewer's zoom rules, apart from the screen so they can be checked alone.

export const minZoom = 1;
export const maxZoom = 4;
/** One tap on + or - zooms by this factor. */
export const zoomStep = 1.5;
// Browsers refuse or blank larger canvases (iOS Safari stops at 16.7 million pixels).
const maxCanvasPixels = 16_000_000;

export interface Point {
  x: number;
  y: number;
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** Device pixels per CSS pixel of a page's bitmap: the screen's own, unless the canvas would be too large. */
export function bitmapRatio(cssWidth: number, cssHeight: number, deviceRatio: number): number {
  const pixels = cssWidth * cssHeight * deviceRatio * deviceRatio;
  return pixels <= maxCanvasPixels ? deviceRatio : Math.sqrt(maxCanvasPixels / (cssWidth * cssHeight));
}

/** The scroll position after growing the content by `factor` that keeps `point` (in the view) in place. */
export function keepFocus(
  scroll: { left: number; top: number },
  point: Point,
  factor: number,
): { left: number; top: number } {
  return {
    left: Math.max(0, (scroll.left + point.x) * factor - point.x),
    top: Math.max(0, (scroll.top + point.y) * factor - point.y),
  };
}
