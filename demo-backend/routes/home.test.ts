/*
 * Checks that the home page's two lists have the fields and category types the app relies on, that
 * their images can be fetched, and that an emptied list turns into status "0". The tests share one
 * backend without a reset between them, so a test that changes the state has to restore it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend();
const { get } = backend;

describe('demo home endpoints', () => {
  it('lists the banners and the four vertical categories with the types the app opens', async () => {
    const banners = await get('adminbanner');
    expect(banners.status).toBe('1');
    // Sorting makes the check independent of key order, while an extra or missing field still
    // fails.
    expect(Object.keys(banners.data[0]).sort()).toEqual(['banner_id', 'banner_image', 'vendor_id']);
    const categories = await get('vendorcategory');
    expect(categories.status).toBe('1');
    expect(categories.data.map((c: { ui_type: string }) => c.ui_type)).toEqual([
      'grocery',
      'resturant',
      'pharmacy',
      'parcal',
    ]);
  });

  it('every image a reply names is served', async () => {
    const paths = [
      ...(await get('adminbanner')).data.map((b: { banner_image: string }) => b.banner_image),
      ...(await get('vendorcategory')).data.map((c: { category_image: string }) => c.category_image),
    ];
    for (const path of paths) {
      // Checking the file first separates a missing image from a path the server does not serve.
      expect(existsSync(join(import.meta.dirname, '..', path))).toBe(true);
      expect((await backend.demo.app.inject({ method: 'GET', url: `/${path}` })).statusCode).toBe(200);
    }
  });

  it('an empty list answers the back end kind of "nothing found"', async () => {
    backend.demo.state.set('vendorcategory', []);
    expect((await get('vendorcategory')).status).toBe('0');
    // Puts the seeded categories back for any test that runs on this backend afterwards.
    backend.demo.state.reset();
  });
});
