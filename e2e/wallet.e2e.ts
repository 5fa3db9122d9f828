/*
 * Walks a signed-in customer through wallet recharges, reward redemption and the referral invite
 * in a real browser page, and checks both the screen and the requests the demo back end logged.
 * Each test seeds the stored preferences, goes from the account tab to one screen and closes its
 * browser context at the end. The tests share one world, whose log and settings are reset before
 * each of them, so a count taken from the log belongs to one test. Screenshots are taken along the
 * way, named by screen and language.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoKeys } from '../demo-backend/paymentKeys.ts';
import { type PrefValue, raviProfile, screenshot, useWorld, visible } from './support';

// The wallet, its recharge through the payment services' stand-ins, the rewards and the referral,
// opened from the account page as a signed-in customer.
const world = useWorld();

/**
 * Preferences that make the app start signed in. Kiran has neither an e-mail nor a referral code,
 * which the refused card recharge and the invite test depend on; adding either here would change
 * what those tests exercise.
 */
const users = {
  asha: { islogin: true, user_id: 1, user_name: 'Asha', curency: '₹', refferal_code: 'ASHA250' },
  ravi: {
    ...raviProfile,
    refferal_code: 'RAVI0001',
  },
  kiran: { islogin: true, user_id: 3, user_name: 'Kiran Rao', curency: '₹' },
} satisfies Record<string, Record<string, PrefValue>>;

/**
 * Tabs and rows are found by their exact visible text, so a changed translation in the app has to
 * be repeated here.
 */
const texts = {
  en: { tab: 'Account', wallet: 'Wallet', rewards: 'Rewards', refer: 'Refer n earn' },
  hi: { tab: 'खाता', wallet: 'वॉलेट', rewards: 'पुरस्कार', refer: 'रेफ़र करें और कमाएँ' },
};

type Language = keyof typeof texts;

/**
 * The one part of the page's window the share check reads. It is optional, and the check falls
 * back to an empty list while it is absent.
 */
interface DemoDevices {
  zentarooDevices?: { share: { texts: unknown[] } };
}

/**
 * Opens a phone with the preferences and language already stored, then taps through the account
 * tab to the given row. The context is returned as well because closing it is left to the caller.
 */
async function openFromAccount(
  prefs: Record<string, PrefValue>,
  language: Language,
  row: 'wallet' | 'rewards' | 'refer',
) {
  const { page, context } = await world.phone({ prefs: { ...prefs, language } });
  // The referral test reads the copied code back with the clipboard API, which needs this
  // permission for the app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.url });
  await page.goto(world.url);
  // The stored sign-in has to bring the app to the home route by itself; the tab is looked for
  // only after that.
  await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
  await page.getByRole('tab', { name: texts[language].tab, exact: true }).click();
  // Ionic can keep inactive pages in the DOM, marked ion-page-hidden. Waiting for the account page
  // without that class stops the next tap from landing during the switch.
  await page.locator('[data-tab="account"]:not(.ion-page-hidden)').waitFor();
  await visible(page).getByText(texts[language][row], { exact: true }).click();
  return { page, context };
}

/**
 * A locator, not an element: it is resolved anew on each read, so polling sees the balance as it
 * changes.
 */
const balance = (page: Page) => visible(page).getByTestId('wallet-balance');
/**
 * Filters the log again on each call and counts refused reports too, which is why the retry test
 * expects two entries.
 */
const recharges = () => world.demo.state.log.filter((r) => r.path === 'wallet_recharge');

/**
 * The exact match matters for amounts: a loose "500" would also match a text such as "1500".
 * Returns once the recharge screen is up.
 */
async function chip(page: Page, text: string) {
  await visible(page).locator('.z-wallet-chips').getByText(text, { exact: true }).click();
  await visible(page).locator('.z-wallet-recharge').waitFor();
}

/**
 * Starts the payment and confirms it in the provider's sheet. It returns right after the
 * confirming tap, before any credit, so callers poll for the outcome.
 */
async function payBySheet(page: Page, tile: 'card' | 'RazorPay') {
  const view = visible(page);
  if (tile === 'card') {
    // Paystack is on, so the card tiles start its sheet.
    await view.locator('.z-wallet-recharge-section ion-item').first().click();
    await page.getByRole('dialog', { name: 'Paystack' }).getByText('Pay with test card').click();
  } else {
    await view.getByText('RazorPay', { exact: true }).click();
    // Without the exact match "Pay" would also be found inside "Razorpay", since loose text
    // matching ignores case and accepts substrings.
    await page.getByRole('dialog', { name: 'Razorpay' }).getByText('Pay', { exact: true }).click();
  }
}

beforeEach(() => {
  // The opening balance of 0 and the log lengths hold only on a fresh state; otherwise they would
  // depend on which tests ran before.
  world.demo.state.reset();
  world.demo.settings.standIn = {};
});

