import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../demo-backend/app.ts';
import { createOrder, type DemoOrder } from '../demo-backend/orderBook.ts';

export type PrefValue = boolean | number | string;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist`);
    return process.env.CHROMIUM_PATH;
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of [...dirs, '/usr/bin']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** A demo back end serving the built app in `appDir`, listening on a free local port. */
export async function serveDemoBackend(appDir: string): Promise<{ demo: DemoBackend; url: string }> {
  const demo = await buildDemoBackend({ appDir });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  return { demo, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/` };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The seeded signed-in user, as the app stores them after sign-in. */
export const signedIn = { islogin: true, user_id: 1, user_name: 'Asha' } satisfies Record<string, PrefValue>;

/** The seeded customer who pays online: signed in with the profile the payment services are given. */
export const raviProfile = {
  islogin: true,
  user_id: 2,
  user_name: 'Ravi Kumar',
  user_email: 'ravi@example.com',
  user_phone: '9876501234',
  curency: '₹',
} satisfies Record<string, PrefValue>;

/** What a demo build puts on the page's window for tests. */
export interface DemoWindow {
  zentarooDemo?: {
    push(path: string, args: Record<string, unknown>): Promise<unknown>;
    records(): Promise<typeof import('../src/cart/records')>;
  };
}

/** Indiranagar, Bengaluru: the demo geocoder names it "12th Main Road" in "Bangalore Urban"; the seeded grocery
 * stores lie a few km around it, one beyond its range. */
export const indiranagar = { latitude: 12.9719, longitude: 77.6412 };

/** A stored preference's value, decoded from the web store; undefined when it is not stored. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw ? (JSON.parse(raw) as { v: unknown }).v : undefined;
}

export interface World {
  url: string;
  demo: DemoBackend;
  browser: Browser;
  /** A fresh phone-sized browser profile; `prefs` are stored before the app's first load. */
  phone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
}

export interface PhoneOptions {
  prefs?: Record<string, PrefValue>;
  geolocation?: { latitude: number; longitude: number };
  locale?: string;
}

/** One demo back end and one browser per test file, so files can run side by side. */
export function useWorld(): World {
  const world = {} as World;
  beforeAll(async () => {
    const appDir = process.env.E2E_APP_DIR || join(process.cwd(), 'dist');
    if (!existsSync(join(appDir, 'index.html'))) throw new Error('Build the app first (npm run build)');
    ({ demo: world.demo, url: world.url } = await serveDemoBackend(appDir));
    world.browser = await launchChromium();
    world.phone = async (options = {}) => {
      const context = await world.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
        geolocation: options.geolocation,
        permissions: options.geolocation ? ['geolocation'] : [],
      });
      if (options.prefs) {
        const entries = Object.entries(options.prefs).map(([k, v]) => [
          `CapacitorStorage.${k}`,
          JSON.stringify(
            typeof v === 'boolean' ? { t: 'b', v } : typeof v === 'number' ? { t: 'i', v } : { t: 's', v },
          ),
        ]);
        // Seed once per profile, before the first page load only.
        await context.addInitScript((pairs: string[][]) => {
          if (localStorage.getItem('__seeded')) return;
          for (const [k, v] of pairs) localStorage.setItem(k, v);
          localStorage.setItem('__seeded', '1');
        }, entries);
      }
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      // Every test ends on a screen it visited: that screen is checked too.
      const close = context.close.bind(context);
      context.close = async (how) => {
        try {
          for (const p of context.pages()) if (!p.isClosed()) await checkA11y(p, 'the last screen');
        } finally {
          await close(how);
        }
      };
      return { context, page };
    };
  });
  afterAll(async () => {
    await world.browser?.close();
    await world.demo?.app.close();
  });
  return world;
}

