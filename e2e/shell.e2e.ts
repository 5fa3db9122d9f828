import { describe, expect, it } from 'vitest';
import { screenshot, useWorld, visible } from './support';

const world = useWorld();

describe('app start and language', () => {
  it('first start shows the sign-in root', async () => {
    const { page, context } = await world.phone();
    await page.goto(world.url);
    await expect.poll(() => page.url()).toMatch(/\/login\/?$/);
    await visible(page).getByText('Zentaroo', { exact: true }).waitFor();
    await screenshot(page, 'phone-en');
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
    await screenshot(page, 'language-en');
    await visible(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => page.url()).toMatch(/\/login\/?$/);
    await visible(page).getByText('डिलीवर करते हैं लगभग', { exact: false }).first().waitFor();
    await screenshot(page, 'phone-hi');
    await page.reload();
    await visible(page).getByText('डिलीवर करते हैं लगभग', { exact: false }).first().waitFor();
    await visible(page).getByRole('button').first().click();
    await screenshot(page, 'language-hi');
    await context.close();
  });
});
