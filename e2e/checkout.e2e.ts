/*
 * Tests the checkout pages from the amount shown to the order that the demo back end records. Two
 * tests walk there through the shop; the others put an order into the order book with seed and
 * open the page directly through the demo hook, with the arguments a cart would hand over. Each
 * result is checked on screen and in the back end's request log or order book. Both are reset
 * before each test, so the first log entry for a path belongs to the test that reads it.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { createOrder, findOrder, orders, type Vertical } from '../demo-backend/orderBook.ts';
import {
  type DemoWindow,
  indiranagar,
  openFruits,
  type PrefValue,
  screenshot,
  useWorld,
  visible,
} from './support';

const world = useWorld();

// Asha (user 1) holds 250 in her wallet; Ravi (user 2) holds nothing.
const asha = { islogin: true, user_id: 1, user_name: 'Asha', curency: '₹' } satisfies Record<
  string,
  PrefValue
>;
const ravi = { ...asha, user_id: 2, user_name: 'Ravi Kumar' };
/**
 * These ids match the vendors that seed uses for each vertical, and the coupon checks expect them
 * in the request. Change them together.
 */
const vendorPrefs = { vendor_id: '7', res_vendor_id: '21', ph_vendor_id: '31', pr_vendor_id: '41' };

/**
 * The payment settings as a raw reply; openCheckout turns them into a record inside the page.
 * Razorpay, Stripe, PayMongo and cash are switched on, PayPal and Paystack off.
 */
const gateways = {
  status: '1',
  message: 'Payment gateways',
  razorpay: {
    razorpay_status: 'Yes',
    razorpay_key: 'rzp_test_demo',
    razorpay_secret: 'demo',
    payment_currency: 'INR',
  },
  paypal: { paypal_status: 'No', paypal_client_id: 'demo', paypal_secret: 'demo', payment_currency: 'USD' },
  stripe: { stripe_status: 'Yes', stripe_secret: 'sk_test_demo', payment_currency: 'inr' },
  paystack: { paystack_status: 'No', paystack_public_key: 'pk_test_demo', payment_currency: 'NGN' },
  paymongo: {
    paymongo_status: 'Yes',
    razorpay_secret: 'sk_test_pm',
    razorpay_key: 'pk_test_pm',
    payment_currency: 'PHP',
  },
  payment_status: { pay_id: 1, payment_status: 'ON', cod_status: 'ON' },
};

/**
 * Compared as text with what the reward call sends, so the page has to pass it on unchanged,
 * spaces included.
 */
const orderArray = '[{"qty": 2, "varient_id": 101}, {"qty": 1, "varient_id": 102}]';

/**
 * Creates the order straight in the back end's state, without a cart. The owner defaults to user
 * 1, so a test signed in as Ravi must pass '2', or the order belongs to someone else.
 */
function seed(vertical: Vertical, total_price: number, user_id = '1') {
  const vendor = { grocery: '7', restaurant: '21', pharmacy: '31', parcel: '41' }[vertical];
  return createOrder(world.demo.state, { vertical, user_id, vendor_id: vendor, total_price });
}

type PageName = 'PaymentPage' | 'PaymentRestPage' | 'PaymentPharmaPage' | 'PaymentParcelPage';

/** Opens a checkout page with its arguments, as its cart (or the parcel summary) would. */
async function openCheckout(page: Page, name: PageName, args: Record<string, unknown>) {
  // The demo hook appears only once the app has started, so it is awaited before use.
  await page.waitForFunction(() => Boolean((window as unknown as DemoWindow).zentarooDemo));
  // Arguments to evaluate are copied as plain data and lose their classes. The page expects real
  // records, so they are built on the browser side with the app's own constructors.
  await page.evaluate(
    async ({ name, args, gateways }) => {
      const demo = (window as unknown as DemoWindow).zentarooDemo!;
      const r = await demo.records();
      // The arguments are spread first, so the records built below replace the plain values of the
      // same name.
      const built: Record<string, unknown> = { ...args, paymentVia: r.PaymentVia.fromJson(gateways) };
      if (args.deliveryAddress) built.deliveryAddress = r.ShowAddressNew.fromJson(args.deliveryAddress);
      if (args.senderAddress) {
        const s = args.senderAddress as string[];
        // The nine strings go in by position: the first six before the two coordinates, the last
        // three after them. A caller that swaps two entries gets no type error, only a wrong
        // address.
        built.senderAddress = new r.ParcelAddress(
          s[0],
          s[1],
          s[2],
          s[3],
          s[4],
          s[5],
          12.97,
          77.64,
          s[6],
          s[7],
          s[8],
        );
      }
      // The push is not awaited here; the wait for the page's data-vertical mark below tells when
      // it has opened.
      void demo.push(`/checkout/${name}`, built);
    },
    { name, args, gateways },
  );
  await visible(page).locator(`[data-vertical="${name}"]`).waitFor();
}

