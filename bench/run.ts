// One run of every figure the app is judged by on a phone: bytes each root loads before its first screen,
// first-screen times at 4x CPU next to a floor page of the same stack (and the main-thread work they take at
// full speed), the mobile audit of the sign-in page, 1,000-row lists next to a plain page of 1,000 rows, a "+"
// tap to the new cart total, the checkout's first paint after Pay, the cart session and an invoice of 100 lines.
// Run with `npm run bench`; it builds once, prints figures and fails nothing.

import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import type { DemoBackend } from '../demo-backend/app.ts';
import { manyNotifications, manyOrders, manyProducts, manyStores } from '../e2e/longLists.ts';
import {
  chromiumPath,
  indiranagar,
  launchChromium,
  type PrefValue,
  serveDemoBackend,
  signedIn,
} from '../e2e/support.ts';
import { cartSessionFigures } from './cart-session.ts';

const RUNS = Number(process.env.BENCH_RUNS || 7);
// BENCH_ONLY=screens,audit,lists,taps,cart,invoice picks parts while working on one figure; the default is all of them.
const ONLY = (process.env.BENCH_ONLY || 'screens,audit,lists,taps,cart,invoice').split(',');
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
  cpu = CPU,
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
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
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
  signIn: `(() => { const i = document.querySelector('ion-input.z-account-phone-input input'); return !!i && i.getBoundingClientRect().height > 0; })()`,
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
}

