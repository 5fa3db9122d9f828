import { measureElement, observeElementRect, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import './virtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key of the row for `item`. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row height in px, gap excluded; rows are measured once drawn. */
  estimateSize: number;
  /** Class of the list element; its `row-gap` is read as the space between rows. */
  className?: string;
  testId?: string;
  /** Lists up to this length are drawn whole. */
  virtualFrom?: number;
  /**
   * The rows hold no state of their own (no hooks with state, nothing typed into): an element leaving the window
   * may then be reused for a row coming in, which keeps a fast scroll within its frames.
   */
  reuseRows?: boolean;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Rows are drawn in whole blocks of this many: the window's ends move in steps, so a scroll changes the page
 * once every few rows instead of every frame. Each change costs the frame a fixed price (the style, layout,
 * paint and layering of the page) beyond the rows' own, and between two steps the scroll moves on the
 * compositor alone. Larger blocks take fewer but larger steps: with rows as heavy as a product's, the frame of
 * a step of 8 runs past 50 ms.
 */
const rowBlock = 4;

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
 * A list inside a page's `IonContent` that draws only the rows near the screen once it is long, so a reply of
 * thousands of rows neither freezes the page nor fills it with nodes. Rows keep the list's own layout (its
 * class, gap and padding); each row sits in a plain block wrapper that is measured.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, virtualFrom = 40 } = props;
  if (items.length <= virtualFrom) {
    return (
      <div className={props.className} data-testid={props.testId}>
        {items.map((item, i) => (
          <div key={props.itemKey(item, i)}>{props.renderItem(item, i)}</div>
        ))}
      </div>
    );
  }
  return <WindowedList {...props} />;
}

function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  className,
  testId,
  reuseRows = false,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [gap, setGap] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setGap(Number.parseFloat(getComputedStyle(list).rowGap) || 0);
    const host = list.closest('ion-content') as ScrollHost | null;
    let live = true;
    const found = host?.getScrollElement ? host.getScrollElement() : Promise.resolve(list.parentElement);
    void found.then((el) => {
      if (live && el) setScroller(el);
    });
    return () => {
      live = false;
    };
  }, []);

  // Where the list starts within the scrolled content: a heading or a strip of pictures above it may change
  // height after the rows are drawn, so everything standing before the list is watched too.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () =>
      setMargin(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    const top = list.closest('ion-content') ?? scroller;
    for (let el: Element | null = list; el && el !== top; el = el.parentElement)
      for (let before = el.previousElementSibling; before; before = before.previousElementSibling)
        observer.observe(before);
    return () => observer.disconnect();
  }, [scroller]);

  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    // Stable between draws that only move the window: a new one makes the list re-measure all its rows.
    getItemKey,
    scrollMargin: margin,
    gap,
    overscan: 4,
    rangeExtractor: blockRange,
    // Until the scroller is known, the screen stands for it, so the first rows are drawn in the first commit.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A page out of sight has a scroller of no size: the window keeps the size last known (the screen at first),
    // so a tab built while hidden holds its first screenful of rows when it is chosen.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        if (rect.width > 0 || rect.height > 0) cb(rect);
      }),
    // New rows are drawn in their own task rather than inside each scroll event, so a scroll event stays short.
    useFlushSync: false,
    // A page out of sight (a tab not chosen, a page under another) lays nothing out: its rows keep the sizes
    // known, or every row would read as empty and the window would widen to the whole list.
    measureElement: (el, entry, instance) => {
      if (el.getClientRects().length > 0) return measureElement(el, entry, instance);
      const index = instance.indexFromElement(el);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize;
    },
  });

  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows[rows.length - 1];
  // Spacers stand for the rows not drawn; the list's gap follows each of them, so it is taken off here.
  const before = first ? first.start - margin - gap : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - margin) - gap : 0;

  const rowOf = useRowCache(items, renderItem, rows);
  const slotOf = useRowSlots(
    rows.map((r) => r.key),
    reuseRows,
  );
  // A reused element may now hold a row of another height: a new callback each draw has it measured again.
  const measureAgain = (el: HTMLDivElement | null) => {
    if (el) virtualizer.measureElement(el);
  };

  return (
    <div
      ref={listRef}
      className={className ? `z-virtual-list ${className}` : 'z-virtual-list'}
      data-testid={testId}
      data-scrolling={virtualizer.isScrolling || undefined}
    >
      {before > 0 && <div aria-hidden style={{ height: before, flex: 'none' }} />}
      {rows.map((row) => (
        <div
          key={slotOf.get(row.key)}
          data-index={row.index}
          data-slot={reuseRows ? slotOf.get(row.key) : undefined}
          ref={reuseRows ? measureAgain : virtualizer.measureElement}
        >
          {rowOf(row.index, row.key)}
        </div>
      ))}
      {after > 0 && <div aria-hidden style={{ height: after, flex: 'none' }} />}
    </div>
  );
}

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
 * Which element each shown row is drawn in. A row that leaves the window hands its element to a row coming in,
 * so moving the window updates a few texts and attributes instead of building and tearing down whole rows
 * every frame. An element holding the keyboard focus is not handed on: the focus must not jump to another row.
 * Without `reuse`, each row keeps an element of its own.
 */
function useRowSlots(keys: readonly Key[], reuse: boolean): ReadonlyMap<Key, Key> {
  const state = useRef({ slots: new Map<Key, number>(), next: 0 });
  if (!reuse) return new Map(keys.map((k) => [k, k]));
  const { slots } = state.current;
  const shown = new Set(keys);
  const kept = new Map<Key, number>();
  const free: number[] = [];
  const focused = document.activeElement?.closest('[data-slot]')?.getAttribute('data-slot');
  for (const [key, slot] of slots) {
    if (shown.has(key)) kept.set(key, slot);
    else if (String(slot) !== focused) free.push(slot);
  }
  free.sort((a, b) => a - b);
  for (const key of keys) if (!kept.has(key)) kept.set(key, free.shift() ?? state.current.next++);
  state.current.slots = kept;
  return kept;
}
