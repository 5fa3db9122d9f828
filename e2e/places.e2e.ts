/*
 * Checks how a location is chosen on the map picker, by search, by dragging and when location
 * access is missing. The demo settings decide whether Google or Mapbox serves the search, and a
 * fake map exposes its position as attributes that the tests read. The first two tests enter
 * through a shared helper that returns once the starting address is shown. The last one walks
 * there by itself, because it has to withdraw the permission between loading the home page and
 * opening the picker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { indiranagar, screenshot, signedIn, storedPref, useWorld, visible } from './support';

const world = useWorld();

// The provider is set separately from the state because the Mapbox test changes it, and the other
// tests expect to start with Google.
beforeEach(() => {
  world.demo.state.reset();
  world.demo.settings.mapProvider = 'google';
});

/** Home tab, then a tap on the location label opens the map picker. */
async function openPicker(language: 'en' | 'hi') {
  const { page, context } = await world.phone({ geolocation: indiranagar, prefs: { ...signedIn, language } });
  await page.goto(world.url);
  await visible(page).getByText('12th Main Road (Bangalore Urban)').click();
  await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
  await visible(page).getByTestId('fake-map').waitFor();
  const address = visible(page).getByTestId('picked-address');
  // Waiting for the address means the first lookup is finished. Tests can then treat the line as a
  // steady starting value, as the Mapbox test does when it compares before and after. The returned
  // locator reads the line afresh at each use.
  await expect.poll(() => address.textContent()).toContain('Indiranagar');
  return { page, context, address };
}

describe('place search and map picker', () => {
  it('a place found by Google search moves the picker, and "Continue" hands it to the home page', async () => {
    const { page, context, address } = await openPicker('en');
    await screenshot(page, 'places-picker-en');
    await visible(page).getByText('Enter Location').click();
    await expect.poll(() => page.url()).toMatch(/\/searchloc$/);
    const field = visible(page).getByRole('textbox', { name: 'Search location' });
    // `getAttribute` gives null once the attribute is gone, which is when the field takes input.
    await expect.poll(() => field.getAttribute('readonly')).toBeNull();
    await field.fill('koramangala');
    const forum = visible(page).getByText('Forum Mall, Hosur Road, Koramangala', { exact: false });
    await forum.waitFor();
    await screenshot(page, 'places-search-en');
    await forum.click();

    // The search's text shows at once; a second later the camera moves and the geocoder's line replaces it.
    await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
    await expect.poll(() => address.textContent()).toContain('Forum Mall');
    // The longer timeout is needed because this line arrives about a second later, and a poll
    // gives up after one second by default.
    await expect.poll(() => address.textContent(), { timeout: 5000 }).toContain('80 Feet Road');
    const map = visible(page).getByTestId('fake-map');
    // Read once, since the geocoder's line above appears after the camera has moved. The same
    // latitude must turn up in the stored preferences after "Continue".
    expect(await map.getAttribute('data-lat')).toBe('12.9345');
    expect(await map.getAttribute('data-zoom')).toBe('19.15');

    await visible(page).getByText('Continue', { exact: true }).click();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await visible(page).getByText('80 Feet Road (Bangalore Urban)').waitFor();
    expect(await storedPref(page, 'lat')).toBe('12.9345');
    expect(await storedPref(page, 'lng')).toBe('77.6112');
    // The key travelled to the search service and nowhere on screen.
    expect(await page.content()).not.toContain(world.demo.settings.mapKey);
    await context.close();
  });

  it('Mapbox search in Hindi; back from the search changes nothing; a drag follows the point', async () => {
    // Set before the page is opened, so the app meets this provider from its first load.
    world.demo.settings.mapProvider = 'mapbox';
    const { page, context, address } = await openPicker('hi');
    // The picker's and the search's own texts have no Hindi form and stay in English.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
    await screenshot(page, 'places-picker-hi');
    const before = await address.textContent();

    await visible(page).locator('.z-home-picker-search').click();
    await expect.poll(() => page.url()).toMatch(/\/searchloc$/);
    const field = visible(page).locator('input.z-home-place-field');
    await expect.poll(() => field.getAttribute('readonly')).toBeNull();
    await field.fill('lake');
    await visible(page).getByText('Ulsoor Lake', { exact: false }).first().waitFor();
    // A text with a slash still reaches the service as one search.
    await field.fill('4/5');
    // Nothing matches this text, so the lake results have to disappear. That also proves that the
    // row found next belongs to the new search.
    await expect.poll(() => visible(page).locator('.z-home-place-results').count()).toBe(0);
    await field.fill('road');
    await visible(page).getByText('Brigade Road', { exact: false }).first().waitFor();
    await screenshot(page, 'places-search-hi');
    await visible(page).locator('ion-back-button').click();
    await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
    // A picked place moves the camera after a second. Waiting 1.3 seconds gives an unwanted late
    // move time to show before the address is compared.
    await page.waitForTimeout(1300);
    expect(await address.textContent()).toBe(before);

    // Dragging the map up and left shows what lies south and east of Indiranagar.
    const box = await visible(page).getByTestId('fake-map').boundingBox();
    // `boundingBox` gives null for an element that is not visible. The throw names the cause and
    // lets the lines below use `box` without further checks.
    if (!box) throw new Error('no map');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Ten small moves end 300 pixels left of and 400 pixels above the centre, so the map sees a
    // drag in progress and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(cx - i * 30, cy - i * 40);
    await page.mouse.up();
    const map = visible(page).getByTestId('fake-map');
    // Attributes are text, hence the conversion. South means a smaller latitude and east a larger
    // longitude; the exact distance is left open.
    expect(Number(await map.getAttribute('data-lat'))).toBeLessThan(indiranagar.latitude);
    expect(Number(await map.getAttribute('data-lng'))).toBeGreaterThan(indiranagar.longitude);
    await context.close();
  });

  it('without location access the picker explains, and "No" leaves the access prompt (Hindi)', async () => {
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...signedIn, language: 'hi' },
    });
    await page.goto(world.url);
    const label = visible(page).getByText('12th Main Road (Bangalore Urban)');
    await label.waitFor();
    // The permission is dropped after the home page has found its address: the label to tap
    // exists, but the picker opens without access.
    await context.clearPermissions();
    await label.click();
    await expect.poll(() => page.url()).toMatch(/\/home\/LocationPage$/);
    // Ionic marks an overlay that is not shown with `overlay-hidden`, so this matches just the
    // dialog on screen.
    const dialog = page.locator('ion-alert:not(.overlay-hidden)');
    await dialog.getByText('Location Services Notification').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'places-access-dialog-hi');
    await dialog.locator('button.z-home-alert-no').click();
    await visible(page).getByText('Press To Allow').waitFor();
    // The dialog takes a moment to close, so its absence is polled. After that the prompt stands
    // where the map would be.
    await expect.poll(() => page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    expect(await visible(page).getByTestId('fake-map').count()).toBe(0);
    await screenshot(page, 'places-access-prompt-hi');
    await context.close();
  });
});
