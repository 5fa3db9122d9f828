/*
 * Walks a customer through booking a parcel in a real browser against the demo back end, from the
 * carrier list through the sender, receiver and details forms to the summary and checkout. What
 * the app shows is compared with what the back end logged, so a booking must be right on both
 * sides. The tests share one world, and each starts by emptying its request log, because the
 * counts and indexes further down assume that no earlier request is left. Two shorter tests cover
 * switching between carriers and booking without being signed in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { parcelDetailFields } from '../demo-backend/routes/parcel.ts';
import { calculateDistance } from '../src/home/distance';
import { parcelSummary } from '../src/parcel/parcelApi';
import { indiranagar, type PrefValue, screenshot, storedPref, useWorld, visible } from './support';

const world = useWorld();

/**
 * The stored values mix types: user_id is a number here, yet the booking request is expected to
 * carry it as the string '2'.
 */
const prefs: Record<string, PrefValue> = {
  islogin: true,
  // A customer without wallet credit, so the checkout asks for the whole charge.
  user_id: 2,
  user_name: 'Ravi',
  curency: '₹',
  lat: '12.9719',
  lng: '77.6412',
};

/**
 * Filters the live log anew on each call, so a poll around it sees requests that arrive later. The
 * result keeps the order of arrival.
 */
const logOf = (path: string) => world.demo.state.log.filter((r) => r.path === path);
/**
 * The sender and receiver forms use the same input names, and Ionic keeps pages that were left in
 * the DOM, so the lookup has to go through the visible page.
 */
const field = (page: Page, name: string) => visible(page).locator(`input[name="${name}"]`);
/**
 * Reads the message property of the newest toast, because Ionic draws the text inside the
 * element's shadow root. A toast without a message gives an empty string.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => (t as HTMLElement & { message?: string }).message ?? '');

/**
 * Goes to the search page from the address card, picks the first suggestion containing the place,
 * and returns once the search page is left. It doesn't wait for the form to take the address over,
 * so callers poll the fields they need.
 */
async function pickPlace(page: Page, text: string, place: string) {
  await visible(page).getByTestId('address-card').click();
  await expect.poll(() => page.url()).toMatch(/\/searchloc$/);
  const search = visible(page).locator('input.z-home-place-field');
  // A null attribute means the field is no longer read-only and takes typing.
  await expect.poll(() => search.getAttribute('readonly')).toBeNull();
  await search.fill(text);
  // The match is by part of the text, so several suggestions can qualify; first() keeps Playwright
  // from rejecting the locator as ambiguous.
  await visible(page).getByText(place, { exact: false }).first().click();
  await expect.poll(() => page.url()).not.toMatch(/\/searchloc$/);
}

/**
 * Fills the four fields that neither the device position nor a picked place provides. These alone
 * don't complete the form: the sender page still refuses it until a place is picked.
 */
async function fillAddress(page: Page, name: string, contact: string, house: string, landmark: string) {
  await field(page, 'name').fill(name);
  await field(page, 'contact').fill(contact);
  await field(page, 'houseNo').fill(house);
  await field(page, 'landmark').fill(landmark);
}

/** Done on the open date or time picker, which starts at today or now. */
async function confirmPicker(page: Page, shot?: string) {
  // The date and time pickers share this class, so the selector also asks for an open modal and
  // takes the last one.
  const modal = page.locator('ion-modal.z-parcel-picker.show-modal[is-open]').last();
  await modal.locator('ion-datetime').waitFor();
  // Gives the opening picker time to settle before the picture and the tap.
  await page.waitForTimeout(300);
  // Ionic's calendar marks its chosen day in a way axe refuses: a plain picture to look at, not a page check.
  if (shot) await page.screenshot({ path: `.e2e-out/${shot}.png` });
  // The button belongs to Ionic's own datetime element; Playwright's CSS selectors reach through
  // its open shadow root.
  await modal.locator('ion-button#confirm-button').click();
  // Waits until the modal is gone. Otherwise the next picker could be looked up while this one is
  // still closing.
  await expect.poll(() => page.locator('ion-modal.z-parcel-picker.show-modal').count()).toBe(0);
}

