/*
 * Interrupts grocery payments and wallet recharges at chosen moments, then checks what the demo
 * back end has received and what the app still keeps. A test sets a fault that delays or fails one
 * call, pays, reloads or leaves, lifts the fault and lets the app finish. The proof lies in the
 * request log: repeated calls must carry the same payment reference, and the order book or wallet
 * must show a single result. State and faults are shared through one world and reset before each
 * test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { findOrder, orders } from '../demo-backend/orderBook.ts';
import { demoPaymentGateways } from '../demo-backend/paymentKeys.ts';
import { testCards } from '../demo-backend/routes/payments.ts';
import { openGroceryCheckout, type PrefValue, raviProfile, screenshot, useWorld, visible } from './support';

// A payment is never forgotten: a reload, a restart or leaving the page while its order call or its
// wallet report is under way ends in one order (or one credit), finished from the journal the app
// keeps on the device, never in a second payment.
const world = useWorld();

/**
 * The satisfies clause checks the values against PrefValue while keeping the object's exact keys
 * for the spreads further down.
 */
const ravi = {
  ...raviProfile,
  vendor_id: '7',
} satisfies Record<string, PrefValue>;

// Faults are cleared here as well as inside the tests, since a test that fails halfway would
// otherwise leave its fault to the next one.
beforeEach(() => {
  world.demo.state.reset();
  world.demo.settings.standIn = {};
  world.demo.settings.apiFaults = {};
});

/**
 * Opens a checkout for a total of 180 with the demo's payment gateways, and returns the order so
 * that tests can look it up by its cart_id.
 */
async function openCheckout(page: Page) {
  await page.goto(world.url);
  return openGroceryCheckout(world, page, {
    total: 180,
    gateways: demoPaymentGateways(),
    address: { select_status: '1' },
  });
}

/**
 * Matches the whole label, so a longer text that contains the service's name isn't tapped by
 * mistake.
 */
async function tile(page: Page, label: string) {
  const t = visible(page).getByText(label, { exact: true });
  await t.scrollIntoViewIfNeeded();
  await t.click();
}

/**
 * Types the card and also presses Pay, so the payment is under way when it returns. The expiry
 * goes in as bare digits, 1230, under the XX/XX placeholder.
 */
async function typeCard(page: Page, number: string) {
  const view = visible(page);
  await view.getByPlaceholder('XXXX XXXX XXXX XXXX').fill(number);
  await view.getByPlaceholder('XX/XX').fill('1230');
  // Without the exact match, XXX would also be found in the card number's placeholder, and
  // Playwright refuses a locator that fits two elements.
  await view.getByPlaceholder('XXX', { exact: true }).fill('123');
  await view.getByRole('button', { name: 'Pay' }).click();
}

/**
 * Ionic leaves earlier pages hidden in the DOM, so the selector rules out a payment frame on a
 * page that isn't showing.
 */
const frame = (page: Page) => page.frameLocator('.ion-page:not(.ion-page-hidden) iframe.z-redirect-frame');

/** Each service's payment, as far as the order call. */
const services: [string, (page: Page) => Promise<void>, RegExp][] = [
  [
    'Razorpay',
    async (page) => {
      await tile(page, 'RazorPay');
      await page.getByRole('dialog', { name: 'Razorpay' }).getByText('Pay', { exact: true }).click();
    },
    /^pay_/,
  ],
  [
    'Stripe',
    async (page) => {
      await tile(page, 'Stripe');
      await typeCard(page, testCards.stripeSuccess);
    },
    /^pi_/,
  ],
  [
    'PayPal',
    async (page) => {
      // The approval page lives in an iframe; the frame locator waits for it to load before
      // tapping.
      await tile(page, 'Paypal');
      await frame(page).locator('#approve').click();
    },
    /^PAYID-/,
  ],
  [
    'Paystack',
    async (page) => {
      await tile(page, 'Paystack');
      await page.getByRole('dialog', { name: 'Paystack' }).getByText('Pay with test card').click();
    },
    /^ChargedFrom/,
  ],
  [
    'G-Cash',
    async (page) => {
      // G-Cash gives a reference starting with pay_, as Razorpay does, and the PayMongo card
      // shares pi_ with Stripe. The prefix shows the kind of reference, not which service made it.
      await tile(page, 'G-Cash');
      await frame(page).locator('#approve').click();
    },
    /^pay_/,
  ],
  [
    'PayMongo card',
    async (page) => {
      await tile(page, 'Paymongo');
      await typeCard(page, testCards.paymongoSuccess);
    },
    /^pi_/,
  ],
  ['cash', async (page) => tile(page, 'Cash or Gpay/Phonepay time of your Door step'), /^$/],
];

