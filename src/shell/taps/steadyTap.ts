import { type MouseEvent, useCallback } from 'react';

/** How long a control that moved ignores taps: about the time from aiming to touching. */
export const steadyAfterMs = 300;

interface Track {
  x: number;
  y: number;
  movedAt: number;
}

const tracks = new Map<Element, Track>();
const watched = new Map<Element, number>();
let observer: ResizeObserver | undefined;

/**
 * Where a control sits in its scrolled content (or its page): scrolling and page transitions do not move
 * it, a change of the layout above it does. Undefined while it has no box (a hidden page).
 */
function placeOf(el: Element): { x: number; y: number } | undefined {
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  const content = el.closest('ion-content, .z-page-scroller');
  const frame = content ?? el.closest('.ion-page') ?? document.documentElement;
  const f = frame.getBoundingClientRect();
  const scroller =
    content?.tagName === 'ION-CONTENT'
      ? content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll')
      : (content as HTMLElement | null);
  return { x: r.left - f.left + (scroller?.scrollLeft ?? 0), y: r.top - f.top + (scroller?.scrollTop ?? 0) };
}

/** How soon after a tap on its page a move counts: the tap's own reply and layout, not the page's load. */
const afterTapMs = 1000;

// The last two pointer-downs on each page: a move counts only when a tap on that page came shortly before,
// so a page laying out while it loads blocks nothing.
const pageTaps = new WeakMap<Element, { prev: number; last: number }>();
let listening = false;

function listenForTaps() {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'pointerdown',
    (e) => {
      const page = e.target instanceof Element ? e.target.closest('.ion-page') : null;
      if (!page) return;
      pageTaps.set(page, {
        prev: pageTaps.get(page)?.last ?? Number.NEGATIVE_INFINITY,
        last: performance.now(),
      });
    },
    true,
  );
}

/** The time of the tap on `el`'s page that a move at `now` may follow (the one before, while tapping). */
function tapBefore(el: Element, atTap: boolean): number {
  const page = el.closest('.ion-page');
  const taps = page ? pageTaps.get(page) : undefined;
  if (!taps) return Number.NEGATIVE_INFINITY;
  return atTap ? taps.prev : taps.last;
}

function measure(el: Element, track: Track, now: number, atTap = false) {
  const at = placeOf(el);
  if (!at) return;
  // First seen with a box: where it starts, not a move.
  if (Number.isNaN(track.x)) {
    track.x = at.x;
    track.y = at.y;
    return;
  }
  if (Math.abs(at.x - track.x) > 1 || Math.abs(at.y - track.y) > 1) {
    track.x = at.x;
    track.y = at.y;
    if (now - tapBefore(el, atTap) <= afterTapMs) track.movedAt = now;
  }
}

const stops = new Map<Element, () => void>();

function measureAll() {
  const now = performance.now();
  for (const [el, track] of tracks) {
    // A control gone from the page whose ref was never cleared (a wrapper may drop the clean-up).
    if (!el.isConnected) stops.get(el)?.();
    else measure(el, track, now);
  }
}

/** The control and everything up to its content or page: a change of size on the way moves it. */
function chainOf(el: Element): Element[] {
  const chain: Element[] = [];
  for (let e: Element | null = el; e; e = e.parentElement) {
    chain.push(e);
    if (e.tagName === 'ION-CONTENT' || e.classList.contains('ion-page')) break;
  }
  return chain;
}

function follow(el: Element): () => void {
  const known = stops.get(el);
  if (known) return known;
  listenForTaps();
  const at = placeOf(el);
  tracks.set(el, { x: at?.x ?? Number.NaN, y: at?.y ?? Number.NaN, movedAt: Number.NEGATIVE_INFINITY });
  if (typeof ResizeObserver === 'undefined') {
    const stop = () => {
      tracks.delete(el);
      stops.delete(el);
    };
    stops.set(el, stop);
    return stop;
  }
  observer ??= new ResizeObserver(measureAll);
  const chain = chainOf(el);
  for (const e of chain) {
    const n = watched.get(e) ?? 0;
    if (n === 0) observer.observe(e);
    watched.set(e, n + 1);
  }
  const stop = () => {
    if (!stops.has(el)) return;
    stops.delete(el);
    tracks.delete(el);
    for (const e of chain) {
      const n = (watched.get(e) ?? 1) - 1;
      if (n > 0) watched.set(e, n);
      else {
        watched.delete(e);
        observer?.unobserve(e);
      }
    }
  };
  stops.set(el, stop);
  return stop;
}

/** False when `el` has moved within the last `steadyAfterMs` (its page laid out again under the finger). */
export function isSteady(el: Element, now = performance.now()): boolean {
  const track = tracks.get(el);
  if (!track) return true;
  measure(el, track, now, true);
  return now - track.movedAt >= steadyAfterMs;
}

export interface SteadyTaps {
  /** Ref callback for each guarded control. */
  track(el: Element | null): undefined | (() => void);
  /** Wraps a click handler: a click on a control that has just moved does nothing. */
  steady<E extends Element>(handler: ((e: MouseEvent<E>) => void) | undefined): (e: MouseEvent<E>) => void;
}

/**
 * A control that has just moved under the finger ignores the tap: after a coupon is applied the page lays
 * out again (a move counts when it follows a tap on the same page within a second), and the second touch of a double tap must not start the payment tile that slid under it; after
 * a delete the next row slides up, and must not be deleted too.
 */
export function useSteadyTaps(): SteadyTaps {
  const track = useCallback((el: Element | null) => (el ? follow(el) : undefined), []);
  const steady = useCallback(
    <E extends Element>(handler: ((e: MouseEvent<E>) => void) | undefined) =>
      (e: MouseEvent<E>) => {
        if (!isSteady(e.currentTarget)) return;
        handler?.(e);
      },
    [],
  );
  return { track, steady };
}
