import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../demo-backend/app.ts';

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

export async function screenshot(page: Page, name: string) {
  const dir = join(process.cwd(), '.e2e-out');
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