/** The page's Performance trace events (timeline and user marks) while `during` runs. */
async function traced<E extends TraceEvent>(
  context: BrowserContext,
  page: Page,
  during: () => Promise<void>,
): Promise<E[]> {
  const cdp = await context.newCDPSession(page);
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as E[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/**
 * The renderer's main-thread work (thread time of its tasks) from navigation until `shown` first holds, at
 * full speed. It moves less than the times above when other work shares the machine (it is not immune: busy
 * neighbours slow each instruction too), so two builds compare better by it on a busy machine.
 */
async function mainThreadWork(
  newContext: () => Promise<BrowserContext>,
  url: string,
  shown: string,
  prefs?: Record<string, PrefValue>,
): Promise<number> {
  const { context, page } = await phone(newContext, prefs, 1);
  try {
    const events = await traced<
      TraceEvent & { args?: { data?: { isLoadingMainFrame?: boolean; documentLoaderURL?: string } } }
    >(context, page, async () => {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(
        (src) => {
          // biome-ignore lint/security/noGlobalEval: the bench's own predicate text
          if (!globalThis.eval(src)) return false;
          performance.mark('bench:shown');
          return true;
        },
        shown,
        { polling: 'raf', timeout: 60_000 },
      );
    });
    const nav = events.find(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame &&
        e.args.data.documentLoaderURL?.startsWith('http'),
    );
    const end = events.find((e) => e.name === 'bench:shown' && e.pid === nav?.pid)?.ts;
    if (!nav || end === undefined) return Number.NaN;
    return (
      events
        .filter((e) => e.pid === nav.pid && e.tid === nav.tid && e.name === 'RunTask' && e.ph === 'X')
        .filter((e) => e.ts >= nav.ts && e.ts < end)
        .reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0), 0) / 1000
    );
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
  /** From the last back-end reply that arrived after the tap (the tap itself when none did). */
  fromReplyMs: number;
  loadLongTasks: number;
  loadLongestMs: number;
  scrollLongTasks: number;
  scrollLongestMs: number;
  droppedPct: number;
  domNodes: number;
  reachedEnd: boolean;
}

interface ScrollFigures {
  droppedPct: number;
  longTasks: { duration: number }[];
  domNodes: number;
  reachedEnd: boolean;
}

/**
 * Scrolls to the end one wheel step (120 px) a frame and counts the frames dropped and the long tasks on the
 * way. The scroller is `scroller`'s element or, without it, the page's content (an `ion-content` or a plain
 * `.z-page-scroller`) holding the first shown `row`;
 * the end counts as reached once a drawn `row` holds `lastText`. Nodes are counted in the scrolled content.
 */
function measureScroll(
  page: Page,
  target: { row: string; lastText: string; scroller?: string },
): Promise<ScrollFigures> {
  return page.evaluate(async ({ row, lastText, scroller }) => {
    const w = window as unknown as { __long: { duration: number }[] };
    w.__long = [];
    let el: HTMLElement | null;
    let root: Element | null;
    if (scroller) {
      el = document.querySelector<HTMLElement>(scroller);
      root = document.documentElement;
    } else {
      const first = [...document.querySelectorAll(row)].find((r) =>
        r.checkVisibility({ visibilityProperty: true }),
      );
      const content = first?.closest('ion-content, .z-page-scroller') as
        | (HTMLElement & { getScrollElement?(): Promise<HTMLElement> })
        | null;
      el = content ? ((await content.getScrollElement?.()) ?? content) : null;
      root = content;
    }
    if (!el || !root) return { droppedPct: 100, longTasks: w.__long, domNodes: 0, reachedEnd: false };
    const scrolled = el;
    const frames: number[] = [];
    await new Promise<void>((done) => {
      let last = performance.now();
      const step = (t: number) => {
        frames.push(t - last);
        last = t;
        scrolled.scrollTop += 120;
        if (scrolled.scrollTop + scrolled.clientHeight >= scrolled.scrollHeight - 1 && frames.length > 5)
          done();
        else if (frames.length > 20_000) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((r) => setTimeout(r, 300));
    const budget = 1000 / 60;
    const dropped = frames.reduce((s, d) => s + Math.max(0, Math.round(d / budget) - 1), 0);
    return {
      droppedPct: (100 * dropped) / (frames.length + dropped),
      longTasks: w.__long,
      domNodes: root.querySelectorAll('*').length,
      reachedEnd: [...document.querySelectorAll(row)].some((r) => (r.textContent ?? '').includes(lastText)),
    };
  }, target);
}

/** Main-thread time a frame of a traced scroll, by kind of work, and the rows each change of the lists added. */
interface FrameBreakdown {
  frames: number;
  /** Thread time of the renderer's main-thread tasks, ms of each 1/60 s. */
  perFrame: number;
  /** Self time (ms of each 1/60 s) of each kind of work. */
  kinds: Record<string, number>;
  /** How many rows a change of a list's track added, and how often. */
  rowsPerChange: Record<number, number>;
}

const traceKinds: Record<string, string[]> = {
  script: ['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame'],
  events: ['EventDispatch'],
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  'hit test': ['HitTest'],
  'pre-paint': ['PrePaint'],
  paint: ['Paint', 'PaintImage'],
  layerize: ['Layerize', 'UpdateLayer'],
  commit: ['Commit'],
};

/**
 * `measureScroll` under a Performance trace: where each frame's main-thread time goes (tracing adds its own
 * cost, so its figures run above an untraced run's), and how many rows each change of a list's track added.
 */
async function tracedScroll(
  context: BrowserContext,
  page: Page,
  target: { row: string; lastText: string },
): Promise<{ scroll: ScrollFigures; breakdown: FrameBreakdown }> {
  await page.evaluate(() => {
    const w = window as unknown as { __added: number[] };
    w.__added = [];
    const watch = new MutationObserver((changes) => {
      const n = changes.reduce((s, c) => s + c.addedNodes.length, 0);
      if (n) w.__added.push(n);
    });
    for (const track of document.querySelectorAll('.z-virtual-track'))
      watch.observe(track, { childList: true });
  });
  let scroll: ScrollFigures | undefined;
  const events = await traced<TraceEvent>(context, page, async () => {
    await page.evaluate(() => performance.mark('bench:scroll'));
    scroll = await measureScroll(page, target);
    await page.evaluate(() => performance.mark('bench:scrolled'));
  });
  if (!scroll) throw new Error('the traced scroll gave no figures');
  const added = await page.evaluate(() => (window as unknown as { __added: number[] }).__added);
  const from = events.find((e) => e.name === 'bench:scroll');
  const to = events.find((e) => e.name === 'bench:scrolled');
  const main = events
    .filter((e) => from && to && e.pid === from.pid && e.tid === from.tid && e.ph === 'X')
    .filter((e) => from && to && e.ts >= from.ts && e.ts <= to.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time: each event's duration less its children's on the same thread.
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  let busy = 0;
  for (const e of main) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (!parent && e.name === 'RunTask') busy += e.tdur ?? e.dur ?? 0;
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0));
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0));
    open.push(e);
  }
  const frames = Math.max(1, Math.round((((to?.ts ?? 0) - (from?.ts ?? 0)) / 1e6) * 60));
  const kinds = Object.fromEntries(
    Object.entries(traceKinds).map(([kind, names]) => [
      kind,
      names.reduce((s, n) => s + (self.get(n) ?? 0), 0) / 1000 / frames,
    ]),
  );
  // What no traced event covers: mostly the throttled CPU's own stalls.
  kinds.other = busy / 1000 / frames - Object.values(kinds).reduce((a, b) => a + b, 0);
  const rowsPerChange: Record<number, number> = {};
  for (const n of added) rowsPerChange[n] = (rowsPerChange[n] ?? 0) + 1;
  return { scroll, breakdown: { frames, perFrame: busy / 1000 / frames, kinds, rowsPerChange } };
}

