import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { createOrder } from '../demo-backend/orderBook.ts';
import { demoKeys, demoPaymentGateways } from '../demo-backend/paymentKeys.ts';
import { testCards } from '../demo-backend/routes/payments.ts';
import { addWalletCredits, walletCredits } from '../demo-backend/walletBook.ts';
import { type DemoWindow, type PrefValue, raviProfile, screenshot, useWorld, visible } from './support';

// A grocery order paid through each payment service's stand-in, end to end: the checkout's tile, the
// service's own screens (sheet, card entry, 3-D Secure, e-wallet or PayPal page), the order call.
const world = useWorld();

/**
 * The two vendor ids match the vendors that the checkout helper puts on its grocery and pharmacy
 * orders, 7 and 31.
 */
const ravi = {
  ...raviProfile,
  vendor_id: '7',
  ph_vendor_id: '31',
} satisfies Record<string, PrefValue>;

/**
 * Handed to the checkout as the delivery address. The Stripe test later expects its first line
 * among the billing details.
 */
const address = {
  address: '12th Main Road, Indiranagar',
  pincode: '560038',
  state: 'Karnataka',
  select_status: '1',
};

/** Opens the grocery (or pharmacy) checkout on a fresh order, with every service switched on. */
async function checkout(
  prefs: Record<string, PrefValue> = {},
  pharmacy = false,
  without: string[] = [],
  total = 180,
) {
  // A fresh copy, so the deletions on the next line don't reach ravi or the caller's object.
  // Values passed in by the test win over the profile's.
  const all: Record<string, PrefValue> = { ...ravi, ...prefs };
  // Removing the key makes the preference truly missing, which isn't the same as storing an empty
  // value.
  for (const key of without) delete all[key];
  const p = await world.phone({ prefs: all });
  await p.page.goto(world.url);
  // Creating the order directly in the back end's state spares the tests the whole shopping flow
  // and lets them choose the total.
  const order = createOrder(world.demo.state, {
    vertical: pharmacy ? 'pharmacy' : 'grocery',
    user_id: '2',
    vendor_id: pharmacy ? '31' : '7',
    total_price: total,
  });
  const name = pharmacy ? 'PaymentPharmaPage' : 'PaymentPage';
  // The app puts its hook on window after loading, and the call below relies on it being there.
  await p.page.waitForFunction(() => Boolean((window as unknown as DemoWindow).zentarooDemo));
  // The arguments reach the page as plain data, so the gateways and the address are rebuilt there
  // with the app's own fromJson.
  await p.page.evaluate(
    async ({ name, order, gateways, address }) => {
      const demo = (window as unknown as DemoWindow).zentarooDemo!;
      const r = await demo.records();
      // The push isn't awaited inside the page; the wait for the checkout's own marker afterwards
      // takes that place.
      void demo.push(`/checkout/${name}`, {
        orderId: order.order_id,
        cartId: order.cart_id,
        amount: order.total_price,
        orderArray: '[{"qty": 1, "varient_id": 101}]',
        paymentVia: r.PaymentVia.fromJson(gateways),
        deliveryAddress: r.ShowAddressNew.fromJson(address),
      });
    },
    { name, order, gateways: demoPaymentGateways(), address },
  );
  await visible(p.page).locator(`[data-vertical="${name}"]`).waitFor();
  return { ...p, order };
}

/**
 * The path is a parameter because the pharmacy places its orders through a different call.
 */
const orderCalls = (path = 'checkout') => world.demo.state.log.filter((r) => r.path === path);

/** The order confirmation's message: it names the order and what is left to pay. */
async function confirmation(page: Page) {
  // The confirmation appears once the payment and the order call are both done, hence the generous
  // 20 seconds.
  const message = visible(page).locator('.z-orders-placed-message');
  await message.waitFor({ timeout: 20000 });
  return (await message.textContent()) ?? '';
}

/**
 * The whole label must match, since a service's name may also occur inside other texts on the
 * checkout.
 */
async function tile(page: Page, label: string) {
  const t = visible(page).getByText(label, { exact: true });
  await t.scrollIntoViewIfNeeded();
  await t.click();
}

/**
 * Leaves the Pay button alone, so that tests can take a picture of the filled form first.
 */
