// Shows a PDF's pages with pdfjs-dist; its worker ships with the app. The pages fit the screen's width and
// zoom with two fingers on a phone, with ctrl + wheel (a trackpad pinch) in a browser, or with the + and -
// buttons. While a pinch moves, the drawn pages are only stretched; once the zoom rests they are drawn
// again at the new size, so text stays sharp.
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { bitmapRatio, clampZoom, keepFocus, maxZoom, minZoom, type Point, zoomStep } from './zoom';

const restMs = 150;

export function PdfViewer({ bytes }: { bytes: Uint8Array }) {
  const scroller = useRef<HTMLElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const [pages, setPages] = useState<PDFPageProxy[]>([]);
  const [baseWidth, setBaseWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const focus = useRef<{ point: Point; from: number } | undefined>(undefined);

  useEffect(() => {
    let cancelled = false;
    let destroy = () => {};
    void (async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const all: PDFPageProxy[] = [];
      for (let n = 1; n <= doc.numPages; n++) all.push(await doc.getPage(n));
      if (cancelled) return;
      setBaseWidth(scroller.current?.clientWidth ?? 0);
      setPages(all);
    })().catch((e) => console.debug('pdf viewer', e));
    return () => {
      cancelled = true;
      destroy();
    };
  }, [bytes]);

  // The pages fit the viewer's width: again after a turn of the phone, or once a scroll bar takes room.
  useEffect(() => {
    const el = scroller.current;
    if (!el || pages.length === 0 || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setBaseWidth(el.clientWidth));
    watch.observe(el);
    return () => watch.disconnect();
  }, [pages]);

  /** Zooms to `next` keeping `point` (in the scroller's box) where it is; the centre by default. */
  const zoomTo = (next: number, point?: Point) => {
    const el = scroller.current;
    const z = clampZoom(next);
    if (!el || z === zoomRef.current) return;
    focus.current = {
      point: point ?? { x: el.clientWidth / 2, y: el.clientHeight / 2 },
      from: zoomRef.current,
    };
    zoomRef.current = z;
    setZoom(z);
  };
  const zoomToRef = useRef(zoomTo);
  zoomToRef.current = zoomTo;

  // The drawn pages take their new size at once, stretched until drawn again; then the scroll moves so
  // the focused point stays under the fingers.
  useLayoutEffect(() => {
    const el = scroller.current;
    const host = sheet.current;
    if (!el || !host) return;
    for (const c of host.querySelectorAll<HTMLCanvasElement>('canvas')) {
      c.style.width = `${baseWidth * zoom}px`;
      c.style.height = `${(c.height / c.width) * baseWidth * zoom}px`;
    }
    const f = focus.current;
    if (!f) return;
    focus.current = undefined;
    const next = keepFocus({ left: el.scrollLeft, top: el.scrollTop }, f.point, zoom / f.from);
    el.scrollLeft = next.left;
    el.scrollTop = next.top;
  }, [zoom, baseWidth]);

  // Draws every page at the zoom once it rests; a draw still running for an earlier zoom is cancelled.
  useEffect(() => {
    const host = sheet.current;
    if (!host || pages.length === 0 || baseWidth === 0) return;
    const tasks: RenderTask[] = [];
    let cancelled = false;
    const timer = setTimeout(
      async () => {
        for (const [i, page] of pages.entries()) {
          const old = host.querySelector<HTMLCanvasElement>(`canvas[data-page="${i + 1}"]`);
          if (cancelled) return;
          const base = page.getViewport({ scale: 1 });
          const cssWidth = baseWidth * zoom;
          const cssHeight = (cssWidth * base.height) / base.width;
          const ratio = bitmapRatio(cssWidth, cssHeight, window.devicePixelRatio || 1);
          const viewport = page.getViewport({ scale: (cssWidth * ratio) / base.width });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.className = 'z-orders-pdf-page';
          canvas.dataset.page = String(i + 1);
          canvas.style.width = `${cssWidth}px`;
          canvas.style.height = `${cssHeight}px`;
          const task = page.render({ canvas, viewport });
          tasks.push(task);
          try {
            await task.promise;
          } catch {
            return;
          }
          if (cancelled) return;
          canvas.dataset.rendered = 'true';
          canvas.dataset.zoom = String(zoom);
          canvas.dataset.width = String(cssWidth);
          if (old) old.replaceWith(canvas);
          else host.append(canvas);
        }
      },
      host.childElementCount === 0 ? 0 : restMs,
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
      for (const t of tasks) t.cancel();
    };
  }, [pages, baseWidth, zoom]);

  // Two fingers pinch; one finger scrolls as usual. Ctrl + wheel is how a browser reports a trackpad pinch.
  useEffect(() => {
    const el = scroller.current;
    const pagesEl = sheet.current;
    if (!el || !pagesEl) return;
    let pinch: { distance: number; zoom: number; mid: Point; live: number } | undefined;
    const inBox = (x: number, y: number): Point => {
      const r = el.getBoundingClientRect();
      return { x: x - r.left, y: y - r.top };
    };
    const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const end = () => {
      if (!pinch) return;
      const { live, mid } = pinch;
      pinch = undefined;
      pagesEl.style.transform = '';
      zoomToRef.current(live, mid);
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      const [a, b] = [e.touches[0], e.touches[1]];
      const mid = inBox((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);
      pinch = { distance: spread(e.touches), zoom: zoomRef.current, mid, live: zoomRef.current };
      pagesEl.style.transformOrigin = `${el.scrollLeft + mid.x}px ${el.scrollTop + mid.y}px`;
    };
    const onMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      pinch.live = clampZoom((pinch.zoom * spread(e.touches)) / pinch.distance);
      pagesEl.style.transform = `scale(${pinch.live / pinch.zoom})`;
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) end();
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      zoomToRef.current(zoomRef.current * Math.exp(-e.deltaY / 200), inBox(e.clientX, e.clientY));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <div className="z-orders-pdf">
      {/* Focusable, so the pages scroll with the keyboard too. */}
      <section
        ref={scroller}
        className="z-orders-pdf-viewer"
        data-testid="pdf-viewer"
        data-zoom={zoom}
        aria-label="invoice"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must take the keyboard's focus
        tabIndex={0}
      >
        <div ref={sheet} className="z-orders-pdf-pages" />
      </section>
      <div className="z-orders-pdf-zoom">
        <button
          type="button"
          aria-label="zoom out"
          disabled={zoom <= minZoom}
          onClick={() => zoomTo(zoom / zoomStep)}
        >
          <IonIcon icon={remove} aria-hidden />
        </button>
        <button
          type="button"
          aria-label="zoom in"
          disabled={zoom >= maxZoom}
          onClick={() => zoomTo(zoom * zoomStep)}
        >
          <IonIcon icon={add} aria-hidden />
        </button>
      </div>
    </div>
  );
}
