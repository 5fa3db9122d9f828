/*
 * Drives the pharmacy screens in a browser page and then reads the demo back end's state to check
 * what was really sent. The tests share one world, whose demo state is reset before each of them,
 * so request logs and stored uploads start from nothing. The helpers cover the steps that recur:
 * opening the store list, finding a product tile, going back and choosing a photo. A test chains
 * them like a user would and waits for a URL or an element before going on, since a step taken on
 * a page that is still leaving would hit the wrong screen.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { prescriptionUploads } from '../demo-backend/routes/pharmacy.ts';
import {
  chooseVariant,
  indiranagar,
  type PrefValue,
  screenshot,
  signedIn,
  useWorld,
  visible,
} from './support';

/**
 * `world.demo` is the back end whose state the tests read and edit, and `world.phone` opens a page
 * with its own context, which each test closes at its end.
 */
const world = useWorld();

/**
 * The hook is optional because it is absent until the app has put it on the window. Code that uses
 * it has to wait for it first, as the upload test does.
 */
interface DemoWindow {
  zentarooDemo?: { push(path: string, args: Record<string, unknown>): Promise<unknown> };
}

// The tests expect exact numbers of logged requests, so an order left over from an earlier test
// would make them fail.
beforeEach(() => world.demo.state.reset());

/**
 * Base preferences that tests spread and then extend, for example with `language: 'hi'` or a
 * `vendor_id`. The coordinates are text, not numbers.
 */
const prefs: Record<string, PrefValue> = {
  ...signedIn,
  lat: '12.9719',
  lng: '77.6412',
  curency: '₹',
};

// A small green square.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsclBJyLQiwuOR5MK6KyzvzL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF+dtQKaU62nGAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Builds the date string expected in the logged requests, in local time. The month is padded to
 * two digits and the day is not, so 5 March 2026 gives 2026-03-5. The fields are compared as exact
 * text, which makes that form matter.
 */
function dayAhead(offset: number) {
  const d = new Date();
  // `setDate` carries over the end of a month: on 31 January an offset of 1 sets day 32, which
  // becomes 1 February.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
}

/**
 * A locator is looked up again at each use, so the tile can be asked for repeatedly while counts
 * and choices re-render. The text filter matches part of the tile's text, and `first()` settles it
 * when several tiles match.
 */
const tile = (page: Page, name: string) =>
  visible(page).getByTestId('pharma-tile').filter({ hasText: name }).first();

/**
 * Starts from the home page and returns once the first store row is there, so callers can search
 * or tap rows straight away. The exact match keeps the tap off longer texts that merely contain
 * the tile's name.
 */
async function openList(page: Page, tileText: string) {
  await page.goto(world.url);
  await visible(page).getByText(tileText, { exact: true }).click();
  await expect.poll(() => page.url()).toContain('/pharmacy/StoresPharmaPage');
  await visible(page).getByTestId('store-row').first().waitFor();
}

/**
 * Screens offer one of two back controls, an Ionic back button or an element labelled "back".
 * `:visible` passes over one that is in the DOM but hidden.
 */
async function back(page: Page) {
  await visible(page).locator('ion-back-button:visible, [aria-label="back"]:visible').first().click();
}

/**
 * Expects the upload page to be open, and returns when the preview is visible. `sheetEntry` is the
 * text of the action sheet's entry to tap.
 */
async function setPhoto(page: Page, sheetEntry: string) {
  await visible(page).getByTestId('photo-box').click();
  // The wait is registered before the tap that opens the chooser and awaited after it. Registered
  // later it could miss the event; awaited here it would block, as nothing has opened the chooser
  // yet.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: sheetEntry }).click();
  await (await chooser).setFiles({ name: 'list.png', mimeType: 'image/png', buffer: photo });
  await visible(page).getByTestId('photo').waitFor();
}

