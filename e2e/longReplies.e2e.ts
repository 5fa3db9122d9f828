// Replies of thousands of rows: every list and grid fed by the back end draws only what is on screen, so the
// page keeps answering taps while such a reply is shown.
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  manyCancelReasons,
  manyDeals,
  manyDishes,
  manyOrders,
  manyPharmacyItems,
  manyProducts,
  manyRestaurantDeals,
  manyRestaurants,
} from './longLists';
import { type DemoWindow, indiranagar, type PrefValue, signedIn, useWorld, visible } from './support';

const world = useWorld();
/**
 * Used by each seed and by the suite's title, so the size changes in one place.
 */
const rows = 5000;

/**
 * The position is saved beforehand, at the same point the device reports. `manyRestaurants`
 * removes the vendors of category '2' and puts its own rows in, so the grid case shows seeded rows
 * only.
 */
const prefs: Record<string, PrefValue> = {
  ...signedIn,
  lat: '12.9719',
  lng: '77.6412',
  curency: '₹',
  vendor_cat_id: '2',
  ui_type: 'restaurant',
};

/**
 * Waits for the app's hook on `window`, then starts the navigation. `evaluate` would wait for a
 * returned promise, so `void` drops it: the caller goes on at once and must wait for the reply or
 * the page itself. `args` is serialised on its way to the browser, so it can hold plain data only.
 */
async function push(page: Page, path: string, args: Record<string, unknown> = {}) {
  await page.waitForFunction(() => Boolean((window as unknown as DemoWindow).zentarooDemo));
  await page.evaluate(
    ({ path, args }) => void (window as unknown as DemoWindow).zentarooDemo!.push(path, args),
    { path, args },
  );
}

/**
 * The page takes a `NearStores` record, not plain data. A class instance would lose its prototype
 * on the way into the browser, so only the id is passed and the record is built there with the
 * app's own class.
 */
async function openRestaurant(page: Page, vendorId: number) {
  await page.waitForFunction(() => Boolean((window as unknown as DemoWindow).zentarooDemo));
  await page.evaluate(async (id) => {
    const demo = (window as unknown as DemoWindow).zentarooDemo!;
    const { NearStores } = await demo.records();
    void demo.push('/restaurant/Restaurant_Sub', {
      restaurant: NearStores.fromJson({ vendor_id: id, vendor_name: 'Spice Route Kitchen' }),
      currency: '₹',
    });
  }, vendorId);
}

/**
 * Looked up from the whole page and not from the list's view, so it is found wherever the sheet is
 * attached.
 */
const sheet = (page: Page) => page.getByTestId('item-sheet');

/**
 * One list under test. The test runs the functions in a fixed order: `seed` before the app loads,
 * `open` to cause the request named in `reply`, then `row` to count what is drawn and `tap` to
 * time an answer.
 */
interface Case {
  name: string;
  seed: () => void;
  /** The endpoint whose reply holds the rows. */
  reply: string;
  /**
   * Has to lead to the request in `reply`; the test is already listening for it when this runs.
   */
  open: (page: Page) => Promise<void>;
  /** The rows of the list, as drawn. */
  row: (view: Locator) => Locator;
  /** Where the list is shown; the visible page by default. */
  scope?: (page: Page) => Locator;
  /** A tap on the screen and what shows that it was taken. */
  tap: (page: Page, view: Locator) => Promise<void>;
}

/**
 * Builds a `tap` for lists whose rows have an "Add" button. The stepper is awaited in the same
 * row, so the tap counts as taken only when that row has changed.
 */
const addOnFirst = (testId: string) => async (_page: Page, view: Locator) => {
  const first = view.getByTestId(testId).first();
  await first.getByRole('button', { name: 'Add' }).click();
  await first.getByTestId('stepper').waitFor();
};

/**
 * For rows where the plus opens a sheet instead of adding at once; the sheet's appearance is the
 * answer.
 */
const plusOpensSheet = async (page: Page, view: Locator) => {
  await view.getByTestId('variant-row').first().getByRole('button', { name: 'add' }).click();
  await sheet(page).waitFor();
};

/**
 * Each `reply` is compared with the whole path of a response, so it must be the exact path without
 * a query.
 */
