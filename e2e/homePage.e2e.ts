/*
 * Opens the home tab with and without a device position and checks what it shows, what it stores
 * and which requests it makes. Stored preferences are read from the page, while requests are read
 * from the demo back end's log, fetched by the test itself. The log is shared by the tests of this
 * world and is not cleared before each one, so the test that counts requests clears it first. A
 * failed load is staged by answering the category request in the browser, before it reaches the
 * back end.
 */
import { describe, expect, it } from 'vitest';
import { indiranagar, screenshot, signedIn, storedPref, useWorld, visible } from './support';

const world = useWorld();

describe('home tab', () => {
  it('labels the device position, stores it, and shows banners and categories', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs: signedIn });
    await page.goto(world.url);
    const view = visible(page);
    await view.getByText('12th Main Road (Bangalore Urban)').waitFor();
    for (const name of ['Grocery', 'Restaurant', 'Pharmacy', 'Parcel'])
      await view.getByText(name, { exact: true }).waitFor();
    await view.getByText('Get Everything', { exact: false }).waitFor();
    // The root's first page has nothing to go back to: its bar shows no back arrow.
    expect(await view.getByRole('button', { name: 'back', exact: true }).count()).toBe(0);
    // Only lat is polled. lng is read once after it, so both must be stored by the time lat is
    // seen.
    await expect.poll(() => storedPref(page, 'lat')).toBe('12.9719');
    expect(await storedPref(page, 'lng')).toBe('77.6412');
    // Banner pictures arrive from the back end's image folder.
    await expect
      .poll(() =>
        view
          .locator('.z-home-banner img')
          .evaluateAll(
            (imgs) =>
              imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
                .length,
          ),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'home-en');
    await context.close();
  });

  it('shows the same home tab in Hindi', async () => {
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...signedIn, language: 'hi' },
    });
    await page.goto(world.url);
    const view = visible(page);
    await view.getByText('12th Main Road (Bangalore Urban)').waitFor();
    await view.getByText('Grocery', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'home-hi');
    await context.close();
  });

  it.each(['en', 'hi'] as const)(
    'a failed category load says so, and a tap on its retry brings the categories (%s)',
    async (language) => {
      const { page, context } = await world.phone({
        geolocation: indiranagar,
        prefs: { ...signedIn, language },
      });
      // The route handler reads this flag at each request, so changing it later switches the
      // answer without a new route.
      let up = false;
      // Set before the page is opened, as the categories are requested during loading. The body is
      // HTML, so the app also meets an answer that is not JSON.
      await page.route(/\/api\/vendorcategory$/, (route) =>
        up ? route.continue() : route.fulfill({ status: 500, body: '<html>500</html>' }),
      );
      await page.goto(world.url);
      const view = visible(page);
      const failed = view.getByTestId('load-failed');
      await failed.waitFor();
      // Once the failure shows, no placeholder cards may be left to suggest that loading goes on.
      expect(await view.locator('.z-home-card-placeholder').count()).toBe(0);
      await page.waitForTimeout(400);
      await screenshot(page, `home-categories-failed-${language}`);
      // Must come before the tap, or the retry would get the 500 again.
      up = true;
      // Found by role alone, since its label differs between the languages.
      await failed.getByRole('button').click();
      await view.getByText('Grocery', { exact: true }).waitFor();
      await context.close();
    },
  );

  it('a grocery tile records the category and opens its store list; a pharmacy tile opens its page', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs: signedIn });
    await page.goto(world.url);
    await visible(page).getByText('Grocery', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/home/StoresPage');
    expect(await storedPref(page, 'vendor_cat_id')).toBe('1');
    expect(await storedPref(page, 'ui_type')).toBe('grocery');
    await expect
      .poll(async () => {
        // Until the request is logged, find gives undefined, which does not match, so the poll
        // tries again. Fields beyond the four named are allowed. The position is the device's,
        // sent as text.
        const log = (await (await fetch(`${world.url}__demo/log`)).json()) as {
          path: string;
          fields: Record<string, string>;
        }[];
        return log.find((r) => r.path === 'nearbystore')?.fields;
      })
      .toMatchObject({ vendor_category_id: '1', ui_type: 'grocery', lat: '12.9719', lng: '77.6412' });
    await page.goBack();
    await visible(page).getByText('Pharmacy', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/pharmacy/StoresPharmaPage');
    // The pharmacy tile replaces the "grocery" that the first tile stored.
    expect(await storedPref(page, 'ui_type')).toBe('pharmacy');
    await context.close();
  });

  it('without location access shows the permission view and loads nothing', async () => {
    // Earlier tests have loaded categories, and their log entries would break the count of 0
    // below.
    await fetch(`${world.url}__demo/reset`, { method: 'POST' });
    // With no geolocation given, the app gets no position and has to ask for permission.
    const { page, context } = await world.phone({ prefs: signedIn });
    await page.goto(world.url);
    const view = visible(page);
    await view.getByText('Location Permission Needed').waitFor();
    await view.getByText('Press To Allow').waitFor();
    expect(await view.getByText('NO LOCATION SELECTED').count()).toBe(1);
    await screenshot(page, 'home-permission-en');
    const log = (await (await fetch(`${world.url}__demo/log`)).json()) as { path: string }[];
    // Read only after the permission view is on screen, so the app has already settled on that
    // view when the requests are counted.
    expect(log.filter((r) => r.path === 'vendorcategory')).toHaveLength(0);
    await context.close();
  });
});
