// Web adapter: an in-page frame. Each finished page reports its address, which the frame can read
// only for pages of the app's own origin (the demo's stand-ins); a page of another origin loads but
// is not reported, so such a view closes by back only. Same-origin pages get a "messageHandler".
import { useEffect, useRef } from 'react';
import type { RedirectFrameProps, RedirectView } from './RedirectView';

function RedirectFrame({ url, onPageFinished, onNavigation, onMessage }: RedirectFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onPageFinished, onNavigation, onMessage });
  handlers.current = { onPageFinished, onNavigation, onMessage };

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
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
      try {
        (win as unknown as { messageHandler: unknown }).messageHandler = {
          postMessage: (m: unknown) => handlers.current.onMessage?.(String(m)),
        };
      } catch {
        // the page locked its globals: no channel
      }
      handlers.current.onNavigation?.(address);
      handlers.current.onPageFinished(address);
    };
    frame.addEventListener('load', loaded);
    return () => frame.removeEventListener('load', loaded);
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
