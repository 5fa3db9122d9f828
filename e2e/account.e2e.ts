/*
 * Drives the account tab and the pages behind it in a browser, against the demo back end. Each
 * test opens a phone context with chosen preferences, goes from the home root to the Account tab,
 * and closes the context at the end. Results are checked in three places: the text on screen, the
 * preferences in web storage and the requests in the demo's log. The demo state is reset before
 * each test, so log counts start from nothing.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { cartFile, cartFileWith, cartLines } from './cartFiles';
import { type PrefValue, screenshot, signedIn, useWorld, visible } from './support';

const world = useWorld();

beforeEach(() => world.demo.state.reset());

/**
 * Preferences of a signed-in user, spread over the shared ones so that these values win. The
 * header and support tests expect this phone number on screen.
 */
const asha: Record<string, PrefValue> = {
  ...signedIn,
  user_phone: '+919876543210',
  user_email: 'asha@example.com',
  number_limit: 10,
  curency: '₹',
};

/** The stored preferences, decoded from the web store. */
function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so it can use nothing from this module and its result
  // must be serialisable.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      // Keys without the prefix are skipped. The remaining ones lose it, and the value is taken
      // from the v field of the stored JSON.
      if (k.startsWith('CapacitorStorage.'))
        out[k.slice('CapacitorStorage.'.length)] = JSON.parse(localStorage.getItem(k) ?? 'null').v;
    }
    return out;
  });
}

/** Start the home root and open the Account tab. */
async function openAccount(prefs: Record<string, PrefValue>, tabLabel = 'Account') {
  const { page, context } = await world.phone({ prefs });
  await page.goto(world.url);
  // The start address leads on to the home shell, and the tab can be clicked only once that has
  // loaded.
  await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
  await page.getByRole('tab', { name: tabLabel, exact: true }).click();
  // The click only starts the switch, so this waits until the account pane is no longer hidden.
  // The caller must close the returned context.
  await page.locator('[data-tab="account"]:not(.ion-page-hidden)').waitFor();
  return { page, context };
}

/**
 * Reads the labels as they are at that moment, without waiting for any to appear, so callers poll
 * it.
 */
const menuTitles = (page: Page) => visible(page).locator('ion-item ion-label').allTextContents();

/**
 * Waits for the bottom bar's slide to end (its circle and labels animate for 300 ms) and returns how far
 * the circle's centre lies from the centre of the tab labelled `tabLabel`, in pixels.
 */
function settledTabBar(page: Page, tabLabel: string): Promise<number> {
  return page.locator('.z-home-circle-nav').evaluate(async (nav, label) => {
    // With subtree, the animations of the circle and labels are included. Measuring before they
    // finish would give a position part of the way along.
    await Promise.all(nav.getAnimations({ subtree: true }).map((a) => a.finished));
    const circle = nav.querySelector('.z-home-circle-nav-circle')?.getBoundingClientRect();
    const tab = [...nav.querySelectorAll('[role="tab"]')]
      .find((t) => t.getAttribute('aria-label') === label)
      ?.getBoundingClientRect();
    // A missing circle or tab counts as infinitely far off, so a check for less than 1 pixel fails
    // instead of passing by accident.
    if (!circle || !tab) return Number.POSITIVE_INFINITY;
    // A circle at 100 with width 60 and a tab at 90 with width 80 both have their centre at 130,
    // which gives 0.
    return Math.abs(circle.left + circle.width / 2 - (tab.left + tab.width / 2));
  }, tabLabel);
}