/** The page the user sees: Ionic keeps earlier pages in the DOM, hidden. */
export function visible(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

let axeSource: string | undefined;

/** Impacts that fail a test; moderate and minor findings are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as shown and fails on serious or critical violations, naming each rule and the
 * first elements it found. Finished transitions are awaited first, so a page fading in is not judged.
 */
export async function checkA11y(page: Page, where: string) {
  if (page.url() === 'about:blank') return;
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ) &&
        // A page pushed a moment ago may already be drawn at its transition's first frame (nearly
        // transparent) before its animation runs.
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every(
          (p) => getComputedStyle(p).opacity === '1',
        ),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    // Toasts fade in and out over the page: left out, so a half-faded one is not judged.
    const result = await axe.run({ exclude: [['ion-toast']] }, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  });
  const failing = found.filter((v) => failingImpacts.has(v.impact));
  if (failing.length)
    throw new Error(
      `accessibility (${where}, ${page.url()}):\n${failing
        .map((v) => `- ${v.impact} ${v.id}: ${v.help}\n    ${v.nodes.join('\n    ')}`)
        .join('\n')}`,
    );
}

/** Saves what the page shows, after checking its accessibility. */
export async function screenshot(page: Page, name: string) {
  await checkA11y(page, name);
  const dir = join(process.cwd(), '.e2e-out');
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** The system back key as a phone delivers it: Capacitor's "backbutton", run through Ionic's handlers. */
export async function systemBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Opens a screen with its arguments as the screen before it would (demo builds only). */
export async function demoPush(page: Page, path: string, args: Record<string, unknown> = {}) {
  await page.waitForFunction(() => Boolean((window as { zentarooDemo?: unknown }).zentarooDemo));
  await page.evaluate(
    ([p, a]) => {
      const demo = (window as unknown as { zentarooDemo: { push(p: string, a: unknown): Promise<unknown> } })
        .zentarooDemo;
      void demo.push(p as string, a);
    },
    [path, args] as const,
  );
}

/** From the start of the grocery home root to Fresh MART's "Fruits" list; resolves once it is the page shown. */
export async function openFruits(world: World, page: Page) {
  await page.goto(world.url);
  await visible(page).getByText('Grocery', { exact: true }).click();
  await visible(page).getByText('Fresh MART').click();
  await visible(page).getByText('Fruits', { exact: true }).click();
  await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
}

/** Picks `pack` in a product row's variant choice: the page's picker is an action sheet. */
export async function chooseVariant(page: Page, row: Locator, pack: string) {
  await row.getByTestId('variant-choice').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: pack, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The routed pages Ionic's outlet holds, bottom to top, by their URL path. */
export function outletPages(page: Page): Promise<number> {
  return page.locator('ion-router-outlet > .ion-page').count();
}

/**
 * Creates a grocery order of Ravi's in the demo and opens its checkout page as the cart would, with the
 * given payment settings reply; resolves once the page shows.
 */
export async function openGroceryCheckout(
  world: World,
  page: Page,
  { total, gateways, address = {} }: { total: number; gateways: unknown; address?: Record<string, string> },
): Promise<DemoOrder> {
  const order = createOrder(world.demo.state, {
    vertical: 'grocery',
    user_id: '2',
    vendor_id: '7',
    total_price: total,
  });
  await page.waitForFunction(() => Boolean((window as unknown as DemoWindow).zentarooDemo));
  await page.evaluate(
    async ({ order, gateways, address }) => {
      const demo = (window as unknown as DemoWindow).zentarooDemo!;
      const r = await demo.records();
      void demo.push('/checkout/PaymentPage', {
        orderId: order.order_id,
        cartId: order.cart_id,
        amount: order.total_price,
        orderArray: '[{"qty": 1, "varient_id": 101}]',
        paymentVia: r.PaymentVia.fromJson(gateways),
        deliveryAddress: r.ShowAddressNew.fromJson({
          address: '12th Main Road',
          pincode: '560038',
          state: 'Karnataka',
          ...address,
        }),
      });
    },
    { order, gateways, address },
  );
  await visible(page).locator('[data-vertical="PaymentPage"]').waitFor();
  return order;
}
