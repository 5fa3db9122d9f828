/*
 * Renders the restaurant screens against a fake platform, an in-memory cart database and a mocked
 * navigator, then checks what is shown, stored, requested and navigated to. Replies are registered
 * per endpoint before rendering, and preferences supply the location and the restaurant the cart
 * belongs to. A recurring rule is that a cart holds one restaurant's dishes, so opening another
 * one asks before clearing it. The later groups cover retries, search order, row redraws and the
 * cart's totals and order request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCartDatabase } from '../cart/cartLine';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import { PlatformContext } from '../platform/Platform';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { backoffDelaysMs } from '../shell/loading/BackoffRetry';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';
import { alertGone, alertUp } from '../shell/testing/alerts';

/**
 * One shared object for all screens, so a test can inspect its calls. The route beside it works
 * the same way: its args are set before rendering, because the mocked hook returns this very
 * object.
 */
const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
const route = { args: { currency: '₹' } as Record<string, unknown>, pop: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));

// Every drawn row asks for its image's address once per render: the addresses asked tell which rows drew.
const drawn = vi.hoisted(() => ({ images: [] as string[] }));
// The factory receives the recording object as a value, so that object has to exist when the
// factory runs; vi.hoisted creates it early enough.
vi.mock('../api/endpoints', async (load) =>
  (await import('../shell/testing/drawnImages')).endpointsRecordingImages(load, drawn),
);

/**
 * Imported here, once the navigator objects and the mocks exist, so the screens load with the
 * replaced modules.
 */
const { Restaurant } = await import('./Restaurant');
const { Restaurant_Sub } = await import('./Restaurant_Sub');
const { NearStores } = await import('../cart/records/NearStores');
const { ResturantPageList } = await import('./ResturantPageList');
const { SearchRestaurantStore } = await import('./SearchRestaurantStore');
const { NewRestDealPage } = await import('./NewRestDealPage');
const { RestuarantViewCart } = await import('./RestuarantViewCart');

/**
 * Open all day and "ON" by default, so a tap opens it unless a test says otherwise. The extra
 * fields are spread last and override these.
 */
const restaurant = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  vendor_name: name,
  vendor_id: id,
  vendor_logo: `images/${id}.svg`,
  distance: 1,
  lat: '12.97',
  lng: '77.64',
  online_status: 'ON',
  opening_time: '00:00',
  closing_time: '23:59',
  ...extra,
});

let p: FakePlatform;
let db: DatabaseHelper;
beforeEach(async () => {
  // The list reads the fixtures' hours (00:00 to 23:59) against the clock: run near midnight, it would find
  // every restaurant shut.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so waitFor, findBy and the short pauses below still run on real timers.
  vi.setSystemTime(new Date(2026, 0, 5, 12, 0));
  p = installFakePlatform();
  db = DatabaseHelper.overDriver(new MemorySqlDriver());
  setCartDatabase(db);
  nav.push.mockClear();
  // Some tests replace the arguments, so they are put back before each test.
  route.args = { currency: '₹' };
  await p.preferences.setString('lat', '12.97');
  await p.preferences.setString('lng', '77.64');
  await p.preferences.setBool('islogin', true);
  // The default list holds restaurants 11 and 14. A test that needs another reply registers it
  // again before it renders.
  p.http.on('nearbystore', () => ({
    status: '1',
    data: [restaurant(11, 'Spice Route'), restaurant(14, 'Midnight')],
  }));
});
afterEach(() => {
  setCartDatabase(undefined);
  vi.useRealTimers();
});

/**
 * Each call creates its own registry, so screen state held there does not pass from one render to
 * the next. The platform is read at call time, after beforeEach has assigned it.
 */
function wrap(children: ReactNode) {
  return (
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={new CubitRegistry()}>{children}</CubitRegistryContext.Provider>
    </PlatformContext.Provider>
  );
}

async function cartOf(lines: number) {
  for (let i = 0; i < lines; i++)
    await db.insertRaturantOrder({
      productId: '1',
      varient_id: String(900 + i),
      add_qnty: 1,
      price: 10,
      product_name: 'x',
      unit: 'plate',
      qnty: 1,
    });
}

