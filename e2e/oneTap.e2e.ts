/*
 * Checks that one tap leads to one request and one page change, even when taps are doubled or a
 * reply comes late. The tests hold a demo backend reply, act while it is pending, release it, and
 * then compare the URL, the number of pages in the outlet and the backend's request log. start()
 * opens a phone on the home shell; checkout() and uploadWithPhoto() build on it to reach the
 * screens where orders are sent. A hold has to be in place before the tap that sends the request.
 * The fixed pauses before the final checks leave time for an unwanted second page change to show.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoPaymentGateways } from '../demo-backend/paymentKeys.ts';
import { testCards } from '../demo-backend/routes/payments.ts';
import { cartFile, cartFileWith } from './cartFiles';
import {
  demoPush,
  indiranagar,
  openGroceryCheckout,
  outletPages,
  type PrefValue,
  raviProfile,
  systemBack,
  useWorld,
  visible,
} from './support';

// One tap closes one screen, one gesture opens one page, a reply after the customer left pops nothing.
const world = useWorld();

beforeEach(() => {
  world.demo.state.reset();
  // This lives on the settings, apart from the state reset above, so it is cleared separately.
  world.demo.settings.standIn = {};
});

const asha = {
  islogin: true,
  user_id: 1,
  user_name: 'Asha',
  curency: '₹',
  lat: '12.9719',
  lng: '77.6412',
  vendor_cat_id: '1',
  ui_type: 'grocery',
  vendor_id: '1',
  store_name: 'Fresh MART',
} satisfies Record<string, PrefValue>;

const ravi = { ...raviProfile, vendor_id: '7' } satisfies Record<string, PrefValue>;

/**
 * Kept in the source so that the file chooser can be answered without a file on disk.
 */
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsclBJyLQiwuOR5MK6KyzvzL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF+dtQKaU62nGAAAAAElFTkSuQmCC',
  'base64',
);

async function start(prefs: Record<string, PrefValue>) {
  const phone = await world.phone({ prefs, geolocation: indiranagar });
  await phone.page.goto(world.url);
  await expect.poll(() => phone.page.url()).toMatch(/\/home_order_account$/);
  return phone;
}

