/*
 * Drives the saved-address pages in a browser against a demo back end whose state the tests read
 * and change directly. A test opens the list through openSavedAddresses, acts on rows, form fields
 * and action sheets, and then compares the screen with the stored addresses and the request log.
 * The first group runs with an empty vendor id, where the list only selects and deletes; the
 * second runs for vendor 1, which brings the add bar, editing and a banner on addresses outside
 * its delivery. The tests share one world, so state changes made by a test must come after the
 * reset that precedes it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { type PrefValue, screenshot, signedIn, useWorld, visible } from './support';

/**
 * One world serves the whole file, so nothing here may rely on what an earlier test left in it.
 */
const world = useWorld();

// Tests delete, edit and add addresses and then expect exact ids, counts and positions, so each
// has to begin from the same seed.
beforeEach(() => world.demo.state.reset());

/**
 * Keys written after the spread win over the same keys in signedIn. The language is left out
 * because openSavedAddresses adds it for each phone.
 */
const asha: Record<string, PrefValue> = {
  ...signedIn,
  user_phone: '9876543210',
  curency: '₹',
};

/**
 * These labels are looked up with exact matching, so they must equal the app's own texts to the
 * letter.
 */
const texts = {
  en: { tab: 'Account', saved: 'Saved Addresses' },
  hi: { tab: 'खाता', saved: 'सहेजे गए पते' },
};

/**
 * select_status is a string, '0' or '1', not a boolean or a number; the expected arrays below
 * compare it as such.
 */
interface StoredAddress {
  address_id: number;
  user_id: number;
  select_status: string;
}

/**
 * Reads the state anew at each call and keeps the stored order, so results can be compared by
 * position: ['0', '0', '1'] means the third address is the selected one.
 */
const addressesOf = (userId: number) =>
  world.demo.state.get<StoredAddress[]>('addresses').filter((a) => a.user_id === userId);

/**
 * Starts signed in as user 1 and opens the saved addresses from the account page. With a vendor the list
 * opens as a cart would open it for its store: no cart does that yet, so the account entry's empty vendor
 * id is swapped for the vendor's in the served page code (test equipment only; the app is unchanged).
 */
async function openSavedAddresses(
  language: 'en' | 'hi',
  options: { vendorId?: string; geolocation?: { latitude: number; longitude: number } } = {},
) {
  const { page, context } = await world.phone({
    prefs: { ...asha, language },
    geolocation: options.geolocation,
  });
  // Proves that the pattern matched the served code. Without it a miss would leave the vendor id
  // empty, and the test would run in account mode without saying why it failed.
  let swapped = false;
  if (options.vendorId) {
    // The route has to be in place before goto, or the page code could load unchanged.
    await page.route(/\/assets\/AccountPage-[^/]*\.js$/, async (route) => {
      const reply = await route.fetch();
      const code = await reply.text();
      // The three alternatives cover an empty string in any JavaScript quote style. Only the first
      // match is replaced: with vendor '1', vendor_id:"" becomes vendor_id:`1`.
      const entry = /vendor_id:(``|""|'')/;
      swapped = entry.test(code);
      // Passing the fetched reply keeps its status and headers while the body is exchanged.
      await route.fulfill({
        response: reply,
        body: code.replace(entry, `vendor_id:\`${options.vendorId}\``),
      });
    });
  }
  await page.goto(world.url);
  await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
  await page.getByRole('tab', { name: texts[language].tab, exact: true }).click();
  // Pages that are not on screen can stay in the DOM with the ion-page-hidden class, so presence
  // alone would not show that the account tab is the one in view.
  await page.locator('[data-tab="account"]:not(.ion-page-hidden)').waitFor();
  await visible(page).getByText(texts[language].saved, { exact: true }).click();
  await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
  // Checked only now because the account page's code must have loaded for the list to have opened
  // from it.
  if (options.vendorId) expect(swapped).toBe(true);
  // Callers get a page with at least one row drawn, not necessarily all of them. A test for an
  // empty list must therefore open with one address left and delete it.
  await rows(page).first().waitFor();
  return { page, context };
}