describe('account page', () => {
  // The third title is expected in the same words in both languages.
  it.each([
    ['en', 'Account', ['Terms & Conditions', 'Settings', 'Login/SignIn']],
    ['hi', 'खाता', ['नियम और शर्तें', 'सेटिंग्स', 'Login/SignIn']],
  ])('a guest sees only the guest entries (%s)', async (language, tab, titles) => {
    const { page, context } = await openAccount({ isSkip: true, language }, tab);
    // Compares the whole list in order, so an extra entry meant for signed-in users would fail the
    // test.
    await expect.poll(() => menuTitles(page)).toEqual(titles);
    // The count does not wait, but the poll above has already shown that the menu is there.
    expect(await visible(page).getByTestId('user-details').count()).toBe(0);
    expect(await settledTabBar(page, tab)).toBeLessThan(1);
    await screenshot(page, `account-guest-${language}`);
    await visible(page).getByText('Login/SignIn').click();
    await expect.poll(() => page.url()).toMatch(/\/login\/(\?.*)?$/);
    // Opening sign-in must not by itself end the guest state.
    expect((await storedPrefs(page)).isSkip).toBe(true);
    await context.close();
  });

  it.each(['en', 'hi'])('a signed-in user sees the header and the full menu (%s)', async (language) => {
    const tab = language === 'hi' ? 'खाता' : 'Account';
    const { page, context } = await openAccount({ ...asha, language }, tab);
    // Counting the entries, not naming them, lets one check serve both languages.
    await expect.poll(async () => (await menuTitles(page)).length).toBe(9);
    const header = visible(page).getByTestId('user-details');
    for (const t of ['Asha', '+919876543210', 'asha@example.com'])
      await header.getByText(t, { exact: true }).waitFor();
    expect(await settledTabBar(page, tab)).toBeLessThan(1);
    await screenshot(page, `account-signed-in-${language}`);
    // Picked by position for the same reason: the first entry opens the saved addresses.
    await visible(page).locator('ion-item').first().click();
    await expect.poll(() => page.url()).toMatch(/\/account\/SavedAddressesPage$/);
    await context.close();
  });

  it('log-out asks first, then clears the preferences, keeps the cart and opens sign-in for good', async () => {
    // The position and vendor are added so that the check after log-out also covers preferences
    // unrelated to the account.
    const { page, context } = await openAccount(
      { ...asha, language: 'hi', lat: '12.97', vendor_id: '3' },
      'खाता',
    );
    // Puts one line with quantity 2 in the cart first, so that a kept cart can be told from an
    // emptied one.
    await cartFile(
      page,
      await cartFileWith({
        product_name: 'Brown Bread',
        qnty: 2,
        price: 80,
        unit: 'pc',
        add_qnty: 1,
        varient_id: '41',
        product_img: 'images/bread.svg',
      }),
    );
    await visible(page).getByText('लॉग आउट', { exact: true }).click();
    const alert = page.locator('ion-alert', { hasText: 'लॉग आउट हो रहा है' });
    await alert.getByText('क्या आप निश्चित हैं?').waitFor();
    // Gives the dialog's opening animation time to end before the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'logout-dialog-hi');
    // a tap outside leaves it open, "No" closes only the dialog
    await page.mouse.click(20, 100);
    // The question must still be on screen after the tap at the page's edge.
    await alert.getByText('क्या आप निश्चित हैं?').waitFor();
    await alert.getByRole('button', { name: 'नहीं' }).click();
    // The dialog has to be gone before the menu entry beneath it is clicked again.
    await alert.waitFor({ state: 'hidden' });
    expect((await storedPrefs(page)).islogin).toBe(true);

    await visible(page).getByText('लॉग आउट', { exact: true }).click();
    await alert.getByRole('button', { name: 'हाँ' }).click();
    await expect.poll(() => page.url()).toMatch(/\/login\/(\?.*)?$/);
    // An empty object means that all entries under the storage prefix are gone, language and
    // position included.
    await expect.poll(() => storedPrefs(page)).toEqual({});
    // this run keeps its language until the next start
    await visible(page).getByText('डिलीवर करते हैं लगभग', { exact: false }).first().waitFor();
    expect(await cartLines(await cartFile(page))).toMatchObject([
      { product_name: 'Brown Bread', qnty: 2, varient_id: '41' },
    ]);
    // no way back into the shell
    await page.goBack().catch(() => undefined);
    // Going back may fail when there is no earlier page, so its error is ignored and only the
    // resulting address counts.
    await expect.poll(() => page.url()).not.toMatch(/home_order_account/);
    await context.close();
  });
});

