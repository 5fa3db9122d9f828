import { useCallback, useContext, useEffect, useRef } from 'react';
import { pageStack } from '../navigation/pageStack';
import { RouteContext } from '../navigation/routeContext';

/**
 * At most this many back-end banners go round in a carousel: each slide is drawn (and looped ones twice),
 * so a reply of thousands would freeze the page, and nobody watches more than a few go by.
 */
export const maxCarouselSlides = 10;

/** The banners a carousel shows: the first `maxCarouselSlides` of the reply. */
export function carouselSlides<T>(banners: readonly T[]): T[] {
  return banners.slice(0, maxCarouselSlides);
}

/** What of a carousel's autoplay `autoplayWhileShown` works with (Swiper's own instance has it). */
export interface AutoplayHost {
  el: Element;
  destroyed?: boolean;
  autoplay?: { running: boolean; start(): boolean; stop(): boolean };
}

/** Whether a carousel's page is the top page, and who to tell when that may have changed. */
export interface PageOnTop {
  onTop(): boolean;
  subscribe(changed: () => void): () => void;
}

/**
 * Stops a carousel going round while nobody can see it (its tab hidden, its page under another) and starts it
 * again when it shows: each turn costs frames and battery on whatever screen is in front. With `page`, it also
 * stops as soon as its page is no longer on top, before the page opened over it has covered it: its turns
 * (a frame each while it runs) would take their time from the opening page's first frames. Returns the undo.
 */
export function autoplayWhileShown(swiper: AutoplayHost, page?: PageOnTop): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  // Unknown until the browser first reports; until then the carousel is left as it started.
  let seen: boolean | undefined;
  const apply = () => {
    const autoplay = swiper.autoplay;
    if (swiper.destroyed || !autoplay) return;
    const onTop = page?.onTop() ?? true;
    if (seen && onTop && !autoplay.running) autoplay.start();
    else if ((seen === false || !onTop) && autoplay.running) autoplay.stop();
  };
  const observer = new IntersectionObserver((entries) => {
    seen = entries[entries.length - 1]?.isIntersecting ?? false;
    apply();
  });
  observer.observe(swiper.el);
  const unsubscribe = page?.subscribe(apply);
  return () => {
    observer.disconnect();
    unsubscribe?.();
  };
}

/** `autoplayWhileShown` for a carousel component on its page: pass the result as its `onSwiper`. */
export function useAutoplayWhileShown(): (swiper: AutoplayHost) => void {
  const { pageId } = useContext(RouteContext);
  const undo = useRef<() => void>(undefined);
  useEffect(() => () => undo.current?.(), []);
  return useCallback(
    (swiper: AutoplayHost) => {
      undo.current?.();
      const page =
        pageId === undefined
          ? undefined
          : { onTop: () => pageStack().isTop(pageId), subscribe: pageStack().subscribe };
      undo.current = autoplayWhileShown(swiper, page);
    },
    [pageId],
  );
}