/** Two clicks at the same spot, `gapMs` apart: a double tap, or a second tap that lands on what moved there. */
async function clickTwice(page: Page, target: Locator, gapMs: number) {
  await target.scrollIntoViewIfNeeded();
  // The centre is measured once and both clicks go to that point, not to the element: a box at x
  // 100 with width 60 is clicked at 130 both times, whatever stands there by the second click.
  const box = await target.boundingBox();
  // The box is null when the element isn't visible.
  if (!box) throw new Error('nothing to click');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The routed page on show (the tracking page's detail sheet is a page of its own above it). */
const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
/**
 * A first click whose reply is held, then released, and a second click at the same spot `gapMs` later: the
 * second lands just after the reply, when a busy flag that ends with the request has already ended.
 */
async function clickAroundReply(page: Page, target: Locator, path: string, gapMs: number) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to click');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Set before the click, so that the request can't get through before the hold exists.
  const held = world.demo.hold(path);
  await page.mouse.click(x, y);
  // Once the request has arrived, the first click is known to have been taken, and the gap is then
  // counted from the release rather than from the click.
  await held.arrived;
  held.release();
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/**
 * Looked up within the page on show, because covered pages can stay in the document with back
 * buttons of their own.
 */
const backArrow = (page: Page) => shownPage(page).getByRole('button', { name: 'back', exact: true }).first();
/**
 * Reads the log anew at each call, so it counts the requests received up to that moment.
 */
const logOf = (path: string) => world.demo.state.log.filter((r) => r.path === path);

/** The grocery checkout of a fresh order of Ravi's, as its cart opens it, with every service switched on. */
async function checkout(prefs: Record<string, PrefValue> = {}) {
  const phone = await start({ ...ravi, ...prefs });
  const order = await openGroceryCheckout(world, phone.page, { total: 320, gateways: demoPaymentGateways() });
  // The home shell and the checkout. Later counts in the tests start from this 2.
  await expect.poll(() => outletPages(phone.page)).toBe(2);
  return { ...phone, order };
}

/** The prescription upload over the pharmacy cart, with a photo picked. */
async function uploadWithPhoto() {
  const phone = await start({ ...asha, vendor_id: '21' });
  const { page } = phone;
  // The cart is opened first so that closing the upload has a page to return to; the tests check
  // that they end on it.
  await demoPush(page, 'view_cart');
  await expect.poll(() => page.url()).toContain('/view_cart');
  await demoPush(page, '/pharmacy/UploadPrescription', { vendorId: '21' });
  await visible(page).getByTestId('upload-address').waitFor();
  // The address and the slots are awaited before the photo is picked, so the form has filled in by
  // the time a test submits it.
  await visible(page).getByTestId('slot-grid').waitFor();
  await visible(page).getByTestId('photo-box').click();
  // The listener is set up before the click that opens the chooser; set up afterwards, it could
  // miss the event. The promise is awaited on the next step.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').filter({ hasText: 'Camera' }).click();
  await (await chooser).setFiles({ name: 'list.png', mimeType: 'image/png', buffer: photo });
  await visible(page).getByTestId('photo').waitFor();
  return phone;
}

async function typeCard(page: Page, number: string) {
  const view = visible(page);
  await view.getByPlaceholder('XXXX XXXX XXXX XXXX').fill(number);
  await view.getByPlaceholder('XX/XX').fill('1230');
  // Placeholders match on part of the text by default, so without exact, XXX would also find the
  // card number field.
  await view.getByPlaceholder('XXX', { exact: true }).fill('123');
}

describe('a reply that lands after the customer tapped back pops nothing', () => {
  // Three delays make the reply land at different moments after the back tap.
  it.each([50, 100, 150])('the cancel screen, reply %i ms after the back tap', async (ms) => {
    const { page, context } = await start(asha);
    await page.getByRole('tab', { name: 'Order', exact: true }).click();
    const orders = page.locator('[data-tab="order"]:not(.ion-page-hidden)');
    await orders.getByTestId('order-row').filter({ hasText: 'Order Id - #57' }).click();
    await expect.poll(() => page.url()).toContain('/orders/OrderMapPage');
    await shownPage(page).locator('.z-orders-map-action').click();
    await expect.poll(() => page.url()).toContain('/orders/CancelProduct');
    const cancel = shownPage(page);
    await cancel.locator('ion-radio').nth(1).click();
    const held = world.demo.hold('cancel_order');
    await cancel.locator('.z-orders-cancel-button').click();
    // The back tap must come while the cancel request is pending, so the test waits until the
    // backend has it.
    await held.arrived;
    await backArrow(page).click();
    await page.waitForTimeout(ms);
    held.release();
    await page.waitForTimeout(700);
    expect(page.url()).toContain('/orders/OrderMapPage');
    // Shell, tracking and cancel made 3 pages, and the back tap leaves 2. A late reply that popped
    // again would leave 1.
    expect(await outletPages(page)).toBe(2);
    await context.close();
  });

  it.each([50, 100, 150])('the prescription upload, reply %i ms after the back tap', async (ms) => {
    const { page, context } = await uploadWithPhoto();
    const held = world.demo.hold('orderlist');
    await visible(page).getByTestId('bottom-bar').click();
    await held.arrived;
    await backArrow(page).click();
    await page.waitForTimeout(ms);
    held.release();
    await page.waitForTimeout(700);
    expect(page.url()).toContain('/view_cart');
    // The shell and the cart remain; a second pop would have closed the cart too.
    expect(await outletPages(page)).toBe(2);
    await context.close();
  });
});

describe('one gesture, one page', () => {
  it('two clicks 20 ms apart on "Place Order Request" send one upload and close one page', async () => {
    const { page, context } = await uploadWithPhoto();
    // The photo sheet has faded out before the taps.
    await page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
    await clickAroundReply(page, visible(page).getByTestId('bottom-bar'), 'orderlist', 20);
    await expect.poll(() => page.url()).toContain('/view_cart');
    await page.waitForTimeout(700);
    // The log shows whether the second click sent another upload, which the page count alone would
    // not reveal.
    expect(logOf('orderlist')).toHaveLength(1);
    expect(page.url()).toContain('/view_cart');
    expect(await outletPages(page)).toBe(2);
    await context.close();
  });

  it("two clicks 20 ms apart on the cart's Pay send one order and open one checkout", async () => {
    const bytes = await cartFileWith({
      product_name: 'Apple',
      qnty: 1,
      price: 180,
      unit: 'kg',
      add_qnty: 1,
      varient_id: '101',
      product_img: 'images/products/apple.svg',
    });
    const { page, context } = await start(asha);
    await cartFile(page, bytes);
    // The reload follows the writing of the cart file so that the app starts again with it in
    // place, and the home shell must be back before the cart is pushed.
    await page.reload();
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await demoPush(page, 'view_cart');
    const cart = visible(page);
    await cart.getByTestId('slot-grid').locator('button').first().waitFor();
    // A delivery slot is picked before Pay is tapped.
    await cart.getByTestId('slot-grid').locator('button').first().click();
    // The reply held is the list of gateways, while the count below is of order requests: the
    // second click comes after that list is released, and it must not send another order.
    await clickAroundReply(page, cart.getByTestId('bottom-bar'), 'payment_gateways', 20);
    await expect.poll(() => page.url()).toContain('/checkout/PaymentPage');
    await page.waitForTimeout(700);
    expect(logOf('order')).toHaveLength(1);
    // Shell, cart and one checkout make 3.
    expect(await outletPages(page)).toBe(3);
    await context.close();
  });

  it('two clicks 20 ms apart on the cash tile place one order and open one confirmation', async () => {
    const { page, context } = await checkout();
    await clickAroundReply(
      page,
      visible(page).getByText('Cash or Gpay/Phonepay time of your Door step'),
      'checkout',
      20,
    );
    await visible(page).getByTestId('order-placed').waitFor();
    await page.waitForTimeout(700);
    expect(logOf('checkout')).toHaveLength(1);
    // The two pages checkout() left, plus one confirmation. A second confirmation would make 4.
    expect(await outletPages(page)).toBe(3);
    await context.close();
  });

  it('an order placed after the customer left the checkout is still confirmed', async () => {
    const { page, context } = await checkout();
    const held = world.demo.hold('checkout');
    await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
    await held.arrived;
    await backArrow(page).click();
    // The checkout has to be gone before the release, or the reply would find it still open and
    // the test would prove nothing.
    await expect.poll(() => outletPages(page)).toBe(1);
    held.release();
    await visible(page).getByTestId('order-placed').waitFor();
    // The confirmation opens directly over the shell: 1 page plus 1.
    expect(await outletPages(page)).toBe(2);
    await context.close();
  });

  it.each(['the system back key', "the browser's back button"])(
    '"Go To Home" leaves the home shell alone, for %s',
    async (how) => {
      const { page, context } = await checkout();
      await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
      await visible(page).getByTestId('order-placed').waitFor();
      await visible(page).getByText('Go To Home', { exact: true }).click();
      // The order-placed page is already alone in the stack: wait for the home shell itself.
      await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
      await expect.poll(() => outletPages(page)).toBe(1);
      if (how === 'the system back key') await systemBack(page);
      else await page.goBack();
      await page.waitForTimeout(600);
      expect(page.url()).not.toMatch(/PaymentPage|OrderPlaced/);
      // The browser's back may leave the app, where there is no outlet to count, so the count is
      // checked for the system key only.
      if (how === 'the system back key') expect(await outletPages(page)).toBe(1);
      await context.close();
    },
  );

  it("a double tap on a card screen's Pay closes only the card screen", async () => {
    const { page, context } = await checkout();
    await visible(page).getByText('Stripe', { exact: true }).click();
    await typeCard(page, testCards.stripeDecline);
    // With a gap of 0 the second click follows straight after the first, with no reply released in
    // between as in clickAroundReply.
    await clickTwice(page, visible(page).getByRole('button', { name: 'Pay' }), 0);
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    expect(await visible(page).locator('[data-vertical="PaymentPage"]').count()).toBe(1);
    // The declined card returns to the checkout, so the shell and the checkout make 2. An extra
    // pop would leave 1.
    expect(await outletPages(page)).toBe(2);
    await context.close();
  });

  it("a double tap on the payment web view's back closes only the web view", async () => {
    const { page, context } = await checkout();
    await visible(page).getByText('Stripe', { exact: true }).click();
    await typeCard(page, testCards.stripe3ds);
    await visible(page).getByRole('button', { name: 'Pay' }).click();
    // The text is inside the iframe, so finding it shows that the web view has loaded its page
    // before its back arrow is tapped.
    await page
      .frameLocator('.ion-page:not(.ion-page-hidden) iframe.z-redirect-frame')
      .getByText('3D Secure authentication')
      .waitFor();
    // Both taps reach the arrow before the first one's page change.
    await backArrow(page).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count(), { timeout: 10000 }).toBe(0);
    await page.waitForTimeout(500);
    expect(await visible(page).locator('[data-vertical="PaymentPage"]').count()).toBe(1);
    expect(await outletPages(page)).toBe(2);
    // Leaving the card's authentication step must not place an order.
    expect(logOf('checkout')).toHaveLength(0);
    await context.close();
  });
});

describe('a control that has just moved under the finger ignores the tap', () => {
  it('a double tap on Apply applies the coupon and starts no payment', async () => {
    // The demo payment is set to succeed, so a tap that fell through to a payment option would not
    // be hidden by a failed payment.
    const { page, context } = await checkout({ demo_payment_outcome: 'paid' });
    const view = visible(page);
    await view.getByRole('textbox').fill('SAVE50');
    // The second click lands 40 ms after the coupon reply is released, at the spot where Apply
    // was, whatever the new layout has put there.
    await clickAroundReply(page, view.getByText('Apply', { exact: true }), 'apply_coupon', 40);
    // The checkout opened with a total of 320, and the coupon takes off 50, which leaves 270.
    await expect.poll(() => view.getByTestId('amount-to-pay').textContent()).toBe('Amount to Pay ₹ 270.0');
    await page.waitForTimeout(700);
    expect(logOf('checkout')).toHaveLength(0);
    expect(page.url()).toContain('/checkout/PaymentPage');
    expect(await outletPages(page)).toBe(2);
    await context.close();
  });
});