describe('wallet', () => {
  it.each(['en', 'hi'] as const)(
    'the 500 chip paid by card credits the wallet once and shows in the history (%s)',
    async (language) => {
      const { page, context } = await openFromAccount(users.ravi, language, 'wallet');
      await expect.poll(() => balance(page).textContent()).toContain('₹ 0/-');
      await visible(page).locator('.z-wallet-chip', { hasText: 'Other' }).waitFor();
      await screenshot(page, `wallet-${language}`);
      await chip(page, '500');
      await visible(page).getByTestId('recharge-amount').getByText('₹ 500.00').first().waitFor();
      await screenshot(page, `wallet-recharge-${language}`);
      await payBySheet(page, 'card');
      // The credit appears only after the sheet is done and the recharge has been reported, hence
      // the longer timeout.
      await expect.poll(() => balance(page).textContent(), { timeout: 15000 }).toContain('₹ 500/-');
      // The balance alone would not reveal a second report that the back end ignored; the log
      // does. The amount travels as text with a decimal, "500.0" for the 500 chip.
      expect(recharges()).toHaveLength(1);
      expect(recharges()[0].fields).toEqual({
        user_id: '2',
        transaction_id: 'Card',
        type: 'non_offer',
        amount: '500.0',
        status: 'success',
        payment_reference: expect.stringMatching(/^ChargedFromAndroid-/),
      });
      // The gateway keys went through the recharge screen's arguments: none is kept where the page keeps things.
      const kept = await page.evaluate(() =>
        JSON.stringify({
          local: { ...localStorage },
          session: { ...sessionStorage },
          history: history.state,
        }),
      );
      // Storage and history state were serialised into one string, so a substring check finds a
      // key at any depth.
      for (const secret of Object.values(demoKeys)) expect(kept).not.toContain(secret);
      await visible(page).getByRole('banner').getByRole('button', { name: 'Wallet History' }).click();
      const rows = visible(page).locator('.z-wallet-table tbody tr');
      // A row's text content joins its cells without spaces: "1", "Wallet Recharge" and "₹ 500.0".
      await expect.poll(() => rows.allTextContents()).toEqual(['1Wallet Recharge₹ 500.0']);
      await screenshot(page, `wallet-history-${language}`);
      await context.close();
    },
  );

  it('"Other" with 120.5 typed pays 120.5', async () => {
    const { page, context } = await openFromAccount(users.ravi, 'en', 'wallet');
    await chip(page, 'Other');
    await visible(page).getByText('Recharge Wallet').waitFor();
    const amount = visible(page).locator('ion-input input');
    // An amount: the keyboard with a decimal point.
    expect(await amount.getAttribute('inputmode')).toBe('decimal');
    await amount.fill('120.5');
    // The screen pads the amount to two decimals, 120.50, while the report and the balance carry
    // 120.5.
    await visible(page).getByText('Amount to be paid ₹ 120.50').waitFor();
    // Focused, the field keeps its outline.
    await amount.focus();
    // Reads the custom property from the computed style and trims it, as such values can keep the
    // whitespace of their declaration.
    const outline = await visible(page)
      .locator('ion-input')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--highlight-height').trim());
    expect(outline).toBe('1px');
    await screenshot(page, 'wallet-recharge-other-en');
    await payBySheet(page, 'RazorPay');
    await expect.poll(() => balance(page).textContent(), { timeout: 15000 }).toContain('₹ 120.5/-');
    expect(recharges()[0].fields).toMatchObject({
      amount: '120.5',
      payment_reference: expect.stringMatching(/^pay_/),
    });
    await context.close();
  });

  it.each(['en', 'hi'] as const)(
    'a balance that cannot be loaded says so and the retry loads it (%s)',
    async (language) => {
      // The phone is opened by hand here because the failing route must be in place before the
      // first navigation, and openFromAccount navigates at once.
      const { page, context } = await world.phone({ prefs: { ...users.ravi, language } });
      // The route handler reads this flag on each request, so setting it to false later lets the
      // retry through to the demo back end without removing the route.
      let down = true;
      await page.route(/\/api\/showcredit$/, (route) =>
        down ? route.fulfill({ status: 500, body: '<html>down</html>' }) : route.continue(),
      );
      await page.goto(world.url);
      await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
      await page.getByRole('tab', { name: texts[language].tab, exact: true }).click();
      await page.locator('[data-tab="account"]:not(.ion-page-hidden)').waitFor();
      await visible(page).getByText(texts[language].wallet, { exact: true }).click();
      const failed = visible(page).getByTestId('load-failed');
      await failed.waitFor();
      await screenshot(page, `wallet-load-failed-${language}`);
      // A failed load must show no balance at all, rather than a 0 the customer could take for
      // real.
      expect(await balance(page).count()).toBe(0);
      down = false;
      await failed.locator('ion-button').click();
      await expect.poll(() => balance(page).textContent()).toContain('₹ 0/-');
      await context.close();
    },
  );

  it('a card recharge without a stored e-mail reaches the card sheet and the refusal shows', async () => {
    const { page, context } = await openFromAccount(users.kiran, 'en', 'wallet');
    await chip(page, '500');
    await payBySheet(page, 'card');
    await expect.poll(() => world.demo.state.log.filter((r) => r.path.includes('paystack')).length).toBe(1);
    // Paystack refuses the e-mail the app sends for none: the customer is told, in the app's words.
    await page
      .getByText('Your payment was declined and nothing was charged.', { exact: false })
      .waitFor({ timeout: 10000 });
    // The overlay has to go after the refusal, or the customer could not try again.
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count()).toBe(0);
    await context.close();
  });

  it.each(['en', 'hi'] as const)(
    'a refused report keeps the payment; the retry credits it once (%s)',
    async (language) => {
      // Set before the payment so that the first recharge report is refused; the second one, sent
      // by the retry, is accepted.
      world.demo.state.get<{ fail_next_recharge: boolean }>('wallet').fail_next_recharge = true;
      const { page, context } = await openFromAccount(users.ravi, language, 'wallet');
      await chip(page, '100');
      await payBySheet(page, 'RazorPay');
      const pending = visible(page).getByTestId('unfinished-payment');
      await pending.waitFor({ timeout: 15000 });
      await screenshot(page, `wallet-recharge-pending-${language}`);
      await pending.locator('ion-button').click();
      await expect.poll(() => balance(page).textContent(), { timeout: 15000 }).toContain('₹ 100/-');
      // Both reports must carry the same payment reference, which ties the retry to the payment
      // already made. The single order in the log below shows that the retry did not start a
      // second charge.
      const refs = recharges().map((r) => r.fields.payment_reference);
      expect(refs).toHaveLength(2);
      expect(refs[0]).toBe(refs[1]);
      expect(
        world.demo.state.log.filter((r) => r.path.startsWith('__stand-in/razorpay/v1/orders')),
      ).toHaveLength(1);
      await context.close();
    },
  );
});

