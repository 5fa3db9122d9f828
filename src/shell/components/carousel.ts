import { useCallback, useEffect, useRef } from 'react';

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

/**
 * Stops a carousel going round while nobody can see it (its tab hidden, its page under another) and starts it
 * again when it shows: each turn costs frames and battery on whatever screen is in front. Returns the undo.
 */
export function autoplayWhileShown(swiper: AutoplayHost): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  const observer = new IntersectionObserver((entries) => {
    const autoplay = swiper.autoplay;
    if (swiper.destroyed || !autoplay) return;
    const shown = entries[entries.length - 1]?.isIntersecting ?? false;
    if (shown && !autoplay.running) autoplay.start();
    else if (!shown && autoplay.running) autoplay.stop();
  });
  observer.observe(swiper.el);
  return () => observer.disconnect();
}

/** `autoplayWhileShown` for a carousel component: pass the result as its `onSwiper`. */
export function useAutoplayWhileShown(): (swiper: AutoplayHost) => void {
  const undo = useRef<() => void>(undefined);
  useEffect(() => () => undo.current?.(), []);
  return useCallback((swiper: AutoplayHost) => {
    undo.current?.();
    undo.current = autoplayWhileShown(swiper);
  }, []);
}
