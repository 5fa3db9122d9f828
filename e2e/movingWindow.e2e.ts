// A long product list draws only the rows near the screen and keeps the drawn rows as they were while its
// window moves: whatever a row shows (its picture, its pack, its count) must be its own product's, there and back.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manyProducts } from './longLists';
import { chooseVariant, indiranagar, openFruits, signedIn, useWorld, visible } from './support';

const world = useWorld();
const pictures = ['apple', 'banana', 'orange'];
const n = 300;

type Row = Record<string, unknown>;

/** `n` products, each with a pack of its own ("k g" for Product k), pictures in turn, Product 1 with a second pack (5 kg). */
function seed() {
  manyProducts(world.demo, n);
  const file = world.demo.state.get<{ products: Record<string, Row[]> }>('grocery_products');
  file.products['11'] = file.products['11'].map((p, i) => {
    const [v] = p.data as Row[];
    const own = { ...v, quantity: String(i + 1), unit: 'g' };
    const data = i === 0 ? [own, { ...v, varient_id: 49_999, quantity: '5', unit: 'kg' }] : [own];
    return { ...p, products_image: `images/products/${pictures[i % 3]}.svg`, data };
  });
}

/** What every drawn row shows: its name, its picture's file, its pack and its count ("Add" when none). */
function drawnRows(page: Page) {
  return visible(page)
    .getByTestId('product-row')
    .evaluateAll((rows) =>
      rows.map((r) => ({
        name: r.querySelector('.z-product-name')?.textContent ?? '',
        picture: (r.querySelector('img')?.getAttribute('src') ?? '').split('/').pop() ?? '',
        pack: r.querySelector('[data-testid="variant-choice"]')?.textContent ?? '',
        count: r.querySelector('[data-testid="count"]')?.textContent ?? 'Add',
      })),
    );
}

async function scrollTo(page: Page, where: 'end' | number) {
  await visible(page)
    .locator('.z-page-scroller')
    .first()
    .evaluate(async (el, where) => {
      const target = where === 'end' ? el.scrollHeight : where;
      // A fling's worth of steps, one a frame, so the window moves through the list as a thumb moves it.
      while (
        Math.abs(el.scrollTop - target) > 1 &&
        !(where === 'end' && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      ) {
        const before = el.scrollTop;
        el.scrollTop += Math.sign(target - el.scrollTop) * Math.min(600, Math.abs(target - el.scrollTop));
        await new Promise(requestAnimationFrame);
        if (el.scrollTop === before) break;
      }
      await new Promise((r) => setTimeout(r, 200));
    }, where);
}

describe('a long product list', () => {
  beforeEach(() => world.demo.state.reset());
  afterEach(() => world.demo.state.reset());

  it('rows drawn as the window moves show their own product, pack and count, there and back', async () => {
    seed();
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...signedIn, curency: '₹' },
    });
    await openFruits(world, page);
    const first = visible(page).getByTestId('product-row').filter({ hasText: 'Product 1' }).first();
    await chooseVariant(page, first, '5 kg');
    await first.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => first.getByTestId('count').textContent()).toBe('1');

    const own = (row: { name: string }) => {
      const k = Number(row.name.replace('Product ', ''));
      return {
        name: row.name,
        picture: `${pictures[(k - 1) % 3]}.svg`,
        pack: k === 1 ? '5 kg' : `${k} g`,
        count: k === 1 ? '1' : 'Add',
      };
    };
    for (const where of [4000, 'end', 12_000, 0] as const) {
      await scrollTo(page, where);
      const rows = await drawnRows(page);
      expect(rows.length).toBeGreaterThan(3);
      expect(rows).toEqual(rows.map(own));
    }
    expect((await drawnRows(page))[0].name).toBe('Product 1');
    await context.close();
  });

  it('rows coming in keep the list as long as it was first laid out: its end and the rows above stay put', async () => {
    // Like rows a few pixels off the list's first guess of a row's height.
    seed();
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...signedIn, curency: '₹' },
    });
    await openFruits(world, page);
    await visible(page).getByTestId('product-row').first().waitFor();
    const scroller = visible(page).locator('.z-page-scroller').first();
    await page.waitForTimeout(300);
    const height = await scroller.evaluate((el) => el.scrollHeight);
    const steps = await scroller.evaluate(async (el) => {
      const moved: number[] = [];
      for (let i = 0; i < 40; i++) {
        el.scrollTop += 300;
        const set = el.scrollTop;
        await new Promise(requestAnimationFrame);
        await new Promise(requestAnimationFrame);
        moved.push(el.scrollTop - set);
      }
      return moved;
    });
    expect(steps.filter((d) => d !== 0)).toEqual([]);
    expect(await scroller.evaluate((el) => el.scrollHeight)).toBe(height);
    await context.close();
  });
});
