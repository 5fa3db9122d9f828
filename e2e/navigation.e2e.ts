/*
 * Runs the app in a browser and checks that its page stack and the browser's history agree when
 * pages are opened, closed, reloaded or revisited. Each test starts with home(), which opens a
 * signed-in phone and waits for the home shell, then puts pages over it and compares the URL with
 * the number of pages in the outlet. Both are checked because a right URL can hide a page left
 * behind. The demo backend is shared by the tests and reset before each one, while the phone's
 * context belongs to the test, which closes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoPush, outletPages, signedIn, systemBack, useWorld, visible } from './support';

const world = useWorld();
beforeEach(() => world.demo.state.reset());

const prefs = { ...signedIn, curency: '₹' };

async function home() {
  const phone = await world.phone({ prefs });
  await phone.page.goto(world.url);
  await expect.poll(() => phone.page.url()).toMatch(/\/home_order_account$/);
  // The URL can match before the shell has drawn its tabs, so a tab is awaited as well.
  await phone.page.getByRole('tab', { name: 'Account', exact: true }).waitFor();
  return phone;
}

describe('one page stack', () => {
  it.each(['the system back key', "the browser's back button"])(
    '"Shop Now" on the empty cart leaves the home shell alone, for %s',
    async (how) => {
      const { page, context } = await home();
      await demoPush(page, '/orders/CancelProduct', { vertical: 'grocery', cart_id: '57' });
      await expect.poll(() => page.url()).toContain('/orders/CancelProduct');
      await demoPush(page, 'view_cart');
      await visible(page).getByText('Shop Now', { exact: true }).click();
      await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
      // Two pages were pushed over the shell, so 1 means that both are gone and no second shell
      // was added.
      await expect.poll(() => outletPages(page)).toBe(1);
      if (how === 'the system back key') {
        await systemBack(page);
        // The expected state already holds here, so a poll would pass at once; the pause gives a
        // wrong pop time to show.
        await page.waitForTimeout(500);
        expect(page.url()).toMatch(/\/home_order_account$/);
        expect(await outletPages(page)).toBe(1);
        await page.getByRole('tab', { name: 'Account', exact: true }).waitFor();
      } else {
        // The home shell is the first page of the app's history: back leaves the app.
        await page.goBack();
        await page.waitForTimeout(500);
        expect(page.url()).not.toMatch(/CancelProduct|view_cart/);
      }
      await context.close();
    },
  );

  it('a reload on a pushed page opens the root, and so do back and forward after it', async () => {
    const { page, context } = await home();
    await demoPush(page, '/orders/CancelProduct', { vertical: 'grocery', cart_id: '57' });
    await expect.poll(() => page.url()).toContain('/orders/CancelProduct');
    await demoPush(page, 'view_cart');
    await expect.poll(() => page.url()).toContain('/view_cart');
    await page.reload();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await page.getByRole('tab', { name: 'Account', exact: true }).waitFor();
    expect(await outletPages(page)).toBe(1);
    for (const move of [() => page.goBack(), () => page.goForward()]) {
      await move();
      await page.waitForTimeout(400);
      // Never the cancel screen without its order: the root, or no page of the app at all.
      expect(await page.locator('.z-orders-cancel-reason').count()).toBe(0);
      // Outside the app there is no such tab, and waiting for it would time out.
      if (page.url().startsWith(world.url))
        await page.getByRole('tab', { name: 'Account', exact: true }).waitFor();
    }
    await context.close();
  });

  it("the browser's forward button never brings back a closed page", async () => {
    const { page, context } = await home();
    await demoPush(page, '/orders/CancelProduct', { vertical: 'grocery', cart_id: '57' });
    await expect.poll(() => page.url()).toContain('/orders/CancelProduct');
    await visible(page).locator('.z-orders-cancel-reason').first().waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await expect.poll(() => outletPages(page)).toBe(1);
    await page.goForward();
    // The URL matches even before the forward move has any effect, so a page brought back needs
    // this time to appear.
    await page.waitForTimeout(500);
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    expect(await outletPages(page)).toBe(1);
    await context.close();
  });

  it('two clicks in one frame on a push button open one page', async () => {
    const { page, context } = await home();
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    const entry = visible(page).getByText('Terms & Conditions', { exact: true });
    await entry.waitFor();
    // Both clicks run inside one call in the page, so no frame or page change can come between
    // them.
    await entry.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => page.url()).toContain('tnc_page');
    await page.waitForTimeout(500);
    // The shell and one terms page make 2; a second push would make 3.
    expect(await outletPages(page)).toBe(2);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await expect.poll(() => outletPages(page)).toBe(1);
    await context.close();
  });
});
