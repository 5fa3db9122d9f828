/*
 * Walks the app as a shopper would and checks that counts, ticks and totals on screen agree with
 * the cart behind them. The tests share one demo back end, which is reset before each of them, and
 * each opens its own phone with preset preferences. Two of them step between the app and its back
 * end by routing a request: one holds the order reply back, the other alters the product list.
 * Values that settle after a tap are polled, while checks that nothing happened wait a fixed time
 * first.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { indiranagar, openFruits, type PrefValue, screenshot, signedIn, useWorld, visible } from './support';

const world = useWorld();

beforeEach(() => world.demo.state.reset());

const prefs: Record<string, PrefValue> = {
  ...signedIn,
  lat: '12.9719',
  lng: '77.6412',
  vendor_cat_id: '1',
  curency: '₹',
};

/**
 * Takes the first visible match because a page may offer an Ionic back button or a plain one
 * labelled "back".
 */
async function back(page: Page) {
  await visible(page).locator('ion-back-button:visible, [aria-label="back"]:visible').first().click();
}

/**
 * Gives transitions time to finish, so that a screenshot doesn't catch the page halfway.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/** A signed-in phone at Indiranagar on the given vertical, in English or Hindi. */
const phone = (ui_type: 'grocery' | 'resturant', language: 'en' | 'hi' = 'en') =>
  world.phone({
    geolocation: indiranagar,
    prefs: { ...prefs, ui_type, ...(language === 'hi' ? { language: 'hi' } : {}) },
  });

