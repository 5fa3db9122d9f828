/*
 * Walks through restaurant ordering late in the evening, from the grid of restaurants over the
 * item sheet and the cart to checkout, and compares totals, sent orders and layout. The page's
 * clock is fixed before the first load, so which restaurants are open does not depend on when the
 * tests run. Dishes go into the cart through a sheet that rises over the page, which is why it is
 * looked up separately from the current screen. The demo state is reset before each test, and the
 * last test edits the menu data in it before opening a page.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { indiranagar, type PrefValue, screenshot, signedIn, useWorld, visible } from './support';

const world = useWorld();

// The first test expects exactly one logged order, and the last one changes menu data in this
// state.
beforeEach(() => world.demo.state.reset());

const prefs: Record<string, PrefValue> = { ...signedIn, lat: '12.9719', lng: '77.6412', curency: '₹' };
// Half past eleven at night: the late-night restaurant is open, the daytime ones are not.
const lateEvening = new Date(2026, 11, 21, 23, 30);

/**
 * Opens a page in the given language with its clock already set. The caller navigates, and closes
 * the context when done.
 */
async function phone(language: 'en' | 'hi') {
  const { page, context } = await world.phone({
    geolocation: indiranagar,
    prefs: language === 'hi' ? { ...prefs, language: 'hi' } : prefs,
  });
  // This fixes what the page's `Date` reports and leaves its timers running, so animations and
  // delayed updates still work. It has to come before `goto`, or the app could start with the real
  // time.
  await page.clock.setFixedTime(lateEvening);
  return { page, context };
}

/**
 * Returns when the card of the late-night restaurant is there, the one that the tests go on to
 * open.
 */
async function openGrid(page: Page) {
  await page.goto(world.url);
  await visible(page).getByText('Restaurant', { exact: true }).click();
  await expect.poll(() => page.url()).toContain('/restaurant/Restaurant');
  await visible(page).getByTestId('restaurant-card').filter({ hasText: 'Midnight Biryani' }).waitFor();
}

/**
 * Searched from the page's root and not through `visible(page)`, since the sheet is an overlay and
 * not part of the current screen.
 */
const sheet = (page: Page) => page.getByTestId('item-sheet');
/**
 * A pause before screenshots and measurements, so that transitions have ended. Changes of content
 * are polled for instead.
 */
const settle = (page: Page) => page.waitForTimeout(400);

async function back(page: Page) {
  await visible(page).locator('ion-back-button:visible, [aria-label="back"]:visible').first().click();
}