const longest = (xs: { duration: number }[]) => xs.reduce((m, x) => Math.max(m, x.duration), 0);

/** A long list of the app and how to reach it. */
interface LongList {
  name: string;
  /** Seeds the demo back end with the list's rows. */
  seed: (demo: DemoBackend) => void;
  /** Steps before the measured tap (the screens on the way to the list). */
  prepare?: (page: Page) => Promise<void>;
  /** The tap that opens the list. */
  open: (page: Page) => Promise<void>;
  row: string;
  /** A text of the list's last row. */
  lastText: string;
}

/** Taps `open`, waits for `row`, then scrolls the visible page's content to its end one wheel step a frame. */
async function listRun(
  newContext: () => Promise<BrowserContext>,
  url: string,
  demo: DemoBackend,
  list: LongList,
  trace = false,
): Promise<ListFigures & { breakdown?: FrameBreakdown }> {
  await demo.state.reset();
  list.seed(demo);
  const { context, page } = await phone(newContext, signedIn);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(indiranagar);
    await page.goto(url);
    await page.waitForFunction(screens.home, undefined, { polling: 'raf', timeout: 60_000 });
    await page.waitForTimeout(1500);
    if (list.prepare) {
      await list.prepare(page);
      await page.waitForTimeout(1000);
    }
    // The tap counts from its arrival at the page (its first pointer event), not from the test tool's call,
    // which first waits for the target to hold still.
    await page.evaluate(() => {
      const w = window as unknown as { __long: unknown[]; __tapArrived?: number };
      w.__long = [];
      w.__tapArrived = undefined;
      const arrived = (e: Event) => {
        w.__tapArrived ??= e.timeStamp;
      };
      for (const type of ['pointerdown', 'touchstart', 'mousedown'])
        addEventListener(type, arrived, { capture: true, once: true });
    });
    // A row counts once it is on screen and shown (a tab or page out of sight may hold rows already, laid out).
    // The watcher is set up before the tap: set up after it, the test tool's own script is compiled in the page
    // while the list is being built, and its time (about 60 ms at 4x) was counted as the list's.
    await page.evaluate((src) => {
      const w = window as unknown as { __tapArrived?: number; __rowsSeen?: number };
      w.__rowsSeen = undefined;
      // biome-ignore lint/security/noGlobalEval: the bench's own predicate text
      const shown = globalThis.eval(`() => ${src}`) as () => boolean;
      const tick = () => {
        if (w.__tapArrived !== undefined && shown()) w.__rowsSeen = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, `[...document.querySelectorAll('${list.row}')].some(r => r.checkVisibility({ visibilityProperty: true }) && r.getBoundingClientRect().top < innerHeight)`);
    await list.open(page);
    const seen = (await (
      await page.waitForFunction(() => (window as unknown as { __rowsSeen?: number }).__rowsSeen, undefined, {
        polling: 50,
        timeout: 60_000,
      })
    ).jsonValue()) as number;
    // The last back-end reply that arrived between the tap and the rows: the list's own (or the last of its
    // requests); the list's data may also have been there before the tap.
    const { tapAt, replyAt } = await page.evaluate((seen) => {
      const tapAt = (window as unknown as { __tapArrived: number }).__tapArrived;
      const replies = performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, end: (e as PerformanceResourceTiming).responseEnd }))
        .filter((e) => e.path.startsWith('/api/') && e.end >= tapAt && e.end <= seen);
      return { tapAt, replyAt: Math.max(tapAt, ...replies.map((e) => e.end)) };
    }, seen);
    await page.waitForTimeout(1000);
    const load = await page.evaluate(() => (window as unknown as { __long: { duration: number }[] }).__long);
    const target = { row: list.row, lastText: list.lastText };
    let breakdown: FrameBreakdown | undefined;
    let scroll: ScrollFigures;
    if (trace) ({ scroll, breakdown } = await tracedScroll(context, page, target));
    else scroll = await measureScroll(page, target);
    return {
      breakdown,
      firstRowsMs: seen - tapAt,
      fromReplyMs: seen - replyAt,
      loadLongTasks: load.length,
      loadLongestMs: longest(load),
      scrollLongTasks: scroll.longTasks.length,
      scrollLongestMs: longest(scroll.longTasks),
      droppedPct: scroll.droppedPct,
      domNodes: scroll.domNodes,
      reachedEnd: scroll.reachedEnd,
    };
  } finally {
    await context.close();
  }
}