describe('what a cart control shows is what the cart holds', () => {
  it.each(['en', 'hi'] as const)(
    'Banana x 3 and Apple, filtered to "apple", Banana taken to 0 in the cart: back and unfiltered, Banana reads 0 (%s)',
    async (language) => {
      const { page } = await phone('grocery', language);
      await openFruits(world, page);
      const list = visible(page);
      const row = (name: string) => list.getByTestId('product-row').filter({ hasText: name }).first();
      await row('Banana').waitFor();
      // The Hindi pattern accepts either wording, so the walk doesn't depend on whether this
      // button is translated.
      const add = language === 'hi' ? /Add|जोड़ें/ : 'Add';

      await row('Banana').getByRole('button', { name: add }).click();
      await expect.poll(() => row('Banana').getByTestId('count').textContent()).toBe('1');
      await row('Banana').getByRole('button', { name: 'plus' }).click();
      await row('Banana').getByRole('button', { name: 'plus' }).click();
      await expect.poll(() => row('Banana').getByTestId('count').textContent()).toBe('3');
      await row('Apple').getByRole('button', { name: add }).click();
      // The bar counts lines, not units: three bananas and one apple read as 2. The sum is 3 x 48
      // + 180 = 324.
      await expect.poll(() => list.getByTestId('cart-bar').innerText()).toMatch(/^2 .* \| ₹ 324\.0/);

      // Search "apple" and close the search: the list stays filtered.
      await list.getByRole('button', { name: 'search' }).click();
      await list.locator('input[type="search"]').fill('apple');
      await expect.poll(() => list.getByTestId('product-row').count()).toBe(1);
      await list.getByRole('button', { name: 'close search' }).click();

      // In the cart, Banana goes to 0.
      await list.getByTestId('cart-bar').getByRole('button').click();
      await expect.poll(() => page.url()).toContain('/view_cart');
      const cart = visible(page);
      const banana = cart.getByTestId('cart-line').filter({ hasText: 'Banana' });
      await banana.waitFor();
      // Three taps take the count from 3 to 0, and at 0 the line itself must go, not stay behind
      // with a zero.
      for (let i = 0; i < 3; i++) await banana.getByRole('button', { name: 'minus' }).click();
      await expect.poll(() => banana.count()).toBe(0);
      await expect.poll(() => cart.getByTestId('sub-total').innerText()).toBe('₹ 180.0');

      await back(page);
      // A locator is looked up anew on each use, so list can be used again here for the page that
      // is showing now.
      await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
      await expect.poll(() => list.getByTestId('cart-bar').innerText()).toMatch(/^1 .* \| ₹ 180\.0/);
      // Clear the search: Banana shows what the cart holds, nothing.
      await list.getByRole('button', { name: 'search' }).click();
      // The filter outlived the closed search field, so the field has to be opened again and
      // emptied to bring Banana's row back. That row was filtered out while the cart changed,
      // which is where a stale 3 would show.
      await list.locator('input[type="search"]').fill('');
      await row('Banana').waitFor();
      await expect.poll(() => row('Banana').getByRole('button', { name: add }).count()).toBe(1);
      expect(await row('Banana').getByTestId('stepper').count()).toBe(0);
      await expect.poll(() => row('Apple').getByTestId('count').textContent()).toBe('1');
      await expect.poll(() => list.getByTestId('cart-bar').innerText()).toMatch(/^1 .* \| ₹ 180\.0/);
      await settle(page);
      await screenshot(page, `cart-counts-banana-${language}`);
    },
  );

  it('the item sheet: "+", two add-ons ticked, "−" to 0 and "+" again shows no add-on ticked, and the order carries none', async () => {
    const { page } = await phone('resturant');
    // Only the page's clock reading is fixed, at 23:30 local time; timers keep running, so waits
    // and animations still end. It is set before the app loads, so the app never sees another
    // time.
    await page.clock.setFixedTime(new Date(2026, 11, 21, 23, 30));
    await page.goto(world.url);
    await visible(page).getByText('Restaurant', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/restaurant/Restaurant');
    await visible(page).getByTestId('restaurant-card').filter({ hasText: 'Midnight Biryani' }).click();
    await expect.poll(() => page.url()).toContain('/restaurant/Restaurant_Sub');
    const half = visible(page)
      .getByTestId('variant-row')
      .filter({ hasText: 'Hyderabadi Biryani' })
      .filter({ hasText: 'Half' });
    await half.getByRole('button', { name: 'add' }).click();
    const sheet = page.getByTestId('item-sheet');
    await sheet.waitFor();
    // Reads the tick state of the sheet's checkboxes in order. evaluateAll doesn't wait for
    // anything, so callers poll it until the state has settled.
    const ticked = () =>
      sheet
        .locator('input[type="checkbox"]')
        .evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked));

    await sheet.getByRole('button', { name: 'plus' }).click();
    await expect.poll(() => sheet.getByTestId('count').textContent()).toBe('1');
    await sheet.getByLabel('Raita').click();
    await sheet.getByLabel('Mirchi Salan').click();
    await expect.poll(ticked).toEqual([true, true]);
    await sheet.getByRole('button', { name: 'minus' }).click();
    await expect.poll(() => sheet.getByTestId('count').textContent()).toBe('0');
    await expect.poll(ticked).toEqual([false, false]);
    await sheet.getByRole('button', { name: 'plus' }).click();
    await expect.poll(() => sheet.getByTestId('count').textContent()).toBe('1');
    // Coming back from 0 must start afresh: the count returns to 1, but the two earlier ticks must
    // not return with it.
    await expect.poll(ticked).toEqual([false, false]);
    // One half portion alone costs 120; an add-on still counted somewhere would push the sum above
    // that.
    expect(await sheet.getByTestId('sheet-total').textContent()).toBe('₹ 120.0');
    await settle(page);
    await screenshot(page, 'cart-counts-sheet-en');

    await sheet.getByText('Go to Cart').click();
    await expect.poll(() => page.url()).toContain('/restviewCart');
    const cart = visible(page);
    await cart.getByTestId('cart-line').waitFor();
    expect(await cart.getByTestId('cart-addon').count()).toBe(0);
    await expect.poll(() => cart.getByTestId('service-fee').innerText()).toBe('₹ 20.50');
    await cart.getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/checkout/PaymentRestPage');
    // Mapping the logged requests to one field checks two things at once: that a single order was
    // sent, and what it said about add-ons.
    const sent = world.demo.state.log.filter((r) => r.path === 'returant_order');
    expect(sent.map((r) => r.fields.order_array1)).toEqual(['']);
  });
});

