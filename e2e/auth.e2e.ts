/*
 * Takes the sign-in flow through a browser from the phone number to the home shell. A known number
 * leads to the code page and an unknown one to registration first; enterNumber and enterCode carry
 * out these steps and wait for their page before typing. The tests then check the address, the
 * preferences stored on the phone and the requests logged by the demo back end. All share one
 * world, which is reset after each test so that new users, settings and logged requests do not
 * carry over.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { UserRow } from '../demo-backend/routes/auth.ts';
import { screenshot, storedPref, useWorld, visible } from './support';

const world = useWorld();

// Several tests take the first logged request of a path, so entries from an earlier test would
// mislead them. The path is appended directly, which needs world.url to end with a slash.
afterEach(async () => {
  await fetch(`${world.url}__demo/reset`, { method: 'POST' });
});

/** Screens are shot once the toast that led to them has gone. */
async function shot(page: Page, name: string) {
  // Returns at once when no toast is up, and fails if one is still there after five seconds.
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });
  await screenshot(page, name);
}

/**
 * The pattern is anchored at the end, so /login/registration or /login/verification does not pass
 * for the phone page. The button is found by its English label, so this works in English only.
 */
async function enterNumber(page: Page, number: string) {
  await expect.poll(() => page.url()).toMatch(/\/login\/?$/);
  const view = visible(page);
  // The country code has loaded once it shows before the field.
  await view.getByText('+91', { exact: true }).waitFor();
  await view.locator('ion-input.z-account-phone-input input').fill(number);
  await view.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The boxes only display the code; all digits go into one input. Four boxes are expected by
 * default and six with Firebase. The code may be shorter than the boxes, since nothing is
 * submitted here.
 */
async function enterCode(page: Page, code: string, boxes = 4) {
  await expect.poll(() => page.url()).toMatch(/\/login\/verification/);
  const view = visible(page);
  await expect.poll(() => view.locator('.z-account-otp-box').count()).toBe(boxes);
  // Typing starts only when no progress indicator is left on the page.
  await expect.poll(() => view.getByRole('progressbar').count()).toBe(0);
  await view.locator('input.z-account-otp-input').fill(code);
}

describe('sign-in', () => {
  it("a tap on the page's button draws its ripple and raises no page error", async () => {
    const { page, context } = await world.phone();
    const errors: string[] = [];
    // Attached before goto so that errors raised while the page loads count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(world.url);
    await visible(page).getByText('+91', { exact: true }).waitFor();
    // The page is built without a ripple element; the button makes its own on the first press.
    expect(await page.locator('ion-ripple-effect').count()).toBe(0);
    const button = visible(page).getByRole('button', { name: 'Continue' });
    await button.click();
    await page.getByText('Enter valid mobile number!').waitFor();
    expect(await page.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);
    expect(await button.locator('ion-ripple-effect').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the phone page asks for the country code only once its first content is on screen', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await visible(page).getByText('+91', { exact: true }).waitFor();
    // Both times count from the same navigation start, so they can be compared. A missing entry
    // becomes NaN, and as every comparison with NaN is false, the test fails instead of passing
    // without a measurement.
    const [painted, asked] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/country_code'))?.startTime ??
        Number.NaN,
    ]);
    expect(asked).toBeGreaterThanOrEqual(painted);
    await context.close();
  });

  it('a known number signs in with the code and lands in the home shell', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await visible(page).getByText('+91', { exact: true }).waitFor();
    await screenshot(page, 'auth-phone-en');
    await enterNumber(page, '9876543210');
    await page.getByText('OTP sent to your mobile number').waitFor();
    await enterCode(page, '4321');
    await shot(page, 'auth-code-en');
    await visible(page).getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
    expect(await storedPref(page, 'islogin')).toBe(true);
    expect(await storedPref(page, 'user_id')).toBe(1);
    expect(await storedPref(page, 'user_name')).toBe('Asha');
    expect(await storedPref(page, 'curency')).toBe('₹');
    const sent = world.demo.state.log.find((r) => r.path === 'verify_phone')?.fields;
    // The country code is put straight before the number: '+91' and '9876543210' give
    // '+919876543210'. toEqual also rules out extra fields.
    expect(sent).toEqual({ phone: '+919876543210', otp: '4321', device_id: 'demo-push-token' });
    await context.close();
  });

  it('without the country code Continue sends no bare number: it asks again and says so', async () => {
    const { page, context } = await world.phone();
    let countryUp = false;
    // The flag is read at each request, so setting it later is enough to bring the country code
    // back without changing the route.
    await page.route(/\/api\/country_code$/, (route) => (countryUp ? route.continue() : route.abort()));
    await page.goto(world.url);
    const view = visible(page);
    const field = view.locator('ion-input.z-account-phone-input input');
    // enterNumber cannot be used here because it waits for '+91', which does not appear while the
    // request fails.
    await expect.poll(() => field.isEnabled()).toBe(true);
    await field.fill('9876543210');
    await view.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('The country code could not be loaded. Please try again.').waitFor();
    await screenshot(page, 'auth-phone-no-country-en');
    expect(world.demo.state.log.filter((r) => r.path === 'checkuser')).toEqual([]);
    // The toast is still up; the button under it takes the next tap.
    countryUp = true;
    // This single tap has to load the country code again and then send the number, as the code
    // page must open without another tap.
    await view.getByRole('button', { name: 'Continue' }).click({ noWaitAfter: true });
    await expect.poll(() => page.url()).toMatch(/\/login\/verification/);
    expect(world.demo.state.log.filter((r) => r.path === 'checkuser').map((r) => r.fields)).toEqual([
      { user_phone: '+919876543210' },
    ]);
    await context.close();
  });

  it('an unknown number registers, then signs in', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await enterNumber(page, '9123456789');
    // The back end has no user with this number, so Continue leads to registration instead of the
    // code page.
    await expect.poll(() => page.url()).toMatch(/\/login\/registration/);
    const form = visible(page);
    await form.getByPlaceholder('Full Name').fill('Meera Nair');
    await form.getByPlaceholder('Email Address').fill('meera@example.com');
    await shot(page, 'auth-register-en');
    await form.getByRole('button', { name: 'Continue' }).click();
    await enterCode(page, '4321');
    await visible(page).getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
    expect(await storedPref(page, 'islogin')).toBe(true);
    expect(await storedPref(page, 'user_name')).toBe('Meera Nair');
    // Users are stored with the country code, so the lookup needs the full number and not the
    // digits typed.
    const created = world.demo.state.get<UserRow[]>('users').find((u) => u.user_phone === '+919123456789');
    expect(created).toMatchObject({ user_name: 'Meera Nair', user_email: 'meera@example.com' });
    expect(await storedPref(page, 'user_id')).toBe(created?.user_id);
    await context.close();
  });

  it('a wrong code shows its message and stays on the code page, signed out', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await enterNumber(page, '9876543210');
    await enterCode(page, '1111');
    // The toast from sending the code has to be gone first, so that the message awaited below
    // belongs to the rejected code.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 5000 });
    await visible(page).getByRole('button', { name: 'Verify' }).click();
    // The request has to arrive, its failure be stored and the progress indicator disappear before
    // the page is judged; checked earlier, it might merely not have reacted yet.
    await expect.poll(() => world.demo.state.log.some((r) => r.path === 'verify_phone')).toBe(true);
    await expect.poll(() => storedPref(page, 'phoneverifed')).toBe(false);
    await expect.poll(() => visible(page).getByRole('progressbar').count()).toBe(0);
    await page.getByText('Wrong OTP, please try again').waitFor();
    // The rejected code stays in the field, so it can be corrected rather than typed afresh.
    expect(await visible(page).locator('input.z-account-otp-input').inputValue()).toBe('1111');
    await screenshot(page, 'auth-code-wrong-en');
    expect(page.url()).toMatch(/\/login\/verification/);
    expect(await storedPref(page, 'islogin')).toBe(false);
    await context.close();
  });

  it('with Firebase chosen by the back end, the six-digit code signs in and the ID token goes along', async () => {
    // Set before the app is opened, so the mode is in force whenever the app asks for it.
    await fetch(`${world.url}__demo/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ firebaseMode: '1' }),
    });
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await enterNumber(page, '9876543210');
    await enterCode(page, '123456', 6);
    await shot(page, 'auth-code-firebase-en');
    await visible(page).getByRole('button', { name: 'Verify' }).click();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
    expect(await storedPref(page, 'islogin')).toBe(true);
    // Firebase sign-in reports to a different path than the four-digit code. Only the presence of
    // the token is checked, not its value.
    const sent = world.demo.state.log.find((r) => r.path === 'verifyotpfirebase')?.fields;
    expect(sent?.firebase_token).toBeTruthy();
    await context.close();
  });

  it('the sign-in page draws all its own texts before the other texts arrive; the next page has them', async () => {
    const { page, context } = await world.phone();
    // Makes a gate: routes wait on held until the test calls release. The promise runs its
    // callback at once, so release is already the real resolver when the object is returned.
    const hold = () => {
      let release = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      return { held, release };
    };
    const texts = hold();
    const country = hold();
    // With two separate gates the country code can arrive while the file with the other texts is
    // still held back.
    await page.route(/\/assets\/english-[^/]+\.js$/, async (route) => {
      await texts.held;
      await route.continue();
    });
    await page.route(/\/api\/country_code$/, async (route) => {
      await country.held;
      await route.continue();
    });
    await page.goto(world.url);
    const view = visible(page);
    await view.getByRole('progressbar', { name: 'Loading please wait!....' }).waitFor();
    country.release();
    await view.getByText('+91', { exact: true }).waitFor();
    // That file is still held at this point, so a text found here cannot depend on it. The same
    // goes for the placeholder and the message below.
    for (const text of ['Select Language', 'Skip', 'Delivering almost', 'Everything.', 'Continue'])
      await view.getByText(text, { exact: true }).waitFor();
    expect(await view.locator('ion-input.z-account-phone-input input').getAttribute('placeholder')).toBe(
      'Enter mobile number',
    );
    await view.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter valid mobile number!').waitFor();
    // Opened before moving on, because the language page needs the texts that were held back.
    texts.release();
    await view.getByText('Select Language', { exact: true }).click();
    await expect.poll(() => page.url()).toMatch(/\/selectlang/);
    await visible(page).getByText('Hindi', { exact: true }).waitFor();
    await visible(page).getByText('English', { exact: true }).waitFor();
    await context.close();
  });

  it('the sign-in pages read in Hindi', async () => {
    const { page, context } = await world.phone({ prefs: { language: 'hi' } });
    await page.goto(world.url);
    await visible(page).getByText('+91', { exact: true }).waitFor();
    await visible(page).locator('.z-account-phone-brand').getByText('डिलीवर', { exact: false }).waitFor();
    await screenshot(page, 'auth-phone-hi');
    await visible(page).locator('ion-input.z-account-phone-input input').fill('9123456789');
    await visible(page).getByRole('button', { name: 'जारी करें' }).click();
    await expect.poll(() => page.url()).toMatch(/\/login\/registration/);
    await shot(page, 'auth-register-hi');
    // Going back to the phone page lets one phone show both routes: the unknown number to
    // registration, then the known one to the code page. fill replaces whatever the field still
    // holds.
    await page.goBack();
    await visible(page).locator('ion-input.z-account-phone-input input').fill('9876543210');
    await visible(page).getByRole('button', { name: 'जारी करें' }).click();
    // Two digits leave the boxes half filled for the picture; the code is not submitted.
    await enterCode(page, '12');
    await shot(page, 'auth-code-hi');
    await context.close();
  });
});