describe('rewards and referral', () => {
  it.each(['en', 'hi'] as const)('Redeem takes the points to 0.0 and goes (%s)', async (language) => {
    const { page, context } = await openFromAccount(users.asha, language, 'rewards');
    const ring = visible(page).getByTestId('reward-ring');
    // The ring's number and label are joined in its text. Before redeeming it reads "15",
    // afterwards "0.0", so the two formats differ on purpose in these checks.
    await expect.poll(() => ring.textContent()).toBe('15Total Earned');
    await visible(page).locator('.z-wallet-table tbody tr').first().waitFor();
    await screenshot(page, `rewards-${language}`);
    await visible(page).locator('.z-wallet-reward-redeem').click();
    await expect.poll(() => ring.textContent()).toBe('0.0Total Earned');
    // With no points left the redeem button is gone, so the points cannot be redeemed twice from
    // this screen.
    expect(await visible(page).locator('.z-wallet-reward-redeem').count()).toBe(0);
    await screenshot(page, `rewards-redeemed-${language}`);
    await context.close();
  });

  it.each(['en', 'hi'] as const)(
    'Invite without a code gets one; copy and share carry it (%s)',
    async (language) => {
      const { page, context } = await openFromAccount(users.kiran, language, 'refer');
      const code = visible(page).getByTestId('reffer-code');
      await visible(page).getByText('Invite friends and earn 50 on their first order').waitFor();
      await screenshot(page, `referral-${language}`);
      await visible(page).locator('.z-wallet-reffer-invite').click();
      await expect.poll(async () => (await code.locator('strong').textContent()) ?? '').toMatch(/^ZEN3/);
      // Read again after the poll, which only asserts. The copy and share checks then compare with
      // the code actually issued.
      const issued = (await code.locator('strong').textContent()) ?? '';
      await code.click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(issued);
      // The first tap on Invite fetched the code and this one shares it. The list below must hold
      // exactly one entry, so a share on the first tap would fail the test.
      await visible(page).locator('.z-wallet-reffer-invite').click();
      const shared = () =>
        page.evaluate(() => (window as unknown as DemoDevices).zentarooDevices?.share.texts ?? []);
      await expect.poll(shared).toEqual([
        {
          title: 'Zentaroo',
          text: `Invite friends and earn 50 on their first order\nEnter this referral code ${issued}.`,
          url: 'https://zentaroo.example/app',
          dialogTitle: 'Share Zentaroo',
        },
      ]);
      await screenshot(page, `referral-code-${language}`);
      await context.close();
    },
  );
});
