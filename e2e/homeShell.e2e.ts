/*
 * Browser tests of the home screen and its bottom tabs, run against the demo back end. Each test
 * starts through `openShell`, which resets the back end and leaves the app on its home route with
 * the tab bar drawn, and ends by closing the context it was given. Pages are found by their
 * `data-tab` value, so a tab can be examined while another one is showing. Requests are counted in
 * the back end's log, which ties a tab change in the browser to a fetch on the server.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, signedIn, useWorld } from './support';

const world = useWorld();

const tabBar = (page: Page) => page.locator('.z-home-circle-nav');
/**
 * `name` is the lower-case attribute value, not the label: the tab labelled "Order" has the page
 * `order`.
 */
const tabPage = (page: Page, name: string) => page.locator(`.z-home-shell-tab[data-tab="${name}"]`);
/**
 * Handed to `expect.poll` as a function, so each try reads the log again. Called directly, it
 * gives the count at that moment only.
 */
const currencyRequests = async () => (await world.demo.state.log).filter((r) => r.path === 'currency').length;

/**
 * The reset must come before the page loads: the tests count requests from the app's start, so the
 * first fetch has to be number 1. `prefs` replaces the default as a whole, so a caller that only
 * wants to add a setting has to spread `signedIn` itself.
 */
async function openShell(prefs: Record<string, boolean | number | string> = signedIn) {
  await fetch(`${world.url}__demo/reset`, { method: 'POST' });
  const phone = await world.phone({ prefs });
  await phone.page.goto(world.url);
  // The app starts at the root address and routes itself here, which can happen after `goto` has
  // returned.
  await expect.poll(() => phone.page.url()).toMatch(/\/home_order_account$/);
  await tabBar(phone.page).getByRole('tab').first().waitFor();
  return phone;
}