/** The floor of a long list: a plain page of 1,000 rows of the same size, no framework, scrolled the same way. */
async function floorListRun(newContext: () => Promise<BrowserContext>): Promise<ListFigures> {
  const { context, page } = await phone(newContext);
  try {
    const rows = Array.from(
      { length: 1000 },
      (_, i) =>
        `<div class="r"><div class="i"></div><div><b>Store ${i + 1}</b><p>0.${i % 10}0 km | 100 Feet Road</p><p>${i % 30} mins</p></div></div>`,
    ).join('');
    await page.setContent(
      `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0;font:14px sans-serif}.s{height:100vh;overflow:auto}.r{display:flex;gap:12px;margin:0 12px 10px;padding:12px;height:79px;border-radius:8px;box-shadow:0 1px 4px #0003;background:#fff}.i{width:60px;height:60px;border-radius:8px;background:#ddd}p{margin:4px 0;color:#666}</style><div class="s">${rows}</div>`,
    );
    await page.waitForTimeout(500);
    const scroll = await measureScroll(page, { row: '.r', lastText: 'Store 1000', scroller: '.s' });
    return {
      firstRowsMs: 0,
      fromReplyMs: 0,
      loadLongTasks: 0,
      loadLongestMs: 0,
      scrollLongTasks: scroll.longTasks.length,
      scrollLongestMs: longest(scroll.longTasks),
      droppedPct: scroll.droppedPct,
      domNodes: scroll.domNodes,
      reachedEnd: scroll.reachedEnd,
    };
  } finally {
    await context.close();
  }
}

const shopper: Record<string, PrefValue> = { ...signedIn, curency: '₹' };

/** From home to Fresh MART's category page. */
async function toStorePage(page: Page) {
  const text = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true }).first();
  await text('Grocery').click();
  await text('Fresh MART').click();
  await text('Fruits').waitFor({ timeout: 60_000 });
}

/** The tap on the category that opens its product list (1,000 products when seeded so). */
const openFruits = (page: Page) =>
  page.getByText('Fruits', { exact: true }).filter({ visible: true }).first().click();

