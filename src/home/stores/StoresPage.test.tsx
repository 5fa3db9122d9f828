/*
 * Renders the grocery store list page against a fake platform, with the navigator mocked, and
 * checks what it shows, which requests it sends and where a tap leads. The fake `nearbystore`
 * handler supplies the stores, a replaceable cart supplies the line count, and the preferences
 * hold the place, the login and the store the cart belongs to. These are set before rendering,
 * because the page starts reading them when it mounts. The second group hands the page a request
 * that began before it opened and counts requests to show whether the page asked again. The last
 * test covers the pharmacy page's loading text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { PlatformContext } from '../../platform/Platform';
import { backoffDelaysMs } from '../../shell/loading/BackoffRetry';
import { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { languageCubitFactory } from '../../shell/localisation/LanguageCubit';
import { CubitRegistry, CubitRegistryContext } from '../../shell/state/Cubit';
import { alertGone, alertUp } from '../../shell/testing/alerts';
import { withServices } from '../../test/withServices';
import { type GroceryCartLines, setGroceryCart } from './groceryCart';
import { withStartedLoad } from './startedLoad';
import { fetchNearStores } from './storesApi';

/**
 * The mock outlives a single test, so `push` is cleared before each one; otherwise the "not
 * called" checks would see calls from earlier tests.
 */
const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
/**
 * A mutable object rather than a fixed value: the started-request tests swap `args` before
 * rendering, and the mocked `useRoute` hands out whatever is there at that moment.
 */
