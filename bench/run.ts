// One run of every figure the app is judged by on a phone: bytes each root loads before its first screen,
// first-screen times at 4x CPU next to a floor page of the same stack, 1,000-row lists, and the cart session.
// Run with `npm run bench`; it builds once, prints figures and fails nothing.

import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoBackend } from '../demo-backend/app.ts';
import { manyNotifications, manyStores } from '../e2e/longLists.ts';
import { indiranagar, launchChromium, type PrefValue, serveDemoBackend, signedIn } from '../e2e/support.ts';
import { cartSessionFigures } from './cart-session.ts';

const RUNS = Number(process.env.BENCH_RUNS || 7);
// BENCH_ONLY=screens,lists,cart picks parts while working on one figure; the default is all of them.
const ONLY = (process.env.BENCH_ONLY || 'screens,lists,cart').split(',');
const CPU = 4;
const root = process.cwd();

interface Asset {
  name: string;
  kind: 'js' | 'css' | 'font' | 'wasm' | 'other';
  served: number;
  gzip: number;
}

interface FirstScreen {
  ms: number;
  assets: Asset[];
}

async function buildAll(floorDir: string, floorRouterDir: string) {
  const { build } = await import('vite');
  await build({ root, mode: 'demo', logLevel: 'warn' });
  for (const [page, outDir] of [
    ['floor', floorDir],
    ['floor-router', floorRouterDir],
  ]) {
    await build({
      root: join(root, 'bench', page),
      configFile: join(root, 'vite.config.ts'),
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  }
}

const kindOf = (url: string): Asset['kind'] => {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (path.endsWith('.wasm')) return 'wasm';
  return 'other';
};

function gzipOf(dir: string, url: string): number {
  try {
    return gzipSync(readFileSync(join(dir, new URL(url).pathname))).length;
  } catch {
    return 0;
  }
}

async function phone(
  newContext: () => Promise<BrowserContext>,
  prefs?: Record<string, PrefValue>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext();
  if (prefs) {
    const entries = Object.entries(prefs).map(([k, v]) => [
      `CapacitorStorage.${k}`,
      JSON.stringify(
        typeof v === 'boolean' ? { t: 'b', v } : typeof v === 'number' ? { t: 'i', v } : { t: 's', v },
      ),
    ]);
    await context.addInitScript((pairs: string[][]) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, entries);
  }
  // Long tasks are recorded from the first script on. (`__name`: the helper tsx adds to named functions
  // of the functions handed to the page.)
  await context.addInitScript(() => {
    (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    const w = window as unknown as { __long: { start: number; duration: number }[] };
    w.__long = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context, page };
}

/** Milliseconds from navigation start until `shown` first holds, checked every frame. */
async function timeUntil(page: Page, shown: string): Promise<number> {
  const handle = await page.waitForFunction(
    (src) => {
      // biome-ignore lint/security/noGlobalEval: the bench's own predicate text
      if (globalThis.eval(src)) return performance.now();
      return false;
    },
    shown,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The assets requested before the screen showed (`until`, ms): what showing it took. */
async function assetsUntil(page: Page, dir: string, until: number): Promise<Asset[]> {
  // Requests still under way when it showed are listed once they have finished.
  await page.waitForTimeout(1000);
  const entries = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until)
        .map((e) => ({ name: e.name, served: (e as PerformanceResourceTiming).encodedBodySize })),
    until,
  );
  return entries
    .filter((e) => new URL(e.name).pathname.startsWith('/assets/') || e.name.endsWith('.js'))
    .map((e) => ({ ...e, kind: kindOf(e.name), gzip: gzipOf(dir, e.name) }));
}

const visibleText = (text: string) =>
  `[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some(p => p.offsetParent !== null && p.innerText.split('\\n').some(l => l.trim() === ${JSON.stringify(text)}))`;

const screens = {
  floor: `(() => { const i = document.querySelector('.floor-input input'); return !!i && i.getBoundingClientRect().height > 0; })()`,
  signIn: `(() => { const i = document.querySelector('ion-input.z-phone-input input'); return !!i && i.getBoundingClientRect().height > 0; })()`,
  home: visibleText('Grocery'),
};

async function firstScreen(
  newContext: () => Promise<BrowserContext>,
  url: string,
  dir: string,
  shown: string,
  prefs?: Record<string, PrefValue>,
): Promise<FirstScreen> {
  const { context, page } = await phone(newContext, prefs);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await timeUntil(page, shown);
    return { ms, assets: await assetsUntil(page, dir, ms) };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function bytesLine(label: string, assets: Asset[]) {
  const sum = (k: Asset['kind'], f: 'gzip' | 'served') =>
    assets.filter((a) => a.kind === k).reduce((s, a) => s + a[f], 0);
  const cell = (k: Asset['kind']) =>
    `${k} ${kb(sum(k, 'gzip')).padStart(9)} gzip / ${kb(sum(k, 'served')).padStart(9)} served`;
  return `${label.padEnd(10)} ${cell('js')} | ${cell('css')} | ${cell('font')}${sum('wasm', 'served') ? ` | wasm ${kb(sum('wasm', 'served'))}` : ''}`;
}

interface ListFigures {
  firstRowsMs: number;
  loadLongTasks: number;
  loadLongestMs: number;
  scrollLongTasks: number;
  scrollLongestMs: number;
  droppedPct: number;
  domNodes: number;
  reachedEnd: boolean;
}

/** Taps `open`, waits for `row`, then scrolls the visible page's content to its end one wheel step a frame. */
async function listRun(
  newContext: () => Promise<BrowserContext>,
  url: string,
  demo: DemoBackend,
  seed: () => void,
  open: (page: Page) => Promise<void>,
  row: string,
  lastText: string,
): Promise<ListFigures> {
  await demo.state.reset();
  seed();
  const { context, page } = await phone(newContext, signedIn);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(indiranagar);
    await page.goto(url);
    await page.waitForFunction(screens.home, undefined, { polling: 'raf', timeout: 60_000 });
    await page.waitForTimeout(1500);
    const tapAt = await page.evaluate(() => {
      (window as unknown as { __long: unknown[] }).__long = [];
      return performance.now();
    });
    await open(page);
    const seen = await timeUntil(
      page,
      `!!document.querySelector('.ion-page:not(.ion-page-hidden) ${row}, .z-shell-tab:not([hidden]) ${row}')`,
    );
    await page.waitForTimeout(1000);
    const load = await page.evaluate(() => (window as unknown as { __long: { duration: number }[] }).__long);
    const scroll = await page.evaluate(
      async ({ row, lastText }) => {
        const w = window as unknown as { __long: { duration: number }[] };
        w.__long = [];
        const first = [...document.querySelectorAll(row)].find(
          (r) => (r as HTMLElement).offsetParent !== null,
        );
        const content = first?.closest('ion-content') as
          | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
          | null;
        if (!content) return { dropped: 100, long: w.__long, end: false, nodes: 0 };
        const el = await content.getScrollElement();
        const frames: number[] = [];
        await new Promise<void>((done) => {
          let last = performance.now();
          const step = (t: number) => {
            frames.push(t - last);
            last = t;
            el.scrollTop += 120;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && frames.length > 5) done();
            else if (frames.length > 20_000) done();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        await new Promise((r) => setTimeout(r, 300));
        const budget = 1000 / 60;
        const dropped = frames.reduce((s, d) => s + Math.max(0, Math.round(d / budget) - 1), 0);
        const end = [...document.querySelectorAll(row)].some((r) => (r.textContent ?? '').includes(lastText));
        return {
          dropped: (100 * dropped) / (frames.length + dropped),
          long: w.__long,
          end,
          nodes: content.querySelectorAll('*').length,
        };
      },
      { row, lastText },
    );
    const longest = (xs: { duration: number }[]) => xs.reduce((m, x) => Math.max(m, x.duration), 0);
    return {
      firstRowsMs: seen - tapAt,
      loadLongTasks: load.length,
      loadLongestMs: longest(load),
      scrollLongTasks: scroll.long.length,
      scrollLongestMs: longest(scroll.long),
      droppedPct: scroll.dropped,
      domNodes: scroll.nodes,
      reachedEnd: scroll.end,
    };
  } finally {
    await context.close();
  }
}

function stats(label: string, xs: number[]) {
  return `${label.padEnd(24)} median ${median(xs).toFixed(0).padStart(6)} ms  min ${Math.min(...xs)
    .toFixed(0)
    .padStart(6)}  max ${Math.max(...xs)
    .toFixed(0)
    .padStart(6)}`;
}

async function main() {
  const floorDir = await mkdtemp(join(tmpdir(), 'bench-floor-'));
  const floorRouterDir = await mkdtemp(join(tmpdir(), 'bench-floor-router-'));
  const out: string[] = [];
  const say = (s = '') => {
    out.push(s);
    console.log(s);
  };
  try {
    await buildAll(floorDir, floorRouterDir);
    const app = await serveDemoBackend(join(root, 'dist'));
    const floor = await serveDemoBackend(floorDir);
    const floorRouter = await serveDemoBackend(floorRouterDir);
    const browser = await launchChromium();
    const newContext = () =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
    try {
      const homePrefs = signedIn;
      if (ONLY.includes('screens')) {
        const runs: Record<'floor' | 'floorRouter' | 'signIn' | 'home', FirstScreen[]> = {
          floor: [],
          floorRouter: [],
          signIn: [],
          home: [],
        };
        for (let i = 0; i < RUNS; i++) {
          runs.floor.push(await firstScreen(newContext, floor.url, floorDir, screens.floor));
          runs.floorRouter.push(
            await firstScreen(newContext, floorRouter.url, floorRouterDir, screens.floor),
          );
          runs.signIn.push(await firstScreen(newContext, app.url, join(root, 'dist'), screens.signIn));
          runs.home.push(
            await firstScreen(
              async () => {
                const c = await newContext();
                await c.grantPermissions(['geolocation']);
                await c.setGeolocation(indiranagar);
                return c;
              },
              app.url,
              join(root, 'dist'),
              screens.home,
              homePrefs,
            ),
          );
        }
        say(`first screens: chromium ${CPU}x CPU, cache off, new context per run, ${RUNS} runs`);
        say();
        say('bytes loaded before the first screen (gzip: the file gzipped; served: body bytes as sent)');
        say(bytesLine('floor', runs.floor[0].assets));
        say(bytesLine('floor+rtr', runs.floorRouter[0].assets));
        say(bytesLine('sign-in', runs.signIn[0].assets));
        say(bytesLine('home', runs.home[0].assets));
        say();
        const f = runs.floor.map((r) => r.ms);
        const s = runs.signIn.map((r) => r.ms);
        const h = runs.home.map((r) => r.ms);
        say(stats('floor page (one input)', f));
        const fr = runs.floorRouter.map((r) => r.ms);
        say(`${stats('floor page behind router', fr)}  (${(median(fr) / median(f)).toFixed(2)}x the floor)`);
        say(stats('sign-in: phone field', s));
        say(stats('home: categories shown', h));
        say(
          `ratio sign-in / floor ${(median(s) / median(f)).toFixed(2)}   home / sign-in ${(median(h) / median(s)).toFixed(2)}`,
        );
        say();
      }

      if (ONLY.includes('lists')) {
        const listRuns = Math.max(3, Math.min(RUNS, 5));
        const lists: Record<string, ListFigures[]> = { stores: [], notifications: [] };
        for (let i = 0; i < listRuns; i++) {
          lists.stores.push(
            await listRun(
              newContext,
              app.url,
              app.demo,
              () => manyStores(app.demo, 1000),
              (page) =>
                page
                  .locator('.ion-page:not(.ion-page-hidden)')
                  .getByText('Grocery', { exact: true })
                  .last()
                  .click(),
              '[data-testid="store-row"]',
              'Store 1000',
            ),
          );
          lists.notifications.push(
            await listRun(
              newContext,
              app.url,
              app.demo,
              () => manyNotifications(app.demo, 1000),
              (page) => page.locator('.z-circle-nav').getByRole('tab', { name: 'Update' }).click(),
              '[data-testid="notification-card"]',
              'Notice 1',
            ),
          );
        }
        say(`1,000-row lists at ${CPU}x CPU, ${listRuns} runs (medians; scroll: 120 px a frame to the end)`);
        for (const [name, rs] of Object.entries(lists)) {
          const m = (k: keyof ListFigures) => median(rs.map((r) => Number(r[k])));
          say(
            `${name.padEnd(14)} first rows ${m('firstRowsMs').toFixed(0).padStart(5)} ms | load: ${m('loadLongTasks')} tasks > 50 ms, longest ${m('loadLongestMs').toFixed(0)} ms | scroll: ${m('scrollLongTasks')} tasks > 50 ms, longest ${m('scrollLongestMs').toFixed(0)} ms, ${m('droppedPct').toFixed(1)} % frames dropped | ${m('domNodes')} nodes in the list's page | end reached: ${rs.every((r) => r.reachedEnd)}`,
          );
        }
        say();
      }
    } finally {
      await browser.close();
      await app.demo.app.close();
      await floor.demo.app.close();
      await floorRouter.demo.app.close();
    }
    if (ONLY.includes('cart')) for (const l of await cartSessionFigures()) say(l);
  } finally {
    await rm(floorDir, { recursive: true, force: true });
    await rm(floorRouterDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