describe('parcel booking', () => {
  it.each([['en'], ['hi']])('books a parcel from the carrier list to its checkout (%s)', async (lang) => {
    // Setting the length empties the same array in place, so the back end goes on writing to the
    // one the test reads.
    world.demo.state.log.length = 0;
    // The Hindi run stores a language; the English run stores none and so relies on the app's
    // default.
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...prefs, ...(lang === 'hi' ? { language: 'hi' } : {}) },
    });
    await page.goto(world.url);
    // The exact match keeps this on the tile, as a looser one would also take longer texts that
    // contain the word.
    await visible(page).getByText('Parcel', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/parcel/ParcalStoresPage');
    const list = visible(page);
    await list.getByText('Swift Parcel').waitFor();
    // The absence checks come after a carrier has appeared. On a list still loading, a count of 0
    // would prove nothing.
    expect(await list.getByText('Mysuru Cargo').count()).toBe(0);
    expect(await list.getByTestId('cart-badge').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, `parcel-carriers-${lang}`);

    // A closed carrier only toasts.
    await list.getByText('Quick Drop').click();
    await page.locator('ion-toast').last().waitFor();
    // The wording is compared in the English run alone; the Hindi run just needs a toast to
    // appear.
    if (lang === 'en') expect(await toastText(page)).toBe('Store Closed Now');
    // Tapping a closed carrier must not store it as the chosen one.
    expect(await storedPref(page, 'pr_vendor_id')).toBeUndefined();

    await list.getByText('Swift Parcel').click();
    await expect.poll(() => page.url()).toContain('/parcel/AddressFrom');
    // Opening the form stores the carrier's id as a string, together with its name.
    expect(await storedPref(page, 'pr_vendor_id')).toBe('31');
    expect(await storedPref(page, 'pr_store_name')).toBe('Swift Parcel');

    // The device position fills the city, post code and state.
    await expect.poll(() => field(page, 'city').inputValue()).toBe('Bengaluru');
    // Read once without polling, which relies on the post code being there by the time the city
    // is.
    expect(await field(page, 'pincode').inputValue()).toBe('560038');
    // Everything typed by hand is now filled but no place has been picked, so the submit below
    // must be refused.
    await fillAddress(page, 'Asha', '9845012345', '12', 'Near park');
    await visible(page).locator('.z-parcel-submit').click();
    await page.locator('ion-toast').last().waitFor();
    if (lang === 'en') expect(await toastText(page)).toBe('please enter all details to continue!');
    // The address hasn't moved on, which shows that the refused form kept the customer on the
    // sender page.
    await expect.poll(() => page.url()).toContain('/parcel/AddressFrom');
    // The centred toast would take the next tap.
    await expect.poll(() => page.locator('ion-toast').count(), { timeout: 5000 }).toBe(0);

    // Ulsoor's first address has a one-letter locality and its second no post code: the device's stays.
    await pickPlace(page, 'ulsoor', 'Ulsoor Lake');
    // The comparison is exact down to the run of three spaces and the trailing comma and space, so
    // a change in how the address parts are joined fails here.
    await expect
      .poll(() => visible(page).locator('textarea[name="address"]').inputValue())
      .toBe('Ulsoor Lake, Halasuru,   560008, ');
    // The address text now contains 560008, yet the post code field keeps 560038 from the device
    // position.
    expect(await field(page, 'pincode').inputValue()).toBe('560038');
    await page.waitForTimeout(300);
    await screenshot(page, `parcel-sender-${lang}`);
    await visible(page).locator('.z-parcel-submit').click();

    await expect.poll(() => page.url()).toContain('/addressto');
    await expect.poll(() => field(page, 'city').inputValue()).toBe('Bengaluru');
    await fillAddress(page, 'Ravi', '9812345678', '7', 'Forum');
    await pickPlace(page, '5th block', '5th Block, Koramangala');
    // Unlike the sender's place, this one brings a usable post code, so the field must end on
    // 560034. It is polled because pickPlace returns before the form is known to be updated.
    await expect.poll(() => field(page, 'pincode').inputValue()).toBe('560034');
    await page.waitForTimeout(300);
    await screenshot(page, `parcel-receiver-${lang}`);
    await visible(page).locator('.z-parcel-submit').click();

    await expect.poll(() => page.url()).toContain('/parcel/ParcelDetails');
    const details = visible(page);
    // Weight and sizes open the keyboard with a decimal point.
    for (const name of ['weight', 'length', 'width', 'height'])
      expect(await field(page, name).getAttribute('inputmode')).toBe('decimal');
    await field(page, 'weight').fill('2.5');
    await field(page, 'length').fill('10');
    await field(page, 'width').fill('20');
    await field(page, 'height').fill('30');
    await details.locator('textarea[name="description"]').fill('Books');
    await details.getByTestId('pick-date').click();
    // The picker speaks the display language.
    await page.locator('ion-modal.z-parcel-picker ion-datetime').last().waitFor();
    // Reads the locale property from the element itself, since that decides the language in which
    // Ionic writes months and days.
    expect(
      await page
        .locator('ion-modal.z-parcel-picker ion-datetime')
        .last()
        .evaluate((el) => (el as HTMLElement & { locale: string }).locale),
    ).toBe(lang);
    await confirmPicker(page, `parcel-date-picker-${lang}`);
    await details.getByTestId('pick-time').click();
    await confirmPicker(page, `parcel-time-picker-${lang}`);
    // Months and days may have one or two digits, so 2031-4-9 passes as well as 2031-04-09. The
    // anchors refuse any placeholder text left on the button.
    expect(await details.getByTestId('pick-date').textContent()).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    expect(await details.getByTestId('pick-time').textContent()).toMatch(/^\d{1,2} : \d{1,2}$/);
    await screenshot(page, `parcel-details-${lang}`);
    // Everything filled, but a weight no one means: refused with its own message.
    await field(page, 'weight').fill('1e3');
    // JavaScript's Number('1e3') is 1000, so a check that merely asks for a positive number would
    // let this weight through.
    await details.locator('.z-parcel-submit').click();
    // This text is compared in both runs, so the Hindi run expects the same English message.
    await expect
      .poll(() => toastText(page))
      .toBe('please enter the parcel weight in KG as a number above 0!');
    // The refusal has to happen in the app, before any booking request goes out.
    expect(logOf('parcel_detail')).toHaveLength(0);
    await field(page, 'weight').fill('2.5');
    await details.locator('.z-parcel-submit').click();

    await expect.poll(() => page.url()).toContain('/parcel/ParcelCheckOut');
    const booked = logOf('parcel_detail');
    // One entry in total: the refused attempt left none and the corrected one was sent once.
    expect(booked).toHaveLength(1);
    // Comparing arrays checks the order of the fields as well as their names, so a field added,
    // dropped or moved fails here.
    expect(Object.keys(booked[0].fields)).toEqual([...parcelDetailFields]);
    // Measured between the two picked places. The device's own position, 12.9719 and 77.6412, must
    // play no part once places are chosen.
    const km = calculateDistance(12.9822, 77.6203, 12.9352, 77.6245);
    // Numbers are logged as strings, with the distance at two decimals. The sender's latitude goes
    // out under the plain name lat, while its longitude is source_lng.
    expect(booked[0].fields).toMatchObject({
      vendor_id: '31',
      city_id: '7',
      charges: '12',
      distance: km.toFixed(2),
      lat: '12.9822',
      source_lng: '77.6203',
      destination_lat: '12.9352',
      user_id: '2',
      weight: '2.5',
      source_name: 'Asha',
      destination_name: 'Ravi',
    });
    // The expected texts come from the app's own summary function, so the checks below prove that
    // the page shows its result, not that its pricing is right.
    const summary = parcelSummary(km, '12');
    const view = visible(page);
    await expect
      .poll(() => view.getByTestId('billed-distance').textContent())
      .toBe(`${summary.billedText} KM`);
    await expect.poll(() => view.getByTestId('parcel-charge').textContent()).toBe(`₹ ${summary.chargeText}`);
    expect(await view.getByTestId('sender').textContent()).toContain('Name : Asha');
    await page.waitForTimeout(300);
    await screenshot(page, `parcel-summary-${lang}`);

    await view.locator('.z-parcel-submit').click();
    const checkout = visible(page).locator('[data-vertical="PaymentParcelPage"]');
    await checkout.waitFor();
    // The checkout must ask for the same charge the summary showed, which proves that the amount
    // survived the step between the pages.
    await expect
      .poll(() => visible(page).getByTestId('amount-to-pay').textContent())
      .toContain(summary.chargeText);
    await page.waitForTimeout(300);
    await screenshot(page, `parcel-checkout-${lang}`);
    await context.close();
  });

  // Guards against a form that keeps the previous carrier's data when another is opened. The
  // carriers differ in their number of areas, and the last has no service at all.
  it('each carrier opens its own sender form: Swift Parcel, back, Metro Couriers, back, Bay Movers', async () => {
    world.demo.state.log.length = 0;
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await page.goto(world.url);
    await visible(page).getByText('Parcel', { exact: true }).click();
    const open = async (name: string) => {
      await visible(page).getByText(name).click();
      await expect.poll(() => page.url()).toContain('/parcel/AddressFrom');
    };
    const back = async () => {
      await visible(page).getByRole('button', { name: 'back', exact: true }).click();
      await expect.poll(() => page.url()).toContain('/parcel/ParcalStoresPage');
    };
    // Reads the text the first select displays, not its stored value. It is a function so that
    // polls read it afresh.
    const area = () => visible(page).locator('ion-select .select-text').first().textContent();
    await open('Swift Parcel');
    await expect.poll(area).toBe('Indiranagar');
    await expect.poll(() => visible(page).locator('ion-select-option').count()).toBe(3);
    await back();
    await open('Metro Couriers');
    // Both carriers end up showing Indiranagar, so that text could be left over from the first
    // form. The second charges request and the drop from 3 options to 1 tell the two forms apart.
    await expect.poll(() => logOf('parcel_listcharges').length).toBe(2);
    await expect.poll(area).toBe('Indiranagar');
    await expect.poll(() => visible(page).locator('ion-select-option').count()).toBe(1);
    // The second carrier's id and name must have replaced those stored for Swift Parcel.
    expect(await storedPref(page, 'pr_vendor_id')).toBe('32');
    expect(await storedPref(page, 'pr_store_name')).toBe('Metro Couriers');
    await back();
    await open('Bay Movers');
    await visible(page).getByText('Temporarily out of service. please try again later.').waitFor();
    // One charges request per opened form, in the order of the visits: going back sends no extra
    // one, and the carrier without service is still asked.
    expect(logOf('parcel_listcharges').map((r) => r.fields.vendor_id)).toEqual(['31', '32', '36']);
    await context.close();
  });

  it('a signed-out customer is asked to sign in before booking', async () => {
    world.demo.state.log.length = 0;
    // No islogin is stored, and isSkip stands for a customer who went on without signing in.
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { lat: '12.9719', lng: '77.6412', isSkip: true },
    });
    await page.goto(world.url);
    // The hook on window appears some time after the page has loaded, so calling it straight away
    // could fail.
    await page.waitForFunction(() => Boolean((window as unknown as { zentarooDemo?: unknown }).zentarooDemo));
    // This function runs inside the page and can't see the test's variables. It builds the address
    // from the page's own records module, so the app receives instances of its own class.
    await page.evaluate(async () => {
      const demo = (
        window as unknown as {
          zentarooDemo: {
            push(p: string, a: unknown): Promise<unknown>;
            records(): Promise<typeof import('../src/cart/records')>;
          };
        }
      ).zentarooDemo;
      const r = await demo.records();
      const a = new r.ParcelAddress(
        '1',
        '560038',
        'Bengaluru',
        'x',
        'Road',
        'Karnataka',
        12.97,
        77.64,
        'A',
        '9',
        'Indiranagar',
      );
      // The promise is deliberately not awaited; the poll on the address below tells when the page
      // has opened.
      void demo.push('/parcel/ParcelDetails', {
        vendorId: 31,
        cityId: '7',
        parcelCharge: '12',
        distance: 2,
        sender: a,
        receiver: a,
      });
    });
    await expect.poll(() => page.url()).toContain('/parcel/ParcelDetails');
    await visible(page).locator('.z-parcel-submit').click();
    await page.locator('ion-toast').last().waitFor();
    // No detail has been filled in, yet the message is about signing in, so that check must come
    // before the one for missing fields.
    expect(await toastText(page)).toBe('Please login to continue/place your order.');
    expect(logOf('parcel_detail')).toHaveLength(0);
    await context.close();
  });
});
