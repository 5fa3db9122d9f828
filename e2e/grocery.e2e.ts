/*
 * Drives a phone-sized shopping trip through the demo back end: store, product list, product page,
 * deals, cart and payment page. The cart is checked both on screen, through its badges, counts and
 * bar, and in storage, by reading its file's lines back. The tests share one world, whose state is
 * reset before each of them, so the request log and the catalogue start afresh. A test that needs
 * more products adds them after that reset and before it opens the store. Steps poll for the
 * page's address or a text before going on, since reads such as a count or a computed style do not
 * wait.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { cartFile, cartFileWith, cartLines } from './cartFiles';
import { manyProducts } from './longLists';
import {
  chooseVariant,
  indiranagar,
  type PrefValue,
  screenshot,
  signedIn,
  useWorld,
  visible,
} from './support';

const world = useWorld();

// Without the reset, orders logged by one test would break the check for exactly one order, and
// the 60 added products would stay in the next test's lists.
beforeEach(() => world.demo.state.reset());

/**
 * The spread comes first, so a key named here wins over the same key in signedIn.
 */
const prefs: Record<string, PrefValue> = {
  ...signedIn,
  lat: '12.9719',
  lng: '77.6412',
  vendor_cat_id: '1',
  ui_type: 'grocery',
  curency: '₹',
};

const labels = {
  en: { grocery: 'Grocery', deals: 'Deal/Offer Zone', variant: 'Variant', add: 'Add' },
  hi: { grocery: 'Grocery', deals: 'डील/ऑफ़र ज़ोन', variant: 'Variant', add: 'Add' },
};

/** From the home page to Fresh MART's category page. */
async function openStore(page: Page) {
  // A full page load, so calling this again in the same context restarts the app while its stored
  // data stays. Anything added to the document before, such as a style tag, is lost.
  await page.goto(world.url);
  await visible(page).getByText('Grocery', { exact: true }).click();
  await visible(page).getByText('Fresh MART').click();
  await expect.poll(() => page.url()).toContain('/home/AppCategory');
  await visible(page).getByText('Dry Fruits').waitFor();
}

/**
 * The text filter matches any part of the row, so "Product 1" would match "Product 10" as well;
 * first() settles on the earliest row in the document.
 */
const row = (page: Page, name: string) =>
  visible(page).getByTestId('product-row').filter({ hasText: name }).first();

/**
 * Local date, offset days from today, in the form the order request is compared with. The month is
 * padded and the day is not: offset 1 on 4 March 2025 gives 2025-03-5. setDate rolls over month
 * ends, so 31 January plus 1 gives 1 February.
 */