describe('pharmacy', () => {
  // One long journey whose parts depend on each other: the cart filled at Sunrise Chemists has to
  // be still full when City Care Pharmacy is tapped, or no switch notice would appear.
  it('orders from a pharmacy found by search, switches stores and sends a prescription', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await openList(page, 'Pharmacy');
    const list = visible(page);
    await list.getByLabel('Search store...').fill('sun');
    // Typing filters the list after a delay, so the count is polled. Once it has settled at 2, the
    // heading below can be read a single time.
    await expect.poll(() => list.getByTestId('store-row').count()).toBe(2);
    expect(await list.getByText('2 Stores found').count()).toBe(1);
    await screenshot(page, 'pharmacy-stores-en');
    await list.getByTestId('store-row').filter({ hasText: 'Sunrise Chemists' }).click();
    await expect.poll(() => page.url()).toContain('/pharmacy/PharmaItemPage');

    const items = visible(page);
    await tile(page, 'Bandage Roll').waitFor();
    await chooseVariant(page, tile(page, 'Bandage Roll'), '3 rolls');
    expect(await tile(page, 'Bandage Roll').getByTestId('variant-choice').innerText()).toBe('3 rolls');
    await tile(page, 'Bandage Roll').getByRole('button', { name: 'Add' }).click();
    await tile(page, 'Bandage Roll').getByRole('button', { name: 'plus' }).click();
    await expect.poll(() => tile(page, 'Bandage Roll').getByTestId('count').textContent()).toBe('2');
    await tile(page, 'Bandage Roll').getByRole('button', { name: 'Antiseptic wipes' }).click();
    // The bar counts cart lines and not pieces: two packs of one variant together with an add-on
    // still read as "1 items".
    await expect.poll(() => items.getByTestId('cart-bar').innerText()).toContain('1 items | ₹ 210.0');
    // The text has already been checked; this pause only gives running transitions time to end
    // before the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(page, 'pharmacy-items-en');

    await items.getByTestId('cart-bar').getByText('View Cart').click();
    await expect.poll(() => page.url()).toContain('/pharmacart');
    const cart = visible(page);
    await cart.getByTestId('slot-grid').waitFor();
    await expect.poll(() => cart.getByTestId('cart-addon').count()).toBe(1);
    // `nth` counts from zero, so this is the second chip, tomorrow. The order is later expected to
    // carry `dayAhead(1)`.
    await cart.getByTestId('date-chips').locator('button').nth(1).click();
    await expect.poll(() => cart.getByTestId('slot-grid').locator('button').count()).toBe(5);
    // After a change of date no slot is pressed, so the slot has to be chosen after the date.
    expect(await cart.getByTestId('slot-grid').locator('button[aria-pressed="true"]').count()).toBe(0);
    await cart.getByText('09:00 AM - 11:00 AM').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'pharmacy-cart-en');
    await cart.getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/checkout/PaymentPharmaPage');
    // Read once, after the payment page's URL has appeared. A length of 1 shows that the tap sent
    // a single order.
    const sent = world.demo.state.log.filter((r) => r.path === 'pharmacy_order');
    expect(sent).toHaveLength(1);
    // `toEqual` fails on a missing or an extra field. The two arrays are compared as text, so
    // their spacing and key order count too. The quantity 2 comes from "Add" followed by one
    // "plus".
    expect(sent[0].fields).toEqual({
      user_id: '1',
      vendor_id: '23',
      delivery_date: dayAhead(1),
      time_slot: '09:00 AM - 11:00 AM',
      order_array: '[{"qty": 2, "variant_id": 3012}]',
      order_array1: '[{"addon_id": 31}]',
      ui_type: 'pharmacy',
    });
    // The expected total is taken from the back end's own order book, so the page is held against
    // the stored number and not against one worked out here. With no pharmacy order in the book
    // the text sought would be "undefined" and the check would fail.
    const booked = world.demo.state.get<{ vertical: string; total_price: number }[]>('orderBook');
    const total = booked.find((o) => o.vertical === 'pharmacy')?.total_price;
    await expect.poll(() => visible(page).getByTestId('amount-to-pay').innerText()).toContain(String(total));

    // Another pharmacy asks first; "Clear" empties the cart.
    await back(page);
    // Waiting for the URL after a step back makes the next tap land on the page that has arrived.
    await expect.poll(() => page.url()).toContain('/pharmacart');
    await back(page);
    await expect.poll(() => page.url()).toContain('/pharmacy/PharmaItemPage');
    await back(page);
    await expect.poll(() => page.url()).toContain('/pharmacy/StoresPharmaPage');
    await back(page);
    await visible(page).getByTestId('store-row').filter({ hasText: 'City Care Pharmacy' }).click();
    await page.locator('ion-alert').getByText('Inconvenience Notice').waitFor();
    await screenshot(page, 'pharmacy-switch-en');
    await page.locator('ion-alert button').filter({ hasText: 'Clear' }).click();
    await expect.poll(() => page.url()).toContain('/pharmacy/PharmaItemPage');
    await tile(page, 'Paracetamol 500').waitFor();
    expect(await visible(page).getByTestId('cart-badge').count()).toBe(0);

    // The prescription goes to City Care.
    await visible(page).getByRole('button', { name: 'camera' }).click();
    await expect.poll(() => page.url()).toContain('/pharmacy/UploadPrescription');
    await setPhoto(page, 'Camera');
    await visible(page).getByTestId('upload-address').waitFor();
    await visible(page).getByTestId('slot-grid').waitFor();
    await screenshot(page, 'pharmacy-upload-en');
    await visible(page).getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/pharmacy/PharmaItemPage');
    const upload = world.demo.state.log.filter((r) => r.path === 'orderlist');
    expect(upload).toHaveLength(1);
    // `toMatchObject` compares just the listed fields. The date chips were not touched on the
    // upload page, so the date is today's, `dayAhead(0)`.
    expect(upload[0].fields).toMatchObject({ user_id: '1', vendor_id: '21', delivery_date: dayAhead(0) });
    // The file was handed to the chooser as image/png, yet it reaches the back end as
    // application/octet-stream. The back end keeps it under a numbered name of its own.
    expect(prescriptionUploads(world.demo.state)).toMatchObject([
      { sent_name: 'list.png', sent_type: 'application/octet-stream', stored_name: 'prescription-1.png' },
    ]);
    await context.close();
  });

  it('shows the pharmacy screens in Hindi', async () => {
    // `language` comes after the spread, so it wins over any value in the shared preferences.
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...prefs, language: 'hi' },
    });
    // The category names come from the back end, in English.
    await openList(page, 'Pharmacy');
    await screenshot(page, 'pharmacy-stores-hi');
    await visible(page).getByTestId('store-row').filter({ hasText: 'City Care Pharmacy' }).click();
    await tile(page, 'Paracetamol 500').waitFor();
    // Found by class, which does not depend on the button's label; the English test looks for
    // "Add".
    await tile(page, 'Paracetamol 500').locator('.z-cart-add-button').click();
    await tile(page, 'Paracetamol 500').getByRole('button', { name: 'Pill box' }).click();
    await expect.poll(() => tile(page, 'Paracetamol 500').locator('.z-pharma-tick-on').count()).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'pharmacy-items-hi');
    await visible(page).getByTestId('cart-bar').locator('button').click();
    await visible(page).getByTestId('slot-grid').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'pharmacy-cart-hi');
    await back(page);
    await visible(page).getByRole('button', { name: 'camera' }).click();
    await setPhoto(page, 'Camera');
    await page.waitForTimeout(300);
    await screenshot(page, 'pharmacy-upload-hi');
    await context.close();
  });

  it("refuses a file that is no photo, shows the back end's refusal and never freezes the page on a large file", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zentaroo-upload-'));
    const notes = join(dir, 'notes.txt');
    writeFileSync(notes, 'Paracetamol 500 x 2');
    // A PNG head and 20 MB after it: a photo to the app, too large for the back end.
    const large = join(dir, 'scan.png');
    writeFileSync(large, Buffer.concat([photo, Buffer.alloc(20 * 1024 * 1024)]));
    // This test goes straight to the upload page without tapping a store, so the store's id is
    // supplied in the preferences as well as in the push arguments.
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...prefs, vendor_id: '21' },
    });
    await page.goto(world.url);
    await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
    // The URL can be right before the hook exists. Without this wait the optional call below would
    // quietly do nothing.
    await page.waitForFunction(() => Boolean((window as unknown as DemoWindow).zentarooDemo));
    // The push settles only when the page closes: start it without waiting on it.
    await page.evaluate(() => {
      // `evaluate` waits for a promise that its function returns. `void` and the braces keep this
      // one from being returned.
      void (window as unknown as DemoWindow).zentarooDemo?.push('/pharmacy/UploadPrescription', {
        vendorId: '21',
      });
    });
    await visible(page).getByTestId('upload-address').waitFor();
    await visible(page).getByTestId('slot-grid').waitFor();
    // Unlike `setPhoto` this takes a path on disk and does not wait for a preview, because one of
    // the two files must be refused.
    const pick = async (path: string) => {
      await visible(page).getByTestId('photo-box').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button').filter({ hasText: 'Photo Library' }).click();
      await (await chooser).setFiles(path);
    };

    await pick(notes);
    await page
      .locator('ion-toast')
      .getByText('This file is not a photo. Please pick a photo of your list.')
      .waitFor();
    expect(await visible(page).getByTestId('photo').count()).toBe(0);
    // Sending without a photo is stopped in the page: a message appears and the log still holds no
    // upload request.
    await visible(page).getByTestId('bottom-bar').click();
    await page.locator('ion-toast').getByText('Please upload your list..').waitFor();
    expect(world.demo.state.log.filter((r) => r.path === 'orderlist')).toHaveLength(0);

    // Records the longest main-thread task from here on. It has to be in place before the large
    // file is picked, and `buffered: false` leaves out tasks from the page's loading. Long-task
    // entries start at 50 ms, so with nothing slower `longest` stays 0.
    await page.evaluate(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await pick(large);
    // Being in the DOM is enough here, while `setPhoto` waits until the preview is visible.
    await visible(page).getByTestId('photo').waitFor({ state: 'attached' });
    await visible(page).getByTestId('bottom-bar').click();
    await page
      .locator('ion-toast')
      .getByText(/too large/i)
      .waitFor();
    await screenshot(page, 'pharmacy-upload-refused-en');
    // A single task of 200 ms or more between picking the file and this point fails the test.
    expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(200);
    // After the refusal nothing is stored, and the user is still on the upload page.
    expect(prescriptionUploads(world.demo.state)).toEqual([]);
    expect(page.url()).toContain('/pharmacy/UploadPrescription');
    await context.close();
  });
});
