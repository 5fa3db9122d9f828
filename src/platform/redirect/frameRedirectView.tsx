// Web adapter: an in-page frame. Each finished page reports its address, which the frame can read
// only for pages of the app's own origin (the demo's stand-ins); a page of another origin loads but
// is not reported, so such a view closes by back only. Same-origin pages get a "messageHandler" as soon
// as the frame holds their new document (watched every frame while the view is open), so a page that
// posts while it loads is heard too; a browser gives no earlier hook into a frame's document.
import { useEffect, useRef } from 'react';
import type { RedirectFrameProps, RedirectView } from './RedirectView';

function RedirectFrame({ url, onPageFinished, onNavigation, onMessage }: RedirectFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onPageFinished, onNavigation, onMessage });
  handlers.current = { onPageFinished, onNavigation, onMessage };

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const channel = {
      postMessage: (m: unknown) => handlers.current.onMessage?.(String(m)),
    };
    const give = () => {
      try {
        const win = frame.contentWindow as unknown as { messageHandler?: unknown } | null;
        if (win && win.messageHandler !== channel) win.messageHandler = channel;
      } catch {
        // another origin, or a page that locked its globals: no channel
      }
    };
    let watching = requestAnimationFrame(function watch() {
      give();
      watching = requestAnimationFrame(watch);
    });
    const loaded = () => {
      let address: string;
      let win: Window | null;
      try {
        win = frame.contentWindow;
        address = win?.location.href ?? '';
      } catch {
        return; // another origin: nothing to read
      }
      if (!address || address === 'about:blank') return;
      give();
      handlers.current.onNavigation?.(address);
      handlers.current.onPageFinished(address);
    };
    frame.addEventListener('load', loaded);
    give();
    return () => {
      cancelAnimationFrame(watching);
      frame.removeEventListener('load', loaded);
    };
  }, []);

  return (
    <iframe
      ref={ref}
      src={url}
      title="payment"
      className="z-redirect-frame"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export class FrameRedirectView implements RedirectView {
  Frame = RedirectFrame;
}