async function typeCard(page: Page, number: string, expiry = '1230', cvc = '123') {
  const view = visible(page);
  await view.getByPlaceholder('XXXX XXXX XXXX XXXX').fill(number);
  await view.getByPlaceholder('XX/XX').fill(expiry);
  // The short placeholder is also part of the card number's longer one, so without the exact match
  // two fields would fit.
  await view.getByPlaceholder('XXX', { exact: true }).fill(cvc);
}

/**
 * Limited to the page on show, because Ionic may still hold a hidden page with a frame of its own.
 */
const frame = (page: Page) => page.frameLocator('.ion-page:not(.ion-page-hidden) iframe.z-redirect-frame');

/** Nothing secret is left where the page keeps things: web storage, page history, IndexedDB (the cart database). */
async function expectNothingKept(page: Page, secrets: string[]) {
  // Gathers everything inside the page and returns one string, so a single text search covers all
  // the places.
  const kept = await page.evaluate(async () => {
    // Flattens nested values into text. Bytes are decoded as characters, because a database may be
    // stored as one binary block: the bytes 52 and 50 become "42", which a search can find, where
    // listing them would give "52|50".
    const text = (v: unknown): string =>
      v instanceof Uint8Array || v instanceof ArrayBuffer
        ? new TextDecoder('latin1').decode(v)
        : typeof v === 'object' && v !== null
          ? Object.values(v).map(text).join('|')
          : String(v);
    const stored: string[] = [];
    for (const info of await indexedDB.databases()) {
      // The name is optional in the browser's type, and a database can't be opened without one.
      if (!info.name) continue;
      // Opening without a version number takes the database as it stands, so the check doesn't
      // trigger an upgrade.
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => no(open.error);
      });
      // The stores are read one after another, each in its own read-only transaction, which is the
      // default mode.
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ok([]);
        });
        stored.push(...all.map(text));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    // The page history is included because a router can keep the values handed to a page in
    // history.state, where they survive a reload.
    return JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      history: history.state,
      stored,
    });
  });
  // A plain text search, so a number written with spaces is a different secret from the same
  // digits without them; callers pass both forms where it matters.
  for (const s of secrets) expect(kept).not.toContain(s);
}

beforeEach(() => {
  world.demo.state.reset();
  world.demo.settings.standIn = {};
});

