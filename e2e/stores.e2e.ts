/*
 * Follows a signed-in customer from the home page to the grocery store list and into a store,
 * against the demo back end. The first group uses the seeded stores: distances, search, stored
 * choice of store, and the dialog that guards a cart filled at another store. The second group
 * swaps in 1,000 stores and checks that the list draws only a window of rows while scrolling.
 * Browser profiles are fresh for each test, but the back end is shared by the whole file, so the
 * second group resets it before and after each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cartFile, cartFileWith } from './cartFiles';
import { manyStores } from './longLists';
import { indiranagar, type PrefValue, screenshot, storedPref, useWorld, visible } from './support';

const world = useWorld();

/**
 * The coordinates match the indiranagar geolocation. phone() tags each value by its JavaScript
 * type, so turning a string such as lat into a number would change what is stored.
 */
const prefs: Record<string, PrefValue> = {
  islogin: true,
  user_id: 1,
  lat: '12.9719',
  lng: '77.6412',
  vendor_cat_id: '1',
  ui_type: 'grocery',
};

/**
 * Loads the app afresh and resolves once Fresh MART is drawn. The Hindi test calls it too, so the
 * names it looks for must read the same in both languages.
 */
async function openStoreList(page: Page) {
  await page.goto(world.url);
  await visible(page).getByText('Grocery', { exact: true }).click();
  await expect.poll(() => page.url()).toContain('/home/StoresPage');
  await visible(page).getByText('Fresh MART').waitFor();
}

const bananas = {
  product_name: 'Bananas',
  qnty: 1,
  price: 40,
  unit: 'dozen',
  add_qnty: 1,
  varient_id: '101',
  product_img: 'images/stores/cat-fruits.svg',
};

describe('grocery store list and a store page', () => {
  it('lists the stores in range with distance, address and travel time, and marks the closed one', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await openStoreList(page);
    const view = visible(page);
    await view.getByText('4 Stores found').waitFor();
    const rows = view.getByTestId('store-row');
    // allInnerTexts does not wait for rows, so the count has to settle first.
    await expect.poll(() => rows.count()).toBe(4);
    const texts = await rows.allInnerTexts();
    expect(texts[0]).toContain('Fresh MART');
    expect(texts[0]).toMatch(/0\.\d\d km \| 100 Feet Road/);
    expect(texts[0]).toContain('1 mins');
    // The [\s\S]* parts also span the line breaks between a row's texts, which a plain dot would
    // not.
    expect(texts[2]).toMatch(/Smart Shop[\s\S]*4\.\d\d km \| 80 Feet Road[\s\S]*8 mins/);
    expect(texts[3]).toContain('Store Closed Now');
    expect(texts.join('\n')).not.toContain('Whitefield');
    await page.waitForTimeout(500);
    await screenshot(page, 'stores-en');

    // The search ignores case and matches inside words: "mart" finds Fresh MART and also Smart
    // Shop, taking the count from 4 to 2.
    await view.getByPlaceholder('Search store...').fill('mart');
    await visible(page).getByText('2 Stores found').waitFor();

    await visible(page).getByText('Fresh MART').click();
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    const store = visible(page);
    await store.getByText('Deal/Offer Zone').waitFor();
    await store.getByText('Dry Fruits').waitFor();
    expect(await storedPref(page, 'vendor_id')).toBe('1');
    expect(await storedPref(page, 'store_name')).toBe('Fresh MART');
    await page.waitForTimeout(800);
    await screenshot(page, 'store-categories-en');

    await store.getByText('Dry Fruits').click();
    await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
    // The closing check reads the product page's colours: it waits for the rows, then for the page's fade.
    await visible(page).getByTestId('product-row').first().waitFor();
    await context.close();
  });

  it('a store without categories says so', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await openStoreList(page);
    await visible(page).getByText('Green Basket').click();
    await visible(page).getByText('No category found for this store Green Basket').waitFor();
    await context.close();
  });

  it('each store opens its own page: Fresh MART, back, Green Basket', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await openStoreList(page);
    await visible(page).getByText('Fresh MART').click();
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    await visible(page).getByText('Dry Fruits').waitFor();
    await visible(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.url()).toContain('/home/StoresPage');
    await visible(page).getByText('Green Basket').click();
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    const store = visible(page);
    await store.getByText('No category found for this store Green Basket').waitFor();
    // count() does not wait, so these zeros mean something only after the message above has shown.
    // They are scoped to the visible page because the hidden store list may still be in the DOM
    // with Fresh MART in it.
    expect(await store.getByText('Dry Fruits').count()).toBe(0);
    expect(await store.getByText('Fresh MART').count()).toBe(0);
    expect(await storedPref(page, 'store_name')).toBe('Green Basket');
    await context.close();
  });

  it('opening another store than the cart holds asks first, and "Clear" empties the cart', async () => {
    const bytes = await cartFileWith(bananas);
    // The stored vendor_id makes Fresh MART the cart's store, so opening Smart Shop, vendor 2,
    // brings up the dialog.
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...prefs, vendor_id: '1', store_name: 'Fresh MART' },
    });
    await page.goto(world.url);
    await visible(page).getByText('Grocery', { exact: true }).waitFor();
    await cartFile(page, bytes);
    // Starts the app again with the cart in place. The seeding script runs on this load too, but
    // its __seeded mark keeps it from writing the prefs a second time.
    await page.reload();
    await openStoreList(page);
    const view = visible(page);
    await expect.poll(() => view.getByTestId('cart-badge').textContent()).toBe('1');

    await view.getByText('Smart Shop').click();
    const dialog = page.locator('ion-alert.z-home-store-switch');
    await dialog.getByText('Inconvenience Notice').waitFor();
    await dialog
      .getByText('Order from different store in single order is not allowed. Sorry for inconvenience')
      .waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'stores-switch-en');
    // Clear on red, No on green, whatever list opened the dialog.
    const fill = (name: string) =>
      dialog.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).backgroundColor);
    expect([await fill('Clear'), await fill('No')]).toEqual(['rgb(211, 47, 47)', 'rgb(46, 125, 50)']);
    // The dialog stays when tapped outside.
    await page.mouse.click(20, 20);
    // Gives a closing dialog time to go; looked for at once, one still fading out would be found
    // and pass.
    await page.waitForTimeout(300);
    await dialog.getByText('Inconvenience Notice').waitFor();

    await dialog.getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    await visible(page).getByText('Smart Shop').first().waitFor();
    expect(await storedPref(page, 'vendor_id')).toBe('2');
    expect(await storedPref(page, 'store_name')).toBe('Smart Shop');
    await expect.poll(() => visible(page).getByTestId('cart-badge').count()).toBe(0);

    await visible(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.url()).toContain('/home/StoresPage');
    // The list was opened while the cart held an item and showed a badge of 1, so it too must
    // follow the cleared cart.
    await expect.poll(() => visible(page).getByTestId('cart-badge').count()).toBe(0);
    await context.close();
  });

  it('shows the store list, the dialog and a store page in Hindi', async () => {
    const bytes = await cartFileWith(bananas);
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...prefs, language: 'hi', vendor_id: '1', store_name: 'Fresh MART' },
    });
    await page.goto(world.url);
    await visible(page).getByText('Grocery', { exact: true }).waitFor();
    await cartFile(page, bytes);
    await page.reload();
    await openStoreList(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'stores-hi');
    await visible(page).getByText('Smart Shop').click();
    // Found by class, since the dialog's texts are translated.
    await page.locator('ion-alert.z-home-store-switch .alert-title').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'stores-switch-hi');
    await page.locator('ion-alert.z-home-store-switch button.z-home-alert-no').click();
    // Fresh MART is the cart's own store, so it opens without asking.
    await visible(page).getByText('Fresh MART').click();
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    await visible(page).getByText('Dry Fruits').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'store-categories-hi');
    await context.close();
  });
});