/** The long lists measured, each seeded with 1,000 rows. */
const longLists: LongList[] = [
  {
    name: 'stores',
    seed: (demo) => manyStores(demo, 1000),
    open: (page) =>
      page.locator('.ion-page:not(.ion-page-hidden)').getByText('Grocery', { exact: true }).last().click(),
    row: '[data-testid="store-row"]',
    lastText: 'Store 1000',
  },
  {
    name: 'notifications',
    seed: (demo) => manyNotifications(demo, 1000),
    open: (page) => page.locator('nav').getByRole('tab', { name: 'Update' }).click(),
    row: '[data-testid="notification-card"]',
    lastText: 'Notice 1',
  },
  {
    name: 'products',
    seed: (demo) => manyProducts(demo, 1000),
    prepare: toStorePage,
    open: openFruits,
    row: '[data-testid="product-row"]',
    lastText: 'Product 1000',
  },
  {
    name: 'orders',
    seed: (demo) => manyOrders(demo, 1000),
    open: (page) => page.locator('nav').getByRole('tab', { name: 'Order', exact: true }).click(),
    row: '[data-testid="order-row"]',
    lastText: '#901000',
  },
];

interface TapFigures {
  /** Each tap: from the click to the cart bar showing the new total, in ms. */
  plus: number[];
  /** From the tap on Pay to the checkout page on screen, in ms. */
  payMs: number;
  /** From the tap on Pay to the checkout's payment choices drawn (the wallet read), in ms. */
  payBodyMs: number;
}

/**
 * On the product list of 1,000 products: "Add", then "+" on the same row, each timed from the click to the cart
 * bar's new total; then "View Cart" and Pay, timed from the tap to the checkout's first paint of its amount.
 */