describe('home shell', () => {
  it('opens with the four tabs on Home and stores the currency sign', async () => {
    const { page, context } = await openShell();
    await expect
      .poll(() =>
        tabBar(page)
          .getByRole('tab')
          .evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-label'))),
      )
      .toEqual(['Home', 'Update', 'Order', 'Account']);
    await expect.poll(() => tabPage(page, 'home').isVisible()).toBe(true);
    // The value is compared as a JSON string, so the type tag `t` must come before `v`, exactly as
    // the app writes it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.curency')))
      .toBe(JSON.stringify({ t: 's', v: '₹' }));
    await page.waitForTimeout(400);
    await screenshot(page, 'home-shell-en');
    await context.close();
  });

  it('the Update tab lists the seeded notifications, newest first, with their pictures', async () => {
    const { page, context } = await openShell();
    await tabBar(page).getByRole('tab', { name: 'Update' }).click();
    const cards = tabPage(page, 'update').getByTestId('notification-card');
    // `allTextContents` below does not wait for anything, so the full count has to be reached
    // first or the titles could be read from a half-drawn list.
    await expect.poll(() => cards.count()).toBe(5);
    const titles = await cards.locator('.z-home-offer-title').allTextContents();
    expect(titles).toEqual([
      'Weekend grocery sale',
      'Order delivered',
      'Free delivery on medicines',
      'Wallet recharged',
      'New restaurants near you',
    ]);
    // Two of the five notifications have no picture and must not draw an empty `img`.
    await expect.poll(() => cards.locator('img').count()).toBe(3);
    // `naturalWidth` stays 0 until the picture has loaded, and also when loading fails, so a
    // broken address does not pass here.
    await expect
      .poll(() =>
        cards
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'update-tab-en');
    await context.close();
  });

  it('switching tabs keeps each page as it was left, and only a real change fetches the currency', async () => {
    const { page, context } = await openShell();
    await expect.poll(currencyRequests).toBe(1);
    const bar = tabBar(page);
    // Mark each page's node once all are built (the hidden ones follow Home's first content): a page
    // built again would lose the mark.
    await expect.poll(() => page.locator('.z-home-shell-tab > :first-child').count()).toBe(4);
    // The mark is a plain property on the DOM node. It lives exactly as long as that node does,
    // whatever the page's content becomes.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.z-home-shell-tab > :first-child'))
        (el as HTMLElement & { __mark?: boolean }).__mark = true;
    });
    await bar.getByRole('tab', { name: 'Update' }).click();
    const update = tabPage(page, 'update');
    await expect.poll(() => update.getByTestId('notification-card').count()).toBe(5);
    // `ion-content` scrolls an element inside itself, so the position is read from
    // `getScrollElement()` and not from the host.
    const scroller = async () =>
      update.locator('ion-content').evaluate(async (c) => {
        const el = await (c as HTMLIonContentElement).getScrollElement();
        return el.scrollTop;
      });
    await update.locator('ion-content').evaluate(async (c) => {
      const el = await (c as HTMLIonContentElement).getScrollElement();
      el.scrollTop = 150;
    });
    // A list too short to scroll would clamp the position below 150, so this also shows that there
    // is something to lose when the tab changes.
    await expect.poll(scroller).toBe(150);
    // One request came from opening the shell and one from choosing Update.
    await expect.poll(currencyRequests).toBe(2);
    // A tap on the tab already shown fetches nothing.
    await bar.getByRole('tab', { name: 'Update' }).click();
    // A poll for 2 would pass at once and miss a late request; the pause gives an unwanted third
    // one time to reach the log.
    await page.waitForTimeout(300);
    expect(await currencyRequests()).toBe(2);
    let expected = 2;
    // Each change adds exactly one request: Order makes 3, Account 4 and Home 5. Waiting for each
    // count keeps two quick changes from hiding a missing fetch.
    for (const name of ['Order', 'Account', 'Home']) {
      await bar.getByRole('tab', { name }).click();
      await expect.poll(() => tabPage(page, name.toLowerCase()).isVisible()).toBe(true);
      await expect.poll(currencyRequests).toBe(++expected);
    }
    await bar.getByRole('tab', { name: 'Update' }).click();
    await expect.poll(() => update.isVisible()).toBe(true);
    // Read once, without polling: the position must already be right when the page shows.
    expect(await scroller()).toBe(150);
    const marked = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.z-home-shell-tab > :first-child')].map(
        (el) => (el as HTMLElement & { __mark?: boolean }).__mark === true,
      ),
    );
    expect(marked).toEqual([true, true, true, true]);
    // The sixth request is the return to Update: a page that was kept still counts as a change of
    // tab.
    await expect.poll(currencyRequests).toBe(6);
    await context.close();
  });

  it('a tab out of sight keeps its rows laid out, neither shown nor taking a tap, until it is chosen', async () => {
    const { page, context } = await openShell();
    const row = tabPage(page, 'order').getByTestId('order-row').first();
    // The default wait is for a visible element, which a row in a hidden tab does not become, so
    // only its presence is awaited.
    await row.waitFor({ state: 'attached' });
    // Three separate facts: the row takes up space, CSS visibility lets it show, and the topmost
    // element at its centre is the row or something inside it. A hidden row can have the first
    // without the other two.
    const state = () =>
      row.evaluate((r) => {
        const box = r.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          laidOut: box.height > 0,
          shown: r.checkVisibility({ visibilityProperty: true }),
          hit: !!hit && r.contains(hit),
        };
      });
    // Laid out while hidden, the tab costs only a paint when chosen, not its whole page styled afresh.
    expect(await state()).toEqual({ laidOut: true, shown: false, hit: false });
    expect(await tabPage(page, 'home').isVisible()).toBe(true);
    await tabBar(page).getByRole('tab', { name: 'Order' }).click();
    await expect.poll(state).toEqual({ laidOut: true, shown: true, hit: true });
    expect(await tabPage(page, 'home').isVisible()).toBe(false);
    await context.close();
  });

  it('shows the tabs and the notification list in Hindi', async () => {
    const { page, context } = await openShell({ ...signedIn, language: 'hi' });
    await expect
      .poll(() => tabBar(page).getByRole('tab').first().getAttribute('aria-label'))
      .not.toBe('Home');
    await page.waitForTimeout(400);
    await screenshot(page, 'home-shell-hi');
    // Chosen by position, because the accessible name is translated.
    await tabBar(page).getByRole('tab').nth(1).click();
    await expect.poll(() => tabPage(page, 'update').getByTestId('notification-card').count()).toBe(5);
    await page.waitForTimeout(400);
    await screenshot(page, 'update-tab-hi');
    await context.close();
  });

  it('a user without notifications sees "No offer available...."', async () => {
    // These prefs are not spread from `signedIn`: user 77 takes the place of the usual user.
    const { page, context } = await openShell({ islogin: true, user_id: 77 });
    await tabBar(page).getByRole('tab', { name: 'Update' }).click();
    await tabPage(page, 'update').getByText('No offer available....').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'update-tab-empty-en');
    await context.close();
  });
});