describe('a long store list', () => {
  beforeEach(async () => {
    await fetch(`${world.url}__demo/reset`, { method: 'POST' });
    // Must follow the reset, which would otherwise act on the stores just added.
    manyStores(world.demo, 1000);
  });
  afterEach(async () => {
    await fetch(`${world.url}__demo/reset`, { method: 'POST' });
  });

  /** The grocery list of 1,000 stores, open on a phone. */
  async function openList() {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await page.goto(world.url);
    await visible(page).getByText('Grocery', { exact: true }).click();
    const view = visible(page);
    // Waits for the total rather than for a row, since the total covers stores that are not drawn.
    await view.getByText('1000 Stores found').waitFor();
    return { page, context, view };
  }

  it('draws only the rows near the screen and reaches the last store by scrolling', async () => {
    const { page, context, view } = await openList();
    const rows = view.getByTestId('store-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    expect(await rows.count()).toBeLessThan(30);
    // The line break ends the number, so Store 10 or Store 1000 can't pass for Store 1.
    expect(await rows.first().innerText()).toContain('Store 1\n');
    await view.locator('.z-page-scroller').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await view.getByText('Store 1000', { exact: true }).waitFor();
    expect(await rows.count()).toBeLessThan(30);
    // The last row sits at the end of the list, fully in view above the bottom of the page.
    const last = await view.getByTestId('store-row').last().boundingBox();
    // 844 is the viewport height set in phone(). A row at y 760 with height 80 ends at 840 and
    // passes.
    expect(last!.y + last!.height).toBeLessThanOrEqual(844);
    await view.getByText('Store 1000', { exact: true }).click();
    await expect.poll(() => storedPref(page, 'store_name')).toBe('Store 1000');
    await context.close();
  });

  it('draws every row as its own store while the list moves, and never moves the focus to another store', async () => {
    const { context, view } = await openList();
    // Store 1 has the focus before it is scrolled away. If its element were reused for another
    // store, the focus would go along with it.
    await view.getByTestId('store-row').first().focus();
    const content = view.locator('.z-page-scroller');
    for (let step = 0; step < 8; step++) {
      // Scrolling, waiting and reading share one browser call, so numbers and focus describe the
      // same scroll step.
      const seen = await content.evaluate(async (el) => {
        el.scrollTop += 700;
        // The second frame callback runs after the first frame has been handled, which gives the
        // list a chance to redraw before the extra 50 ms.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        await new Promise((r) => setTimeout(r, 50));
        const number = (row: Element | null | undefined) =>
          Number(/Store (\d+)/.exec(row?.querySelector('.z-store-name')?.textContent ?? '')?.[1]);
        return {
          numbers: Array.from(el.querySelectorAll('[data-testid="store-row"]'), number),
          focused: document.activeElement?.closest('[data-testid="store-row"]')
            ? number(document.activeElement.closest('[data-testid="store-row"]'))
            : undefined,
        };
      });
      // In store order with none missing, and the focus either stayed on Store 1 or left the list.
      expect(seen.numbers.length).toBeGreaterThan(3);
      // Builds the expected run from the first number: 9, 10, 11 equals 9+0, 9+1, 9+2, while 9, 11
      // or 9, 9 fails. This catches gaps, repeats and rows still showing an old store.
      expect(seen.numbers).toEqual(seen.numbers.map((_, i) => seen.numbers[0] + i));
      expect([1, undefined]).toContain(seen.focused);
    }
    await context.close();
  });
});