function dayAhead(offset: number) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`;
}

/**
 * Pages draw their back control in one of two ways, so both are looked for, and only a visible one
 * is clicked.
 */
async function back(page: Page) {
  await visible(page).locator('ion-back-button:visible, [aria-label="back"]:visible').first().click();
}

describe('grocery catalogue and cart', () => {
  it('fills the cart from the product list, the product page and the deals, and creates the order', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await openStore(page);
    await visible(page).getByText('Fruits', { exact: true }).click();
    await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
    const list = visible(page);
    // allInnerTexts reads at once without waiting, so a drawn row has to show first that the page
    // has loaded.
    await row(page, 'Apple').waitFor();
    expect(await list.getByRole('tab').allInnerTexts()).toEqual([
      'Fresh Fruits',
      'Seasonal',
      'Exotic',
      'Cut Fruits',
    ]);
    await expect.poll(() => row(page, 'Kiwi').innerText()).toContain('Out off stock');
    // The search opened by its icon takes the typing at once; closing it brings the title back.
    await list.getByRole('button', { name: 'search' }).click();
    // Typing from the keyboard goes to whatever has the focus, so the focus must be in the search
    // field before the first key.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Search items');
    await page.keyboard.type('App');
    await expect.poll(() => list.getByPlaceholder('Search items').inputValue()).toBe('App');
    // The field is emptied before it is closed, so no search text is left when the full list is
    // looked for through Kiwi.
    await list.getByPlaceholder('Search items').fill('');
    await list.getByRole('button', { name: 'close search' }).click();
    await row(page, 'Kiwi').waitFor();

    // Apple's 500 g pack from the list.
    await chooseVariant(page, row(page, 'Apple'), '500 g', 'grocery-variant-picker-en');
    // The choice must have reached the row before Add, because Add puts the shown pack in the
    // cart: 500 g at 95, not the 1 kg pack at 180.
    expect(await row(page, 'Apple').getByTestId('variant-choice').innerText()).toBe('500 g');
    await row(page, 'Apple').getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => row(page, 'Apple').getByTestId('count').textContent()).toBe('1');
    await expect.poll(() => list.getByTestId('cart-bar').innerText()).toContain('1 items | ₹ 95.0');
    await page.waitForTimeout(400);
    await screenshot(page, 'grocery-items-en');

    // Its 1 kg pack from the product page.
    await row(page, 'Apple').locator('.z-product-name').click();
    await expect.poll(() => page.url()).toContain('/grocery/SingleProductPage');
    const product = visible(page);
    await product.getByText('Crisp Shimla apples, hand-picked and washed.').waitFor();
    await product.getByRole('button', { name: 'Variant' }).click();
    // Packs of one product are separate cart lines. Adding the 1 kg pack takes the badge from 1 to
    // 2, while the 500 g row keeps its own count of 1.
    const kilo = product.getByTestId('variant-row').filter({ hasText: '1 kg' });
    await kilo.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => product.getByTestId('cart-badge').textContent()).toBe('2');
    await expect
      .poll(() =>
        product.getByTestId('variant-row').filter({ hasText: '500 g' }).getByTestId('count').textContent(),
      )
      .toBe('1');
    await page.waitForTimeout(400);
    await screenshot(page, 'grocery-product-en');
    await back(page);
    await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
    await expect.poll(() => visible(page).getByTestId('cart-badge').textContent()).toBe('2');
    // 95 for the 500 g pack plus 180 for the 1 kg pack.
    await expect.poll(() => visible(page).getByTestId('cart-bar').innerText()).toContain('2 items | ₹ 275.0');

    // A deal.
    await back(page);
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    await expect.poll(() => visible(page).getByTestId('cart-badge').textContent()).toBe('2');
    await visible(page).getByText('Deal/Offer Zone').click();
    await expect.poll(() => page.url()).toContain('/grocery/DealProducts');
    const deals = visible(page);
    const cashews = deals.getByTestId('deal-row').filter({ hasText: 'Cashews' });
    await cashews.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => deals.getByTestId('cart-badge').textContent()).toBe('3');
    // The pattern takes any time from 40:00 to 49:59, so the seconds that pass during the test do
    // not matter.
    await expect
      .poll(() => cashews.getByTestId('deal-timer').textContent())
      .toMatch(/^Deal ends in - 00 : 4\d : \d\d$/);
    // A deal that is over keeps its row and shows this text in place of the countdown.
    await expect
      .poll(() =>
        deals.getByTestId('deal-row').filter({ hasText: 'Orange' }).getByTestId('deal-timer').textContent(),
      )
      .toBe('Deal ends in - Few seconds ago.');
    await screenshot(page, 'grocery-deals-en');

    // The cart: another date and slot, then Pay.
    await deals.getByTestId('cart-bar').getByText('View Cart').click();
    await expect.poll(() => page.url()).toContain('/view_cart');
    const cart = visible(page);
    // Three lines: Apple 500 g, Apple 1 kg and Cashews.
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(3);
    await cart.getByTestId('slot-grid').waitFor();
    // 95 + 180 + 199 = 474 for the lines, and the fee of 30 makes 504. The first amount is polled;
    // once it is right, the other two are read once.
    await expect.poll(() => cart.getByTestId('amount-to-pay').innerText()).toBe('₹ 504.0');
    expect(await cart.getByTestId('service-fee').innerText()).toBe('₹ 30.0');
    expect(await cart.getByTestId('sub-total').innerText()).toBe('₹ 474.0');
    // Index 1 is the second chip, tomorrow, which the sent order must repeat as dayAhead(1). The
    // slot is picked after the date, from the grid that belongs to that date.
    await cart.getByTestId('date-chips').locator('button').nth(1).click();
    await expect.poll(() => cart.getByTestId('slot-grid').locator('button').count()).toBe(5);
    await cart.getByText('11:00 AM - 01:00 PM').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'grocery-cart-en');
    // "Clear Cart" reads white on the main colour in the app bar.
    expect(
      await cart.locator('.z-clear-cart').evaluate((b) => {
        // The colours are read from the button inside the shadow root, where the component draws
        // them; the host element is used only when there is no such button.
        const s = getComputedStyle(b.shadowRoot?.querySelector('button') ?? b);
        return [s.color, s.backgroundColor];
      }),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(11, 122, 110)']);

    // This tap sends the order, and the payment page opens after it.
    await cart.getByTestId('bottom-bar').click();
    await expect.poll(() => page.url()).toContain('/checkout/PaymentPage');
    // The checkout opens with the created order's total_price, and takes Asha's wallet of 250 off it.
    const checkout = visible(page);
    await expect.poll(() => checkout.getByTestId('wallet-box').textContent()).toContain('₹ 504.00');
    expect(await checkout.getByTestId('amount-to-pay').textContent()).toContain('₹ 254.0');
    // Exactly one order must be in the log, so a tap that sent it twice would fail here.
    const sent = world.demo.state.log.filter((r) => r.path === 'order');
    expect(sent).toHaveLength(1);
    // order_array is a string compared character by character, so the spaces after colons and
    // commas count, and so does the sequence of lines, which is the one they were added in: 102 is
    // the 500 g pack, 101 the 1 kg pack, 203 the cashews.
    expect(sent[0].fields).toEqual({
      user_id: '1',
      vendor_id: '1',
      order_array:
        '[{"qty": 1, "varient_id": 102}, {"qty": 1, "varient_id": 101}, {"qty": 1, "varient_id": 203}]',
      delivery_date: dayAhead(1),
      time_slot: '11:00 AM - 01:00 PM',
      ui_type: 'grocery',
    });

    // The lines stay through a reload.
    await page.reload();
    // The ids are strings in the stored lines, though the order sends them as numbers.
    const stored = await cartLines(await cartFile(page));
    expect(stored.map((l) => [l.varient_id, l.add_qnty, l.price])).toEqual([
      ['102', 1, 95],
      ['101', 1, 180],
      ['203', 1, 199],
    ]);
    await context.close();
  });

  it('shows the product list, product page, deals and cart in Hindi', async () => {
    // The price of a stored line is for its whole quantity: two packs at 95 make 190. varient_id
    // ties the line to the 500 g pack.
    const bytes = await cartFileWith({
      product_name: 'Apple',
      qnty: 500,
      price: 190,
      unit: 'g',
      add_qnty: 2,
      varient_id: '102',
      product_img: 'images/products/apple.svg',
    });
    const { page, context } = await world.phone({
      geolocation: indiranagar,
      prefs: { ...prefs, language: 'hi', vendor_id: '1', store_name: 'Fresh MART' },
    });
    // The cart file is put in place once the app has been loaded, and the reload then starts the
    // app with it. openStore loads the page once more, and the file has to last through that too.
    await page.goto(world.url);
    await visible(page).getByText(labels.hi.grocery, { exact: true }).waitFor();
    await cartFile(page, bytes);
    await page.reload();
    await openStore(page);
    await visible(page).getByText('Fruits', { exact: true }).click();
    await row(page, 'Apple').waitFor();
    await chooseVariant(page, row(page, 'Apple'), '500 g', 'grocery-variant-picker-hi');
    // Nothing has been tapped to add here: the 2 comes from the stored line, and shows once the
    // pack with id 102 is chosen.
    await expect.poll(() => row(page, 'Apple').getByTestId('count').textContent()).toBe('2');
    await page.waitForTimeout(400);
    await screenshot(page, 'grocery-items-hi');
    await row(page, 'Apple').locator('.z-product-name').click();
    // The toggle is found by its position, the second one, so the step does not depend on the
    // language.
    await visible(page).locator('.z-grocery-toggle').nth(1).click();
    await visible(page).getByTestId('variant-row').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'grocery-product-hi');
    await back(page);
    await expect.poll(() => page.url()).toContain('/grocery/ItemsPage');
    // The address can change before the page transition has ended; the pause keeps the next tap
    // from landing on the page that is leaving.
    await page.waitForTimeout(400);
    await back(page);
    await expect.poll(() => page.url()).toContain('/home/AppCategory');
    await visible(page).getByText(labels.hi.deals).click();
    await visible(page).getByTestId('deal-row').first().waitFor();
    await page.waitForTimeout(1300);
    await screenshot(page, 'grocery-deals-hi');
    // The button's name only has to begin with "cart"; what follows is left open.
    await visible(page).getByRole('banner').getByRole('button', { name: /^cart/ }).click();
    await visible(page).getByTestId('slot-grid').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'grocery-cart-hi');
    await context.close();
  });

  it('after a reload, the list opened again shows the counts and bar of the cart in its first frame of rows', async () => {
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    await openStore(page);
    await visible(page).getByText('Fruits', { exact: true }).click();
    await row(page, 'Apple').getByRole('button', { name: 'Add' }).click();
    // The bar shows once the line is written (the stepper's count shows at once).
    await expect.poll(() => visible(page).getByTestId('cart-bar').innerText()).toContain('1 items');
    // A fresh start: the cart's database is opened only by the tap on the category.
    await openStore(page);
    // The watcher is started before the tap and looks once a frame, so it catches the first frame
    // that has Apple's row. It then stores what it saw and stops, which means a count or bar that
    // arrives later cannot mend the result.
    await page.evaluate(() => {
      const w = window as unknown as { firstRows?: { count?: string | null; bar?: string | null } };
      const look = () => {
        const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
        const apple = [...(top?.querySelectorAll('[data-testid="product-row"]') ?? [])].find((r) =>
          r.textContent?.includes('Apple'),
        );
        // No Apple row yet: look again in the next frame.
        if (!apple) return void requestAnimationFrame(look);
        w.firstRows = {
          count: apple.querySelector('[data-testid="count"]')?.textContent,
          bar: top?.querySelector('[data-testid="cart-bar"]')?.textContent,
        };
      };
      requestAnimationFrame(look);
    });
    await visible(page).getByText('Fruits', { exact: true }).click();
    // Resolves as soon as the watcher has stored its reading. A missing count or bar is stored as
    // undefined and fails the comparison below.
    const first = await page.waitForFunction(
      () => (window as unknown as { firstRows?: { count?: string; bar?: string } }).firstRows,
    );
    expect(await first.jsonValue()).toEqual({
      count: '1',
      bar: expect.stringContaining('1 items | ₹ 180.0'),
    });
    await context.close();
  });

  it('the cart bar stands above the safe area and leaves the last product in sight', async () => {
    // Added before the page loads, so that the list the app fetches already holds them.
    manyProducts(world.demo, 60);
    const { page, context } = await world.phone({ geolocation: indiranagar, prefs });
    // Has to come after openStore, whose page load would drop the style.
    await openStore(page);
    // A phone with a home indicator: the inset Ionic reads from the device.
    await page.addStyleTag({ content: 'html { --safe-area-inset-bottom: 34px; }' });
    await visible(page).getByText('Fruits', { exact: true }).click();
    await row(page, 'Product 1').getByRole('button', { name: 'Add' }).click();
    const footer = visible(page).getByRole('contentinfo');
    await expect.poll(() => footer.getByTestId('cart-bar').textContent()).toContain('1 items');
    const scroller = visible(page).locator('.z-page-scroller');
    // Rows are drawn as the list scrolls, so one jump may stop short of the real end. Forty steps
    // of 2000 px go up to 80,000 px, and steps past the end do nothing.
    for (let i = 0; i < 40; i++) await scroller.evaluate((el) => el.scrollBy(0, 2000));
    await row(page, 'Product 60').waitFor();
    await page.waitForTimeout(300);
    const viewport = page.viewportSize()!.height;
    const [foot, bar, last] = await Promise.all([
      footer.boundingBox(),
      footer.getByTestId('cart-bar').boundingBox(),
      row(page, 'Product 60').boundingBox(),
    ]);
    // On a screen 800 px high, the footer would end at 800 and the bar at 766, 34 px above the
    // edge. The last row must end at or above the footer's top, or it would be covered.
    expect(foot!.y + foot!.height).toBe(viewport);
    expect(bar!.y + bar!.height).toBe(viewport - 34);
    expect(last!.y + last!.height).toBeLessThanOrEqual(foot!.y);
    // The bar's colour reaches the screen's edge under the indicator.
    const under = await footer.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(under).toBe(
      await footer.getByTestId('cart-bar').evaluate((el) => getComputedStyle(el).backgroundColor),
    );
    await visible(page).getByRole('button', { name: 'View Cart' }).click();
    await expect.poll(() => page.url()).toContain('view_cart');
    await context.close();
  });
});