/**
 * A locator is resolved at each use, so the same call finds the new rows after a reload.
 */
const rows = (page: Page) => visible(page).getByTestId('address-row');

/**
 * allTextContents does not wait for anything, so callers poll it wherever the list may still be
 * loading.
 */
const rowTexts = (page: Page) => rows(page).locator('.z-account-address-text').allTextContents();

/**
 * Gives the zero-based index of the first row whose data-selected is 'true', or -1 when no row is
 * marked. Marks of ['false', 'false', 'true'] give 2.
 */
const markedRow = async (page: Page) => {
  const marks = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
  return marks.indexOf('true');
};

describe('saved addresses from the account page', () => {
  it.each(['en', 'hi'] as const)(
    'lists every address of the user with the selected one marked (%s)',
    async (language) => {
      const { page, context } = await openSavedAddresses(language);
      // Polled because the opening step waits for the first row only. The address texts are stored
      // data and read the same in both languages.
      await expect
        .poll(() => rowTexts(page))
        .toEqual([
          '221, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, 560038',
          'Flat 4B, 80 Feet Road, 4th Block, Koramangala, Bengaluru, Karnataka, 560034',
          'B-12, Hill Road, Near Mehboob Studio, Bandra West, Mumbai, Maharashtra, 400050',
        ]);
      expect(await markedRow(page)).toBe(0);
      // Account mode offers no add bar and no edit.
      expect(await visible(page).getByTestId('bottom-bar').count()).toBe(0);
      // count() answers at once, so a zero means something only because the full list has been
      // seen above.
      expect(await visible(page).getByRole('button', { name: 'edit' }).count()).toBe(0);
      await screenshot(page, `address-list-${language}`);
      await context.close();
    },
  );

  it('selecting an address records it on the back end and keeps the page open', async () => {
    const { page, context } = await openSavedAddresses('en');
    await rows(page).nth(2).getByRole('button', { name: 'select' }).click();
    // page() leads from the locator back to the whole document, so the message is found even when
    // it is drawn outside the visible page.
    await visible(page).page().getByText('Address selected').waitFor();
    await expect.poll(() => markedRow(page)).toBe(2);
    // Exactly one address stays selected: choosing the third also clears the first, which the seed
    // has selected.
    expect(addressesOf(1).map((a) => a.select_status)).toEqual(['0', '0', '1']);
    expect(page.url()).toContain('/account/SavedAddressesPage');
    await context.close();
  });

  it('a failed selection says so and leaves the mark where the back end has it', async () => {
    const { page, context } = await openSavedAddresses('en');
    // Done after the list is drawn: the page still shows the second row while the back end no
    // longer has its address, so selecting it must fail. The splice works in place and counts on
    // get handing out the live array.
    world.demo.state.get<StoredAddress[]>('addresses').splice(1, 1);
    await rows(page).nth(1).getByRole('button', { name: 'select' }).click();
    await page.getByText('Address not found').waitFor();
    // The first row holds the mark whether or not the list reloaded after the failure, since only
    // the second address was taken away.
    await expect.poll(() => markedRow(page)).toBe(0);
    await context.close();
  });

  it('deleting an address removes it and reloads the list', async () => {
    const { page, context } = await openSavedAddresses('hi');
    await rows(page).nth(1).getByRole('button', { name: 'delete' }).click();
    await page.getByText('Address removed successfully').waitFor();
    await expect.poll(() => rows(page).count()).toBe(2);
    // The seed's ids are 1, 2 and 3 in row order, so deleting the second row leaves 1 and 3.
    expect(addressesOf(1).map((a) => a.address_id)).toEqual([1, 3]);
    await context.close();
  });

  // A slow list reload is when the next row used to slide under the finger while the page was free.
  it.each([
    ['while the list reloads slowly', 400],
    ['however fast the reply', 0],
  ])('two taps 60 ms apart on a delete icon delete one address, %s', async (_case, reloadMs) => {
    const { page, context } = await openSavedAddresses('en');
    // Registered after the list has opened, so only reloads are held back and not the first load.
    // With 0 the replies keep their natural speed.
    if (reloadMs > 0)
      await page.route(/\/api\/show_address$/, async (route) => {
        await new Promise((r) => setTimeout(r, reloadMs));
        await route.continue();
      });
    const bin = rows(page).first().getByRole('button', { name: 'delete' });
    // The rows may be drawn while the page still slides in: the finger aims once the icon holds still.
    await bin.click({ trial: true });
    // The position is measured once and used for both taps. A second click through the locator
    // would look up the first row again and wait for it to be ready, which a finger does not do.
    const box = await bin.boundingBox();
    if (!box) throw new Error('no delete icon on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // 60 ms falls well inside the 400 ms reload of the slow case, so the second tap lands before
    // the new list has arrived.
    await page.waitForTimeout(60);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => rows(page).count()).toBe(2);
    // Two rows on screen do not rule out a second delete still on its way. The pause outlasts the
    // 400 ms delay and gives such a request time to reach the log.
    await page.waitForTimeout(600);
    // The log counts the requests and the state counts their effect: one request, and two of three
    // addresses left.
    expect(world.demo.state.log.filter((r) => r.path === 'remove_address')).toHaveLength(1);
    expect(addressesOf(1)).toHaveLength(2);
    await context.close();
  });

  it('the last address gone leaves the no-address text', async () => {
    // Set before the page opens, so the first load already brings a single row for user 1. The
    // filter goes by address id and leaves all other addresses in place.
    world.demo.state.set(
      'addresses',
      world.demo.state
        .get<StoredAddress[]>('addresses')
        .filter((a) => a.address_id !== 2 && a.address_id !== 3),
    );
    const { page, context } = await openSavedAddresses('en');
    await rows(page).first().getByRole('button', { name: 'delete' }).click();
    // first() is needed because waitFor fails when a locator matches more than one element.
    await visible(page).getByText('No address found!', { exact: false }).first().waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
    await screenshot(page, 'address-list-empty-en');
    await context.close();
  });
});