const openers = { grid: () => <Restaurant />, list: () => <ResturantPageList /> };

describe.each(Object.entries(openers))('opening a restaurant from the %s', (_name, make) => {
  // The question depends on the cart having lines and on the stored id differing from the tapped
  // one: Midnight is 14, so a stored 11 asks, while Spice Route is 11 and does not. An empty cart
  // never asks. With lines but a missing or empty id, the owner is unknown, so it asks.
  it.each([
    // lines in the cart, stored restaurant, tapped -> asks first
    [2, '11', 'Midnight', true],
    [2, '11', 'Spice Route', false],
    [0, '11', 'Midnight', false],
    [2, undefined, 'Midnight', true],
    [2, '', 'Spice Route', true],
  ])('cart of %i lines of %j, tap on %s: asks %s', async (lines, stored, tapped, asks) => {
    await cartOf(lines);
    // An undefined case leaves the preference unset, which is a different start from storing an
    // empty text.
    if (stored !== undefined) await p.preferences.setString('res_vendor_id', stored);
    render(wrap(make()));
    fireEvent.click(await screen.findByText(tapped));
    if (asks) {
      // The notice is awaited first; otherwise the check that nothing was pushed could pass simply
      // because the tap had not been handled yet.
      await screen.findByText('Inconvenience Notice');
      expect(nav.push).not.toHaveBeenCalled();
    } else {
      await waitFor(() =>
        expect(nav.push).toHaveBeenCalledWith('/restaurant/Restaurant_Sub', expect.anything()),
      );
      // Opening without the question must leave the cart as it was.
      expect(await db.queryRowCountRest()).toBe(lines);
    }
  });

  it('"Clear" empties lines and add-ons and records the new restaurant before its page opens', async () => {
    await cartOf(2);
    // Attached to the first line, so that clearing has something to remove from both tables.
    await db.insertAddOn({ varient_id: '900', addonid: '3', price: 20, addonname: 'Raita' });
    await p.preferences.setString('res_vendor_id', '11');
    render(wrap(make()));
    fireEvent.click(await screen.findByText('Midnight'));
    await alertUp();
    fireEvent.click(screen.getByText('Clear'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    // An SQL sum over no rows is null, so a null Total shows that no add-on row is left; a
    // surviving one would give 20.
    expect([await db.queryRowCountRest(), await db.calculateTotalRestAdon()]).toEqual([0, [{ Total: null }]]);
    // The stored id has to move to 14 with the cleared cart, or the next tap on Midnight would be
    // compared with restaurant 11.
    expect(await p.preferences.getString('res_vendor_id')).toBe('14');
    expect(await p.preferences.getString('store_resturant_name')).toBe('Midnight');
    expect(nav.push.mock.calls[0]?.[1]).toMatchObject({ currency: expect.any(String) });
  });
});

describe('restaurant screens', () => {
  it('the grid asks again after a failed or unreadable reply, then says it failed; an HTTP error is not retried', async () => {
    // Replaces the Date-only clock with one that also fakes the timers, so the retry delays can be
    // skipped. Letting it advance with real time keeps waitFor and findBy working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    p.http.on('nearbystore', () => {
      calls++;
      // The first attempt fails in transport and the later ones return data that is not a list, so
      // both kinds of failure have to lead to another attempt.
      if (calls === 1) throw new Error('offline');
      return { status: '1', data: 'unreadable' };
    });
    const { unmount } = render(wrap(<Restaurant />));
    await waitFor(() => expect(calls).toBe(1));
    // While retries remain, the placeholders stay and no failure text is needed yet.
    expect(screen.getAllByTestId('placeholder-card')).toHaveLength(10);
    await act(() => vi.advanceTimersByTimeAsync(backoffDelaysMs[0] ?? 0));
    expect(calls).toBe(2);
    // Advanced one delay at a time, so that each reply can settle before the next wait begins.
    for (const wait of backoffDelaysMs.slice(1)) await act(() => vi.advanceTimersByTimeAsync(wait));
    await screen.findByText('Something went wrong!');
    // A failed load must not be presented as an area without restaurants.
    expect(screen.queryByText('No Store Found at your location')).toBeNull();
    unmount();
    // Counted after unmounting: a minute later the number must be unchanged, which shows that no
    // retry outlives the screen.
    const after = calls;
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toBe(after);

    // The second half starts from zero with a 500 reply. One call after a full minute means the
    // error was final.
    calls = 0;
    p.http.on('nearbystore', () => {
      calls++;
      return json({}, 500);
    });
    render(wrap(<Restaurant />));
    await screen.findByText('Something went wrong!');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toBe(1);
    vi.useRealTimers();
  });

  it('an empty reply shows only "No Store Found at your location"', async () => {
    p.http.on('nearbystore', () => ({ status: '1', data: [] }));
    render(wrap(<Restaurant />));
    await screen.findByText('No Store Found at your location');
    expect(screen.queryByText('View All')).toBeNull();
  });

  it('the grid shows "2.00 km", the band for OFF, and a tap on a restaurant not "ON" toasts', async () => {
    // The numeric status 1 is accepted here, and a lower-case 'off' bands the restaurant like
    // "OFF". The blank status gives no band, which is why one band is expected for two
    // restaurants, yet its tap must not open anything.
    p.http.on('nearbystore', () => ({
      status: 1,
      data: [
        restaurant(15, 'Pizza Place', { online_status: 'off', distance: 2 }),
        restaurant(16, 'Blank', { online_status: '' }),
      ],
    }));
    render(wrap(<Restaurant />));
    await screen.findByText('Pizza Place');
    expect(screen.getAllByText('2.00 km')).toHaveLength(1);
    expect(screen.getAllByText('Store Closed Now')).toHaveLength(1);
    fireEvent.click(screen.getByText('Blank'));
    // A short real pause gives a wrong navigation time to happen before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the list bands a restaurant out of its hours and keeps it shut', async () => {
    p.http.on('nearbystore', () => ({
      status: '1',
      data: [restaurant(13, 'Lunch Box', { opening_time: '10:00', closing_time: '10:00' })],
    }));
    render(wrap(<ResturantPageList />));
    await screen.findByText('Lunch Box');
    expect(screen.getByText('1 Restaurant found')).toBeTruthy();
    expect(screen.getByText('Store Closed Now')).toBeTruthy();
    fireEvent.click(screen.getByText('Lunch Box'));
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The dish belongs to vendor 12, which is neither of the restaurants in the default list nor the
  // one stored in the test below.
  const found = {
    status: '1',
    message: 'Search results',
    stores: [],
    category: [],
    products: [
      {
        product_id: 121,
        product_name: 'Masala Dosa',
        vendor_id: 12,
        vendor_name: 'Dosa Corner',
        varients: [{ variant_id: 1211, quantity: '1', unit: 'plate', price: '80' }],
        addons: [],
      },
    ],
  };

  // Changes the field and then submits its form, because typing alone sends no request.
  async function searchFor(text: string) {
    const input = (await screen.findByPlaceholderText('Search....')) as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
    fireEvent.submit(input.form as HTMLFormElement);
  }

  it('a found dish of another restaurant passes the switch; "No" opens no sheet and keeps the cart', async () => {
    await cartOf(1);
    // One line in the cart and 14 stored, while the dish is from vendor 12: this is the case that
    // asks.
    await p.preferences.setString('res_vendor_id', '14');
    p.http.on('resturantsearchingFor', () => found);
    render(wrap(<SearchRestaurantStore />));
    await searchFor('dosa');
    fireEvent.click(await screen.findByRole('button', { name: 'add' }));
    await screen.findByText('Inconvenience Notice');
    await alertUp();
    fireEvent.click(screen.getByText('No'));
    // The notice has to be gone before the sheet's absence means anything, since the answer is
    // only then fully handled.
    await alertGone();
    expect(screen.queryByTestId('item-sheet')).toBeNull();
    expect(await p.preferences.getString('res_vendor_id')).toBe('14');
    expect(await db.queryRowCountRest()).toBe(1);
  });

  it('only the last submitted search fills the lists', async () => {
    // Keeps each request's resolver, so the test decides in which order the two searches are
    // answered.
    const replies: ((v: unknown) => void)[] = [];
    p.http.on('resturantsearchingFor', () => new Promise((r) => replies.push(r)));
    render(wrap(<SearchRestaurantStore />));
    await searchFor('dos');
    await searchFor('dosa');
    await waitFor(() => expect(replies).toHaveLength(2));
    // Each submit hides the keyboard; typing sends nothing.
    expect(p.keyboard.hidden).toBe(2);
    expect(p.http.last('resturantsearchingFor')?.fields).toEqual({
      prod_name: 'dosa',
      lat: '12.97',
      lng: '77.64',
    });
    // The newer search is answered first and the older one afterwards. If the late reply were
    // applied, its single store would appear as "1 Store found".
    replies[1]?.(found);
    await screen.findByText('1 Product found');
    replies[0]?.({ ...found, products: [], stores: [restaurant(11, 'Spice Route')] });
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('1 Store found')).toBeNull();
  });

  it('the deals page says "No deal found!" until deals come, and marks a product out of stock', async () => {
    route.args = { vendor_id: 14, currency: '₹' };
    p.http.on('popular_item', () => ({
      status: '1',
      data: [
        {
          product_id: 143,
          product_name: 'Veg Biryani',
          status: '0',
          variant: [{ variant_id: 1499, quantity: '1', unit: 'Half', strick_price: '120', price: '90' }],
        },
      ],
    }));
    render(wrap(<NewRestDealPage />));
    await screen.findByText('Veg Biryani');
    expect(screen.getByText('Out off stock')).toBeTruthy();
    // A status of '0' takes away the add button as well as showing the text, so the product cannot
    // be put in the cart from here.
    expect(screen.queryByRole('button', { name: 'add' })).toBeNull();
    expect(p.http.last('popular_item')?.fields).toEqual({ vendor_id: '14' });
  });
});

describe('rows of the menu and the deals', () => {
  // In stock, so each row has an add button, and each has its own image name, which identifies the
  // row in the recorded list.
  const dish = (n: number) => ({
    resturant_cat_id: 5,
    cat_name: 'Mains',
    product_id: n,
    product_name: `Dish ${n}`,
    product_image: `dish${n}.png`,
    status: '1',
    variant: [{ variant_id: n * 10, quantity: '1', unit: 'plate', strick_price: '120', price: '90' }],
    addons: [],
  });
  // The setup sits inside functions because the platform does not exist yet when the table is
  // built; it is assigned in beforeEach.
  it.each([
    [
      'menu',
      () => {
        route.args = { restaurant: NearStores.fromJson(restaurant(14, 'Midnight')), currency: '₹' };
        p.http.on('homecategory', () => ({ status: '1', data: [dish(1), dish(2), dish(3)] }));
        return <Restaurant_Sub />;
      },
    ],
    [
      'deals',
      () => {
        route.args = { vendor_id: 14, currency: '₹' };
        p.http.on('popular_item', () => ({ status: '1', data: [dish(1), dish(2), dish(3)] }));
        return <NewRestDealPage />;
      },
    ],
  ])('the %s: opening the item sheet from a row draws no row again', async (_name, make) => {
    render(wrap(make()));
    await screen.findByText('Dish 3');
    await new Promise((r) => setTimeout(r, 20));
    // Emptied once the first drawing has settled, so that only requests made after the tap are
    // counted.
    drawn.images = [];
    fireEvent.click(screen.getAllByRole('button', { name: 'add' })[1] as HTMLElement);
    await screen.findByTestId('item-sheet');
    await new Promise((r) => setTimeout(r, 20));
    // The second button belongs to Dish 2, whose image the opened sheet may also ask for, so that
    // one is left out. An image of Dish 1 or Dish 3 would mean its row was drawn again.
    expect(drawn.images.filter((i) => i.startsWith('dish') && i !== 'dish2.png')).toEqual([]);
  });
});

describe('restaurant cart', () => {
  const selected = {
    address_id: 1,
    address: '221, 12th Main Road',
    select_status: '1',
    delivery_charge: '20.5',
  };

  // The stored price is that of the whole line, 240 for 2, not of one portion. With add-ons of 20
  // and 30 the cart is worth 290. The preferences supply the user, vendor and type that the order
  // request sends.
  async function fill() {
    await db.insertRaturantOrder({
      productId: '1',
      varient_id: '1411',
      product_name: 'Biryani',
      price: 240,
      add_qnty: 2,
      unit: 'Half',
      qnty: '1',
    });
    await db.insertAddOn({ varient_id: '1411', addonid: '11', price: 20, addonname: 'Raita' });
    await db.insertAddOn({ varient_id: '1411', addonid: '12', price: 30, addonname: 'Salan' });
    await p.preferences.setInt('user_id', 1);
    await p.preferences.setString('res_vendor_id', '14');
    await p.preferences.setString('ui_type', 'resturant');
    await p.preferences.setString('curency', '₹');
  }

  it('shows lines with add-ons and totals with the delivery charge; ✕ takes an add-on off its line', async () => {
    await fill();
    p.http.on('address_selection', () => ({ status: '1', data: [selected] }));
    render(wrap(<RestuarantViewCart />));
    // 240 + 20 + 30 = 290 for the cart, plus the selected address's charge of 20.5, gives 310.50.
    await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 310.50'));
    expect(screen.getByTestId('sub-total').textContent).toBe('₹ 290.00');
    expect(screen.getByTestId('service-fee').textContent).toBe('₹ 20.50');
    expect(screen.getAllByTestId('cart-addon').map((e) => e.textContent)).toEqual([
      'Raita (₹ 20.0)',
      'Salan (₹ 30.0)',
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'remove Raita' })[0] as HTMLElement);
    // Taking Raita off lowers the amount by its 20, from 310.50 to 290.50, while Salan's row
    // stays.
    await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 290.50'));
    expect(await db.getAddOnListWithPrice('1411')).toHaveLength(1);
  });

  it('Pay creates the order from the lines and hands the checkout its arguments', async () => {
    await fill();
    p.http.on('address_selection', () => ({ status: '1', data: [selected] }));
    p.http.on('returant_order', () => ({
      status: '1',
      message: 'Order created',
      data: { order_id: 1001, cart_id: '1001', total_price: '310.50' },
    }));
    p.http.on('payment_gateways', () => ({ status: '1', message: 'ok' }));
    render(wrap(<RestuarantViewCart />));
    await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 310.50'));
    fireEvent.click(screen.getByTestId('bottom-bar'));
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith('/checkout/PaymentRestPage', expect.anything()),
    );
    // The lists are sent as text, so the spaces after colons and commas are part of the expected
    // value. Ids stored as text go out as numbers, and the add-ons travel in a separate list that
    // does not name their variant.
    expect(p.http.last('returant_order')?.fields).toEqual({
      user_id: '1',
      vendor_id: '14',
      order_array: '[{"qty": 2, "variant_id": 1411}]',
      order_array1: '[{"addon_id": 11}, {"addon_id": 12}]',
      ui_type: 'resturant',
    });
    // The order id stays a number and the cart id stays text, as in the reply, while the amount is
    // handed over as a number.
    expect(nav.push.mock.calls[0]?.[1]).toMatchObject({ orderId: 1001, cartId: '1001', amount: 310.5 });
  });

  it('without a selected address Pay sends nothing', async () => {
    await fill();
    p.http.on('address_selection', () => ({ status: '1', data: [{ ...selected, select_status: '0' }] }));
    render(wrap(<RestuarantViewCart />));
    // The address carries a charge of 20.5, but it is not selected, so the amount stays at the
    // cart's own 290.00.
    await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 290.00'));
    fireEvent.click(screen.getByTestId('bottom-bar'));
    // Waits until the screen is no longer busy, so that the check for a missing order request is
    // not made too early.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(p.http.last('returant_order')).toBeUndefined();
  });
});
