import {
  elementScroll,
  measureElement,
  observeElementOffset,
  type Range,
  type Rect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type Key,
  type MouseEvent,
  type ReactNode,
  startTransition,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { type DrawnRows, type PlainRows, syncRows, tapOfRow } from './plainRows';
import './virtualList.css';

interface ListProps<T> {
  items: readonly T[];
  /** A stable key of the row for `item`, from the item and its place alone. */
  itemKey: (item: T, index: number) => Key;
  /** A typical row height in px, gap excluded; rows are measured once drawn. */
  estimateSize: number;
  /** Class of the list element; its `row-gap` is read as the space between rows unless `gap` gives it. */
  className?: string;
  /**
   * The space between rows in px, as the list's class sets it: given, it is not read from the list's style,
   * a read that makes the browser style the whole new page in the commit of the first rows.
   */
  gap?: number;
  testId?: string;
  /** Lists up to this length are drawn whole. */
  virtualFrom?: number;
}

/** Rows drawn by React (`renderItem`) or as plain elements from a template (`rows`, see `plainRows.ts`). */
export type VirtualListProps<T> = ListProps<T> &
  (
    | { renderItem: (item: T, index: number) => ReactNode; rows?: undefined }
    | { rows: PlainRows<T>; renderItem?: undefined }
  );

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Rows are drawn in whole blocks of this many: the window's ends move in steps, so a scroll changes the page
 * once every few rows instead of every frame. Each change costs the frame a fixed price (style, layout, paint
 * and layering) beyond the rows' own, and between two steps the scroll moves on the compositor alone. Steps of
 * one or two rows dropped more frames; with rows as heavy as a product's, the frame of a step of 8 runs past
 * 50 ms.
 */
const rowBlock = 4;

/** Rows drawn beyond each end of the screen, so a scroll finds them built. */
const overscan = 4;

/** The rows near the screen (`range` with its overscan), widened at both ends to whole blocks. */
export function blockRange(range: Range, block = rowBlock): number[] {
  if (range.count === 0) return [];
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / block) * block);
  const end = Math.min(
    range.count - 1,
    (Math.floor((range.endIndex + range.overscan) / block) + 1) * block - 1,
  );
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

/**
 * A list in a page's scroller (its `IonContent`, or a `PageScroller` as its direct parent) that draws only the
 * rows near the screen once it is long, so a reply of thousands of rows neither freezes the page nor fills it
 * with nodes. Rows keep the list's own layout (its class, gap and padding); each row sits in a plain block
 * wrapper that is measured and placed on a track as tall as the whole list.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, virtualFrom = 40 } = props;
  if (items.length <= virtualFrom && props.rows) return <WholePlainList {...props} rows={props.rows} />;
  if (items.length <= virtualFrom) {
    return (
      <div className={props.className} data-testid={props.testId}>
        {items.map((item, i) => (
          <div key={props.itemKey(item, i)}>{props.renderItem?.(item, i)}</div>
        ))}
      </div>
    );
  }
  return <WindowedList {...props} />;
}

/** A short list of plain rows, drawn whole. */
function WholePlainList<T>({
  items,
  itemKey,
  rows,
  className,
  testId,
}: ListProps<T> & { rows: PlainRows<T> }) {
  const listRef = useRef<HTMLDivElement>(null);
  const drawn = useRef<DrawnRows<T>>(new Map());
  useLayoutEffect(() => {
    if (listRef.current)
      syncRows(
        listRef.current,
        items.map((item, index) => ({ index, key: itemKey(item, index) })),
        items,
        rows,
        drawn.current,
      );
  });
  const onClick = useRowTaps(items, rows);
  // The rows' own buttons take the keys; the list only hears their clicks.
  return <div ref={listRef} className={className} data-testid={testId} onClick={onClick} />;
}