/**
 * Adds the fields the form fills in. The coordinates are strings, so they are compared as '12.925'
 * and not as numbers.
 */
interface SavedAddress extends StoredAddress {
  houseno: string;
  street: string;
  pincode: string;
  state: string;
  area_id: number;
  city_id: number;
  lat: string;
  lng: string;
  /**
   * Holds the label as it was picked in the page's language, for example 'Home' or 'होम', and null
   * when none was saved.
   */
  type: string | null;
}

/**
 * Searched from the document and not through visible(page), because the sheet is an overlay and
 * not part of the page under it. Exact matching keeps an option from matching a longer one that
 * contains it.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator('ion-action-sheet').getByRole('button', { name, exact: true });

/**
 * Opens the box, picks the option and returns only when the sheet has left the DOM. Otherwise a
 * following choose could meet the old sheet, which would also cover the next box.
 */
async function choose(page: Page, box: string, option: string) {
  await visible(page).getByTestId(box).click();
  await sheetButton(page, option).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/**
 * The name may sit on a wrapping component or on the native element itself, and the selector takes
 * both. For 'pincode' it finds an input inside [name="pincode"] as well as input[name="pincode"].
 */
const field = (page: Page, name: string) =>
  visible(page)
    .locator(
      `[name="${name}"] input, [name="${name}"] textarea, input[name="${name}"], textarea[name="${name}"]`,
    )
    .first();

describe('saved addresses for a vendor', () => {
  it.each(['en', 'hi'] as const)(
    'lists the addresses the vendor delivers to first, then the others with the banner (%s)',
    async (language) => {
      const { page, context } = await openSavedAddresses(language, { vendorId: '1' });
      await expect.poll(() => rows(page).count()).toBe(3);
      expect(await rowTexts(page)).toEqual([
        '221, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, 560038',
        'Flat 4B, 80 Feet Road, 4th Block, Koramangala, Bengaluru, Karnataka, 560034',
        'B-12, Hill Road, Near Mehboob Studio, Bandra West, Mumbai, Maharashtra, 400050',
      ]);
      // The Mumbai address lies outside the vendor's delivery: it carries the banner and cannot be
      // selected, but can still be edited.
      const third = rows(page).nth(2);
      expect(await third.locator('.z-account-address-banner').count()).toBe(1);
      expect(await third.getByRole('button', { name: 'select' }).count()).toBe(0);
      expect(await third.getByRole('button', { name: 'edit' }).count()).toBe(1);
      expect(await markedRow(page)).toBe(0);
      await visible(page).getByTestId('bottom-bar').waitFor();
      await screenshot(page, `address-vendor-list-${language}`);
      await context.close();
    },
  );

  it('selecting an address for the vendor records it and closes the page', async () => {
    const { page, context } = await openSavedAddresses('en', { vendorId: '1' });
    await rows(page).nth(1).getByRole('button', { name: 'select' }).click();
    await page.getByText('Address selected').waitFor();
    // Selecting for a vendor ends the visit and returns to the home shell, whereas account mode
    // stays on the list.
    await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
    expect(addressesOf(1).map((a) => a.select_status)).toEqual(['0', '1', '0']);
    await context.close();
  });

  it.each(['en', 'hi'] as const)(
    'adds an address from the device position, city and area, and lists it after the save (%s)',
    async (language) => {
      const { page, context } = await openSavedAddresses(language, {
        vendorId: '1',
        geolocation: { latitude: 12.925, longitude: 77.5938 },
      });
      await visible(page).getByTestId('bottom-bar').click();
      await expect.poll(() => page.url()).toContain('/account/AddAddressPage');
      // The device position fills line 1, the pincode and the state through the geocoder.
      await expect.poll(() => field(page, 'pincode').inputValue()).toBe('560011');
      expect(await field(page, 'state').inputValue()).toBe('Karnataka');
      // trim drops the space that follows the last comma; the comma itself belongs to the filled
      // value.
      expect((await field(page, 'line1').inputValue()).trim()).toBe('11th Main Road, 4th Block, Jayanagar,');
      // Only the type label is translated; city and area names are the same in both languages.
      const words = language === 'en' ? { home: 'Home' } : { home: 'होम' };
      await choose(page, 'address-type', words.home);
      await choose(page, 'address-city', 'Bengaluru');
      await choose(page, 'address-area', 'Jayanagar');
      await field(page, 'houseno').fill('No. 45');
      // The trailing comma and space are deliberate input: the saved street must not end up with
      // doubled separators.
      await field(page, 'line2').fill('Opposite Cool Joint, ');
      await screenshot(page, `address-add-${language}`);
      await visible(page).getByTestId('address-save').click();
      await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
      await expect.poll(() => rows(page).count()).toBe(4);
      // The new address is expected at the end of the stored list.
      const added = (world.demo.state.get<SavedAddress[]>('addresses') as SavedAddress[]).at(-1);
      expect(added).toMatchObject({
        user_id: 1,
        houseno: 'No. 45',
        street: 'Opposite Cool Joint,11th Main Road, 4th Block, Jayanagar',
        pincode: '560011',
        state: 'Karnataka',
        city_id: 1,
        area_id: 3,
        lat: '12.925',
        lng: '77.5938',
        type: words.home,
      });
      // Jayanagar appears twice because the street already ends with it and the row then adds the
      // area's name, before city, state and pincode.
      expect(await rowTexts(page)).toContain(
        'No. 45, Opposite Cool Joint,11th Main Road, 4th Block, Jayanagar, Jayanagar, Bengaluru, Karnataka, 560011',
      );
      await context.close();
    },
  );

  it('a place picked in the search replaces the device position: line 1 from the place, pincode and state from its geocoding', async () => {
    // The device sits in Bandra, Mumbai; the picked place is in Koramangala, Bengaluru.
    const { page, context } = await openSavedAddresses('en', {
      vendorId: '1',
      geolocation: { latitude: 19.0596, longitude: 72.8295 },
    });
    await visible(page).getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/account/AddAddressPage');
    // The device position must have filled the form first; only then do the later values show that
    // the picked place replaced it.
    await expect.poll(() => field(page, 'pincode').inputValue()).toBe('400050');
    expect(await field(page, 'state').inputValue()).toBe('Maharashtra');

    await visible(page).getByTestId('address-line1').click();
    await expect.poll(() => page.url()).toContain('/searchloc');
    const search = visible(page).locator('input.z-home-place-field');
    // The field starts out read-only; getAttribute gives null once the attribute is gone and
    // typing can begin.
    await expect.poll(() => search.getAttribute('readonly')).toBeNull();
    await search.fill('5th block');
    const place = visible(page).getByText('5th Block, Koramangala, Bengaluru, Karnataka 560095, India', {
      exact: true,
    });
    await place.waitFor();
    await screenshot(page, 'address-search-pick-en');
    await place.click();

    await expect.poll(() => page.url()).toContain('/account/AddAddressPage');
    // The geocoder's nearest placemark (80 Feet Road, 560034) gives pincode and state; its locality, state and
    // country come out of the place's text, while the place's own pincode stays in it.
    await expect.poll(() => field(page, 'pincode').inputValue()).toBe('560034');
    expect(await field(page, 'state').inputValue()).toBe('Karnataka');
    // Taking 'Bengaluru,', 'Karnataka' and 'India' out of the place's text leaves the spaces that
    // stood around them, hence three in a row before 560095.
    expect((await field(page, 'line1').inputValue()).trim()).toBe('5th Block, Koramangala,   560095,');
    await screenshot(page, 'address-search-picked-en');

    await choose(page, 'address-type', 'Office');
    await choose(page, 'address-city', 'Bengaluru');
    await choose(page, 'address-area', 'Koramangala');
    await field(page, 'houseno').fill('12');
    await visible(page).getByTestId('address-save').click();
    await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
    // The coordinates must be those of the picked place, not the device's 19.0596 and 72.8295.
    expect(world.demo.state.get<SavedAddress[]>('addresses').at(-1)).toMatchObject({
      pincode: '560034',
      state: 'Karnataka',
      lat: '12.9352',
      lng: '77.6245',
      area_id: 2,
    });
    await context.close();
  });

  it('an incomplete add form says so in the middle and sends nothing', async () => {
    const { page, context } = await openSavedAddresses('en', { vendorId: '1' });
    await visible(page).getByTestId('bottom-bar').click();
    await visible(page).getByTestId('address-city').waitFor();
    // Only the city is chosen, so the form is partly filled and still has to be refused.
    await choose(page, 'address-city', 'Bengaluru');
    await visible(page).getByTestId('address-save').click();
    await page.getByText('Enter all details carefully').waitFor();
    await screenshot(page, 'address-add-incomplete-en');
    expect(world.demo.state.log.filter((l) => l.path === 'add_address')).toEqual([]);
    // The place search closed without a choice leaves line 1 as it was.
    await visible(page).getByTestId('address-line1').click();
    await expect.poll(() => page.url()).toContain('/searchloc');
    await page.goBack();
    await expect.poll(() => page.url()).toContain('/account/AddAddressPage');
    expect(await field(page, 'line1').inputValue()).toBe('');
    await context.close();
  });

  it.each(['en', 'hi'] as const)('edits an address with its city and area chosen (%s)', async (language) => {
    const { page, context } = await openSavedAddresses(language, { vendorId: '1' });
    await rows(page).nth(1).getByRole('button', { name: 'edit' }).click();
    await expect.poll(() => page.url()).toContain('/account/EditAddresspage');
    // The area is polled because its name may arrive after the form; the other values are read
    // once it shows.
    await expect.poll(() => visible(page).getByTestId('address-area').textContent()).toBe('Koramangala');
    expect(await visible(page).getByTestId('address-city').textContent()).toBe('Bengaluru');
    expect(await visible(page).getByTestId('address-type').textContent()).toBe('Office');
    // The form shows the stored street with a comma added at its end. Saving must take it off
    // again, as the stored value checked below has none.
    expect((await field(page, 'line1').inputValue()).trim()).toBe('80 Feet Road, 4th Block,');
    expect(await field(page, 'houseno').inputValue()).toBe('Flat 4B');
    await field(page, 'houseno').fill('Flat 5C');
    await screenshot(page, `address-edit-${language}`);
    await visible(page).getByTestId('address-save').click();
    await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
    await expect
      .poll(() => rowTexts(page))
      .toContain('Flat 5C, 80 Feet Road, 4th Block, Koramangala, Bengaluru, Karnataka, 560034');
    const edited = world.demo.state.get<SavedAddress[]>('addresses').find((a) => a.address_id === 2);
    // Only the house number was changed, so everything else has to come through the form intact.
    // The type stays 'Office' in the Hindi run too.
    expect(edited).toMatchObject({
      houseno: 'Flat 5C',
      street: '80 Feet Road, 4th Block',
      area_id: 2,
      city_id: 1,
      lat: '12.9352',
      lng: '77.6245',
      type: 'Office',
    });
    await context.close();
  });

  it('each edit opens its own address: edit one, back, edit another shows and saves the other', async () => {
    const { page, context } = await openSavedAddresses('en', { vendorId: '1' });
    await rows(page).nth(0).getByRole('button', { name: 'edit' }).click();
    // Waiting for the first address's number makes sure its form was really filled before it is
    // left, so a leftover would show in the next edit.
    await expect.poll(() => field(page, 'houseno').inputValue()).toBe('221');
    await visible(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
    await rows(page).nth(1).getByRole('button', { name: 'edit' }).click();
    await expect.poll(() => field(page, 'houseno').inputValue()).toBe('Flat 4B');
    await expect.poll(() => visible(page).getByTestId('address-area').textContent()).toBe('Koramangala');
    await field(page, 'houseno').fill('Flat 9Z');
    await visible(page).getByTestId('address-save').click();
    await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
    const edits = world.demo.state.log.filter((l) => l.path === 'edit_address');
    // One edit request in all, carrying the second address's id. Logged fields are strings, hence
    // '2'.
    expect(edits.map((l) => l.fields.address_id)).toEqual(['2']);
    // Looks the address up at each call, so it sees the state after the save. A missing address
    // gives undefined, which fails the comparison.
    const byId = (id: number) =>
      world.demo.state.get<SavedAddress[]>('addresses').find((a) => a.address_id === id);
    expect(byId(2)?.houseno).toBe('Flat 9Z');
    expect(byId(1)?.houseno).toBe('221');
    await context.close();
  });

  it('the add form opens empty again after it was left with input', async () => {
    const { page, context } = await openSavedAddresses('en', { vendorId: '1' });
    await visible(page).getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/account/AddAddressPage');
    await field(page, 'houseno').fill('No. 77');
    await visible(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.url()).toContain('/account/SavedAddressesPage');
    await visible(page).getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/account/AddAddressPage');
    await field(page, 'houseno').waitFor();
    // Read once and not polled, so an old value that is cleared only later would fail the test.
    expect(await field(page, 'houseno').inputValue()).toBe('');
    await context.close();
  });

  it('editing an address the vendor does not deliver to needs a city of the vendor', async () => {
    const { page, context } = await openSavedAddresses('en', { vendorId: '1' });
    await rows(page).nth(2).getByRole('button', { name: 'edit' }).click();
    await expect.poll(() => page.url()).toContain('/account/EditAddresspage');
    // The form must have asked for the cities before the empty choice means anything; until then
    // no city could have been matched.
    await expect.poll(() => world.demo.state.log.some((l) => l.path === 'city')).toBe(true);
    await expect.poll(() => visible(page).getByTestId('address-city').textContent()).toBe('Select city');
    // Saved with no type, it opens as "Other".
    expect(await visible(page).getByTestId('address-type').textContent()).toBe('Other');
    await visible(page).getByTestId('address-save').click();
    await page.getByText('Enter all details carefully').waitFor();
    // The message alone would not prove it: the log shows that no edit was sent.
    expect(world.demo.state.log.filter((l) => l.path === 'edit_address')).toEqual([]);
    await context.close();
  });
});