async function phone(prefs: Record<string, PrefValue>) {
  // The test's own preferences come last, so they win over the vendor defaults.
  const p = await world.phone({ prefs: { ...vendorPrefs, ...prefs } });
  await p.page.goto(world.url);
  return p;
}

const amountToPay = (page: Page) => visible(page).getByTestId('amount-to-pay');
/**
 * The requests the back end received on one path, in the order they were logged. The log is read
 * at the moment of the call, so call it after the screen shows that the request is done.
 */
const logOf = (path: string) => world.demo.state.log.filter((r) => r.path === path);

/** The confirmation's message, once it shows. */
async function confirmation(page: Page): Promise<string> {
  const message = visible(page).locator('.z-orders-placed-message');
  await message.waitFor();
  // Runs of white space, line breaks included, become one space, so tests can compare the message
  // as a single line however it is laid out.
  return ((await message.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Takes the last entry of the order book's list and assumes there is one, so it is for use after
 * an order was created.
 */
const lastOrder = () => orders(world.demo.state).at(-1)!;

/**
 * The amount is the order's own total, so the sum the page starts from and the one in the order
 * book agree.
 */
function groceryArgs(order: { order_id: number; cart_id: string; total_price: number }) {
  return {
    orderId: order.order_id,
    cartId: order.cart_id,
    amount: order.total_price,
    orderArray,
    deliveryAddress: {
      address: '12th Main Road, Indiranagar',
      pincode: '560038',
      state: 'Karnataka',
      select_status: '1',
    },
  };
}

async function scrollTo(page: Page, where: 'top' | 'bottom') {
  await page.evaluate((w) => {
    // Ionic keeps earlier pages in the document and marks them hidden, so the selector leaves
    // those out. The scrolling is done by ion-content's own methods, which is why the element is
    // given them as optional members.
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.z-checkout') as
      | (Element & {
          scrollToTop?: (ms: number) => Promise<void>;
          scrollToBottom?: (ms: number) => Promise<void>;
        })
      | null;
    return w === 'top' ? content?.scrollToTop?.(0) : content?.scrollToBottom?.(0);
  }, where);
  // Lets the page come to rest before a screenshot is taken.
  await page.waitForTimeout(400);
}

beforeEach(() => {
  world.demo.state.reset();
});

/** The grocery walk up to the checkout: one pack of apples from Fresh MART, tomorrow's first slot, Pay. */
async function groceryWalk(prefs: Record<string, PrefValue>) {
  const p = await world.phone({
    geolocation: indiranagar,
    prefs: { lat: '12.9719', lng: '77.6412', vendor_cat_id: '1', ui_type: 'grocery', ...prefs },
  });
  const { page } = p;
  await openFruits(world, page);
  const apple = visible(page).getByTestId('product-row').filter({ hasText: 'Apple' }).first();
  await apple.getByRole('button', { name: 'Add' }).click();
  await visible(page).getByTestId('cart-bar').getByText('View Cart').click();
  const cart = visible(page);
  await cart.getByTestId('slot-grid').waitFor();
  // nth counts from zero, so this is the second date chip.
  await cart.getByTestId('date-chips').locator('button').nth(1).click();
  await cart.getByTestId('slot-grid').locator('button').first().click();
  await cart.getByTestId('bottom-bar').click();
  await expect.poll(() => page.url()).toContain('/checkout/PaymentPage');
  await visible(page).locator('[data-vertical="PaymentPage"]').waitFor();
  return p;
}

describe('the grocery walk ends in a placed order', () => {
  it('by cash for a customer without a balance', async () => {
    // Ravi's one address lies outside Fresh MART's areas; give him a copy of Asha's, selected.
    const addresses = world.demo.state.get<Record<string, unknown>[]>('addresses');
    // Ravi's own addresses are deselected before the copy is added, so the copy is his only
    // selected one; it brings its '1' along from Asha's. This works on the back end's list in
    // place and must be done before the walk loads the addresses.
    for (const a of addresses) if (a.user_id === 2) a.select_status = '0';
    const ashas = addresses.find((a) => a.user_id === 1 && a.select_status === '1');
    addresses.push({ ...ashas, address_id: 990, user_id: 2 });
    const { page, context } = await groceryWalk(ravi);
    await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
    // The walk's price and order id aren't known up front, so only the form is checked: a number
    // for the id and two decimals for the amount.
    expect(await confirmation(page)).toMatch(/^Order Id - \d+ has been placed Please keep ₹ \d+\.\d\d!!$/);
    const created = world.demo.state.log.filter((r) => r.path === 'order');
    expect(logOf('checkout')[0].fields).toMatchObject({ payment_method: 'COD', wallet: 'no' });
    // The reward call must describe the same goods as the call that created the order, character
    // for character.
    expect(logOf('after_order_reward_msg')[0].fields.order_array).toBe(created[0].fields.order_array);
    expect(lastOrder()).toMatchObject({ order_status: 'Pending', payment_method: 'COD' });
    await context.close();
  });

  it('by wallet for the customer whose balance covers it', async () => {
    const { page, context } = await groceryWalk(asha);
    // Asha's 250 covers the cart, so nothing is left to pay and the wallet alone can place the
    // order.
    await expect.poll(() => amountToPay(page).textContent()).toMatch(/ 0\.0$/);
    await visible(page).getByText('Place Order').click();
    expect(await confirmation(page)).toBe(`Order Id - ${lastOrder().cart_id} has been placed!!`);
    expect(logOf('checkout')[0].fields).toMatchObject({ payment_method: 'wallet', wallet: 'yes' });
    expect(lastOrder().paid_by_wallet).toBeGreaterThan(0);
    await context.close();
  });
});

describe('checkout', () => {
  it('places a grocery order by cash, with the order call and the reward call, and opens the confirmation', async () => {
    const { page, context } = await phone(ravi);
    const order = seed('grocery', 180, '2');
    await openCheckout(page, 'PaymentPage', groceryArgs(order));
    await expect.poll(() => amountToPay(page).textContent()).toBe('Amount to Pay ₹ 180.0');
    const view = visible(page);
    await view.getByText('SAVE50').waitFor();
    // With no balance and no coupon there is nothing to deduct, so the box must stay away.
    await expect.poll(() => view.getByTestId('wallet-box').count()).toBe(0);
    await view.getByText('Cash or Gpay/Phonepay time of your Door step').click();
    expect(await confirmation(page)).toBe(
      `Order Id - ${order.cart_id} has been placed Please keep ₹ 180.00!!`,
    );
    // Comparing the whole list also proves that the order was placed once, with no field beyond
    // these four.
    expect(logOf('checkout').map((r) => r.fields)).toEqual([
      { payment_method: 'COD', wallet: 'no', payment_status: 'success', cart_id: order.cart_id },
    ]);
    expect(logOf('after_order_reward_msg')[0].fields).toEqual({
      cart_id: order.cart_id,
      order_array: orderArray,
    });
    expect(logOf('coupon_list')[0].fields).toEqual({ cart_id: order.cart_id, vendor_id: '7' });
    expect(findOrder(world.demo.state, order.cart_id)?.order_status).toBe('Pending');
    await context.close();
  });

  it('a wallet that covers the order pays it with Place Order', async () => {
    const { page, context } = await phone(asha);
    const order = seed('grocery', 180);
    await openCheckout(page, 'PaymentPage', groceryArgs(order));
    // The wallet gives no more than the order needs: 180 of the 250, which leaves 0.0 to pay.
    await expect.poll(() => amountToPay(page).textContent()).toBe('Amount to Pay ₹ 0.0');
    const box = visible(page).getByTestId('wallet-box');
    await expect.poll(() => box.textContent()).toContain('₹ 250.00');
    expect(await box.textContent()).toContain('- ₹ 180.00');
    await visible(page).getByText('Place Order').click();
    expect(await confirmation(page)).toContain(`Order Id - ${order.cart_id} has been placed`);
    expect(logOf('checkout')[0].fields).toMatchObject({ payment_method: 'wallet', wallet: 'yes' });
    // Asks the back end for the balance over HTTP instead of trusting the screen: 250 - 180 = 70,
    // sent as text.
    const balance = await (
      await fetch(`${world.url}api/showcredit`, {
        method: 'POST',
        body: new URLSearchParams({ user_id: '1' }),
      })
    ).json();
    expect(balance.data[0].wallet_credits).toBe('70');
    await context.close();
  });

  it('a coupon changes the amount, a refused one keeps it, and taking it off restores it', async () => {
    const { page, context } = await phone(ravi);
    const order = seed('grocery', 320, '2');
    await openCheckout(page, 'PaymentPage', groceryArgs(order));
    const view = visible(page);
    const radios = view.getByRole('radio');
    await view.getByText('SAVE50').click();
    // 320 - 50 = 270. Ravi's wallet is empty, yet the box now appears, because it also shows the
    // coupon's deduction.
    await expect.poll(() => amountToPay(page).textContent()).toBe('Amount to Pay ₹ 270.0');
    await expect.poll(() => view.getByTestId('wallet-box').textContent()).toContain('- ₹ 50.00');
    await view.getByRole('textbox').fill('BIG500');
    await view.getByText('Apply', { exact: true }).click();
    // The order of 320 is far below this coupon's minimum of 5000. The refusal must leave SAVE50
    // applied, so both the amount and the ticked radio are checked again.
    await page.getByText('This coupon is valid on orders of 5000 or more').waitFor();
    expect(await amountToPay(page).textContent()).toBe('Amount to Pay ₹ 270.0');
    expect(await radios.nth(0).isChecked()).toBe(true);
    // A plain radio button can't be cleared by tapping it again; here a tap on the ticked one
    // takes the coupon off, and the amount goes back to 320.
    await radios.nth(0).click();
    await expect.poll(() => amountToPay(page).textContent()).toBe('Amount to Pay ₹ 320.0');
    expect(await radios.nth(0).isChecked()).toBe(false);
    await context.close();
  });

  it('an online payment that goes through places the order with "Card" and its reference', async () => {
    // The demo's stand-in flows: the payment services' own walks are in payments.e2e.ts.
    const { page, context } = await phone({ ...ravi, demo_payment_outcome: 'paid' });
    const order = seed('grocery', 180, '2');
    await openCheckout(page, 'PaymentPage', groceryArgs(order));
    await visible(page).getByText('RazorPay').click();
    expect(await confirmation(page)).toContain(`Order Id - ${order.cart_id} has been placed`);
    const fields = logOf('checkout')[0].fields;
    expect(fields).toMatchObject({ payment_method: 'Card', wallet: 'no', payment_status: 'success' });
    // The reference differs from run to run, so only its start is fixed. The next check ties the
    // value in the request to the one stored with the order.
    expect(fields.payment_reference).toMatch(/^fake_razorpay_/);
    expect(findOrder(world.demo.state, order.cart_id)?.payment_reference).toBe(fields.payment_reference);
    await context.close();
  });

  it('an online payment that fails returns to the page with its toast and places nothing', async () => {
    const { page, context } = await phone({ ...ravi, demo_payment_outcome: 'failed' });
    const order = seed('grocery', 180, '2');
    await openCheckout(page, 'PaymentPage', groceryArgs(order));
    await visible(page).getByText('G-Cash').click();
    // The overlay covers what is on screen while the flow runs, wherever the page is scrolled.
    const overlay = await visible(page).getByTestId('busy-overlay').boundingBox();
    expect(overlay).toMatchObject({ x: 0, width: 390 });
    expect(overlay!.y).toBeLessThan(120);
    await screenshot(page, 'checkout-busy');
    await page.getByText('Payment failed. Please try another payment method.').waitFor();
    await expect.poll(() => visible(page).getByTestId('busy-overlay').count()).toBe(0);
    // Read before the cash payment below, which makes a checkout call of its own. That payment
    // then shows that the page is still usable after the failure.
    expect(logOf('checkout')).toHaveLength(0);
    await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
    expect(await confirmation(page)).toContain('Please keep ₹ 180.00');
    await context.close();
  });

  it('a second checkout opened after going back shows its own order', async () => {
    const { page, context } = await phone(ravi);
    const first = seed('grocery', 180, '2');
    const second = seed('grocery', 320, '2');
    await openCheckout(page, 'PaymentPage', groceryArgs(first));
    await expect.poll(() => amountToPay(page).textContent()).toBe('Amount to Pay ₹ 180.0');
    await visible(page).getByRole('button', { name: 'back', exact: true }).click();
    // Waits until the first checkout is no longer the visible page; otherwise the next checks
    // could read its amount and pass or fail for the wrong order.
    await expect.poll(() => visible(page).locator('[data-vertical]').count()).toBe(0);
    await openCheckout(page, 'PaymentPage', groceryArgs(second));
    await expect.poll(() => amountToPay(page).textContent()).toBe('Amount to Pay ₹ 320.0');
    await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
    expect(await confirmation(page)).toContain(`Order Id - ${second.cart_id} `);
    // One id in the list shows that the first order, which was left unpaid, was never sent.
    expect(logOf('checkout').map((r) => r.fields.cart_id)).toEqual([second.cart_id]);
    await context.close();
  });

  // Each row gives the page, the vertical to seed, the path that places the order, the path of the
  // reward call and the vendor id expected with the coupons.
  it.each([
    ['PaymentRestPage', 'restaurant', 'orderplaced', 'after_order_reward_msg', '21'],
    ['PaymentPharmaPage', 'pharmacy', 'pharmacy_orderplaced', 'after_order_reward_msg_new', '31'],
  ] as const)('%s calls its own endpoints', async (name, vertical, orderPath, rewardPath, vendor) => {
    const { page, context } = await phone(ravi);
    const order = seed(vertical, 240, '2');
    await openCheckout(page, name, {
      orderId: order.order_id,
      cartId: order.cart_id,
      amount: 240,
      deliveryAddress: { address: '12th Main Road', pincode: '560038', state: 'Karnataka' },
    });
    await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
    expect(await confirmation(page)).toBe(
      `Order Id - ${order.cart_id} has been placed Please keep ₹ 240.00!!`,
    );
    expect(logOf('coupon_list')[0].fields.vendor_id).toBe(vendor);
    expect(logOf(orderPath)).toHaveLength(1);
    expect(logOf(rewardPath)[0].fields).toEqual({ cart_id: order.cart_id });
    // The plain checkout path belongs to the grocery page; a call there would mean that the order
    // went to the wrong vertical.
    expect(logOf('checkout')).toHaveLength(0);
    await context.close();
  });

  it('the parcel page sends its rounded total and hands on what is left to pay', async () => {
    const { page, context } = await phone(ravi);
    // 3 per km over 2.35 km is 7.05, but the amount handed over below carries a floating-point
    // tail. Both the request and the confirmation must show the rounded 7.05.
    const order = seed('parcel', 7.05, '2');
    await openCheckout(page, 'PaymentParcelPage', {
      cartId: order.cart_id,
      chargePerKm: '3',
      distanceText: '2.35',
      amount: 7.050000000000001,
      senderAddress: [
        '4',
        '560038',
        'Bengaluru',
        '',
        '80 Feet Road',
        'Karnataka',
        'Ravi',
        '9812345678',
        'HAL',
      ],
    });
    await visible(page).getByText('Cash or Gpay/Phonepay time of your Door step').click();
    expect(await confirmation(page)).toBe(`Order Id - ${order.cart_id} has been placed Please keep ₹ 7.05!!`);
    expect(logOf('parcel_orderplaced')[0].fields).toMatchObject({
      total_price: '7.05',
      payment_method: 'COD',
    });
    expect(logOf('coupon_list')[0].fields.vendor_id).toBe('41');
    // Unlike the grocery page's reward call, this one carries the cart id alone.
    expect(logOf('parcel_after_order_reward_msg')[0].fields).toEqual({ cart_id: order.cart_id });
    await context.close();
  });

  it.each([
    ['en', {}],
    ['hi', { language: 'hi' }],
  ])('looks right with coupons and the wallet box (%s)', async (lang, extra) => {
    const { page, context } = await phone({ ...asha, ...extra });
    const order = seed('grocery', 420);
    await openCheckout(page, 'PaymentPage', groceryArgs(order));
    const view = visible(page);
    await view.getByText('SAVE50').click();
    // The coupon comes off first and the wallet covers part of the rest: 420 - 50 = 370, then 370
    // - 250 = 120. The pattern looks only at the end, so it holds in both languages.
    await expect.poll(() => amountToPay(page).textContent()).toMatch(/120\.0$/);
    await view.getByTestId('wallet-box').waitFor();
    await scrollTo(page, 'top');
    await screenshot(page, `checkout-${lang}`);
    await scrollTo(page, 'bottom');
    await screenshot(page, `checkout-${lang}-bottom`);
    await context.close();
  });
});
