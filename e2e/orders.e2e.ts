/*
 * Follows orders through the app in a browser: placing, listing, tracking, cancelling, invoicing
 * and calling the partner, with several of the flows run in English and Hindi. signedInPhone()
 * opens a phone for a given language and user, openOrderTab() and rowOf() find an order in the
 * lists, and shownPage() keeps lookups on the topmost routed page. Orders come from the demo
 * backend's own data, from createOrder() or from a cash checkout. Results are read from the
 * screen, from the backend's request log and from the device records that the page keeps on
 * window. State and failure settings are shared by the tests, so they are reset before each one.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { createOrder } from '../demo-backend/orderBook.ts';
import { openGroceryCheckout, type PrefValue, screenshot, useWorld } from './support';

const world = useWorld();
beforeEach(() => {
  // A test that stops halfway can leave this set, and its failing list would then break the next
  // test.
  world.demo.settings.failingOrderLists = [];
  // Returned so that Vitest waits for the reset if it gives a promise.
  return world.demo.state.reset();
});

/**
 * The satisfies check holds each value to what a preference may be, while the object keeps its own
 * narrower type.
 */
const customer = (language: 'en' | 'hi', user_id: number) =>
  ({ islogin: true, user_id, user_name: 'Asha', curency: '₹', language, vendor_id: '7' }) satisfies Record<
    string,
    PrefValue
  >;

/**
 * The pick text is the same in both entries: the Hindi run expects that message in English.
 */
const texts = {
  en: {
    order: 'Order',
    placed: 'Please keep',
    home: 'Go To Home',
    pick: 'Please select a reason to cancel the product!',
  },
  hi: {
    order: 'ऑर्डर',
    placed: 'कृपया तैयार रखें',
    home: 'होम',
    pick: 'Please select a reason to cancel the product!',
  },
};

/**
 * Both objects are optional because they exist only when the page has put them on window; the type
 * covers just the parts used here.
 */
interface DemoWindow {
  zentarooDemo?: {
    push(path: string, args: Record<string, unknown>): Promise<unknown>;
    records(): Promise<typeof import('../src/cart/records')>;
  };
  zentarooDevices?: {
    urlLauncher: { opened: string[] };
    printer: { jobs: { jobName: string; bytes: Uint8Array }[] };
    share: { shared: { fileName: string; bytes: Uint8Array }[] };
  };
}

async function signedInPhone(language: 'en' | 'hi', userId = 1) {
  const p = await world.phone({ prefs: customer(language, userId) });
  await p.page.goto(world.url);
  await expect.poll(() => p.page.url()).toMatch(/\/home_order_account/);
  return p;
}

/**
 * Tab 0 is the default; the tests use 1 to find a cancelled order and 2 for completed ones. The
 * locator returned is looked up again on each use, so a test can go on using it after leaving the
 * list and coming back.
 */
async function openOrderTab(page: Page, language: 'en' | 'hi', tab = 0) {
  await shownPage(page).getByRole('tab', { name: texts[language].order, exact: true }).click();
  const orders = shownPage(page).locator('[data-tab="order"]:not(.ion-page-hidden)');
  await orders.waitFor();
  await orders.locator('.z-orders-tab').nth(tab).click();
  return orders;
}

/** The routed page on show; the detail sheet is a page of its own above it. */
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * The text is matched in part, so an id that begins another one would find both rows: 7 would also
 * match #72.
 */
const rowOf = (scope: ReturnType<Page['locator']>, cartId: string) =>
  scope.getByTestId('order-row').filter({ hasText: `Order Id - #${cartId}` });

