/*
 * Tests of the home page and the map picker when the device gives no position, and when a picked
 * point has no address. `locationOff` replaces the browser's geolocation call before the app
 * starts, so the app meets the failure on its very first request. The count of category loads in
 * the back end's log tells whether the home page went on to fetch its content. The back end is
 * shared by the tests and reset before each one, so those counts start afresh.
 */
import type { BrowserContext } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { indiranagar, screenshot, signedIn, storedPref, useWorld, visible } from './support';

const world = useWorld();

beforeEach(() => world.demo.state.reset());

/** The device's location switched off: the site keeps its permission, every fix is "position unavailable". */
async function locationOff(context: BrowserContext) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before `goto`.
  await context.addInitScript(() => {
    const unavailable = {
      code: 2,
      message: 'Position unavailable',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    // The success callback is never called. The error comes after 10 ms, because the real call
    // also answers later and not within the call itself.
    navigator.geolocation.getCurrentPosition = (_ok, fail) =>
      setTimeout(() => fail?.(unavailable as GeolocationPositionError), 10);
  });
}

const categoryLoads = () => world.demo.state.log.filter((l) => l.path === 'vendorcategory').length;

describe('location service off', () => {
  it.each(['en', 'hi'] as const)(
    'the home page shows the services dialog; "Ok" that cannot open the settings says so (%s)',
    async (language) => {
      const { page, context } = await world.phone({
        geolocation: indiranagar,
        prefs: { ...signedIn, language },
      });
      await locationOff(context);
      await page.goto(world.url);
      // Ionic marks an overlay that is not on show with `overlay-hidden`; without the filter, such
      // an alert could match too.
      const dialog = page.locator('ion-alert.z-home-location-alert:not(.overlay-hidden)');
      // These two texts read the same in Hindi.
      await dialog.getByText('Location Services Notification').waitFor();
      await visible(page).locator('.z-home-permission-title').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `home-location-off-${language}`);
      await dialog.locator('button.z-home-alert-ok').click();
      // A browser has no settings screen to open.
      await page.locator('ion-toast').getByText('Location permission is required!').waitFor();
      // The failed "Ok" leaves the page where it was, still asking for the permission.
      await visible(page).locator('.z-home-permission-title').waitFor();
      // Without a position the home page must not ask for categories at all.
      expect(categoryLoads()).toBe(0);
      await context.close();
    },
  );

  it('the map picker shows the services dialog instead of asking for the permission', async () => {
    // The saved position is stored as strings, like the other stored coordinates.
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...signedIn, lat: '12.9719', lng: '77.6412' },
    });
    await locationOff(context);
    await page.goto(world.url);
    // The home page raises its own dialog first. It must be gone before the picker opens, or the
    // later check could find this one instead of the picker's.
    await page.locator('ion-alert.z-home-location-alert:not(.overlay-hidden) button.z-home-alert-no').click();
    await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    await visible(page).getByTestId('home-location-label').click();
    await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByText('Location Services Notification').waitFor();
    await dialog.locator('button.z-home-alert-ok').click();
    await page.locator('ion-toast').getByText('Location permission is required!').waitFor();
    expect(await visible(page).getByTestId('fake-map').count()).toBe(0);
    await context.close();
  });
});

describe('a map pick without an address', () => {
  it('keeps the label, loads nothing, and the label still opens the picker', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs: signedIn });
    await page.goto(world.url);
    const label = visible(page).getByTestId('home-location-label');
    // The starting point for the checks at the end: a label from a successful lookup and exactly
    // one load.
    await expect.poll(() => label.textContent()).toBe('12th Main Road (Bangalore Urban)');
    await expect.poll(categoryLoads).toBe(1);
    await label.click();
    await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
    const map = visible(page).getByTestId('fake-map');
    await map.waitFor();
    // From here on the geocoder knows no address.
    await page.route(/__stand-in\/geocode/, (route) => route.fulfill({ json: [] }));
    // `boundingBox` gives null for an element that is not visible.
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five steps of 30 px drag the map 150 px left and 150 px up, which brings a point to the
    // south-east under its centre.
    for (let i = 1; i <= 5; i++)
      await page.mouse.move(box.x + box.width / 2 - i * 30, box.y + box.height / 2 - i * 30);
    await page.mouse.up();
    await visible(page).getByText('Continue', { exact: true }).click();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    // The pick is stored: a point south-east of the device position.
    await expect.poll(async () => Number(await storedPref(page, 'lat'))).toBeLessThan(indiranagar.latitude);
    // The next checks expect that nothing happened, so a late label change or a second load gets
    // half a second to appear.
    await page.waitForTimeout(500);
    expect(await label.textContent()).toBe('12th Main Road (Bangalore Urban)');
    expect(categoryLoads()).toBe(1);
    // A label emptied by the failed lookup could collapse to nothing and leave no place to tap. A
    // missing box counts as height 0 and fails.
    const size = await label.boundingBox();
    expect(size?.height ?? 0).toBeGreaterThan(20);
    await label.click();
    await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
    await context.close();
  });
});