/**
 * Lists the requests for one path in order of arrival. The reload tests count on a request being
 * logged on arrival, while its slowed answer is still to come.
 */
const calls = (path: string) => world.demo.state.log.filter((r) => r.path === path);

/**
 * The long wait leaves room for a reload, the app's start and the finishing of the order from the
 * journal. Missing text becomes an empty string, which fails the caller's check.
 */
async function confirmation(page: Page) {
  const message = visible(page).locator('.z-orders-placed-message');
  await message.waitFor({ timeout: 20000 });
  return (await message.textContent()) ?? '';
}

/** Orders of the cart's customer the back end holds as placed. */
const placedOrders = () =>
  orders(world.demo.state).filter((o) => String(o.user_id) === '2' && o.order_status !== 'Created');

describe('a reload while the order is being placed', () => {
  // The last part of each entry is the pattern its reference must match. Cash has none, so its
  // pattern accepts just the empty string.
  it.each(services)('after paying by %s places one order, with the same reference', async (_s, pay, ref) => {
    const { page, context } = await world.phone({ prefs: ravi });
    const order = await openCheckout(page);
    // The back end takes the order call and answers it only after the page has gone.
    world.demo.settings.apiFaults = { checkout: { kind: 'slow', ms: 1500 } };
    await pay(page);
    // The reload must come after the back end has received the order. Any earlier and this would
    // test an interrupted payment instead.
    await expect.poll(() => calls('checkout').length, { timeout: 20000 }).toBe(1);
    // The answer is held for 1500 ms, so the page goes before it can learn that the order was
    // taken.
    await page.reload();
    // Lifted so that a call repeated after the reload is answered without the delay.
    world.demo.settings.apiFaults = {};
    expect(await confirmation(page)).toContain(order.cart_id);
    // The order has moved on from Created, the status placedOrders leaves out.
    expect(findOrder(world.demo.state, order.cart_id)?.order_status).toBe('Pending');
    expect(placedOrders()).toHaveLength(1);
    // A call without a reference counts as an empty string, which is what the cash entry expects.
    const references = calls('checkout').map((c) => c.fields.payment_reference ?? '');
    // Works for one call or several: they must share one reference. With no calls the set has size
    // 0 and the check fails too.
    expect(new Set(references).size).toBe(1);
    expect(references[0]).toMatch(ref);
    // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. A
    // null means the journal entry was removed once the order was placed.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.payment_journal'))).toBeNull();
    await context.close();
  });
});

describe('a reload during the payment itself', () => {
  it.each([
    [
      'Stripe, on the 3-D Secure page',
      async (page: Page) => {
        // Stops as soon as the 3-D Secure page shows, without approving it, so the card has been
        // entered but the payment isn't complete.
        await tile(page, 'Stripe');
        await typeCard(page, testCards.stripe3ds);
        await frame(page).getByText('3D Secure authentication').waitFor();
      },
    ],
    [
      'PayPal, on its approval page',
      async (page: Page) => {
        await tile(page, 'Paypal');
        await frame(page).locator('#approve').waitFor();
      },
    ],
  ])('%s: nothing was taken, nothing is placed and the cart can be paid', async (_s, start) => {
    const { page, context } = await world.phone({ prefs: ravi });
    const order = await openCheckout(page);
    await start(page);
    await page.reload();
    // The reloaded app starts on its home page instead of returning to the checkout.
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    // The removed entry is the sign that the app has settled the interrupted payment. Counting
    // order calls before that could miss one still to come.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.payment_journal')), {
        timeout: 15000,
      })
      .toBeNull();
    expect(calls('checkout')).toHaveLength(0);
    // The order still has the status it was created with, so the customer can pay for the same
    // cart.
    expect(findOrder(world.demo.state, order.cart_id)?.order_status).toBe('Created');
    await context.close();
  });
});