describe('restaurant ordering', () => {
  // The order matters: the biryani must still be in the cart when the dosa is tapped, because a
  // filled cart of another restaurant is what brings up the question.
  it('fills the cart of a late-night restaurant and creates the order for checkout; a found dish of another restaurant asks to switch', async () => {
    const { page, context } = await phone('en');
    await openGrid(page);
    expect(
      await visible(page).getByTestId('restaurant-card').filter({ hasText: 'Pizza Place' }).innerText(),
    ).toContain('Store Closed Now');
    await screenshot(page, 'restaurant-grid-en');

    await visible(page).getByText('View All').click();
    await expect.poll(() => page.url()).toContain('/restaurant/ResturantPageList');
    const list = visible(page);
    await list.getByTestId('store-row').first().waitFor();
    // Daytime restaurants are shut at 23:30; the one open past midnight is not.
    expect(await list.getByTestId('store-row').filter({ hasText: 'Dosa Corner' }).innerText()).toContain(
      'Store Closed Now',
    );
    expect(
      await list.getByTestId('store-row').filter({ hasText: 'Midnight Biryani' }).innerText(),
    ).not.toContain('Store Closed Now');
    await settle(page);
    await screenshot(page, 'restaurant-list-en');
    await list.getByTestId('store-row').filter({ hasText: 'Midnight Biryani' }).click();

    await expect.poll(() => page.url()).toContain('/restaurant/Restaurant_Sub');
    const rest = visible(page);
    // Both filters must hold for the same row, which singles out the half portion of this dish. It
    // is the variant 1411 in the order sent later.
    const half = rest
      .getByTestId('variant-row')
      .filter({ hasText: 'Hyderabadi Biryani' })
      .filter({ hasText: 'Half' });
    await half.waitFor();
    expect(await rest.getByTestId('menu-section').first().innerText()).toContain('Biryani');
    await settle(page);
    await screenshot(page, 'restaurant-page-en');
    // Scrolled past the logo: the name in capitals stays at the top with the back arrow and the cart.
    await rest.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 400));
    await expect.poll(() => rest.getByTestId('pinned-bar').innerText()).toContain('MIDNIGHT BIRYANI');
    await settle(page);
    await screenshot(page, 'restaurant-page-scrolled-en');
    await rest.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 0));

    await half.getByRole('button', { name: 'add' }).click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'plus' }).click();
    // The sheet starts at 0, so the first tap gives 1. Waiting for each number keeps the two taps
    // apart.
    await expect.poll(() => sheet(page).getByTestId('count').textContent()).toBe('1');
    await sheet(page).getByRole('button', { name: 'plus' }).click();
    await expect.poll(() => sheet(page).getByTestId('count').textContent()).toBe('2');
    await sheet(page).getByLabel('Raita').click();
    // Two half portions at 120 and Raita at 20 make 260. Mirchi Salan then adds 30 and gives 290:
    // an add-on is charged once and not per portion, otherwise the step would be 60.
    await expect.poll(() => sheet(page).getByTestId('sheet-total').textContent()).toBe('₹ 260.0');
    await sheet(page).getByLabel('Mirchi Salan').click();
    await expect.poll(() => sheet(page).getByTestId('sheet-total').textContent()).toBe('₹ 290.0');
    // This count is of portions; the two add-ons are not in it. A single one reads "1 ITEM", as
    // the dosa shows further down.
    expect(await sheet(page).getByTestId('sheet-count').textContent()).toBe('2 items');
    await settle(page);
    await screenshot(page, 'restaurant-sheet-en');
    await sheet(page).getByText('Go to Cart').click();

    await expect.poll(() => page.url()).toContain('/restviewCart');
    const cart = visible(page);
    // The fee is polled, and the other amounts are read once it is there: 290.00 plus 20.50 makes
    // 310.50. The bar at the bottom writes the same sum with one decimal, 310.5.
    await expect.poll(() => cart.getByTestId('service-fee').innerText()).toBe('₹ 20.50');
    expect(await cart.getByTestId('sub-total').innerText()).toBe('₹ 290.00');
    expect(await cart.getByTestId('amount-to-pay').innerText()).toBe('₹ 310.50');
    expect(await cart.getByTestId('cart-addon').allInnerTexts()).toEqual([
      'Raita (₹ 20.0)',
      'Mirchi Salan (₹ 30.0)',
    ]);
    expect(await cart.getByTestId('bottom-bar').innerText()).toContain('Pay ₹ 310.5');
    await settle(page);
    await screenshot(page, 'restaurant-cart-en');

    await cart.getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/checkout/PaymentRestPage');
    await expect.poll(() => visible(page).getByTestId('wallet-box').textContent()).toContain('₹ 310.50');
    const sent = world.demo.state.log.filter((r) => r.path === 'returant_order');
    // Comparing the whole list checks the number of orders and their content together. Path, field
    // names and `ui_type` are matched letter for letter as they are sent, and the two arrays are
    // compared as text.
    expect(sent.map((r) => r.fields)).toEqual([
      {
        user_id: '1',
        vendor_id: '14',
        order_array: '[{"qty": 2, "variant_id": 1411}]',
        order_array1: '[{"addon_id": 11}, {"addon_id": 12}]',
        ui_type: 'resturant',
      },
    ]);

    // A dish of another restaurant, found by search: its "+" asks to switch, and "Clear" leaves only it.
    await back(page);
    await expect.poll(() => page.url()).toContain('/restviewCart');
    await back(page);
    await expect.poll(() => page.url()).toContain('/restaurant/Restaurant_Sub');
    await back(page);
    await expect.poll(() => page.url()).toContain('/restaurant/ResturantPageList');
    await back(page);
    // The pattern is anchored because the address of `Restaurant_Sub` begins with the same text,
    // and a plain "contains" check would accept that page too.
    await expect.poll(() => page.url()).toMatch(/\/restaurant\/Restaurant$/);
    await visible(page).getByText('Do you want find something?').click();
    await expect.poll(() => page.url()).toContain('/restaurant/SearchRestaurantStore');
    const search = visible(page);
    await search.locator('input[type="search"]').fill('dosa');
    await search.locator('input[type="search"]').press('Enter');
    const dosa = search.getByTestId('found-product').filter({ hasText: 'Masala Dosa' });
    await dosa.waitFor();
    await settle(page);
    await screenshot(page, 'restaurant-search-en');
    await dosa.getByRole('button', { name: 'add' }).click();
    await page.locator('ion-alert:visible').getByText('Order from different store').waitFor();
    await page.locator('ion-alert:visible').getByRole('button', { name: 'Clear' }).click();
    // After "Clear" the sheet opens for the dish tapped before, without a second tap on its "+".
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'plus' }).click();
    await expect.poll(() => sheet(page).getByTestId('sheet-count').textContent()).toBe('1 ITEM');
    await sheet(page).getByText('Go to Cart').click();
    await expect.poll(() => page.url()).toContain('/restviewCart');
    // One line means that the biryani is gone; the next check shows that the line left is the
    // dosa.
    await expect.poll(() => visible(page).getByTestId('cart-line').allInnerTexts()).toHaveLength(1);
    expect(await visible(page).getByTestId('cart-line').innerText()).toContain('Masala Dosa');
    await context.close();
  });

  // Reaches the restaurant from its card in the grid and the dish from the deals page, two ways in
  // that the English journey does not take. Buttons with translated labels are found by class.
  it('adds a deal from the deals page and shows every screen in Hindi', async () => {
    const { page, context } = await phone('hi');
    await openGrid(page);
    await settle(page);
    await screenshot(page, 'restaurant-grid-hi');
    await visible(page).getByTestId('restaurant-card').filter({ hasText: 'Midnight Biryani' }).click();
    await expect.poll(() => page.url()).toContain('/restaurant/Restaurant_Sub');
    await visible(page).getByTestId('variant-row').first().waitFor();
    await settle(page);
    await screenshot(page, 'restaurant-page-hi');
    await visible(page).locator('.z-rest-deal-bar').click();
    await expect.poll(() => page.url()).toContain('/newrestdealpage');
    const deals = visible(page);
    const kebab = deals.getByTestId('variant-row').filter({ hasText: 'Chicken Seekh Kebab' });
    await kebab.waitFor();
    // A dish that is sold out is still listed, but its row has no button to add it.
    expect(
      await deals.getByTestId('variant-row').filter({ hasText: 'Veg Biryani' }).getByRole('button').count(),
    ).toBe(0);
    await settle(page);
    await screenshot(page, 'restaurant-deals-hi');
    // The grocery screens' stylesheet is loaded too; none of its rules reaches these rows.
    const look = (l: ReturnType<Page['locator']>) =>
      l.evaluate((e) => {
        const s = getComputedStyle(e);
        return `${s.color} ${s.fontSize} ${s.fontWeight}`;
      });
    const soldOut = deals.getByTestId('variant-row').filter({ hasText: 'Veg Biryani' }).first();
    expect(await look(soldOut.locator('.z-rest-out-of-stock'))).toBe('rgb(211, 47, 47) 18px 700');
    await kebab.getByRole('button', { name: 'add' }).click();
    await sheet(page).getByRole('button', { name: 'plus' }).click();
    await expect.poll(() => sheet(page).getByTestId('count').textContent()).toBe('1');
    await settle(page);
    await screenshot(page, 'restaurant-sheet-hi');
    await sheet(page).locator('.z-rest-sheet-go').click();
    await expect.poll(() => page.url()).toContain('/restviewCart');
    await expect.poll(() => visible(page).getByTestId('amount-to-pay').innerText()).toBe('₹ 170.50');
    await settle(page);
    await screenshot(page, 'restaurant-cart-hi');
    await context.close();
  });
  it('a dish with many add-ons keeps the sheet’s bar on screen; a picture that is missing shows the plain tile', async () => {
    // The menu is changed before a page is opened, so the app loads the altered dish. The change
    // holds for both languages below, as the reset runs between tests and not between rounds of
    // the loop.
    const menus = world.demo.state.get<{ menus: Record<string, Record<string, unknown>[]> }>(
      'restaurant_menus',
    );
    // 14 is the id that orders for Midnight Biryani carry as `vendor_id`.
    const kebab = menus.menus['14'].find((p) => p.product_name === 'Chicken Seekh Kebab')!;
    kebab.product_image = 'images/products/no-such-picture.png';
    // Gives the ids 900 to 929 and the names "Side 1" to "Side 30", more options than the sheet
    // can show at once.
    kebab.addons = Array.from({ length: 30 }, (_, i) => ({
      addon_id: 900 + i,
      addon_name: `Side ${i + 1}`,
      addon_price: '10',
      product_id: 142,
      vendor_id: 14,
    }));
    for (const language of ['en', 'hi'] as const) {
      const { page, context } = await phone(language);
      await openGrid(page);
      await visible(page).getByTestId('restaurant-card').filter({ hasText: 'Midnight Biryani' }).click();
      const row = visible(page).getByTestId('variant-row').filter({ hasText: 'Chicken Seekh Kebab' });
      await row.waitFor();
      // The attribute is set without a value, so it reads as an empty string once the picture has
      // failed to load. While it is absent the result is null.
      await expect.poll(() => row.locator('img').first().getAttribute('data-broken')).toBe('');
      await row.getByRole('button', { name: 'add' }).click();
      // The last option lies far down the scrolling list, so it is enough that it exists; its
      // presence shows that the list was rendered to its end.
      await sheet(page).getByLabel('Side 30').waitFor({ state: 'attached' });
      // At 0 the minus is grey with a dark sign.
      const minus = sheet(page).getByRole('button', { name: 'minus' });
      expect(await minus.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(196, 200, 193)');
      await settle(page);
      await screenshot(page, `restaurant-sheet-zero-${language}`);
      await sheet(page).getByRole('button', { name: 'plus' }).click();
      await expect.poll(() => sheet(page).getByTestId('count').textContent()).toBe('1');
      // Scrolls to the top before measuring, so that the bar's position is first taken with the
      // list at its start.
      await sheet(page)
        .locator('.z-rest-sheet-scroll')
        .evaluate((el) => el.scrollTo(0, 0));
      await settle(page);
      const height = page.viewportSize()!.height;
      const bar = (await sheet(page).getByTestId('sheet-bar').boundingBox())!;
      // The top edge plus the height is the bar's lower edge, which may touch the bottom of the
      // screen but not pass it.
      expect(bar.y + bar.height).toBeLessThanOrEqual(height);
      await screenshot(page, `restaurant-sheet-long-${language}`);
      // The options scroll under the handle, and the bar stays where it was.
      await sheet(page)
        .locator('.z-rest-sheet-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await sheet(page).getByLabel('Side 30').click();
      await expect.poll(() => sheet(page).getByLabel('Side 30').isChecked()).toBe(true);
      // The position must be exactly the one measured before scrolling, so the bar does not move
      // with the options even after one is ticked.
      expect((await sheet(page).getByTestId('sheet-bar').boundingBox())!.y).toBe(bar.y);
      await settle(page);
      await screenshot(page, `restaurant-sheet-long-scrolled-${language}`);
      // Closing inside the loop gives the next language a fresh context with an empty sheet.
      await context.close();
    }
  });
});