async function tapRun(
  newContext: () => Promise<BrowserContext>,
  url: string,
  demo: DemoBackend,
  taps: number,
): Promise<TapFigures> {
  await demo.state.reset();
  manyProducts(demo, 1000);
  const { context, page } = await phone(newContext, shopper);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(indiranagar);
    await page.goto(url);
    await page.waitForFunction(screens.home, undefined, { polling: 'raf', timeout: 60_000 });
    await toStorePage(page);
    await openFruits(page);
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid="product-row"]').first().waitFor();
    await page.waitForTimeout(1500);
    const plus = await page.evaluate(async (taps) => {
      const shown = <T extends Element>(sel: string) =>
        [...document.querySelectorAll<T>(sel)].find(
          (e) => (e as unknown as HTMLElement).offsetParent !== null,
        );
      const total = () => shown('[data-testid="cart-bar"]')?.textContent ?? '';
      const out: number[] = [];
      for (let i = 0; i < taps; i++) {
        const row = shown('[data-testid="product-row"]');
        const button = (row?.querySelector('[aria-label="plus"]') ??
          [...(row?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === 'Add')) as
          | HTMLElement
          | null
          | undefined;
        if (!button) break;
        const before = total();
        const t0 = performance.now();
        button.click();
        await new Promise<void>((done) => {
          const check = () => (total() !== before ? done() : requestAnimationFrame(check));
          requestAnimationFrame(check);
        });
        out.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 150));
      }
      return out;
    }, taps);
    await page.locator('.ion-page:not(.ion-page-hidden) [data-testid="cart-bar"] button').last().click();
    await page
      .locator('.ion-page:not(.ion-page-hidden) [data-testid="bottom-bar"]')
      .last()
      .waitFor({ timeout: 60_000 });
    await page.locator('[data-testid="slot-grid"] button').filter({ visible: true }).first().click();
    await page.waitForTimeout(1500);
    const pay = await page.evaluate(async () => {
      const bar = [...document.querySelectorAll<HTMLElement>('[data-testid="bottom-bar"]')].find(
        (e) => e.offsetParent !== null,
      );
      if (!bar) return { shownMs: Number.NaN, bodyMs: Number.NaN };
      const seen = (sel: string) =>
        [...document.querySelectorAll<HTMLElement>(sel)].some((e) => e.offsetParent !== null);
      let shownMs = Number.NaN;
      const t0 = performance.now();
      bar.click();
      await new Promise<void>((done) => {
        const check = () => {
          const now = performance.now() - t0;
          if (Number.isNaN(shownMs) && seen('[data-vertical="PaymentPage"]')) shownMs = now;
          if (seen('[data-vertical="PaymentPage"] .z-checkout-body') || now > 30_000) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      return { shownMs, bodyMs: performance.now() - t0 };
    });
    return { plus, payMs: pay.shownMs, payBodyMs: pay.bodyMs };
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

interface AuditFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}

/** One Lighthouse mobile audit (its default phone, network and CPU throttling) of `url`, in Debian's chromium. */
async function audit(url: string): Promise<AuditFigures> {
  const { stdout } = await promisify(execFile)(
    join(root, 'node_modules/.bin/lighthouse'),
    [
      url,
      '--quiet',
      '--output=json',
      '--only-categories=performance,accessibility,best-practices',
      // Chromium refuses to start as root without --no-sandbox; nobody else gets it.
      `--chrome-flags=--headless=new --disable-background-networking --disable-component-update --disable-sync --no-first-run${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as {
    categories: Record<string, { score: number }>;
    audits: Record<string, { numericValue: number }>;
  };
  const score = (c: string) => Math.round(100 * report.categories[c].score);
  const value = (a: string) => report.audits[a].numericValue;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
  };
}

/** The invoice figure runs through Vite's module loader, which gives the app's code its build settings. */
async function invoiceFiguresInNode(): Promise<string[]> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    mode: 'demo',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'warn',
  });
  try {
    const mod = (await server.ssrLoadModule('/bench/invoice.ts')) as typeof import('./invoice.ts');
    return await mod.invoiceFigures();
  } finally {
    await server.close();
  }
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
      const homeContext = async () => {
        const c = await newContext();
        await c.grantPermissions(['geolocation']);
        await c.setGeolocation(indiranagar);
        return c;
      };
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
            await firstScreen(homeContext, app.url, join(root, 'dist'), screens.home, homePrefs),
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
          `ratio sign-in / floor ${(median(s) / median(f)).toFixed(2)}   sign-in / floor behind router ${(median(s) / median(fr)).toFixed(2)}   home / sign-in ${(median(h) / median(s)).toFixed(2)}`,
        );
        const work: Record<'floorRouter' | 'signIn' | 'home', number[]> = {
          floorRouter: [],
          signIn: [],
          home: [],
        };
        for (let i = 0; i < RUNS; i++) {
          work.floorRouter.push(await mainThreadWork(newContext, floorRouter.url, screens.floor));
          work.signIn.push(await mainThreadWork(newContext, app.url, screens.signIn));
          work.home.push(await mainThreadWork(homeContext, app.url, screens.home, homePrefs));
        }
        say(
          `main-thread work until shown, full speed (thread time; moves less than the times on a shared machine), ${RUNS} runs`,
        );
        say(stats('floor page behind router', work.floorRouter));
        say(
          `${stats('sign-in', work.signIn)}  (${(median(work.signIn) / median(work.floorRouter)).toFixed(2)}x)`,
        );
        say(`${stats('home', work.home)}  (${(median(work.home) / median(work.floorRouter)).toFixed(2)}x)`);
        say();
      }

      if (ONLY.includes('audit')) {
        // Lighthouse times a simulated phone from a trace of this machine: busy neighbours move its figures.
        const audits: AuditFigures[] = [];
        for (let i = 0; i < 3; i++) audits.push(await audit(app.url));
        const m = (k: keyof AuditFigures) => median(audits.map((a) => a[k]));
        say('mobile audit of the sign-in page (Lighthouse, its default throttling, 3 runs, medians)');
        say(
          `performance ${m('performance')} (runs ${audits.map((a) => a.performance).join(', ')}) | accessibility ${m('accessibility')} | best practices ${m('bestPractices')}`,
        );
        say(
          `FCP ${m('fcp').toFixed(0)} ms | LCP ${m('lcp').toFixed(0)} ms | TBT ${m('tbt').toFixed(0)} ms | speed index ${m('si').toFixed(0)} ms | CLS ${m('cls').toFixed(3)}`,
        );
        say();
      }

      if (ONLY.includes('lists')) {
        const listRuns = Math.max(3, Math.min(RUNS, 5));
        const lists: Record<string, ListFigures[]> = { 'floor (plain)': [] };
        // BENCH_LISTS=products,stores measures only those lists.
        const picked = process.env.BENCH_LISTS?.split(',');
        const measured = longLists.filter((l) => !picked || picked.includes(l.name));
        for (const l of measured) lists[l.name] = [];
        for (let i = 0; i < listRuns; i++) {
          lists['floor (plain)'].push(await floorListRun(newContext));
          for (const l of measured) lists[l.name].push(await listRun(newContext, app.url, app.demo, l));
        }
        say(
          `1,000-row lists at ${CPU}x CPU, ${listRuns} runs (medians; scroll: 120 px a frame to the end; first rows from the tap's arrival and from the last reply after it; floor: a plain page of 1,000 rows)`,
        );
        for (const [name, rs] of Object.entries(lists)) {
          const m = (k: keyof ListFigures) => median(rs.map((r) => Number(r[k])));
          say(
            `${name.padEnd(14)} first rows ${m('firstRowsMs').toFixed(0).padStart(5)} ms (${m('fromReplyMs').toFixed(0).padStart(4)} from the reply) | load: ${m('loadLongTasks')} tasks > 50 ms, longest ${m('loadLongestMs').toFixed(0)} ms | scroll: ${m('scrollLongTasks')} tasks > 50 ms, longest ${m('scrollLongestMs').toFixed(0)} ms, ${m('droppedPct').toFixed(1)} % frames dropped | ${m('domNodes')} nodes in the list's page | end reached: ${rs.every((r) => r.reachedEnd)}`,
          );
        }
        // BENCH_TRACE=1 adds one traced scroll of each list: where a frame's main-thread time goes.
        if (process.env.BENCH_TRACE) {
          say(
            'traced scroll, one run each (main thread busy, ms of each 1/60 s, and its self time by kind of work; tracing adds its own cost; rows added per change of the track: rows x changes)',
          );
          for (const l of measured) {
            const { breakdown: b, droppedPct } = await listRun(newContext, app.url, app.demo, l, true);
            if (!b) continue;
            const kinds = Object.entries(b.kinds)
              .map(([k, v]) => `${k} ${v.toFixed(2)}`)
              .join(', ');
            const rows = Object.entries(b.rowsPerChange)
              .map(([n, c]) => `${n}x${c}`)
              .join(' ');
            say(
              `${l.name.padEnd(14)} busy ${b.perFrame.toFixed(1)} ms (${droppedPct.toFixed(1)} % dropped): ${kinds} | rows ${rows}`,
            );
          }
        }
        say();
      }

      if (ONLY.includes('taps')) {
        const tapRuns = 3;
        const runs: TapFigures[] = [];
        for (let i = 0; i < tapRuns; i++) runs.push(await tapRun(newContext, app.url, app.demo, 10));
        const plus = runs.flatMap((r) => r.plus);
        const pay = runs.map((r) => r.payMs);
        const payBody = runs.map((r) => r.payBodyMs);
        say(`taps at ${CPU}x CPU, ${tapRuns} runs, on the product list of 1,000 products`);
        say(
          `${stats('"+" to new cart total', plus)}  (${plus.length} taps: "Add", then "+" on the same row; the cart write alone: see the cart session below)`,
        );
        say(
          `${stats('Pay to checkout shown', pay)}  (the tap on Pay in the cart, the order created, the page on screen)`,
        );
        say(
          `${stats('Pay to payment choices', payBody)}  (the same tap to the checkout's body, after its wallet read)`,
        );
        say();
      }
    } finally {
      await browser.close();
      await app.demo.app.close();
      await floor.demo.app.close();
      await floorRouter.demo.app.close();
    }
    if (ONLY.includes('cart')) for (const l of await cartSessionFigures()) say(l);
    if (ONLY.includes('invoice')) {
      say();
      for (const l of await invoiceFiguresInNode()) say(l);
    }
  } finally {
    await rm(floorDir, { recursive: true, force: true });
    await rm(floorRouterDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