describe('leaving the page while the order call fails', () => {
  it.each(['en', 'hi'])(
    'the paid order waits on the Order tab, and its one action places it once (%s)',
    async (language) => {
      const { page, context } = await world.phone({ prefs: { ...ravi, language } });
      const order = await openCheckout(page);
      // Every order call fails with a server error until the fault is lifted, so the payment
      // succeeds while the order can't be placed.
      world.demo.settings.apiFaults = { checkout: { kind: 'status_500' } };
      await tile(page, 'Stripe');
      await typeCard(page, testCards.stripeSuccess);
      const panel = visible(page).getByTestId('unfinished-payment');
      await panel.waitFor({ timeout: 20000 });
      await screenshot(page, `payment-pending-checkout-${language}`);
      // Accepts Ionic's own back button or one labelled back, whichever the page has.
      await visible(page).locator('ion-back-button, [aria-label="back"]').first().click();
      await page.getByRole('tab', { name: language === 'en' ? 'Order' : 'ऑर्डर', exact: true }).click();
      // The checkout shows a panel with the same test id, so this one is looked up inside the
      // Order tab.
      const waiting = page.locator('[data-tab="order"]').getByTestId('unfinished-payment');
      await waiting.waitFor({ timeout: 15000 });
      await screenshot(page, `payment-pending-orders-${language}`);
      // Lifted just before the tap, so that this one action can place the order.
      world.demo.settings.apiFaults = {};
      await waiting.locator('ion-button').click();
      expect(await confirmation(page)).toContain(order.cart_id);
      expect(placedOrders()).toHaveLength(1);
      const intents = calls('checkout').map((c) => c.fields.payment_reference);
      // The failed calls and the one that succeeds must carry the same reference, which lets the
      // back end see them as one payment.
      expect(new Set(intents).size).toBe(1);
      // A single payment intent in the whole log proves that retrying the order didn't start a
      // second charge.
      expect(
        world.demo.state.log.filter((r) => r.path === '__stand-in/stripe/v1/payment_intents'),
      ).toHaveLength(1);
      await context.close();
    },
  );
});

