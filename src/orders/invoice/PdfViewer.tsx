// Shows a PDF's pages with pdfjs-dist, as wide as the screen; its worker ships with the app.
import { useEffect, useRef } from 'react';

export function PdfViewer({ bytes }: { bytes: Uint8Array }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    const el = host.current;
    void (async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
      for (let n = 1; n <= doc.numPages && !cancelled && el; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const scale = el.clientWidth / base.width;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        canvas.style.width = `${viewport.width / ratio}px`;
        canvas.className = 'z-orders-pdf-page';
        canvas.dataset.page = String(n);
        el.append(canvas);
        await page.render({ canvas, viewport }).promise;
        if (!cancelled) canvas.dataset.rendered = 'true';
      }
    })().catch((e) => console.debug('pdf viewer', e));
    return () => {
      cancelled = true;
      el?.replaceChildren();
    };
  }, [bytes]);
  return <div ref={host} className="z-orders-pdf-viewer" data-testid="pdf-viewer" />;
}