/** One click listener for every plain row of a list, reading the items and handlers of the last render. */
function useRowTaps<T>(items: readonly T[], rows: PlainRows<T> | undefined) {
  const now = useRef({ items, rows });
  now.current = { items, rows };
  return useCallback((e: MouseEvent<HTMLDivElement>) => tapOfRow(e, now.current.items, now.current.rows), []);
}

function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  rows: plain,
  estimateSize,
  className,
  testId,
  gap: givenGap,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The space between rows, handed to the window without a render: a render in the commit of the first rows
  // would come before their first paint.
  const gap = useRef(givenGap ?? 0);
  // Until the content hands over its scroll element, the window watches the element holding the list, so the
  // rows drawn meanwhile are measured before their first paint.
  const standIn = useRef<HTMLElement | null>(null);
  // The first draw holds the rows on the screen alone, so the page that brings the list builds no more rows than
  // it shows; the rows around them follow as a transition once it is up.
  const drawnOnce = useRef(false);

  // Where the rows start within the scrolled content: a heading or a strip of pictures above the list may change
  // height after the rows are drawn, so everything standing before the list is watched too.
  useLayoutEffect(() => {
    const list = listRef.current;
    const track = trackRef.current;
    if (!list || !track || !scroller) return;
    // A list in a content not yet drawn has no style: its gap reads as none until then.
    const readGap = () => {
      if (givenGap === undefined && gapOf(list) !== gap.current) {
        gap.current = gapOf(list);
        drawAgain();
      }
    };
    // The offset is measured from the observer's reports, which come with the frame's layout (the first one as
    // soon as it starts watching): measured here, the page would be laid out in the commit of its first rows.
    // Until then the rows are taken to start at the top, which draws at least the rows on screen.
    const measure = () => {
      setMargin(
        track.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
      readGap();
    };
    readGap();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    const top = list.closest('ion-content') ?? scroller;
    for (let el: Element | null = list; el && el !== top; el = el.parentElement)
      for (let before = el.previousElementSibling; before; before = before.previousElementSibling)
        observer.observe(before);
    return () => observer.disconnect();
  }, [scroller, givenGap]);

  // React draws the list again only when the set of drawn rows changes, not on every scroll event or
  // measurement: the rows' places, the track's height and whether it scrolls are written to the elements at
  // once, in the same frame, without a render.
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const placed = useRef(new WeakMap<HTMLElement, number>());
  const place = useCallback((v: Virtualizer<HTMLElement, HTMLDivElement>) => {
    const track = trackRef.current;
    if (!track) return;
    const height = `${v.getTotalSize()}px`;
    if (track.style.height !== height) track.style.height = height;
    if (v.isScrolling !== track.hasAttribute('data-scrolling'))
      track.toggleAttribute('data-scrolling', v.isScrolling);
    for (const row of v.getVirtualItems()) {
      const el = v.elementsCache.get(row.key);
      const y = row.start - v.options.scrollMargin;
      if (el && placed.current.get(el) !== y) {
        placed.current.set(el, y);
        el.style.top = `${y}px`;
      }
    }
  }, []);

  // Plain rows are drawn straight from the window's changes, in the scroll's own task, without a render.
  const plainNow = useRef({ items, plain });
  plainNow.current = { items, plain };
  const drawnPlain = useRef<DrawnRows<T>>(new Map());
  const syncing = useRef(false);
  const drawPlain = useCallback((v: Virtualizer<HTMLElement, HTMLDivElement>) => {
    const track = trackRef.current;
    const { items, plain } = plainNow.current;
    // Measuring a row that came in may move the window again (its change lands here while this runs).
    if (!track || !plain || syncing.current) return;
    syncing.current = true;
    try {
      for (let pass = 0; pass < 4; pass++) {
        const wanted = v.getVirtualItems();
        const { changed, removed } = syncRows(track, wanted, items, plain, drawnPlain.current);
        if (removed) {
          v.measureElement(null);
          // A re-used wrapper is known under its former row's key too: let go of that, or measuring the former
          // row when it comes back would stop watching the wrapper.
          for (const [key, el] of v.elementsCache) {
            const index = Number(el.getAttribute('data-index'));
            if (!(index < v.options.count) || v.options.getItemKey(index) !== key)
              v.elementsCache.delete(key);
          }
        }
        for (const el of changed) v.measureElement(el);
        if (spanOf(v.getVirtualItems()) === spanOf(wanted)) break;
      }
    } finally {
      syncing.current = false;
    }
  }, []);

  // Rows the scroll brings in are built in a task of their own right after the scroll's: built in the scroll
  // event, they made the frame's task, with its style, layout and paint, run past 50 ms. The overscan covers
  // the wait.
  const soon = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drawPlainSoon = useCallback(
    (v: Virtualizer<HTMLElement, HTMLDivElement>) => {
      if (soon.current !== undefined) return;
      soon.current = setTimeout(() => {
        soon.current = undefined;
        drawPlain(v);
        place(v);
      });
    },
    [drawPlain, place],
  );
  useLayoutEffect(() => () => clearTimeout(soon.current), []);

  // Keys are a function of the item and its place, so a screen handing a new `itemKey` each render (an inline
  // arrow) must not make the list recompute every position: only new items do.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback((i: number) => keyOf.current(items[i], i), [items]);
  // Rows not measured yet are placed at the size most rows have measured: a row measuring other than its
  // estimate moves every row after it (and the scroll position when it lies above), so a list of like rows
  // whose given estimate is a few pixels off would do so for every row coming in.
  const typical = useRef({ size: estimateSize, seen: new Map<number, number>(), count: 0 });
  const learn = (size: number) => {
    const t = typical.current;
    const n = (t.seen.get(size) ?? 0) + 1;
    t.seen.set(size, n);
    if (n > t.count) Object.assign(t, { size, count: n });
  };
  const options: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    count: items.length,
    getScrollElement: () => scroller ?? standIn.current,
    estimateSize: () => typical.current.size,
    // Stable between draws that only move the window: a new one makes the list re-measure all its rows.
    getItemKey,
    scrollMargin: margin,
    gap: gap.current,
    overscan: drawnOnce.current ? overscan : 0,
    rangeExtractor: (range) => blockRange(range),
    // Until the scroller is known, the screen stands for it, so the first rows are drawn in the first commit.
    initialRect: screenRect(),
    // A page out of sight has a scroller of no size: the window keeps the size last known (the screen at first),
    // so a tab built while hidden holds its first screenful of rows when it is chosen.
    observeElementRect: (instance, cb) => observeSize(instance.scrollElement, cb),
    observeElementOffset,
    scrollToFn: elementScroll,
    // A row is measured from its resize observation, which comes after the frame's layout and before its paint:
    // measured as it is attached, each row laid the page out again in the commit (the one before it had moved
    // the rows below), before the first rows could be painted. A page out of sight (a tab not chosen, a page
    // under another) lays nothing out: its rows keep the sizes known, or every row would read as empty and the
    // window would widen to the whole list.
    measureElement: (el, entry, instance) => {
      if (entry && el.getClientRects().length > 0) {
        const size = measureElement(el, entry, instance);
        learn(size);
        return size;
      }
      const index = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? typical.current.size;
    },
    onChange: (v) => {
      if (plainNow.current.plain) {
        place(v);
        drawPlainSoon(v);
        return;
      }
      place(v);
      if (!drawing.current && spanOf(v.getVirtualItems()) !== drawn.current) draw();
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(options));
  virtualizer.setOptions(options);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    gap.current = givenGap ?? gapOf(list);
    if (gap.current !== virtualizer.options.gap)
      virtualizer.setOptions({ ...virtualizer.options, gap: gap.current });
    const host = list.closest('ion-content') as ScrollHost | null;
    standIn.current = host ?? list.parentElement;
    let live = true;
    const found = host?.getScrollElement ? host.getScrollElement() : Promise.resolve(list.parentElement);
    void found.then((el) => {
      if (live && el) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, [virtualizer, givenGap]);

  // New rows are drawn as a transition: React builds them in slices between frames, so the scroll's frames keep
  // their time, and the window's overscan covers the frames the rows take to come. A draw under way is not
  // restarted when the window moves again (its work would be thrown away); once it is on the page, the next one
  // starts if the window has moved on.
  const drawn = useRef('');
  const drawing = useRef(false);
  const draw = useCallback(() => {
    drawing.current = true;
    startTransition(drawAgain);
  }, []);

  const rows = virtualizer.getVirtualItems();
  const span = spanOf(rows);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    // What is on the page is known before the window hears of its scroller, so a window that stays the same
    // asks for no draw.
    drawn.current = span;
    drawing.current = false;
    // The rows of this render's window (at first the screen's alone, as for rows drawn by React).
    drawPlain(virtualizer);
    if (!drawnOnce.current) {
      drawnOnce.current = true;
      virtualizer.setOptions({ ...virtualizer.options, overscan });
    }
    virtualizer._willUpdate();
    place(virtualizer);
    if (!drawing.current && spanOf(virtualizer.getVirtualItems()) !== span) draw();
  });

  const rowOf = useRowCache(items, renderItem ?? noRows, plain ? [] : rows);
  const onClick = useRowTaps(items, plain);

  return (
    <div
      ref={listRef}
      className={className ? `z-virtual-list ${className}` : 'z-virtual-list'}
      data-testid={testId}
      onClick={plain ? onClick : undefined}
    >
      <div ref={trackRef} className="z-virtual-track" style={{ height: virtualizer.getTotalSize() }}>
        {plain
          ? null
          : rows.map((row) => (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{ top: row.start - margin }}
              >
                {rowOf(row.index, row.key)}
              </div>
            ))}
      </div>
    </div>
  );
}

