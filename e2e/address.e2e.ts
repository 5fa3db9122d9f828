import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type PrefValue, screenshot, useWorld, visible } from './support';

const world = useWorld();

beforeEach(() => world.demo.state.reset());

const asha: Record<string, PrefValue> = {
  islogin: true,
  user_id: 1,
  user_name: 'Asha',
  user_phone: '9876543210',
  curency: '₹',
};

const texts = {
  en: { tab: 'Account', saved: 'Saved Addresses' },
  hi: { tab: 'खाता', saved: 'सहेजे गए पते' },
};

interface StoredAddress {
  address_id: number;
  user_id: number;
  select_status: string;
}

const addressesOf = (userId: number) =>
  world.demo.state.get<StoredAddress[]>('addresses').filter((a) => a.user_id === userId);

/** Starts signed in as user 1 and opens the saved addresses from the account page. */
async function openSavedAddresses(language: 'en' | 'hi') {
  const { page, context } = await world.phone({ prefs: { ...asha, language } });
  await page.goto(world.url);
  await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
  await page.getByRole('tab', { name: texts[language].tab, exact: true }).click();
  await page.locator('[data-tab="account"]:not(.ion-page-hidden)').waitFor();
  await visible(page).getByText(texts[language].saved, { exact: true }).click();
  await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
  await rows(page).first().waitFor();
  return { page, context };
}

const rows = (page: Page) => visible(page).getByTestId('address-row');

const rowTexts = (page: Page) => rows(page).locator('.z-address-text').allTextContents();

const markedRow = async (page: Page) => {
  const marks = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
  return marks.indexOf('true');
};

describe('saved addresses from the account page', () => {
  it.each(['en', 'hi'] as const)('lists every address of the user with the selected one marked (%s)', async (language) => {
    const { page, context } = await openSavedAddresses(language);
    await expect.poll(() => rowTexts(page)).toEqual([
      '221, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, 560038',
      'Flat 4B, 80 Feet Road, 4th Block, Koramangala, Bengaluru, Karnataka, 560034',
      'B-12, Hill Road, Near Mehboob Studio, Bandra West, Mumbai, Maharashtra, 400050',
    ]);
    expect(await markedRow(page)).toBe(0);
    // Account mode offers no add bar and no edit.
    expect(await visible(page).getByTestId('bottom-bar').count()).toBe(0);
    expect(await visible(page).getByRole('button', { name: 'edit' }).count()).toBe(0);
    await screenshot(page, `address-list-${language}`);
    await context.close();
  });

  it('selecting an address records it on the back end and keeps the page open', async () => {
    const { page, context } = await openSavedAddresses('en');
    await rows(page).nth(2).getByRole('button', { name: 'select' }).click();
    await visible(page).page().getByText('Address selected').waitFor();
    await expect.poll(() => markedRow(page)).toBe(2);
    expect(addressesOf(1).map((a) => a.select_status)).toEqual(['0', '0', '1']);
    expect(page.url()).toContain('/account/SavedAddressesPage');
    await context.close();
  });

  it('a failed selection says so and leaves the mark where the back end has it', async () => {
    const { page, context } = await openSavedAddresses('en');
    world.demo.state.get<StoredAddress[]>('addresses').splice(1, 1);
    await rows(page).nth(1).getByRole('button', { name: 'select' }).click();
    await page.getByText('Address not found').waitFor();
    await expect.poll(() => markedRow(page)).toBe(0);
    await context.close();
  });

  it('deleting an address removes it and reloads the list', async () => {
    const { page, context } = await openSavedAddresses('hi');
    await rows(page).nth(1).getByRole('button', { name: 'delete' }).click();
    await page.getByText('Address removed successfully').waitFor();
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(addressesOf(1).map((a) => a.address_id)).toEqual([1, 3]);
    await context.close();
  });

  it('the last address gone leaves the no-address text', async () => {
    world.demo.state.set(
      'addresses',
      world.demo.state.get<StoredAddress[]>('addresses').filter((a) => a.address_id !== 2 && a.address_id !== 3),
    );
    const { page, context } = await openSavedAddresses('en');
    await rows(page).first().getByRole('button', { name: 'delete' }).click();
    await visible(page).getByText('No address found!', { exact: false }).first().waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
    await screenshot(page, 'address-list-empty-en');
    await context.close();
  });
});
