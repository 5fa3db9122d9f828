import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Loads every fixture file (name without ".json" -> parsed content). */
function loadFixtures(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const file of readdirSync(fixturesDir)) {
    if (file.endsWith('.json'))
      out[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return out;
}

/** The demo's data: seeded from the fixtures, changed by requests, reset by tests. */
export class DemoState {
  data: Record<string, unknown> = {};
  /** Requests seen, newest last, for tests that check what the app sent. */
  log: { path: string; fields: Record<string, string>; keyMatched?: boolean }[] = [];
  private readonly seed = loadFixtures();

  constructor() {
    this.reset();
  }

  /** Counts resets: a request that was waiting across one belongs to an earlier test. */
  resets = 0;

  reset() {
    this.data = structuredClone(this.seed);
    this.log = [];
    this.resets++;
  }

  /** A fixture collection, typed by the caller. */
  get<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`No fixture "${name}"`);
    return this.data[name] as T;
  }

  set(name: string, value: unknown) {
    this.data[name] = value;
  }

  nextId(collection: string, key: string): number {
    const rows = this.get<Record<string, unknown>[]>(collection);
    return rows.reduce((m, r) => Math.max(m, Number(r[key]) || 0), 0) + 1;
  }
}
