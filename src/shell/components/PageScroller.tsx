import { type ReactNode, useEffect, useRef } from 'react';
import './pageScroller.css';

/**
 * A page's scrolled content as a plain element, for the pages that open on a long list. `IonContent` draws
 * nothing it holds until its own first render, a frame or two after the page is built, so a list's first rows
 * waited for it; this one shows them in the page's first frame. It looks and scrolls as the content does, and
 * a tap on the iOS status bar scrolls it to the top as Ionic does for its content.
 */
export function PageScroller({ className, children }: { className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const toTop = () => {
      const el = ref.current;
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      if (el && hit && el.contains(hit)) el.scrollTo({ top: 0, behavior: 'smooth' });
    };
    window.addEventListener('statusTap', toTop);
    return () => window.removeEventListener('statusTap', toTop);
  }, []);
  return (
    <div ref={ref} className={className ? `z-page-scroller ${className}` : 'z-page-scroller'}>
      {children}
    </div>
  );
}
