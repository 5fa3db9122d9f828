import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright-core';
import { buildDemoBackend, type DemoBackend } from '../demo-backend/app.ts';
import { chromiumPath } from './support.ts';

const here = dirname(fileURLToPath(import.meta.url));

export interface CartHarness {
  url: string;
  browser: Browser;
  /** A fresh browser profile (own IndexedDB) with the harness page loaded. */
  open(): Promise<Page>;
  close(): Promise<void>;
}

/** Builds the cart-store page into a temporary folder and serves it with the demo back end. */
export async function startCartHarness(): Promise<CartHarness> {
  const outDir = mkdtempSync(join(tmpdir(), 'cart-harness-'));
  const { build } = await import('vite');
  await build({
    root: join(here, 'cart-harness'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const demo: DemoBackend = await buildDemoBackend({ appDir: outDir });
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = demo.app.server.address();
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    url,
    browser,
    async open() {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      await page.goto(url);
      await waitForHarness(page);
      return page;
    },
    async close() {
      await browser.close();
      await demo.app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export async function waitForHarness(page: Page) {
  await page.waitForFunction(() => window.cartHarnessReady === true);
}