describe('the cart while Pay runs', () => {
  it('the overlay covers the body only: the back arrow leaves while the order is created, and its late reply opens nothing', async () => {
    const { page } = await phone('grocery');
    await openFruits(world, page);
    const list = visible(page);
    const apple = list.getByTestId('product-row').filter({ hasText: 'Apple' }).first();
    await apple.getByRole('button', { name: 'Add' }).click();
    await list.getByTestId('cart-bar').getByRole('button').click();
    await expect.poll(() => page.url()).toContain('/view_cart');
    const cart = visible(page);
    await cart.getByTestId('slot-grid').waitFor();
    await expect.poll(() => cart.getByTestId('service-fee').innerText()).toBe('₹ 30.0');

    // The promise's executor runs at once, so release is the real resolver by the time it is
    // called. The empty function only gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Must be in place before Pay is tapped. The request is parked until release is called, which
    // keeps the overlay up for as long as the checks need it.
    await page.route('**/api/order', async (route) => {
      await held;
      await route.continue();
    });
    await cart.getByTestId('bottom-bar').click();
    const overlay = cart.getByTestId('busy-overlay');
    await overlay.waitFor();
    const header = await cart.getByRole('banner').boundingBox();
    const box = await overlay.boundingBox();
    // The overlay may start no higher than one pixel above the header's lower edge, which allows
    // for fractional layout. boundingBox gives null for an element that isn't visible, and that
    // fails the check too.
    expect(box && header && box.y >= header.y + header.height - 1).toBe(true);
    await settle(page);
    await screenshot(page, 'cart-pay-busy-en');

    await back(page);
    await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
    release();
    // A page that must not open can't be polled for, so the late reply gets 800 ms to do its work
    // before the address is read.
    await page.waitForTimeout(800);
    expect(page.url()).toContain('/grocery/ItemsPage');
  });
});

describe('values a cart line cannot hold', () => {
  it.each(['en', 'hi'] as const)(
    'a variant without its pack size shows a disabled "Add" and says why (%s)',
    async (language) => {
      const { page } = await phone('grocery', language);
      // Banana's reply comes without a pack size: the cart's qnty column cannot hold it.
      await page.route('**/api/appproduct', async (route) => {
        const reply = await route.fetch();
        const products = (await reply.json()) as { product_name: string; data: { quantity: unknown }[] }[];
        // Clears the quantity of each Banana variant and leaves the other products as the back end
        // sent them. The route is set before the list is opened, so the first load is already
        // altered.
        for (const p of products) if (p.product_name === 'Banana') for (const v of p.data) v.quantity = null;
        await route.fulfill({ response: reply, json: products });
      });
      await openFruits(world, page);
      const list = visible(page);
      const banana = list.getByTestId('product-row').filter({ hasText: 'Banana' }).first();
      await banana.waitFor();
      expect(await banana.locator('button:disabled').count()).toBe(1);
      expect(await banana.getByTestId('unavailable-reason').innerText()).toBe(
        language === 'hi' ? 'जानकारी अधूरी है, जोड़ा नहीं जा सकता' : "Details missing, can't be added",
      );
      // force skips the wait for an enabled button, which would otherwise run into a timeout here.
      // The tap must still add nothing, so no cart bar may appear.
      await banana.locator('button:disabled').click({ force: true });
      await page.waitForTimeout(300);
      expect(await list.getByTestId('cart-bar').count()).toBe(0);
      await settle(page);
      await screenshot(page, `cart-unstorable-${language}`);
    },
  );
});