describe('settings', () => {
  it('the language switch re-texts at once and the switches save', async () => {
    // Only the SMS switch is stored as off, so the test can tell a loaded value from the e-mail
    // switch, which shows on.
    const { page, context } = await openAccount({ ...asha, smsnoti: false });
    await visible(page).getByText('Settings', { exact: true }).click();
    await visible(page).getByText('Notification', { exact: true }).waitFor();
    const sms = visible(page).locator('ion-toggle[aria-label="SMS"]');
    await expect.poll(() => sms.getAttribute('aria-checked')).toBe('false');
    expect(await visible(page).locator('ion-toggle[aria-label="E-Mail"]').getAttribute('aria-checked')).toBe(
      'true',
    );
    await screenshot(page, 'settings-en');

    await visible(page).getByRole('button', { name: 'Hindi' }).click();
    await visible(page).getByText('सेटिंग्स', { exact: true }).waitFor();
    // Read before the save button is pressed: the language is stored by the switch itself.
    expect((await storedPrefs(page)).language).toBe('hi');

    // The label is now in Hindi, so the locator made earlier for "SMS" would no longer match.
    await visible(page).locator('ion-toggle[aria-label="एसएमएस"]').click();
    await visible(page).getByText('सहेजें', { exact: true }).click();
    // Waiting for the confirmation first means that the log and preferences are read after the
    // save has gone through.
    await page.getByText('सेटिंग्स अपडेट हो गईं').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'settings-hi');
    const sent = world.demo.state.log.filter((r) => r.path === 'notificationby');
    // The log must hold exactly one such request, so neither the language change nor the flip sent
    // one of its own. The switches travel as the text "1" but are stored as booleans.
    expect(sent.map((r) => r.fields)).toEqual([{ user_id: '1', sms: '1', app: '1', email: '1' }]);
    expect(await storedPrefs(page)).toMatchObject({ smsnoti: true, emailnoti: true, inappnoti: true });

    // the page behind re-texted too
    await page.goBack();
    await visible(page).getByText('नियम और शर्तें', { exact: true }).waitFor();
    await context.close();
  });

  it('reopened, settings show the stored switches, not flips left unsaved', async () => {
    const { page, context } = await openAccount({ ...asha, smsnoti: false });
    await visible(page).getByText('Settings', { exact: true }).click();
    const sms = () => visible(page).locator('ion-toggle[aria-label="SMS"]');
    await expect.poll(() => sms().getAttribute('aria-checked')).toBe('false');
    await sms().click();
    // Confirms that the flip took effect. Without this, the later check for "false" could pass
    // although nothing had been changed.
    await expect.poll(() => sms().getAttribute('aria-checked')).toBe('true');
    await page.goBack();
    // The popped page is discarded once its transition ends; until then its title also reads "Settings".
    await expect.poll(() => page.locator('ion-toggle[aria-label="SMS"]').count()).toBe(0);
    await visible(page).getByText('Settings', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/settings');
    await expect.poll(() => sms().getAttribute('aria-checked')).toBe('false');
    // The stored value is checked too, since the screen alone would not show a flip that was saved
    // by mistake.
    expect((await storedPrefs(page)).smsnoti).toBe(false);
    await context.close();
  });
});