const cases: Case[] = [
  {
    name: 'grocery products',
    seed: () => manyProducts(world.demo, rows),
    reply: '/api/appproduct',
    open: (page) =>
      push(page, '/grocery/ItemsPage', {
        storeName: 'Fresh MART',
        categoryName: 'Fruits',
        categoryId: 1,
        distance: 1,
      }),
    row: (view) => view.getByTestId('product-row'),
    tap: addOnFirst('product-row'),
  },
  {
    name: 'grocery deals',
    seed: () => manyDeals(world.demo, rows),
    reply: '/api/dealproduct',
    open: (page) =>
      push(page, '/grocery/DealProducts', {
        storeName: 'Fresh MART',
        secondText: '',
        distance: 1,
        vendorId: 1,
      }),
    row: (view) => view.getByTestId('deal-row'),
    tap: addOnFirst('deal-row'),
  },
  {
    name: 'pharmacy items',
    seed: () => manyPharmacyItems(world.demo, rows),
    reply: '/api/pharmacy_homecategory',
    open: (page) =>
      push(page, '/pharmacy/PharmaItemPage', {
        storeName: 'Health Plus',
        vendorId: 21,
        deliveryRange: '10',
        distance: 1,
      }),
    row: (view) => view.getByTestId('pharma-tile'),
    tap: addOnFirst('pharma-tile'),
  },
  {
    name: 'restaurant menu',
    seed: () => manyDishes(world.demo, rows),
    reply: '/api/homecategory',
    // Vendor 11 is the restaurant whose menu `manyDishes` fills.
    open: (page) => openRestaurant(page, 11),
    row: (view) => view.getByTestId('variant-row'),
    tap: plusOpensSheet,
  },
  {
    name: 'restaurant grid',
    seed: () => manyRestaurants(world.demo, rows),
    reply: '/api/nearbystore',
    open: (page) => push(page, '/restaurant/Restaurant'),
    row: (view) => view.getByTestId('restaurant-card'),
    // The tap is on "View All" and not on a card, so the answer is a change of address. The poll
    // has its own limit of 1000 ms, in line with the test's bound on the whole tap.
    tap: async (page, view) => {
      await view.getByText('View All').click();
      await expect.poll(() => page.url(), { timeout: 1000 }).toContain('/restaurant/ResturantPageList');
    },
  },
  {
    name: 'restaurant deals',
    seed: () => manyRestaurantDeals(world.demo, rows),
    reply: '/api/popular_item',
    open: (page) => push(page, 'newrestdealpage', { vendor_id: 12, currency: '₹' }),
    row: (view) => view.getByTestId('variant-row'),
    tap: plusOpensSheet,
  },
  {
    name: 'restaurant search',
    seed: () => manyDishes(world.demo, rows),
    reply: '/api/resturantsearchingFor',
    // The search is sent by Enter, so that key press is what brings the reply. `push` returns
    // before the page is in, and `fill` waits for the field. The seeded names all begin with
    // "Dish", which is what the typed word aims at.
    open: async (page) => {
      await push(page, '/restaurant/SearchRestaurantStore', { currency: '₹' });
      const field = visible(page).locator('input[type="search"]');
      await field.fill('dish');
      await field.press('Enter');
    },
    row: (view) => view.getByTestId('found-product'),
    tap: async (page, view) => {
      await view.getByTestId('found-product').first().getByRole('button', { name: 'add' }).click();
      await sheet(page).waitFor();
    },
  },
  {
    name: 'Order tab',
    seed: () => manyOrders(world.demo, rows),
    reply: '/api/ongoingorders',
    // This list is a tab of the home page, so it is opened by a click on the tab bar and not by a
    // push.
    open: (page) =>
      page
        .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .last()
        .getByRole('tab', { name: 'Order', exact: true })
        .click(),
    // The tab pages stand side by side in one home page, so the visible page would be too wide a
    // scope: the search has to stay inside the Order tab.
    scope: (page) => page.locator('[data-tab="order"]:not(.ion-page-hidden)'),
    row: (view) => view.getByTestId('order-row'),
    // Switches to the second tab inside the orders page, so the answer requires the page to move
    // off the long list.
    tap: async (_page, view) => {
      const cancelled = view.locator('.z-orders-tab').nth(1);
      await cancelled.click();
      await expect.poll(() => cancelled.getAttribute('aria-selected'), { timeout: 1000 }).toBe('true');
    },
  },
  {
    name: 'cancel reasons',
    seed: () => manyCancelReasons(world.demo, rows),
    reply: '/api/showcomplain',
    open: (page) => push(page, '/orders/CancelProduct', { vertical: 'grocery', cart_id: '57' }),
    row: (view) => view.locator('.z-orders-cancel-reason'),
    // The third reason is near the top, so it is among the drawn rows without scrolling.
    tap: async (_page, view) => {
      const third = view.locator('ion-radio').nth(2);
      await third.click();
      await expect.poll(() => third.getAttribute('aria-checked'), { timeout: 1000 }).toBe('true');
    },
  },
];

describe(`replies of ${rows} rows`, () => {
  // The seeds copy a model row from the current data, so they need the original rows and not those
  // left by the case before.
  beforeEach(() => world.demo.state.reset());
  // Leaves no list of 5000 rows behind in the back end's data.
  afterEach(() => world.demo.state.reset());

  it.each(cases)(
    '$name: only the rows near the screen are drawn, and a tap right after the reply answers within a second',
    async (c) => {
      c.seed();
      const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
      await page.goto(world.url);
      await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
      // The wait is set up before `open` and awaited after it; a fast reply could otherwise arrive
      // before anyone listens.
      const replied = page.waitForResponse((r) => new URL(r.url()).pathname === c.reply, { timeout: 20_000 });
      await c.open(page);
      await replied;
      // Gives the app time to turn the reply into rows; a list that draws everything would by now
      // have started on it.
      await page.waitForTimeout(300);
      const view = c.scope?.(page) ?? visible(page);
      await c.row(view).first().waitFor();
      // `count` does not wait, so the first row is awaited before it.
      const drawn = await c.row(view).count();
      // A list without a window would draw all 5000 rows. The bound of 60 leaves room for a
      // screenful and some rows beyond its edges.
      expect(drawn).toBeLessThan(60);
      // The clock covers the tap and the proof that it was taken. Work that blocks the page delays
      // both, so it shows up as time here.
      const start = Date.now();
      await c.tap(page, view);
      expect(Date.now() - start).toBeLessThan(1000);
      await context.close();
    },
  );
});
