/*
 * Writes a miniature built app to a temporary folder, starts the demo back end on it and injects
 * requests to check which copy of a script is sent and how long it may be cached. The script, its
 * .br and .gz copies and the page have to be on disk before the back end is built, because it
 * looks for the folder and its files at that point.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from './testing.ts';

// A built app in miniature: a hashed script with its compressed copies, and the page.
const appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
mkdirSync(join(appDir, 'assets'));
const script = 'console.log("zentaroo");\n'.repeat(200);
// The assets folder in the path is what earns the one-year cache header; cacheControlOf doesn't
// look at the hash.
writeFileSync(join(appDir, 'assets', 'index-AbC123.js'), script);
writeFileSync(join(appDir, 'assets', 'index-AbC123.js.br'), brotliCompressSync(script));
writeFileSync(join(appDir, 'assets', 'index-AbC123.js.gz'), gzipSync(script));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><div id="root"></div>');

const backend = startDemoBackend({ appDir });

describe('the app host', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('sends a hashed script compressed (accepting %s) and cached for good', async (accept, encoding) => {
    const res = await backend.demo.app.inject({
      url: '/assets/index-AbC123.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toMatch(/javascript/);
    // The injected reply isn't decompressed, so the raw bytes are decoded here.
    if (encoding === 'br') expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script);
  });

  it('sends the script as it is to a client that accepts no encoding', async () => {
    const res = await backend.demo.app.inject({ url: '/assets/index-AbC123.js' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  // No file matches the second address, so the not-found handler answers it with index.html: a
  // GET, not under /api/, without a dot.
  it.each(['/', '/home_order_account'])('has the page %s checked again on every load', async (url) => {
    const res = await backend.demo.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('id="root"');
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