const noRows = () => null;

/** The drawn rows, first to last, as one text: a draw is needed only when it changes. */
const spanOf = (rows: readonly { index: number }[]) =>
  rows.length ? `${rows[0].index}-${rows[rows.length - 1].index}` : '';

/**
 * The drawn content of each shown row, kept while its item, its place and `renderItem` stay the same. A scroll
 * that only moves the window then hands React the very same elements for the rows that stay, and React skips
 * them: only the rows coming in are rendered. A new `renderItem` (the screen drew again) renders every row.
 */
function useRowCache<T>(
  items: readonly T[],
  renderItem: (item: T, index: number) => ReactNode,
  rows: readonly { index: number; key: Key }[],
): (index: number, key: Key) => ReactNode {
  const cache = useRef(
    new Map<Key, { item: T; index: number; render: typeof renderItem; node: ReactNode }>(),
  );
  const kept = new Map<Key, { item: T; index: number; render: typeof renderItem; node: ReactNode }>();
  for (const { index, key } of rows) {
    const item = items[index];
    const was = cache.current.get(key);
    kept.set(
      key,
      was && was.item === item && was.index === index && was.render === renderItem
        ? was
        : { item, index, render: renderItem, node: renderItem(item, index) },
    );
  }
  cache.current = kept;
  return (_index, key) => kept.get(key)?.node;
}

/**
 * Hands `cb` the size of `el` from its resize observations, which come with the frame's layout: read at once, as
 * the window starts to watch a scroller in the commit of the first rows, it would lay the page out there.
 */
function observeSize(el: HTMLElement | null, cb: (rect: Rect) => void) {
  if (!el || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    const rect = box
      ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
      : { width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) };
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });
  observer.observe(el, { box: 'border-box' });
  return () => observer.disconnect();
}

const gapOf = (list: HTMLElement) => Number.parseFloat(getComputedStyle(list).rowGap) || 0;

/** The screen's size, read once and again after a resize: read while a page is being built, it lays it out. */
let knownScreen: Rect | undefined;
function screenRect(): Rect {
  if (!knownScreen) {
    knownScreen = { width: window.innerWidth, height: window.innerHeight };
    window.addEventListener('resize', () => (knownScreen = undefined), { once: true });
  }
  return knownScreen;
}
