/*
 * Drives the built app in a phone-sized browser through its first start, the change of language
 * and the support form's entry fields. Each test takes a fresh profile from world.phone(), so
 * nothing the browser stored in one test reaches the next; preferences passed in are in place
 * before the app's first load. Results that follow a tap are polled, because the app goes on
 * changing after the tap returns. Closing the context runs an accessibility check, so a test can
 * still fail there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, signedIn, useWorld, visible } from './support';

/**
 * Called at module level because it registers beforeAll and afterAll. The object stays empty until
 * beforeAll has run, so read its members only inside tests and hooks.
 */
const world = useWorld();

/** Whether each language row shows as chosen, top to bottom. */
const radioStates = (page: Page) =>
  visible(page)
    .locator('ion-radio')
    .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-checked')));

describe('app start and language', () => {
  it('first start shows the sign-in root', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await expect.poll(() => page.url()).toMatch(/\/login\/?$/);
    await visible(page).getByRole('heading', { name: 'Zentaroo', exact: true }).waitFor();
    await screenshot(page, 'phone-en');
    await context.close();
  });

  it("the router's back-swipe code comes with the page's first scripts, not while the first screen builds", async () => {
    const { page, context } = await world.phone();
    const gesture: string[] = [];
    // Attached before goto, or the first scripts could load unseen. A body that can't be read
    // counts as empty text and adds no match.
    page.on('response', async (r) => {
      if (r.url().endsWith('.js') && (await r.text().catch(() => '')).includes('goback-swipe'))
        gesture.push(r.url());
    });
    await page.goto(world.url);
    await visible(page).locator('ion-input.z-account-phone-input input').waitFor();
    await expect.poll(() => gesture.length).toBe(1);
    // The callback runs in the browser, so the URL goes in as an argument. A missing timing entry
    // gives NaN, which compares as false and fails the test instead of slipping through. Asked for
    // at 40 ms with the entry script in at 90 ms passes.
    const [asked, entry] = await page.evaluate((url) => {
      const timing = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      return [
        timing.find((e) => e.name === url)?.startTime ?? Number.NaN,
        timing.find((e) => e.name === script)?.responseEnd ?? Number.NaN,
      ];
    }, gesture[0]);
    // Asked for before the first chunk is in: named by the page itself, not found by the outlet as it connects.
    expect(asked).toBeLessThan(entry);
    await context.close();
  });

  it('a stored skip opens the home root', async () => {
    const { page, context } = await world.phone({ prefs: { isSkip: true } });
    await page.goto(world.url);
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await context.close();
  });

  it('choosing Hindi re-texts the page and survives a reload', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    const view = visible(page);
    await view.getByText('Delivering almost', { exact: false }).waitFor();
    await view.getByRole('button', { name: 'Select Language' }).click();
    await visible(page).getByText('Hindi', { exact: true }).click();
    // English is the first row and Hindi the second, so this means Hindi is chosen.
    await expect.poll(() => radioStates(page)).toEqual(['false', 'true']);
    await page.waitForTimeout(400);
    await screenshot(page, 'language-en');
    await visible(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => page.url()).toMatch(/\/login\/?$/);
    await visible(page).getByText('डिलीवर करते हैं लगभग', { exact: false }).first().waitFor();
    await screenshot(page, 'phone-hi');
    // No prefs were passed to phone(), so after the reload Hindi can only come from what the app
    // itself stored.
    await page.reload();
    await visible(page).getByText('डिलीवर करते हैं लगभग', { exact: false }).first().waitFor();
    await visible(page).getByRole('button').first().click();
    // the stored Hindi is the row shown chosen
    await expect.poll(() => radioStates(page)).toEqual(['false', 'true']);
    // the chosen mark grows in; let it finish before the picture
    await page.waitForTimeout(400);
    await screenshot(page, 'language-hi');
    await context.close();
  });

  it('with no language stored the language screen shows English chosen', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await visible(page).getByRole('button', { name: 'Select Language' }).click();
    await expect.poll(() => radioStates(page)).toEqual(['true', 'false']);
    await context.close();
  });
});

describe('shared entry field', () => {
  it('hands its options to the input: sentences capitalised, length limit, read-only, no counter', async () => {
    const { page, context } = await world.phone({
      prefs: { ...signedIn, user_phone: '+919876543210', number_limit: 10 },
    });
    await page.goto(world.url);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await visible(page).getByText('Support', { exact: true }).click();
    const view = visible(page);
    const phone = view.locator('ion-input input');
    // Waits for the stored number to reach the field, because the attribute reads below do not
    // retry until a value fits.
    await expect.poll(() => phone.inputValue()).toBe('+919876543210');
    // the support form's own limit: the stored number length plus room for the country code
    expect(await phone.getAttribute('maxlength')).toMatch(/^\d+$/);
    // A boolean attribute counts as on by being present, whatever its text; null means it is
    // absent.
    expect(await phone.getAttribute('readonly')).not.toBeNull();
    const message = view.locator('ion-textarea textarea');
    expect(await message.getAttribute('autocapitalize')).toBe('sentences');
    expect(await message.getAttribute('readonly')).toBeNull();
    expect(await view.locator('.input-bottom .counter, .textarea-bottom .counter').count()).toBe(0);
    await context.close();
  });
});
