// Times a realistic cart session (50 lines added, then 200 pluses and minuses, the badge count and
// the total read after every tap) through the browser driver in chromium and through sql.js in Node.
// Part of `npm run bench`; prints figures, asserts nothing.

import { runCartSession, type SessionFigures } from '../e2e/cart-harness/session';
import { startCartHarness } from '../e2e/cartHarness';
import { DatabaseHelper } from '../src/cart/DatabaseHelper';
import { MemorySqlDriver } from '../src/platform/sql/nodeSqlDriver';

const RUNS = 5;

function row(label: string, f: SessionFigures) {
  const perTap = f.totalMs / f.taps;
  return `${label.padEnd(34)} ${f.totalMs.toFixed(0).padStart(7)} ms  add 50: ${f.addMs.toFixed(0).padStart(6)} ms  200 taps: ${f.stepMs.toFixed(0).padStart(6)} ms  per tap: ${perTap.toFixed(2).padStart(6)} ms  (${f.lines} lines, total ${f.total})`;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The session's figures as printable lines, browser against Node and their ratio per tap. */
export async function cartSessionFigures(): Promise<string[]> {
  const lines: string[] = [];
  const browserTaps: number[] = [];
  const nodeTaps: number[] = [];

  const harness = await startCartHarness();
  try {
    const page = await harness.open();
    await page.evaluate(() => window.runCartSession()); // warm-up: wasm compile, first open
    for (let i = 1; i <= RUNS; i++) {
      const f = await page.evaluate(() => window.runCartSession());
      lines.push(row(`browser (IndexedDB per write) #${i}`, f));
      browserTaps.push(f.totalMs / f.taps);
    }
  } finally {
    await harness.close();
  }

  const node = DatabaseHelper.overDriver(new MemorySqlDriver());
  await runCartSession(node);
  for (let i = 1; i <= RUNS; i++) {
    const f = await runCartSession(node);
    lines.push(row(`node sql.js (image per write) #${i}`, f));
    nodeTaps.push(f.totalMs / f.taps);
  }
  const b = median(browserTaps);
  const n = median(nodeTaps);
  return [
    'cart session: 250 taps, each a line read-modify-write plus count and total',
    ...lines,
    `per tap, medians: browser ${b.toFixed(2)} ms, node ${n.toFixed(2)} ms, ratio ${(b / n).toFixed(2)}`,
  ];
}