const route = {
  args: { categoryName: 'Grocery', vendorCategoryId: 1 } as Record<string, unknown>,
  pop: vi.fn(),
};
// Vitest moves this call above the imports, so the factory may not read `nav` or `route` itself.
// It returns hooks that read them later, when a component renders.
vi.mock('../../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));

/**
 * Imported dynamically, once the mock is registered and the two objects above exist, so that the
 * page binds to the mocked hooks.
 */
const { StoresPage } = await import('./StoresPage');

/**
 * The id doubles as the distance, so store 3 is listed at "3.00 km". Latitude and longitude equal
 * the place stored in `beforeEach`, which is why the travel time comes out as "0 mins".
 */
const vendor = (id: number, name: string, online_status = 'ON') => ({
  vendor_name: name,
  vendor_id: id,
  vendor_logo: `images/${id}.svg`,
  distance: id,
  lat: '12.97',
  lng: '77.64',
  vendor_loc: 'Bengaluru',
  online_status,
});

class MemoryCart implements GroceryCartLines {
  constructor(public lines = 0) {}
  async queryRowCount() {
    return this.lines;
  }
  async deleteAll() {
    // The count is taken before the reset, so the caller gets the number of lines removed, not 0.
    const n = this.lines;
    this.lines = 0;
    return n;
  }
}

let p: FakePlatform;
let cart: MemoryCart;
// No `vendor_id` or `islogin` is stored here: a test that needs a current store or a signed-in
// user sets it before rendering.
beforeEach(async () => {
  p = installFakePlatform();
  cart = new MemoryCart();
  setGroceryCart(cart);
  nav.push.mockClear();
  route.pop.mockClear();
  await p.preferences.setString('lat', '12.97');
  await p.preferences.setString('lng', '77.64');
  await p.preferences.setString('ui_type', 'grocery');
});
// The cart is module state and fake timers are global, so both are undone here. Tests that wait on
// a real `setTimeout` would hang if a fake clock were left installed.
afterEach(() => {
  setGroceryCart(undefined);
  vi.useRealTimers();
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

/**
 * A later call replaces the answer for requests made from then on; several tests use this to tell
 * a new request from an old reply.
 */
const storeList = (stores: unknown[]) => p.http.on('nearbystore', () => ({ status: '1', data: stores }));

describe('grocery store list', () => {
  it('lists the stores with distance, address, travel time and a closed band', async () => {
    storeList([vendor(3, 'Fresh MART'), vendor(4, 'Daily Needs', 'off')]);
    render(wrap(<StoresPage />));
    await screen.findByText('Fresh MART');
    expect(screen.getByText('2 Stores found')).toBeTruthy();
    expect(screen.getByText('3.00 km | Bengaluru')).toBeTruthy();
    // Both stores lie exactly at the stored place, so each row shows zero minutes.
    expect(screen.getAllByText('0 mins')).toHaveLength(2);
    // Only "Daily Needs" has the status 'off', so just one of the two rows carries the band.
    expect(screen.getAllByText('Store Closed Now')).toHaveLength(1);
  });

  it('a language change writes the shown rows again in the new language', async () => {
    storeList([vendor(3, 'Fresh MART'), vendor(4, 'Daily Needs', 'off')]);
    // The registry is created here instead of through `wrap`, because the test needs the same
    // language cubit the page listens to.
    const registry = new CubitRegistry();
    render(
      <PlatformContext.Provider value={p}>
        <CubitRegistryContext.Provider value={registry}>
          <StoresPage />
        </CubitRegistryContext.Provider>
      </PlatformContext.Provider>,
    );
    await screen.findByText('Store Closed Now');
    await act(() => registry.get(languageCubitFactory).selectLanguage('hi'));
    const hi = new AppLocalizations('hi');
    // Guards the checks below: if the Hindi text equalled the English one, they could not tell a
    // rewritten row from a stale one.
    expect(hi.storesClosedText).not.toBe('Store Closed Now');
    expect(screen.getAllByText(hi.storesClosedText ?? '')).toHaveLength(1);
    expect(screen.queryByText('Store Closed Now')).toBeNull();
    expect(screen.getByText('Fresh MART')).toBeTruthy();
  });

  it('a failed load is asked for again a few times, less and less often, then says so with a retry', async () => {
    // With `shouldAdvanceTime` the fake clock also moves with real time, so the polling inside
    // `waitFor` and `findBy` still makes progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    p.http.on('nearbystore', () => {
      calls++;
      throw new Error('offline');
    });
    render(wrap(<StoresPage />));
    await waitFor(() => expect(calls).toBe(1));
    // Moves through the delays in order: each failed request has to schedule the next wait before
    // that wait can run out.
    for (const wait of backoffDelaysMs) await act(() => vi.advanceTimersByTimeAsync(wait));
    await screen.findByText('Something went wrong!');
    // A failure must not look like an empty result, so neither the empty text nor a zero count may
    // appear beside the error.
    expect(screen.queryByText('No Store Found at your location')).toBeNull();
    expect(screen.queryByText('0 Stores found')).toBeNull();
    // The first request plus one for each delay: with three delays, for example, that would be
    // four calls.
    expect(calls).toBe(backoffDelaysMs.length + 1);
    // A further minute passes without another call, so the retries have really ended and only the
    // button can start a new load.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toBe(backoffDelaysMs.length + 1);
    storeList([vendor(1, 'Fresh MART')]);
    fireEvent.click(screen.getByText('Please try again!'));
    await screen.findByText('Fresh MART');
  });

  it('a retry that succeeds shows the stores and asks no more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    p.http.on('nearbystore', () => {
      // Calls one and two throw and call three answers, so exactly two waits lie before the stores
      // appear.
      if (++calls < 3) throw new Error('offline');
      return { status: '1', data: [vendor(1, 'Fresh MART')] };
    });
    render(wrap(<StoresPage />));
    await screen.findByText('Fetching Stores');
    // Advances by the sum of the first two delays, enough for both retries to come due.
    await act(() => vi.advanceTimersByTimeAsync(backoffDelaysMs[0] + backoffDelaysMs[1]));
    await screen.findByText('Fresh MART');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toBe(3);
  });

  // In both cases a reply does arrive, unlike a handler that throws, so no retry may follow. They
  // differ in the text: HTTP 500 shows the error, while status "0" shows the empty list.
  it.each([
    [
      'an HTTP error is a failure, not retried',
      () => ({ status: 500, text: '', json: undefined }),
      'Something went wrong!',
    ],
    [
      'a status other than "1" is an empty list, not retried',
      () => ({ status: '0', message: 'none' }),
      'No Store Found at your location',
    ],
  ])('%s', async (_, reply, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    p.http.on('nearbystore', reply);
    render(wrap(<StoresPage />));
    await screen.findByText(text);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(p.http.requests.filter((r) => r.url.endsWith('nearbystore'))).toHaveLength(1);
  });

  it('a page closed before its retry starts no further load', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let calls = 0;
    p.http.on('nearbystore', () => {
      calls++;
      throw new Error('offline');
    });
    const { unmount } = render(wrap(<StoresPage />));
    // Waits until the first request has gone out, so that the page is closed with a load already
    // begun rather than before it started.
    await waitFor(() => expect(calls).toBe(1));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(calls).toBe(1);
  });

  it('opening a store with an empty cart stores it and opens its category page', async () => {
    storeList([vendor(3, 'Fresh MART')]);
    // Another store's id is already stored. With no lines in the cart it must not block the tap,
    // and it is overwritten below.
    await p.preferences.setString('vendor_id', '9');
    render(wrap(<StoresPage />));
    fireEvent.click(await screen.findByText('Fresh MART'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(nav.push).toHaveBeenCalledWith('/home/AppCategory', {
      storeName: 'Fresh MART',
      vendorId: 3,
      distance: 3,
    });
    // The route receives the id as the number 3, while the preferences keep it as the text '3'.
    expect(await p.preferences.getString('vendor_id')).toBe('3');
    expect(await p.preferences.getString('store_name')).toBe('Fresh MART');
  });

  it('a closed store or one of unknown status does not open', async () => {
    // Covers two ways of not being open: an explicit 'OFF' and a status that is absent from the
    // reply.
    storeList([vendor(4, 'Daily Needs', 'OFF'), { ...vendor(5, 'Odd Store'), online_status: undefined }]);
    render(wrap(<StoresPage />));
    fireEvent.click(await screen.findByText('Daily Needs'));
    fireEvent.click(screen.getByText('Odd Store'));
    // Nothing can be awaited for a push that should not happen, so a short real pause gives a
    // wrong one time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Brings the page to the open dialog: two lines in the cart, store 3 as their owner and a tap on
  // store 4. Callers go straight on to press a button.
  async function askToSwitch() {
    storeList([vendor(3, 'Fresh MART'), vendor(4, 'Smart Shop')]);
    cart.lines = 2;
    await p.preferences.setString('vendor_id', '3');
    render(wrap(<StoresPage />));
    // Tapping only after the badge shows 2 makes sure the cart count has been read.
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('2'));
    fireEvent.click(screen.getByText('Smart Shop'));
    await screen.findByText('Inconvenience Notice');
    expect(
      screen.getByText('Order from different store in single order is not allowed. Sorry for inconvenience'),
    ).toBeTruthy();
    await alertUp();
  }

  it('the store of the cart opens without asking', async () => {
    storeList([vendor(3, 'Fresh MART'), vendor(4, 'Smart Shop')]);
    cart.lines = 2;
    // The stored '3' is text and the listed id is the number 3; they must still count as the same
    // store.
    await p.preferences.setString('vendor_id', '3');
    render(wrap(<StoresPage />));
    fireEvent.click(await screen.findByText('Fresh MART'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/home/AppCategory', expect.anything()));
    expect(cart.lines).toBe(2);
  });

  it('the cart of another store asks first; "No" keeps the cart and the stored store', async () => {
    await askToSwitch();
    fireEvent.click(screen.getByText('No'));
    // The alert closes with an animation, which takes longer on a loaded machine.
    await waitFor(() => expect(screen.queryByText('Inconvenience Notice')).toBeNull(), { timeout: 5000 });
    expect(cart.lines).toBe(2);
    expect(nav.push).not.toHaveBeenCalled();
    // Together with the untouched cart this shows that nothing is written until the user agrees.
    expect(await p.preferences.getString('vendor_id')).toBe('3');
  });

  it('"Clear" empties the cart, stores the new store and opens it', async () => {
    await askToSwitch();
    fireEvent.click(screen.getByText('Clear'));
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith('/home/AppCategory', {
        storeName: 'Smart Shop',
        vendorId: 4,
        distance: 4,
      }),
    );
    // Checked after the push was seen, so by the time the new page opens the old lines are gone
    // and the preferences name store 4.
    expect(cart.lines).toBe(0);
    expect(await p.preferences.getString('vendor_id')).toBe('4');
    expect(await p.preferences.getString('store_name')).toBe('Smart Shop');
  });

  it('a cart that cannot be emptied keeps the stored store and opens nothing', async () => {
    storeList([vendor(4, 'Smart Shop')]);
    await p.preferences.setString('vendor_id', '3');
    // One line makes the dialog appear, and the rejected `deleteAll` then breaks the switch
    // halfway. The stored id may change only after the cart was emptied; otherwise store 3's lines
    // would be recorded under store 4.
    setGroceryCart({ queryRowCount: async () => 1, deleteAll: () => Promise.reject(new Error('disk')) });
    render(wrap(<StoresPage />));
    fireEvent.click(await screen.findByText('Smart Shop'));
    await alertUp();
    fireEvent.click(screen.getByText('Clear'));
    await alertGone();
    expect(nav.push).not.toHaveBeenCalled();
    expect(await p.preferences.getString('vendor_id')).toBe('3');
  });

  it('lines with no stored store count as another store: the dialog is shown', async () => {
    storeList([vendor(3, 'Fresh MART')]);
    // No `vendor_id` is stored, so nothing says whose line this is and the page has to ask, even
    // though just one store is listed.
    cart.lines = 1;
    render(wrap(<StoresPage />));
    fireEvent.click(await screen.findByText('Fresh MART'));
    await screen.findByText('Inconvenience Notice');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('an older cart count never replaces a newer one', async () => {
    storeList([vendor(3, 'Fresh MART')]);
    await p.preferences.setString('vendor_id', '3');
    // A placeholder that satisfies the type; the promise executor below runs at once and puts the
    // real resolver in its place.
    let release: (n: number) => void = () => undefined;
    const slow = new Promise<number>((r) => {
      release = r;
    });
    let first = true;
    setGroceryCart({
      queryRowCount: () => {
        // The count made on opening gets the promise that stays pending; later counts get 4
        // straight away. That reverses the order in which the results arrive.
        if (first) {
          first = false;
          return slow;
        }
        return Promise.resolve(4);
      },
      deleteAll: async () => 0,
    });
    render(wrap(<StoresPage />));
    // The tap counts again; that newer count lands first.
    fireEvent.click(await screen.findByText('Fresh MART'));
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('4'));
    // The old count now resolves to 0. Awaiting inside `act` lets the page handle it before the
    // badge is read again.
    await act(async () => release(0));
    expect(screen.getByTestId('cart-badge').textContent).toBe('4');
  });

  it('the back control clears a search first, then closes the page', async () => {
    storeList([vendor(3, 'Fresh MART'), vendor(4, 'Smart Shop'), vendor(5, 'Green Basket')]);
    render(wrap(<StoresPage />));
    await screen.findByText('Green Basket');
    fireEvent.change(screen.getByPlaceholderText('Search store...'), { target: { value: 'MART' } });
    // 'MART' matches "Fresh MART" and also "Smart Shop", since case is ignored, which leaves two
    // of three stores.
    expect(screen.getByText('2 Stores found')).toBeTruthy();
    expect(screen.queryByText('Green Basket')).toBeNull();
    fireEvent.click(screen.getByLabelText('back'));
    expect(screen.getByText('3 Stores found')).toBeTruthy();
    expect(route.pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('back'));
    expect(route.pop).toHaveBeenCalled();
  });

  // Columns are the label, the stored login flag, the cart lines and the route expected to open.
  // The guest has lines too, so only the missing login can hold the cart page back.
  it.each([
    ['a guest', undefined, 2, null],
    ['a signed-in user with an empty cart', true, 0, null],
    ['a signed-in user with lines', true, 2, 'view_cart'],
  ])('the cart icon for %s', async (_label, islogin, lines, opened) => {
    storeList([]);
    cart.lines = lines;
    // A guest is represented by a missing key, not by a stored false.
    if (islogin !== undefined) await p.preferences.setBool('islogin', islogin);
    render(wrap(<StoresPage />));
    await screen.findByText('No Store Found at your location');
    // With lines in the cart, waiting for the badge ensures the count is known before the icon is
    // tapped.
    if (lines) await screen.findByTestId('cart-badge');
    fireEvent.click(screen.getByText(/^cart/));
    await new Promise((r) => setTimeout(r, 20));
    if (opened) expect(nav.push).toHaveBeenCalledWith(opened);
    else expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('a store list opened with its request already started', () => {
  // Kept so that `afterEach` can restore it: `route` is shared, and leftover arguments would pass
  // a started request on to the next test.
  const plainArgs = route.args;
  afterEach(() => {
    route.args = plainArgs;
  });
  // Requests the test makes itself through `fetchNearStores` are counted as well, so a total of
  // one means the page added none.
  const nearbyRequests = () => p.http.requests.filter((r) => r.url.endsWith('nearbystore'));
  // The page opened with a request for `vendorCategoryId` that went out and was answered ("Fresh MART")
  // before it mounted; the back end now answers "Smart Shop".
  const openWithAnsweredRequest = async (vendorCategoryId: unknown) => {
    storeList([vendor(3, 'Fresh MART')]);
    const reply = fetchNearStores(p.http, p.preferences, vendorCategoryId);
    await reply;
    // The category travels with the reply, which lets the page compare it with the category of its
    // own route, here 1.
    route.args = withStartedLoad(plainArgs, vendorCategoryId, reply);
    storeList([vendor(4, 'Smart Shop')]);
    render(wrap(<StoresPage />));
  };

  it('shows the reply of the started request and asks for nothing more', async () => {
    await openWithAnsweredRequest(1);
    await screen.findByText('Fresh MART');
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Smart Shop')).toBeNull();
    expect(nearbyRequests()).toHaveLength(1);
  });

  it('stores the started request has already brought show in the first draw, and nothing more is asked', async () => {
    storeList([vendor(3, 'Fresh MART')]);
    const reply = fetchNearStores(p.http, p.preferences, 1);
    route.args = withStartedLoad(plainArgs, 1, reply);
    await reply;
    // One more microtask turn after the reply lets reactions chained to it finish before the page
    // renders.
    await Promise.resolve();
    storeList([vendor(4, 'Smart Shop')]);
    render(wrap(<StoresPage />));
    // `getByText` without waiting is the point: the stores have to be there in the first draw,
    // with no spinner before them.
    expect(screen.getByText('Fresh MART')).toBeTruthy();
    expect(screen.queryByText('Fetching Stores')).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Smart Shop')).toBeNull();
    expect(nearbyRequests()).toHaveLength(1);
  });

  // The store stays at latitude 12.97. Moving the stored place to 13.07 puts it 0.1 degree, about
  // 11 km, away, which the page shows as 22 minutes.
  it.each([
    ['the same stored place: the first draw stays', '12.97', '0 mins'],
    ['a stored place changed since the request: its travel time replaces the first', '13.07', '22 mins'],
  ])(
    'the first draw shows the travel time from the place the request asked for; %s',
    async (_name, lat, after) => {
      storeList([vendor(3, 'Fresh MART')]);
      const reply = fetchNearStores(p.http, p.preferences, 1);
      route.args = withStartedLoad(plainArgs, 1, reply);
      await reply;
      await Promise.resolve();
      // Changed after the reply but before the render, so the place of the request and the stored
      // place can differ.
      await p.preferences.setString('lat', lat);
      render(wrap(<StoresPage />));
      expect(screen.getByText('0 mins')).toBeTruthy();
      await screen.findByText(after);
      await new Promise((r) => setTimeout(r, 20));
      // Comparing the whole list shows that the new time replaced the old one rather than
      // appearing next to it.
      expect(screen.getAllByText(/ mins$/).map((e) => e.textContent)).toEqual([after]);
    },
  );

  it('a started reply that comes in after the page opened is shown and searched, and nothing more is asked', async () => {
    storeList([vendor(3, 'Fresh MART'), vendor(5, 'Daily Needs')]);
    const answer = await fetchNearStores(p.http, p.preferences, 1);
    let land: () => void = () => undefined;
    // The answer is already in hand, but `reply` delivers it only once `land` is called, so the
    // page is sure to open while the request is pending.
    const reply = new Promise<void>((r) => (land = r)).then(() => answer);
    route.args = withStartedLoad(plainArgs, 1, reply);
    storeList([vendor(4, 'Smart Shop')]);
    render(wrap(<StoresPage />));
    expect(screen.getByText('Fetching Stores')).toBeTruthy();
    land();
    await screen.findByText('Fresh MART');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'daily' } });
    expect(screen.queryByText('Fresh MART')).toBeNull();
    expect(screen.getByText('Daily Needs')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Smart Shop')).toBeNull();
    expect(nearbyRequests()).toHaveLength(1);
  });

  it('a started request that failed is asked again, as a failed load of its own would be', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This failed result is made by hand and sends no request, so the single one counted at the
    // end is the page's own retry.
    route.args = withStartedLoad(plainArgs, 1, Promise.resolve({ kind: 'failed' }));
    storeList([vendor(4, 'Smart Shop')]);
    render(wrap(<StoresPage />));
    await screen.findByText('Fetching Stores');
    // The started failure counts as the first attempt: the page waits the first delay before
    // asking again.
    await act(() => vi.advanceTimersByTimeAsync(backoffDelaysMs[0]));
    await screen.findByText('Smart Shop');
    expect(nearbyRequests()).toHaveLength(1);
  });

  it('a request started for another category is not used', async () => {
    await openWithAnsweredRequest(2);
    await screen.findByText('Smart Shop');
    expect(screen.queryByText('Fresh MART')).toBeNull();
    // The order tells who asked: '2' came from the started request, '1' from the page, which
    // dropped that reply and loaded its own category.
    expect(
      nearbyRequests().map((r) => new URLSearchParams(String(r.body)).get('vendor_category_id')),
    ).toEqual(['2', '1']);
  });
});

describe('the pharmacy list on the shared store list', () => {
  it('says "Search store..." beside the spinner while its stores load', async () => {
    // Imported inside the test for the same reason as the page above: the navigator mock must
    // already be in place.
    const { StoresPharmaPage } = await import('../../pharmacy/StoresPharmaPage');
    // A promise that does not settle keeps the page in its loading state while the text is
    // checked.
    p.http.on('nearbystore', () => new Promise(() => {}));
    render(wrap(<StoresPharmaPage />));
    const loading = await screen.findByRole('status');
    expect(loading.textContent).toContain('Search store...');
    expect(screen.queryByText('Fetching Stores')).toBeNull();
  });
});
