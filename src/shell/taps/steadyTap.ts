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
  const content = el.closest('ion-content');
  const frame = content ?? el.closest('.ion-page') ?? document.documentElement;
  const f = frame.getBoundingClientRect();
  const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
  return { x: r.left - f.left + (scroller?.scrollLeft ?? 0), y: r.top - f.top + (scroller?.scrollTop ?? 0) };
}

function measure(el: Element, track: Track, now: number) {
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
    track.movedAt = now;
  }
}

function measureAll() {
  const now = performance.now();
  for (const [el, track] of tracks) measure(el, track, now);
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
  const at = placeOf(el);
  tracks.set(el, { x: at?.x ?? Number.NaN, y: at?.y ?? Number.NaN, movedAt: Number.NEGATIVE_INFINITY });
  if (typeof ResizeObserver === 'undefined') return () => tracks.delete(el);
  observer ??= new ResizeObserver(measureAll);
  const chain = chainOf(el);
  for (const e of chain) {
    const n = watched.get(e) ?? 0;
    if (n === 0) observer.observe(e);
    watched.set(e, n + 1);
  }
  return () => {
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
}

/** False when `el` has moved within the last `steadyAfterMs` (its page laid out again under the finger). */
export function isSteady(el: Element, now = performance.now()): boolean {
  const track = tracks.get(el);
  if (!track) return true;
  measure(el, track, now);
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
 * out again, and the second touch of a double tap must not start the payment tile that slid under it; after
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