/** Pays a grocery order by cash on its checkout page, as its cart would open it. */
async function placeCashOrder(page: Page, total: number) {
  const order = await openGroceryCheckout(world, page, {
    total,
    gateways: { status: '1', payment_status: { payment_status: 'OFF', cod_status: 'ON' } },
  });
  await shownPage(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
  return order;
}

/**
 * Copies the records into plain objects, because the result has to be carried from the page to the
 * test.
 */
const devices = (page: Page) =>
  page.evaluate(() => {
    const d = (window as unknown as DemoWindow).zentarooDevices!;
    // Turns the first four bytes into text, which is enough to recognise a PDF: 37, 80, 68, 70
    // become %PDF. It is defined in here because code run in the page can't reach helpers of the
    // test file.
    const head = (b: Uint8Array) => String.fromCharCode(...Array.from(b.slice(0, 4)));
    return {
      opened: [...d.urlLauncher.opened],
      jobs: d.printer.jobs.map((j) => ({ name: j.jobName, head: head(j.bytes) })),
      shared: d.share.shared.map((s) => ({ name: s.fileName, head: head(s.bytes) })),
    };
  });

describe('orders', () => {
  it.each(['en', 'hi'] as const)(
    'a cash order is confirmed, listed, tracked and cancelled (%s)',
    async (language) => {
      const { page, context } = await signedInPhone(language, 2);
      const order = await placeCashOrder(page, 180);
      const placed = shownPage(page).getByTestId('order-placed');
      await placed.waitFor();
      expect(await placed.textContent()).toContain(`${texts[language].placed} ₹ 180.00!!`);
      await screenshot(page, `orders-placed-${language}`);
      await shownPage(page).getByText(texts[language].home, { exact: true }).click();
      await expect.poll(() => page.url()).toMatch(/\/home_order_account/);

      const orders = await openOrderTab(page, language);
      await rowOf(orders, order.cart_id).waitFor();
      await screenshot(page, `orders-ongoing-${language}`);
      await rowOf(orders, order.cart_id).click();
      await expect.poll(() => page.url()).toContain('/orders/OrderMapPage');
      const sheet = page.locator('ion-modal.z-orders-sheet');
      await sheet.getByTestId('order-sheet').waitFor();
      // Calls the sheet's own method instead of dragging it, so that it stands at 0.6 of its full
      // height for the screenshot.
      await sheet.evaluate((m: HTMLElement & { setCurrentBreakpoint(b: number): Promise<void> }) =>
        m.setCurrentBreakpoint(0.6),
      );
      await page.waitForTimeout(500);
      await screenshot(page, `orders-tracking-${language}`);

      await shownPage(page).locator('.z-orders-map-action').click();
      await expect.poll(() => page.url()).toContain('/orders/CancelProduct');
      const cancel = shownPage(page);
      await cancel.locator('.z-orders-cancel-reason').first().waitFor();
      // Pressed with no reason chosen: it must only show the message. The request log checked
      // further down would hold a second entry if this press had sent anything.
      await cancel.locator('.z-orders-cancel-button').click();
      await page.getByText(texts[language].pick).waitFor();
      await cancel.locator('ion-radio').nth(1).click();
      await screenshot(page, `orders-cancel-${language}`);
      await cancel.locator('.z-orders-cancel-button').click();
      // The cancel screen closes by itself, and the page under it must show the new status.
      await expect.poll(() => shownPage(page).getByTestId('order-status').textContent()).toBe('Cancelled');
      expect(await shownPage(page).locator('.z-orders-map-action').count()).toBe(0);
      // The whole list is compared, so this proves that exactly one cancel request was sent, with
      // the second reason and this order's id.
      expect(world.demo.state.log.filter((r) => r.path === 'cancel_order').map((r) => r.fields)).toEqual([
        { reason: 'Delivery time is too long', cart_id: order.cart_id },
      ]);

      // One step back is enough, since the cancel screen is already gone from above the tracking
      // page.
      await shownPage(page).getByRole('button', { name: 'back', exact: true }).click();
      await expect.poll(() => page.url()).toMatch(/\/home_order_account/);
      // The cancelled order has moved from tab 0 to tab 1.
      await openOrderTab(page, language, 1);
      await rowOf(orders, order.cart_id).waitFor();
      await context.close();
    },
  );

  it.each(['en', 'hi'] as const)(
    'a completed restaurant order prints and shares its Devanagari invoice; a parcel has its own (%s)',
    async (language) => {
      const { page, context } = await signedInPhone(language);
      const orders = await openOrderTab(page, language, 2);
      await rowOf(orders, '72').click();
      await shownPage(page).locator('.z-orders-map-action').click();
      await expect.poll(() => page.url()).toContain('/invoicerest');
      // The attribute marks a canvas that has been drawn, so this waits for a visible page of the
      // invoice, with a longer limit than usual for building and drawing it.
      await shownPage(page)
        .locator('canvas.z-orders-pdf-page[data-rendered="true"]')
        .first()
        .waitFor({ timeout: 20000 });
      expect(await shownPage(page).locator('ion-title').first().textContent()).toBe('Invoice No - #72');
      await screenshot(page, `orders-invoice-rest-${language}`);
      await shownPage(page).getByLabel('print').click();
      await shownPage(page).getByLabel('share').click();
      // Polled because the taps return before the devices have their bytes. Array lengths must
      // match too, so a second print job or share would fail.
      await expect
        .poll(() => devices(page))
        .toMatchObject({
          jobs: [{ name: '72.pdf', head: '%PDF' }],
          shared: [{ name: '72.pdf', head: '%PDF' }],
        });
      // Two steps back: from the invoice to the tracking page, then to the home shell.
      await shownPage(page).getByRole('button', { name: 'back', exact: true }).click();
      await shownPage(page).getByRole('button', { name: 'back', exact: true }).click();
      await expect.poll(() => page.url()).toMatch(/\/home_order_account/);

      await openOrderTab(page, language, 2);
      await rowOf(orders, '92').click();
      await page.locator('ion-modal.z-orders-sheet').getByTestId('order-sheet').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `orders-parcel-tracking-${language}`);
      await shownPage(page).locator('.z-orders-map-action').click();
      await shownPage(page)
        .locator('canvas.z-orders-pdf-page[data-rendered="true"]')
        .first()
        .waitFor({ timeout: 20000 });
      await screenshot(page, `orders-invoice-parcel-${language}`);
      await context.close();
    },
  );

  it.each(['en', 'hi'] as const)(
    'a long address wraps inside the order row, the tracking card and the detail sheet; amounts keep one line (%s)',
    async (language) => {
      // Its last part, from Station to India, is a run of 40 characters without a space, so
      // wrapping at spaces alone would not keep it inside a narrow box.
      const address =
        '12,Main Road,2nd Cross,Indiranagar,Near Metro Station,Bengaluru,Karnataka,560038,India';
      // Created before the phone signs in, so that the list has it when it first loads.
      const order = createOrder(world.demo.state, {
        vertical: 'grocery',
        user_id: '1',
        vendor_id: '7',
        total_price: 250,
        order_status: 'Pending',
        payment_method: 'COD',
        address,
      });
      const { page, context } = await signedInPhone(language);
      const orders = await openOrderTab(page, language);
      const row = rowOf(orders, order.cart_id);
      await row.waitFor();
      // Every piece of text ends inside its box, which ends inside the screen.
      const overflow = (selector: string) =>
        page.evaluate((sel) => {
          const box = document.querySelector(sel)?.getBoundingClientRect();
          // A missing element must fail the comparison with an empty list, so it returns an entry
          // of its own.
          if (!box) return ['no box'];
          const out: string[] = [];
          for (const el of document.querySelectorAll(`${sel} *`)) {
            const r = el.getBoundingClientRect();
            // Elements of zero width show nothing and are skipped. Half a pixel is allowed for
            // rounding: with a box ending at 374, an element ending at 374.4 passes and one at
            // 374.6 is reported.
            if (r.width && (r.right > box.right + 0.5 || r.right > window.innerWidth)) out.push(el.className);
          }
          return out;
        }, selector);
      // Marks this one row so that a plain selector finds it in the page, since the order-row test
      // id is shared by the other rows.
      await row.evaluate((el) => el.setAttribute('data-long', 'row'));
      expect(await overflow('[data-long="row"]')).toEqual([]);
      expect(await row.innerText()).toContain('Bengaluru');
      await row.click();
      await expect.poll(() => page.url()).toContain('/orders/OrderMapPage');
      const card = shownPage(page).getByTestId('order-card');
      await card.waitFor();
      await card.evaluate((el) => el.setAttribute('data-long', 'card'));
      expect(await overflow('[data-long="card"]')).toEqual([]);

      const sheet = page.locator('ion-modal.z-orders-sheet');
      await sheet.getByTestId('order-sheet').waitFor();
      // Opened to its full height, so that the amounts further down are laid out on screen.
      await sheet.evaluate((m: HTMLElement & { setCurrentBreakpoint(b: number): Promise<void> }) =>
        m.setCurrentBreakpoint(1),
      );
      await page.waitForTimeout(500);
      const amounts = await sheet.locator('.z-amount').evaluateAll((els) =>
        els.map((el) => ({
          text: el.textContent,
          lines: el.getClientRects().length,
          h: el.getBoundingClientRect().height,
        })),
      );
      // With no amounts found, the loop below would pass without checking anything.
      expect(amounts.length).toBeGreaterThan(4);
      // The text stands on both sides so that a failure shows which amount broke onto a second
      // line.
      for (const a of amounts) expect([a.text, a.lines, a.h < 24]).toEqual([a.text, 1, true]);
      expect(amounts.map((a) => a.text)).toContain('₹ 250');
      await screenshot(page, `orders-long-address-${language}`);
      await context.close();
    },
  );

  it('the invoice zooms with the buttons, a pinch and a trackpad pinch, drawn sharp at each zoom', async () => {
    const { page, context } = await signedInPhone('en');
    const orders = await openOrderTab(page, 'en', 2);
    await rowOf(orders, '72').click();
    await shownPage(page).locator('.z-orders-map-action').click();
    const viewer = shownPage(page).getByTestId('pdf-viewer');
    // Matches only once the first page has been drawn, so waiting for it waits for the drawing
    // too.
    const firstPage = viewer.locator('canvas[data-page="1"][data-rendered="true"]');
    await firstPage.waitFor({ timeout: 20000 });
    /** The first page's drawn bitmap and shown width, once drawn at the viewer's zoom. */
    const drawn = async () => {
      // Drawn at the viewer's zoom and at the width it shows (no stretched bitmap of an earlier size).
      await expect
        .poll(async () => {
          // Read again on every poll, because the zoom may still be changing. A canvas counts as
          // ready when it was drawn for that zoom and its recorded width is within 1 px of the
          // width on screen.
          const zoom = await viewer.getAttribute('data-zoom');
          return firstPage.evaluate(
            (c: HTMLCanvasElement, z) =>
              c.dataset.zoom === z && Math.abs(Number(c.dataset.width) - c.getBoundingClientRect().width) < 1,
            zoom,
          );
        })
        .toBe(true);
      return firstPage.evaluate((c: HTMLCanvasElement) => ({
        bitmap: c.width,
        shown: c.getBoundingClientRect().width,
        zoom: Number(c.dataset.zoom),
      }));
    };
    const atRest = await drawn();
    // The page fills the 390 px width at zoom 1 with one bitmap pixel to each shown pixel, which
    // is the base for the sums below.
    expect(atRest).toEqual({ bitmap: 390, shown: 390, zoom: 1 });

    await shownPage(page).getByLabel('zoom in').click();
    await shownPage(page).getByLabel('zoom in').click();
    const zoomed = await drawn();
    // Two presses multiply the zoom by 1.5 each: 1.5 × 1.5 = 2.25, so the page is shown 877.5 px
    // wide.
    expect(zoomed.zoom).toBeCloseTo(2.25);
    expect(zoomed.shown).toBeCloseTo(390 * 2.25, 0);
    // A bitmap has whole pixels and 877.5 is not whole, so a difference of up to 1 is allowed. A
    // bitmap left at 390 and stretched would fail.
    expect(Math.abs(zoomed.bitmap - zoomed.shown)).toBeLessThanOrEqual(1);
    await screenshot(page, 'orders-invoice-zoomed');

    // Two fingers 100 px apart move to 200 px apart: twice the zoom (held at the largest).
    const cdp = await context.newCDPSession(page);
    // Sends raw touch events, because Playwright's own touchscreen call makes single taps only.
    // The fingers stand evenly around x = 195, the middle of the page: a spread of 100 puts them
    // at 145 and 245, and 200 at 95 and 295. The end event carries no points, since both fingers
    // have been lifted.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 195 - spread / 2, y: 400, id: 1 },
                { x: 195 + spread / 2, y: 400, id: 2 },
              ],
      });
    await shownPage(page).getByLabel('zoom out').click();
    await shownPage(page).getByLabel('zoom out').click();
    // Two presses bring 2.25 back to 1, so the pinch starts from a known zoom and its ratio is the
    // zoom it should reach.
    expect((await drawn()).zoom).toBe(1);
    await touch('touchStart', 100);
    // The spread grows in steps, as a real gesture does, and ends at 200 / 100 = 2.
    for (const spread of [120, 150, 180, 200]) await touch('touchMove', spread);
    await touch('touchEnd', 200);
    const pinched = await drawn();
    // One decimal place accepts a difference of less than 0.05.
    expect(pinched.zoom).toBeCloseTo(2, 1);
    expect(Math.abs(pinched.bitmap - pinched.shown)).toBeLessThanOrEqual(1);

    // A trackpad pinch arrives as a wheel with ctrl held; the page itself never zooms.
    await page.mouse.move(195, 400);
    await page.keyboard.down('Control');
    // The wheel goes to whatever is under the pointer, which is why the mouse was moved over the
    // invoice first. A negative delta must zoom in.
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    expect((await drawn()).zoom).toBeGreaterThan(pinched.zoom);
    // The browser treats ctrl with the wheel as its own zoom, and a scale still at 1 shows that
    // the gesture stayed with the viewer.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await context.close();
  });

  it('the call button dials the partner through the launcher; signed out, the tab asks to sign in', async () => {
    const { page, context } = await signedInPhone('en');
    const orders = await openOrderTab(page, 'en');
    await rowOf(orders, '57').click();
    await page.locator('ion-modal.z-orders-sheet').getByLabel('call').click();
    // Comparing the whole list proves that one tap on call opened one number and nothing else.
    await expect.poll(async () => (await devices(page)).opened).toEqual(['tel://+919845012345']);
    await context.close();

    const guest = await world.phone({ prefs: { language: 'en', isSkip: true } });
    await guest.page.goto(world.url);
    // A guest may land on the home shell or on the login page; the sign-in prompt inside the Order
    // tab is looked for in the first case.
    await expect.poll(() => guest.page.url()).toMatch(/\/home_order_account|login/);
    if (/home_order_account/.test(guest.page.url())) {
      await guest.page.getByRole('tab', { name: 'Order', exact: true }).click();
      await guest.page.locator('[data-tab="order"]').getByText('Login/SignIn').waitFor();
      await screenshot(guest.page, 'orders-signed-out-en');
    }
    await guest.context.close();
  });
  it('a thick separator stands before a vertical only when the vertical before it has rows', async () => {
    // User 5 is signed in below, so the rows counted are the ones created here. Each call adds to
    // the same backend state, and earlier orders stay for the second phone.
    const pending = (vertical: 'grocery' | 'restaurant' | 'parcel') =>
      createOrder(world.demo.state, {
        vertical,
        user_id: '5',
        vendor_id: '7',
        total_price: 90,
        order_status: 'Pending',
      });
    const grocery = pending('grocery');
    const parcel = pending('parcel');
    const { page, context } = await signedInPhone('en', 5);
    let orders = await openOrderTab(page, 'en');
    // Both rows are awaited first because count() doesn't wait: on a list still loading it would
    // give 0 separators at once.
    await rowOf(orders, parcel.cart_id).waitFor();
    await rowOf(orders, grocery.cart_id).waitFor();
    // Grocery, then parcel: the pharmacy list before parcel is empty, so the two stand together.
    expect(await orders.locator('.z-orders-section-gap').count()).toBe(0);
    await context.close();

    // Created last but expected in the middle, which shows that the sections follow the order of
    // the verticals and not the order of creation.
    const restaurant = pending('restaurant');
    const again = await signedInPhone('en', 5);
    orders = await openOrderTab(again.page, 'en');
    await rowOf(orders, restaurant.cart_id).waitFor();
    await rowOf(orders, parcel.cart_id).waitFor();
    // One query returns rows and separators in document order. A separator has no data-vertical
    // attribute, so it is listed as gap.
    const sequence = await orders
      .locator('[data-testid="order-row"], .z-orders-section-gap')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-vertical') ?? 'gap'));
    // Restaurant gets a separator because grocery, just before it, has rows. Parcel gets none,
    // because the list just before it is empty, even though restaurant further up has a row.
    expect(sequence).toEqual(['grocery', 'gap', 'restaurant', 'parcel']);
    await again.context.close();
  });

  it.each(['en', 'hi'] as const)(
    'a vertical whose list failed says so in its place, and its retry loads it (%s)',
    async (language) => {
      // Set before the phone signs in, so that the very first load of this list fails.
      world.demo.settings.failingOrderLists = ['user_ongoing_order'];
      const { page, context } = await signedInPhone(language);
      const orders = await openOrderTab(page, language);
      // This row comes from another list, so seeing it shows that one failed list doesn't hold
      // back the others.
      await rowOf(orders, '81').waitFor();
      const failed = orders.locator('section[data-vertical="restaurant"]').getByRole('alert');
      expect(await failed.textContent()).toContain(
        language === 'en' ? 'Something went wrong!' : 'कुछ गलत हो गया!',
      );
      // The button is named by what it says, in both languages.
      await screenshot(page, `orders-failed-section-${language}`);
      // The backend must be working again before the retry is pressed, or the retry would fail
      // like the first load.
      world.demo.settings.failingOrderLists = [];
      await failed.getByRole('button', { name: 'Please try again!' }).click();
      await rowOf(orders, '71').waitFor();
      // The locator is looked up afresh here, so 0 means that the message has made way for the
      // loaded rows.
      expect(await failed.count()).toBe(0);
      await rowOf(orders, '71').click();
      expect(await shownPage(page).getByTestId('order-card').textContent()).toContain('Udupi Grand');
      await context.close();
    },
  );
});
