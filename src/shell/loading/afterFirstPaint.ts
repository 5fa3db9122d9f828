/** How long a page waits for the browser to report its first content before going on without it. */
export const firstPaintWaitMs = 1000;

/**
 * Runs `work` once the page has its first content on screen (soon after, when it already has), so a request
 * that `work` starts neither delays that paint nor runs while it is still on its way. Where the browser does
 * not report paints, `work` runs once the next frame is drawn. Returns the cancel.
 */
export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const later = () => {
    if (timer === undefined) timer = setTimeout(run, 0);
  };
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    const fallback = setTimeout(run, firstPaintWaitMs);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      clearTimeout(fallback);
      later();
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => {
      done = true;
      observer.disconnect();
      clearTimeout(fallback);
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(later);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` once the next frame has been drawn: work a page can do after its first content (a count that
 * only a badge shows) keeps out of the task and the frame that bring that content. Returns the cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
