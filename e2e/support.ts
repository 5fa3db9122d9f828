import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../demo-backend/app.ts';

export type PrefValue = boolean | number | string;

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => !!p,
  );
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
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
    world.demo = await buildDemoBackend({ appDir });
    await world.demo.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = world.demo.app.server.address();
    world.url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
    world.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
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