describe('paying a grocery order', () => {
  it('through the Razorpay sheet', async () => {
    const { page, context, order } = await checkout();
    await tile(page, 'RazorPay');
    const sheet = page.getByRole('dialog', { name: 'Razorpay' });
    await sheet.waitFor();
    await screenshot(page, 'payments-razorpay-sheet');
    await sheet.getByText('Pay', { exact: true }).click();
    expect(await confirmation(page)).toContain(order.cart_id);
    // Razorpay orders are reported as Card, with the service's own payment id as the reference.
    expect(orderCalls()[0].fields).toMatchObject({
      payment_method: 'Card',
      payment_reference: expect.stringMatching(/^pay_/),
    });
    await context.close();
  });

  it.each(['en', 'hi'])('by a Stripe card, 4242 (%s)', async (language) => {
    const { page, context } = await checkout({ language });
    await tile(page, 'Stripe');
    await visible(page).getByText('Credit/Debit Card').first().waitFor();
    await typeCard(page, testCards.stripeSuccess);
    // The picture shows the form with the security code field in focus, and the pause after it
    // lets the view come to rest.
    await visible(page).getByPlaceholder('XXX', { exact: true }).focus();
    await page.waitForTimeout(600);
    await screenshot(page, `payments-stripe-card-${language}`);
    await visible(page).getByRole('button', { name: 'Pay' }).click();
    await confirmation(page);
    const fields = orderCalls()[0].fields;
    expect(fields).toMatchObject({
      payment_method: 'Card',
      payment_reference: expect.stringMatching(/^pi_/),
    });
    // Finds the request that turned the card into a payment method, which is where the number and
    // code were sent.
    const method = world.demo.state.log.find((r) => r.path === '__stand-in/stripe/v1/payment_methods');
    // Sent, but the demo's log keeps neither the number nor the code.
    expect([method?.fields['card[number]'], method?.fields['card[cvc]']]).toEqual(['[hidden]', '[hidden]']);
    // Searches the complete log as one text, so a secret would be found in whatever request or
    // field it turned up.
    const logged = JSON.stringify(world.demo.state.log);
    for (const secret of [testCards.stripeSuccess, '4242 4242', demoKeys.stripeSecret])
      expect(logged).not.toContain(secret);
    // The grocery checkout passes the delivery address on to Stripe as the billing address.
    expect(method?.fields['billing_details[address][line1]']).toBe(address.address);
    // Runs after the confirmation, when anything the payment left behind would already be stored.
    await expectNothingKept(page, [demoKeys.stripeSecret, '4242 4242', testCards.stripeSuccess]);
    await context.close();
  });

  it.each(['en', 'hi'])('by a Stripe card that asks for 3-D Secure (%s)', async (language) => {
    const { page, context } = await checkout({ language });
    await tile(page, 'Stripe');
    await typeCard(page, testCards.stripe3ds);
    await visible(page).getByRole('button', { name: 'Pay' }).click();
    await frame(page).getByText('3D Secure authentication').waitFor();
    await screenshot(page, `payments-3ds-${language}`);
    // The authentication page is inside the redirect frame, and no order may be placed until it
    // has been approved.
    await frame(page).locator('#approve').click();
    await confirmation(page);
    expect(orderCalls()[0].fields).toMatchObject({
      payment_method: 'Card',
      payment_reference: expect.stringMatching(/^pi_/),
    });
    await context.close();
  });

  it('a declined Stripe card returns to the checkout with the overlay off and no order call', async () => {
    const { page, context } = await checkout();
    await tile(page, 'Stripe');
    await typeCard(page, testCards.stripeDecline);
    await visible(page).getByRole('button', { name: 'Pay' }).click();
    await visible(page).locator('[data-vertical="PaymentPage"]').waitFor();
    // An overlay that stayed would block the customer from trying another way to pay.
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count()).toBe(0);
    // An order call sent late would slip past an immediate count, so the test pauses before
    // checking for none.
    await page.waitForTimeout(500);
    expect(orderCalls()).toHaveLength(0);
    await context.close();
  });

  it.each(['en', 'hi'])('by a PayMongo card (%s)', async (language) => {
    const { page, context } = await checkout({ language });
    await tile(page, 'Paymongo');
    await visible(page).getByPlaceholder('XXXX XXXX XXXX XXXX').waitFor();
    await typeCard(page, testCards.paymongoSuccess);
    await screenshot(page, `payments-paymongo-card-${language}`);
    await visible(page).getByRole('button', { name: 'Pay' }).click();
    await confirmation(page);
    expect(orderCalls()[0].fields).toMatchObject({
      payment_method: 'Card',
      payment_reference: expect.stringMatching(/^pi_/),
    });
    // The same search as for Stripe, with PayMongo's secret key and the card number used here.
    await expectNothingKept(page, [demoKeys.paymongoSecret, testCards.paymongoSuccess]);
    await context.close();
  });

  it('by GCash, approved', async () => {
    const { page, context } = await checkout();
    await tile(page, 'G-Cash');
    await frame(page).locator('#approve').click();
    await confirmation(page);
    // GCash is reported under its own method name, where the card services and PayPal send Card.
    expect(orderCalls()[0].fields).toMatchObject({
      payment_method: 'gcash',
      payment_reference: expect.stringMatching(/^pay_/),
    });
    await context.close();
  });

  it('by GrabPay, declined: the refusal shows and nothing is placed', async () => {
    const { page, context } = await checkout();
    await tile(page, 'GrabPay');
    await frame(page).getByText('GrabPay').first().waitFor();
    // Declining on the service's page must bring back a message in the app as well as free the
    // checkout.
    await frame(page).locator('#decline').click();
    await page.getByText(/Your payment was declined and nothing was charged/).waitFor();
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count()).toBe(0);
    expect(orderCalls()).toHaveLength(0);
    await context.close();
  });

  it('through the Paystack sheet', async () => {
    const { page, context } = await checkout();
    await tile(page, 'Paystack');
    await page.getByRole('dialog', { name: 'Paystack' }).getByText('Pay with test card').click();
    await confirmation(page);
    // The app makes up this reference itself in three parts: a fixed prefix, a run of digits, and
    // letters or digits. The anchors allow nothing after them.
    expect(orderCalls()[0].fields).toMatchObject({
      payment_method: 'Card',
      payment_reference: expect.stringMatching(/^ChargedFromAndroid-\d+-[A-Za-z0-9]+$/),
    });
    await context.close();
  });

  it('through the Paystack sheet without a stored e-mail: the sheet opens and the refusal shows', async () => {
    // Drops user_email from the stored preferences while everything else stays as in the normal
    // checkout.
    const { page, context } = await checkout({}, false, ['user_email']);
    await tile(page, 'Paystack');
    await page
      .getByRole('dialog', { name: 'Paystack' })
      .getByText('Pay with test card')
      .click({ timeout: 10000 });
    await expect.poll(() => world.demo.state.log.filter((r) => r.path.includes('paystack')).length).toBe(1);
    // Paystack refuses the e-mail the app sends for none: the customer is told, in the app's words.
    await page
      .getByText('Your payment was declined and nothing was charged.', { exact: false })
      .waitFor({ timeout: 10000 });
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count()).toBe(0);
    await context.close();
  });

  it.each(['en', 'hi'])('by PayPal, approved (%s)', async (language) => {
    const { page, context } = await checkout({ language });
    await tile(page, 'Paypal');
    // The amount is written with two decimals, so a total of 180 reads as 180.00.
    await frame(page).getByText('Pay 180.00 to Zentaroo').waitFor();
    await screenshot(page, `payments-paypal-${language}`);
    await frame(page).locator('#approve').click();
    await confirmation(page);
    expect(orderCalls()[0].fields).toMatchObject({
      payment_method: 'Card',
      payment_reference: expect.stringMatching(/^PAYID-/),
    });
    await context.close();
  });

  it.each(['en', 'hi'])(
    'a wallet of 250 against 504.35 leaves exactly 254.35, shown and sent to PayPal (%s)',
    async (language) => {
      // The helper adds to the balance, so the test passes the difference to 250. A wallet now at
      // 100 would get 150, and a customer without one counts as 0.
      addWalletCredits(world.demo.state, '2', 250 - (walletCredits(world.demo.state, '2') ?? 0));
      // In floating point 504.35 - 250 gives 254.35000000000002, so this pair of amounts shows up
      // a checkout that doesn't round to whole paise.
      const { page, context } = await checkout({ language }, false, [], 504.35);
      // The pattern is anchored at the end, so stray digits after 254.35 fail.
      await expect.poll(() => visible(page).getByTestId('amount-to-pay').textContent()).toMatch(/₹ 254\.35$/);
      await screenshot(page, `payments-exact-amount-${language}`);
      await tile(page, 'Paypal');
      await frame(page).getByText('Pay 254.35 to Zentaroo').waitFor();
      const created = world.demo.state.log.find((r) => r.path === '__stand-in/paypal/v1/payments/payment');
      // The log names nested values by their path. Total, subtotal and item price must agree,
      // since PayPal checks that the parts add up to the total.
      expect(created?.fields).toMatchObject({
        'transactions.0.amount.total': '254.35',
        'transactions.0.amount.details.subtotal': '254.35',
        'transactions.0.item_list.items.0.price': '254.35',
      });
      await frame(page).locator('#approve').click();
      expect(await confirmation(page)).toContain('1001');
      // The order call must say that the wallet was used as well, because PayPal took just part of
      // the 504.35.
      expect(orderCalls()[0].fields).toMatchObject({ payment_method: 'Card', wallet: 'yes' });
      await context.close();
    },
  );

  it('by PayPal, cancelled: back on the checkout, nothing placed', async () => {
    const { page, context } = await checkout();
    await tile(page, 'Paypal');
    // Cancelling on PayPal's page must lead back to the same checkout with its overlay gone and no
    // order placed.
    await frame(page).locator('#cancel').click();
    await visible(page).locator('[data-vertical="PaymentPage"]').waitFor();
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count()).toBe(0);
    expect(orderCalls()).toHaveLength(0);
    await context.close();
  });
});

it('the pharmacy checkout pays by Stripe without address lines', async () => {
  const { page, context } = await checkout({}, true);
  await tile(page, 'Stripe');
  await typeCard(page, testCards.stripeSuccess);
  await visible(page).getByRole('button', { name: 'Pay' }).click();
  await confirmation(page);
  const method = world.demo.state.log.find((r) => r.path === '__stand-in/stripe/v1/payment_methods');
  // Counting the fields catches any address line that slips in, whatever its name. If the request
  // were missing, the empty object would give 0 and fail as well.
  expect(Object.keys(method?.fields ?? {})).toHaveLength(8);
  // Pharmacy orders go out through their own call, so the default checkout path would find nothing
  // here.
  expect(orderCalls('pharmacy_orderplaced')[0].fields).toMatchObject({
    payment_method: 'Card',
    payment_reference: expect.stringMatching(/^pi_/),
  });
  await context.close();
});
