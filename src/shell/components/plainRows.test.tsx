import { fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubSilentResizeObserver } from '../testing/resizeObserver';
import { placeholderImage, showPlaceholder } from './brokenImages';
import { el, type PlainRows, rowTemplate, setSrc, setText } from './plainRows';
import { VirtualList } from './VirtualList';

interface Line {
  id: number;
  name: string;
}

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
  const fill = useCallback(
    (row: HTMLElement, line: Line) => {
      setText(row.querySelector('[data-part="name"]'), line.name);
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
  const rows = useMemo<PlainRows<Line & { heading?: boolean }>>(
    () => ({
      template: (item) => (item.heading ? headingTemplate() : lineTemplate()),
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
    const names = screen.getAllByRole('button', { name: /^Line/ }).map((b) => b.textContent);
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
    expect(container.querySelectorAll('[data-index="1"]')).toHaveLength(1);
  });
});

describe('a row picture', () => {
  it('that failed keeps its placeholder when the row is written again, and loads an address it is newly given', () => {
    const img = document.createElement('img');
    setSrc(img, 'http://shop/a.png');
    showPlaceholder(img);
    setSrc(img, 'http://shop/a.png');
    expect(img.getAttribute('src')).toBe(placeholderImage);
    setSrc(img, 'http://shop/b.png');
    expect(img.getAttribute('src')).toBe('http://shop/b.png');
  });
});