describe('the wallet recharge', () => {
  const balance = (page: Page) => visible(page).getByTestId('wallet-balance');

  // Returns once the 500 plan is on screen, so the plans have loaded and can be tapped. It goes
  // through the Account tab as a customer would.
  async function openWallet(page: Page) {
    await page.goto(world.url);
    await expect.poll(() => page.url()).toMatch(/\/home_order_account$/);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await page.locator('[data-tab="account"]:not(.ion-page-hidden)').waitFor();
    await visible(page).getByText('Wallet', { exact: true }).click();
    await visible(page).locator('.z-wallet-chip', { hasText: '500' }).waitFor();
  }

  // Picks the 500 plan, waits for the recharge page and pays in the Razorpay sheet. It doesn't
  // wait for the report, as the tests interrupt exactly that.
  async function pay500(page: Page) {
    await visible(page).locator('.z-wallet-chips').getByText('500', { exact: true }).click();
    await visible(page).locator('.z-wallet-recharge').waitFor();
    await visible(page).getByText('RazorPay', { exact: true }).click();
    await page.getByRole('dialog', { name: 'Razorpay' }).getByText('Pay', { exact: true }).click();
  }

  const recharges = () => calls('wallet_recharge');

  it('a reload while the report is under way credits the wallet once', async () => {
    const { page, context } = await world.phone({ prefs: ravi });
    await openWallet(page);
    world.demo.settings.apiFaults = { wallet_recharge: { kind: 'slow', ms: 1500 } };
    await pay500(page);
    // The first report has arrived but its answer is held back, so the reload falls between the
    // two.
    await expect.poll(() => recharges().length, { timeout: 20000 }).toBe(1);
    await page.reload();
    world.demo.settings.apiFaults = {};
    // The second report can come from nothing but the journal, since nobody has paid again after
    // the reload.
    await expect.poll(() => recharges().length, { timeout: 20000 }).toBe(2);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await visible(page).getByText('Wallet', { exact: true }).click();
    // Two reports of 500 were received, and the balance must still read 500 instead of 1000.
    await expect.poll(() => balance(page).textContent(), { timeout: 15000 }).toContain('₹ 500/-');
    const references = recharges().map((r) => r.fields.payment_reference);
    expect(references[0]).toMatch(/^pay_/);
    // The equal reference is what marks the second report as a repeat of the first.
    expect(references[1]).toBe(references[0]);
    await context.close();
  });

  it('a report that fails waits on the wallet; after a restart it is credited once', async () => {
    const { page, context } = await world.phone({ prefs: ravi });
    await openWallet(page);
    world.demo.settings.apiFaults = { wallet_recharge: { kind: 'status_500' } };
    await pay500(page);
    await visible(page).getByTestId('unfinished-payment').waitFor({ timeout: 20000 });
    // While no toast exists the optional chain gives undefined, so the poll simply goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-toast')?.position))
      .toBe('middle');
    await screenshot(page, 'wallet-recharge-pending-en');
    // The app is closed and started again; the report now goes through.
    await page.close();
    world.demo.settings.apiFaults = {};
    // A new page in the same browser context shares its local storage, so the journal outlives the
    // closed page.
    const again = await context.newPage();
    await openWallet(again);
    await expect.poll(() => balance(again).textContent(), { timeout: 15000 }).toContain('₹ 500/-');
    // Checked after the balance has arrived, when the finished recharge must have taken its panel
    // away.
    expect(await visible(again).getByTestId('unfinished-payment').count()).toBe(0);
    // Includes the failed reports as well as the one that went through, so a retry under a new
    // reference would make the set larger than 1.
    const credited = recharges().filter((r) => r.fields.payment_reference);
    expect(new Set(credited.map((r) => r.fields.payment_reference)).size).toBe(1);
    await context.close();
  });

  it('a plan tapped while another is opening is ignored: it neither opens nor marks', async () => {
    const { page, context } = await world.phone({ prefs: ravi });
    await openWallet(page);
    // Starts as a function that does nothing; the route handler below replaces it with the
    // resolver of the promise it waits on.
    let release: () => void = () => undefined;
    // Holds the gateways request, which keeps the first plan in the middle of opening while the
    // second is tapped.
    await page.route(/\/api\/payment_gateways$/, async (route) => {
      await new Promise<void>((r) => {
        release = r;
      });
      await route.continue();
    });
    const chips = visible(page).locator('.z-wallet-chips');
    await chips.getByText('100', { exact: true }).click();
    await chips.getByText('500', { exact: true }).click();
    release();
    // The opened page is for 100, the plan tapped first, although 500 was tapped before the page
    // appeared.
    await visible(page).getByTestId('recharge-amount').getByText('₹ 100.00').first().waitFor();
    await page.unroute(/\/api\/payment_gateways$/);
    await visible(page).locator('ion-back-button, [aria-label="back"]').first().click();
    // Back on the wallet, the mark must also have stayed on 100. A second marked plan would fail
    // too, since the locator has to match one element.
    await expect
      .poll(() => visible(page).locator('.z-wallet-chip.z-wallet-selected').textContent())
      .toBe('100');
    await context.close();
  });
});
