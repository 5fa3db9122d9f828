/*
 * Builds the small cart page, serves it beside the demo back end and opens it in Chromium for
 * tests that need the browser's own storage. One build, server and browser serve many pages, and
 * each open call makes a new context with its own storage. Callers must close the harness, or the
 * browser, the server and the temporary folder stay behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, serveDemoBackend } from './support.ts';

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
  const { demo, url } = await serveDemoBackend(outDir);
  const browser = await launchChromium();
  return {
    url,
    browser,
    async open() {
      const context = await browser.newContext();
      const page = await context.newPage();
      // Errors thrown inside the page don't reach the test process by themselves, so they are
      // printed here.
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      await page.goto(url);
      await waitForHarness(page);
      return page;
    },
    async close() {
      // Goes from user to used: the browser first, then the server it talks to, then the folder
      // that was built for it.
      await browser.close();
      await demo.app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * The page sets this flag last, after the cart and the session runner, so both are there once it
 * is true. A reload clears it, so callers wait again.
 */
export async function waitForHarness(page: Page) {
  await page.waitForFunction(() => window.cartHarnessReady === true);
}
