import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const page = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

describe('the page shell', () => {
  it('lets people zoom in to enlarge text', () => {
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
    const settings = new Map(
      viewport.split(',').map((part) => part.split('=').map((s) => s.trim()) as [string, string]),
    );
    expect(settings.get('width')).toBe('device-width');
    expect(settings.get('user-scalable') ?? 'yes').not.toMatch(/^(no|0)$/);
    expect(Number(settings.get('maximum-scale') ?? 5)).toBeGreaterThanOrEqual(5);
  });

  it('names only an empty page icon: the start-up names the real one once the first screen has drawn', () => {
    // The browser builds an SVG icon as a document of its own on the page's thread; named here, it did so
    // in the middle of building the first screen. Without any icon it would ask for /favicon.ico.
    const icons = [...page.matchAll(/<link[^>]*rel="(?:shortcut )?icon"[^>]*>/g)].map((m) => m[0]);
    expect(icons).toEqual(['<link rel="icon" href="data:," />']);
  });
});
