// Times a realistic cart session (50 lines added, then 200 pluses and minuses, the badge count and
// the total read after every tap) through the browser driver in chromium and through sql.js in Node.
// Run with `npm run bench`; prints figures, asserts nothing.

import { runCartSession, type SessionFigures } from '../e2e/cart-harness/session';
import { startCartHarness } from '../e2e/cartHarness';
import { DatabaseHelper } from '../src/cart/DatabaseHelper';
import { MemorySqlDriver } from '../src/platform/sql/nodeSqlDriver';

const RUNS = 3;

function row(label: string, f: SessionFigures) {
  const perTap = f.totalMs / f.taps;
  return `${label.padEnd(34)} ${f.totalMs.toFixed(0).padStart(7)} ms  add 50: ${f.addMs.toFixed(0).padStart(6)} ms  200 taps: ${f.stepMs.toFixed(0).padStart(6)} ms  per tap: ${perTap.toFixed(2).padStart(6)} ms  (${f.lines} lines, total ${f.total})`;
}

async function main() {
  const lines: string[] = [];

  const harness = await startCartHarness();
  try {
    const page = await harness.open();
    await page.evaluate(() => window.runCartSession()); // warm-up: wasm compile, first open
    for (let i = 1; i <= RUNS; i++) {
      const f = await page.evaluate(() => window.runCartSession());
      lines.push(row(`browser (IndexedDB per write) #${i}`, f));
    }
  } finally {
    await harness.close();
  }

  const node = DatabaseHelper.overDriver(new MemorySqlDriver());
  await runCartSession(node);
  for (let i = 1; i <= RUNS; i++)
    lines.push(row(`node sql.js (image per write) #${i}`, await runCartSession(node)));

  console.log('cart session: 250 taps, each a line read-modify-write plus count and total\n');
  for (const l of lines) console.log(l);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