describe('terms, about and support', () => {
  it('terms opened twice ask the back end twice', async () => {
    const { page, context } = await openAccount({ isSkip: true });
    // Goes through the state on each call, because the function is polled while new requests are
    // being logged.
    const terms = () => world.demo.state.log.filter((l) => l.path === 'termcondition').length;
    await visible(page).getByText('Terms & Conditions', { exact: true }).click();
    await visible(page).getByText('Using Zentaroo').waitFor();
    expect(terms()).toBe(1);
    await page.goBack();
    // The old page must be gone first, or its text could satisfy the wait after the second
    // opening.
    await expect.poll(() => page.getByText('Using Zentaroo').count()).toBe(0);
    await visible(page).getByText('Terms & Conditions', { exact: true }).click();
    // Polled because the click returns before the request has necessarily reached the back end.
    await expect.poll(terms).toBe(2);
    await visible(page).getByText('Using Zentaroo').waitFor();
    await context.close();
  });

  it.each(['en', 'hi'])(
    'terms show the back-end HTML with its scripts, handlers and script links removed (%s)',
    async (language) => {
      const { page, context } = await openAccount(
        { isSkip: true, language },
        language === 'hi' ? 'खाता' : 'Account',
      );
      await visible(page)
        .getByText(language === 'hi' ? 'नियम और शर्तें' : 'Terms & Conditions', { exact: true })
        .click();
      const view = visible(page);
      await view.getByText('Using Zentaroo').waitFor();
      await view.getByText('One store per order').waitFor();
      // Checked once the current text is up, since a count of 0 on a page still loading would
      // prove nothing.
      expect(await view.getByText('An older version').count()).toBe(0);
      expect(await view.locator('.z-account-html-text script, .z-account-html-text [onclick]').count()).toBe(
        0,
      );
      // These clicks would set a flag on the window if a handler or script link had been left in
      // the text.
      await view.locator('#tnc-clickable').click();
      await view.locator('#tnc-link').click();
      // The link keeps its element and its id but has no href at all.
      expect(await view.locator('#tnc-link').getAttribute('href')).toBeNull();
      // The window type does not know these flags, hence the cast. Three undefined values mean
      // that no script, click handler or link ran.
      const ran = await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__tncScriptRan, w.__tncClickRan, w.__tncLinkRan];
      });
      expect(ran).toEqual([undefined, undefined, undefined]);
      await screenshot(page, `terms-${language}`);
      await context.close();
    },
  );

  it.each(['en', 'hi'])('about shows its sanitised text (%s)', async (language) => {
    const { page, context } = await openAccount(
      { ...asha, language },
      language === 'hi' ? 'खाता' : 'Account',
    );
    await visible(page)
      .getByText(language === 'hi' ? 'हमारे बारे में' : 'About Us', { exact: true })
      .click();
    await visible(page).getByText('About Zentaroo').waitFor();
    await visible(page).locator('#about-clickable').click();
    // The ?? passes on the second flag when the first is unset, so the result is undefined only if
    // neither the script nor the click handler left a value.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as Record<string, unknown>).__aboutScriptRan ??
          (window as unknown as Record<string, unknown>).__aboutClickRan,
      ),
    ).toBeUndefined();
    await screenshot(page, `about-${language}`);
    await context.close();
  });

  it.each(['en', 'hi'])(
    'support sends the stored phone with the message and empties the message (%s)',
    async (language) => {
      const { page, context } = await openAccount(
        { ...asha, language },
        language === 'hi' ? 'खाता' : 'Account',
      );
      await visible(page)
        .getByText(language === 'hi' ? 'सहायता' : 'Support', { exact: true })
        .click();
      const view = visible(page);
      // The phone field is filled from the preferences without any typing. It is polled because
      // the value may arrive after the field does.
      await expect.poll(() => view.locator('ion-input input').inputValue()).toBe('+919876543210');
      const message = 'My order arrived without the bread I paid for, please refund it.';
      await view.locator('ion-textarea textarea').fill(message);
      await screenshot(page, `support-${language}`);
      await view.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Thank you for your message', { exact: false }).waitFor();
      // Only the message is emptied after sending. The next check shows that the phone number
      // stays for another message.
      await expect.poll(() => view.locator('ion-textarea textarea').inputValue()).toBe('');
      expect(await view.locator('ion-input input').inputValue()).toBe('+919876543210');
      const sent = world.demo.state.log.filter((r) => r.path === 'support');
      // Exactly one request with just these three fields: the user id and phone come from the
      // preferences and the message goes out as typed.
      expect(sent.map((r) => r.fields)).toEqual([{ user_id: '1', user_number: '+919876543210', message }]);
      await context.close();
    },
  );
});
