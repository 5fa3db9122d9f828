/*
 * Exercises plain rows at two levels: rendered by React through `VirtualList`, and directly
 * through `syncRows` and `setSrc` on bare elements. The rendered tests run for a short and a long
 * list, with small components turning their props into the `template`, `fill` and `onTap` of the
 * rows. The direct tests hold the list element and its `drawn` map themselves and hand both to
 * each later call, since the map carries the rows from one draw to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSilentResizeObserver } from '../testing/resizeObserver';
import { placeholderImage, showPlaceholder } from './brokenImages';
import { type DrawnRows, el, type PlainRows, rowTemplate, setSrc, setText, syncRows } from './plainRows';
import { VirtualList } from './VirtualList';

interface Line {
  id: number;
  name: string;
}

/**
 * One template serves every test here. `data-part` marks what a fill writes and `data-tap` what
 * answers a click; the name button is both, and its text is empty until filled.
 */
const lineTemplate = rowTemplate(() =>
  el(
    'div',
    { class: 'line' },
    el('button', { type: 'button', 'data-tap': 'open', 'data-part': 'name' }),
    el('span', { 'data-part': 'count' }),
    el('button', { type: 'button', 'data-tap': 'plus', 'aria-label': 'plus' }, '+'),
  ),
);

/** A list of lines whose count part shows `counts[id]`, as a product list's stepper would. */
function Lines({
  lines,
  counts = {},
  onTap = () => {},
}: {
  lines: Line[];
  counts?: Record<number, number>;
  onTap?: (line: Line, tap: string) => void;
}) {
  // New `counts` give a new `fill`, and that alone makes `syncRows` write rows again whose item
  // and place are unchanged. Without `counts` among the dependencies the rows would go on showing
  // the old numbers.
  const fill = useCallback(
    (row: HTMLElement, line: Line) => {
      setText(row.querySelector('[data-part="name"]'), line.name);
      // A line without a count is written as 0 and not skipped, as a re-used row would otherwise
      // keep the number of the line it showed before.
      setText(row.querySelector('[data-part="count"]'), String(counts[line.id] ?? 0));
    },
    [counts],
  );
  const rows = useMemo<PlainRows<Line>>(() => ({ template: lineTemplate, fill, onTap }), [fill, onTap]);
  return (
    <div style={{ height: 800, overflow: 'auto' }}>
      <VirtualList items={lines} itemKey={(l) => l.id} rows={rows} estimateSize={100} />
    </div>
  );
}

/** Lines whose "+" adds one to the line's count. */
function Counting({ lines }: { lines: Line[] }) {
  // A click replaces the `counts` object while `lines` stays the same array, so the rows are
  // re-written for their counts alone.
  const [counts, setCounts] = useState<Record<number, number>>({});
  return (
    <Lines
      lines={lines}
      counts={counts}
      onTap={(line, tap) => tap === 'plus' && setCounts((c) => ({ ...c, [line.id]: (c[line.id] ?? 0) + 1 }))}
    />
  );
}

const headingTemplate = rowTemplate(() => el('h2', { class: 'heading' }));

/** Lines among headings: each kind of row from its own template. */
function Sections({ items }: { items: (Line & { heading?: boolean })[] }) {
  // The functions read nothing but their arguments and the templates above, so one object lasts
  // for all renders.
  const rows = useMemo<PlainRows<Line & { heading?: boolean }>>(
    () => ({
      // Each of these calls returns the same template every time. `syncRows` compares templates by
      // identity, so a new one per call would make every row afresh.
      template: (item) => (item.heading ? headingTemplate() : lineTemplate()),
      // A heading's row is itself the element with the text. On a line, setting the text of the
      // whole row would wipe out its buttons.
      fill: (row, item) => setText(item.heading ? row : row.querySelector('[data-part="name"]'), item.name),
    }),
    [],
  );
  return (
    <div style={{ height: 800, overflow: 'auto' }}>
      <VirtualList items={items} itemKey={(l) => l.id} rows={rows} estimateSize={100} />
    </div>
  );
}

const linesOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Line ${i + 1}` }));
const countOf = (name: string) =>
  screen.getByRole('button', { name }).parentElement?.querySelector('[data-part="count"]')?.textContent;

// A short list is drawn whole; a long one only near the screen: both draw rows the same way.
describe.each([
  ['a short list', 5],
  ['a long list', 500],
])('plain rows of %s', (_name, n) => {
  afterEach(() => vi.unstubAllGlobals());

  it('are filled from their items, in order, each row its own copy of the template', () => {
    stubSilentResizeObserver();
    render(<Lines lines={linesOf(n)} counts={{ 2: 3 }} />);
    // The pattern leaves out the "+" buttons, whose name is `plus`.
    const names = screen.getAllByRole('button', { name: /^Line/ }).map((b) => b.textContent);
    // Five names are compared because a long list draws only part of its rows.
    expect(names.slice(0, 5)).toEqual(['Line 1', 'Line 2', 'Line 3', 'Line 4', 'Line 5']);
    expect(countOf('Line 1')).toBe('0');
    expect(countOf('Line 2')).toBe('3');
  });

  it('show back-end text as text, never as markup', () => {
    stubSilentResizeObserver();
    const hostile = '<img src="x" onerror="window.__hit = 1"><b>bold</b>';
    const lines = linesOf(n).map((l, i) => (i === 1 ? { ...l, name: hostile } : l));
    const { container } = render(<Lines lines={lines} />);
    expect(screen.getByRole('button', { name: hostile }).textContent).toBe(hostile);
    // Had the name been parsed, its `img` and `b` would be elements in the container.
    expect(container.querySelector('img, b')).toBeNull();
  });

  it('hand a tap to the screen with the tapped row item and which control took it', () => {
    stubSilentResizeObserver();
    const onTap = vi.fn();
    const lines = linesOf(n);
    const { rerender } = render(<Lines lines={lines} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Line 3' }));
    const plus = screen.getAllByRole('button', { name: 'plus' });
    fireEvent.click(plus[1]);
    // A click on the row outside its controls is no tap.
    fireEvent.click(screen.getByRole('button', { name: 'Line 4' }).parentElement!.querySelector('span')!);
    expect(onTap.mock.calls).toEqual([
      [lines[2], 'open', 2],
      [lines[1], 'plus', 1],
    ]);
    // After the list changed, the same place hands over the item now shown there.
    onTap.mockClear();
    const reversed = [...lines].reverse();
    rerender(<Lines lines={reversed} onTap={onTap} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'plus' })[0]);
    expect(onTap).toHaveBeenCalledWith(reversed[0], 'plus', 0);
  });

  it('are written again in place when what they show changes, keeping their elements', () => {
    stubSilentResizeObserver();
    const lines = linesOf(n);
    render(<Counting lines={lines} />);
    const first = screen.getByRole('button', { name: 'Line 1' });
    // Looked up once, so the second click also tests that the first one's re-write left this very
    // button in the page.
    const plusOfFirst = first.parentElement!.querySelector<HTMLElement>('[data-tap="plus"]')!;
    plusOfFirst.focus();
    fireEvent.click(plusOfFirst);
    fireEvent.click(plusOfFirst);
    expect(countOf('Line 1')).toBe('2');
    expect(countOf('Line 2')).toBe('0');
    expect(screen.getByRole('button', { name: 'Line 1' })).toBe(first);
    expect(document.activeElement).toBe(plusOfFirst);
  });

  it('draw each kind of row from its own template, and a row that changes kind afresh', () => {
    stubSilentResizeObserver();
    const items = linesOf(n).map((l, i) => (i % 3 === 0 ? { ...l, heading: true } : l));
    const { container, rerender } = render(<Sections items={items} />);
    expect(
      screen
        .getAllByRole('heading')
        .map((h) => h.textContent)
        .slice(0, 2),
    ).toEqual(['Line 1', 'Line 4']);
    expect(screen.getByRole('button', { name: 'Line 2' }).closest('.line')).not.toBeNull();
    const kept = screen.getByRole('button', { name: 'Line 3' });
    // The same key, now a heading; its neighbour stays as it was.
    rerender(<Sections items={items.map((l, i) => (i === 1 ? { ...l, heading: true } : l))} />);
    expect(screen.getByRole('heading', { name: 'Line 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Line 2' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Line 3' })).toBe(kept);
    // The old wrapper must have left: a second one at place 1 would mean the heading was put
    // beside the line instead of in its stead.
    expect(container.querySelectorAll('[data-index="1"]')).toHaveLength(1);
  });
});

describe('a row picture', () => {
  it('that failed keeps its placeholder when the row is written again, and loads an address it is newly given', () => {
    const img = document.createElement('img');
    setSrc(img, 'http://shop/a.png');
    showPlaceholder(img);
    // `setSrc` compares with the URL it was last given, not with the `src` attribute, which by now
    // holds the placeholder. The same URL therefore changes nothing.
    setSrc(img, 'http://shop/a.png');
    expect(img.getAttribute('src')).toBe(placeholderImage);
    setSrc(img, 'http://shop/b.png');
    expect(img.getAttribute('src')).toBe('http://shop/b.png');
  });

  it('given another address, draws nothing of the picture before until the new one is in', () => {
    const img = document.createElement('img');
    // A first URL has no earlier picture to hide, so the position is left alone.
    setSrc(img, 'http://shop/a.png');
    expect(img.style.objectPosition).toBe('');
    setSrc(img, 'http://shop/b.png');
    expect(img.style.objectPosition).not.toBe('');
    // The event is sent by hand in place of a real load; the listener `setSrc` added then removes
    // the shift.
    img.dispatchEvent(new Event('load'));
    expect(img.style.objectPosition).toBe('');
  });
});

describe('a window of plain rows moving on', () => {
  type Item = Line & { heading?: boolean };
  // Shared by all draws of this group, so `fill` stays the same and a row that keeps its item and
  // place is not written again.
  const rows: PlainRows<Item> = {
    template: (item) => (item.heading ? headingTemplate() : lineTemplate()),
    fill: (row, item) => setText(item.heading ? row : row.querySelector('[data-part="name"]'), item.name),
  };
  // Both ends are included, and the key is the line's id: `window(4, 7)` gives places 4 to 7 with
  // keys 5 to 8. Within this group the name hides the global `window`.
  const window = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ index: from + i, key: from + i + 1 }));
  const shown = (list: HTMLElement) =>
    [...list.children].map((w) => [w.getAttribute('data-index'), w.textContent?.replace('+', '')]);

  // The list goes into the document so that its rows can take the focus. `drawn` is returned
  // because later draws need the same map: it knows the rows shown, and the spare wrappers are
  // stored under it.
  function drawnList(items: Item[], from: number, to: number) {
    const list = document.createElement('div');
    document.body.append(list);
    const drawn: DrawnRows<Item> = new Map();
    syncRows(list, window(from, to), items, rows, drawn);
    return { list, drawn };
  }
  afterEach(() => document.body.replaceChildren());

  it('hands the wrappers of rows leaving to rows coming in, never moving the rows that stay', () => {
    const items = linesOf(20);
    const { list, drawn } = drawnList(items, 0, 7);
    // `children` is live, so the wrappers are copied into an array to compare with after the next
    // draw.
    const before = [...list.children];
    const moved: Node[] = [];
    // Moving an element within its parent is recorded as a removal and an addition, so a row that
    // was moved would turn up among the removed nodes even though it ends up in the list.
    const watch = new MutationObserver((records) => {
      for (const r of records) moved.push(...r.removedNodes);
    });
    watch.observe(list, { childList: true });
    const { changed, removed } = syncRows(list, window(4, 11), items, rows, drawn);
    // The observer's callback runs only after the current code has finished; `takeRecords` hands
    // over the waiting records now.
    for (const r of watch.takeRecords()) moved.push(...r.removedNodes);
    watch.disconnect();
    expect(shown(list)).toEqual(window(4, 11).map(({ index }) => [String(index), `Line ${index + 1}`]));
    // Rows 4-7 stay where they were; 8-11 are the wrappers of 0-3, written afresh and to be measured.
    expect([...list.children].slice(0, 4)).toEqual(before.slice(4));
    expect(moved.filter((n) => before.slice(4).includes(n as Element))).toEqual([]);
    // Compared as sets because the order turns round: wrappers 0 to 3 are put by in turn and taken
    // from the end, so place 8 gets the wrapper of 3 and place 11 that of 0.
    expect(new Set([...list.children].slice(4))).toEqual(new Set(before.slice(0, 4)));
    // Rows 4 to 7 keep their places and so are not reported for measuring.
    expect(changed).toEqual([...list.children].slice(4));
    expect(removed).toBe(true);
    // Scrolled back, the same holds the other way.
    syncRows(list, window(0, 7), items, rows, drawn);
    expect(shown(list)).toEqual(window(0, 7).map(({ index }) => [String(index), `Line ${index + 1}`]));
    expect(list.children).toHaveLength(8);
  });

  it('keeps the wrappers of rows leaving for rows coming in later, as when the two ends move apart', () => {
    const items = linesOf(20);
    const { list, drawn } = drawnList(items, 0, 7);
    const before = [...list.children];
    // The top end moves on first, then the bottom end: no row comes in while 0-3 leave.
    syncRows(list, window(4, 7), items, rows, drawn);
    // The four wrappers that left are out of the page, waiting under `drawn` for the next call.
    expect(list.children).toHaveLength(4);
    syncRows(list, window(4, 11), items, rows, drawn);
    expect(shown(list)).toEqual(window(4, 11).map(({ index }) => [String(index), `Line ${index + 1}`]));
    expect(new Set([...list.children].slice(4))).toEqual(new Set(before.slice(0, 4)));
    // Another list never takes them.
    const other = drawnList(items, 0, 3);
    // `drawnList` makes a new `drawn` map for each list, and with it a separate store of spares.
    expect([...other.list.children].some((w) => before.includes(w))).toBe(false);
  });

  it('re-uses a wrapper only for a row of the same kind, and never the one holding the focus', () => {
    // Headings stand at 0, 4, 8 and so on. Moving from 0-7 to 4-11, one heading and three lines
    // leave, and one heading and three lines come in.
    const items: Item[] = linesOf(20).map((l, i) => (i % 4 === 0 ? { ...l, heading: true } : l));
    const { list, drawn } = drawnList(items, 0, 7);
    const before = [...list.children];
    const focused = before[1].querySelector<HTMLElement>('[data-tap="plus"]')!;
    // `syncRows` notes the focused element before it removes any row, so it can still tell that
    // wrapper 1 held the focus once it is out of the page.
    focused.focus();
    syncRows(list, window(4, 11), items, rows, drawn);
    const after = [...list.children];
    expect(shown(list)).toEqual(window(4, 11).map(({ index }) => [String(index), `Line ${index + 1}`]));
    expect(list.querySelectorAll('h2')).toHaveLength(2);
    expect(list.querySelectorAll('.line')).toHaveLength(6);
    // The heading's wrapper went to the heading coming in; of the lines leaving, the focused one is gone.
    expect(after[4]).toBe(before[0]);
    expect(after).not.toContain(before[1]);
    expect(after).toEqual(expect.arrayContaining([before[2], before[3]]));
    expect(document.activeElement).not.toBe(focused);
    // Removing the focused element takes the focus with it, and no row coming in picks it up.
    expect(list.contains(document.activeElement)).toBe(false);
  });
});
