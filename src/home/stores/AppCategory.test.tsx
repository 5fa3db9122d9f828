/*
 * Runs the store category page against a fake platform, with the navigator, the route and the
 * toast replaced by mocks that all tests share. Before each test a fresh platform is installed,
 * the cart is emptied, the recorded calls are cleared and the clock is faked. A test then
 * registers HTTP replies, renders the page inside the services, moves the clock past the page's
 * opening delay and reads tiles, placeholders and recorded calls from the DOM and the mocks.
 * Replies must be registered before the clock reaches the request they answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { offline } from '../../platform/http/fakeHttp';
import { backoffDelaysMs } from '../../shell/loading/BackoffRetry';
import { withServices } from '../../test/withServices';
import { setGroceryCart } from './groceryCart';

/**
 * `push` resolves at once by default, so to the page every opened screen seems to close
 * immediately, and its cart count is read again.
 */
const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
/**
 * The vendor id is a number and the distance a string on purpose: the tests check that both reach
 * the next pages unchanged.
 */
const route = {
  args: { storeName: 'Green Mart', vendorId: 7, distance: '1.5' } as Record<string, unknown>,
  pop: vi.fn(),
};
// Vitest lifts the mock calls above the imports. The factories only return functions, so `nav`,
// `route` and `toast` are first read when the page calls a hook, after they have been set.
vi.mock('../../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));
const toast = vi.fn();
vi.mock('../../shell/components/toast', () => ({ useToast: () => toast }));

/**
 * Imported dynamically at this point, so the page's module runs only after the mocks and the
 * objects they hand out exist.
 */
const { AppCategory } = await import('./AppCategory');

const category = (id: number, name: string) => ({
  category_id: id,
  category_name: name,
  category_image: `images/c${id}.svg`,
  vendor_id: 7,
});
const three = [category(1, 'Fruits'), category(2, 'Dry Fruits'), category(3, 'Vegetables')];

let p: FakePlatform;
/**
 * The cart's row count. The fake cart reads this variable at each query, so a test changes the
 * count by assigning it, even after the page is on show.
 */
let lines = 0;
beforeEach(() => {
  p = installFakePlatform();
  lines = 0;
  setGroceryCart({ queryRowCount: async () => lines, deleteAll: async () => 0 });
  nav.push.mockClear();
  route.pop.mockClear();
  toast.mockClear();
  p.http.on('vendorbanner', () => ({ status: '1', data: [] }));
  // The fake clock also moves along with real time. Without that the interval `waitFor` polls with
  // would stand still and the waits could hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// The cart is set through a module-level setter and would otherwise stay in place after the test.
afterEach(() => {
  setGroceryCart(undefined);
  vi.useRealTimers();
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

/**
 * Counts every category request sent so far, retries included, whatever its reply was.
 */
const categoryCalls = () => p.http.requests.filter((r) => r.url.endsWith('appcategory')).length;
/**
 * Tile names in the order drawn. Placeholders have another class, so a page that is still loading
 * gives an empty list.
 */
const tiles = () => [...document.querySelectorAll('.z-home-category-tile span')].map((s) => s.textContent);

/**
 * Opens the page and returns once its tiles are drawn. The 1000 ms step covers the wait before the
 * first request; the reply still needs a few promise turns, hence the `waitFor`. With an empty
 * list the last check would pass straight away and prove nothing.
 */
async function openWith(categories: unknown[]) {
  p.http.on('appcategory', () => ({ status: '1', data: categories }));
  render(wrap(<AppCategory />));
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await waitFor(() => expect(tiles()).toHaveLength(categories.length));
}

describe('store category page', () => {
  it('stores the store name, loads the categories one second after opening and shows them', async () => {
    p.http.on('appcategory', () => ({ status: '1', data: three }));
    render(wrap(<AppCategory />));
    await waitFor(async () => expect(await p.preferences.getString('store_name')).toBe('Green Mart'));
    // 900 ms is just short of the opening delay, so there is no request yet and the placeholders
    // stand; the next 100 ms complete the 1000.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(categoryCalls()).toBe(0);
    expect(document.querySelectorAll('.z-home-category-placeholder')).toHaveLength(6);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(tiles()).toEqual(['Fruits', 'Dry Fruits', 'Vegetables']));
    // The route holds the number 7, but the form field goes out as text.
    expect(p.http.last('appcategory')?.fields).toEqual({ vendor_id: '7' });
  });

  it('a page closed within the first second never loads its categories', async () => {
    const { unmount } = render(wrap(<AppCategory />));
    // Unmounting clears the opening timer, so even 3000 ms, three times the delay, brings no
    // request.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(categoryCalls()).toBe(0);
  });

  it('an unsuccessful reply shows the no-category text with the store name and is not retried', async () => {
    p.http.on('appcategory', () => ({ status: '0', message: 'none' }));
    render(wrap(<AppCategory />));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await screen.findByText('No category found for this store Green Mart');
    expect(toast).toHaveBeenCalledWith('No category found for this store Green Mart', { long: true });
    // A clear "no" from the server is a final answer, unlike the unreadable replies below; ten
    // more seconds give a wrongly scheduled retry time to show up in the count.
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(categoryCalls()).toBe(1);
  });

  it.each([
    ['an unreadable body', () => ({ status: 200, text: '<html>', json: undefined })],
    ['an object without status', () => ({})],
    ['another HTTP status', () => ({ status: 503, text: '', json: undefined })],
    ['a data that is not a list', () => ({ status: '1', data: { id: 1 } })],
    ['a failed request', offline],
  ])('after %s the categories load again, quietly, 5 seconds later', async (_label, failing) => {
    let calls = 0;
    // Only the first request gets the broken reply; from the second on the three categories come
    // back, so three tiles prove that a retry ran.
    p.http.on('appcategory', () => (++calls === 1 ? failing() : { status: '1', data: three }));
    render(wrap(<AppCategory />));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(calls).toBe(1));
    // A step of zero lets pending promise callbacks run, so the page has dealt with the failure
    // before the checks that it stays quiet.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(document.querySelectorAll('.z-home-category-placeholder')).toHaveLength(6);
    expect(toast).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(backoffDelaysMs[0]));
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it('a reply that stays unreadable is retried a few times, then one failure note offers a retry', async () => {
    p.http.on('appcategory', () => ({ status: 200, text: '<html>', json: undefined }));
    render(wrap(<AppCategory />));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // One step for each wait, since a retry is scheduled only after the reply to the previous
    // request has been handled.
    for (const wait of backoffDelaysMs) await act(() => vi.advanceTimersByTimeAsync(wait));
    await screen.findByText('Something went wrong!');
    // The opening request plus one retry for each delay; the extra minute afterwards shows that no
    // further one follows.
    expect(categoryCalls()).toBe(backoffDelaysMs.length + 1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(categoryCalls()).toBe(backoffDelaysMs.length + 1);
    expect(toast).not.toHaveBeenCalled();
    p.http.on('appcategory', () => ({ status: '1', data: three }));
    // The button loads directly, without the one-second opening delay, so the clock needs no step
    // here.
    fireEvent.click(screen.getByText('Please try again!'));
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it("search 'fru', back clears the text, back leaves search mode, back closes the page", async () => {
    await openWith(three);
    fireEvent.click(screen.getByLabelText('search'));
    fireEvent.change(screen.getByPlaceholderText('Search category...'), { target: { value: 'fru' } });
    // 'fru' finds "Dry Fruits" too: the match ignores case and may start anywhere in the name.
    expect(tiles()).toEqual(['Fruits', 'Dry Fruits']);
    pressBack();
    expect(tiles()).toHaveLength(3);
    expect(screen.getByPlaceholderText('Search category...')).toHaveValue('');
    pressBack();
    expect(screen.queryByPlaceholderText('Search category...')).toBeNull();
    expect(route.pop).not.toHaveBeenCalled();
    pressBack();
    expect(route.pop).toHaveBeenCalled();
  });

  // Closing by the icon differs from the back key: it hides the search box but keeps the filter.
  it("the close icon after 'veg' leaves search mode with only Vegetables", async () => {
    await openWith(three);
    fireEvent.click(screen.getByLabelText('search'));
    fireEvent.change(screen.getByPlaceholderText('Search category...'), { target: { value: 'veg' } });
    fireEvent.click(screen.getByLabelText('close search'));
    expect(screen.queryByPlaceholderText('Search category...')).toBeNull();
    expect(tiles()).toEqual(['Vegetables']);
  });

  // The mocked pushes leave the page mounted, so three taps in a row can be checked as one ordered
  // list of calls.
  it('a category, the deals bar and the camera open their pages with the store values', async () => {
    await openWith(three);
    fireEvent.click(screen.getByText('Dry Fruits'));
    fireEvent.click(screen.getByText('Deal/Offer Zone'));
    fireEvent.click(screen.getByLabelText('camera'));
    expect(nav.push.mock.calls).toEqual([
      [
        '/grocery/ItemsPage',
        { storeName: 'Green Mart', categoryName: 'Dry Fruits', categoryId: 2, distance: '1.5' },
      ],
      ['/grocery/DealProducts', { storeName: 'Green Mart', secondText: '', distance: '1.5', vendorId: 7 }],
      ['/pharmacy/UploadPrescription', { vendorId: 7 }],
    ]);
  });

  it('the badge shows the new count when the product list closes', async () => {
    let closeList: () => void = () => undefined;
    // Holds this one push open until `closeList` is called, standing for a product list that stays
    // on screen while the cart changes.
    nav.push.mockImplementationOnce(
      () =>
        new Promise((r) => {
          closeList = () => r(undefined);
        }),
    );
    await openWith(three);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    fireEvent.click(screen.getByText('Fruits'));
    // Changed while the list is still open; the page learns of it only from the count it reads
    // after the push resolves.
    lines = 3;
    await act(async () => closeList());
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('3'));
  });

  it('banners replace the placeholders; a store without banners shows no carousel', async () => {
    p.http.on('vendorbanner', () => ({
      status: '1',
      data: [{ banner_id: 1, banner_image: 'images/b1.svg' }],
    }));
    const { unmount } = render(wrap(<AppCategory />));
    await waitFor(() => expect(document.querySelectorAll('img.z-home-banner').length).toBeGreaterThan(0));
    unmount();
    let answer: (v: unknown) => void = () => undefined;
    // The reply is held back so that the placeholders can be seen before the empty list arrives
    // and removes the whole carousel.
    p.http.on('vendorbanner', () => new Promise((r) => (answer = r)));
    render(wrap(<AppCategory />));
    await waitFor(() =>
      expect(document.querySelectorAll('.z-home-banner-placeholder').length).toBeGreaterThan(0),
    );
    await act(async () => answer({ status: '1', data: [] }));
    await waitFor(() => expect(document.querySelector('.z-home-banners')).toBeNull());
  });
});

/**
 * Plays the hardware back button. Ionic passes listeners a `register` function taking a priority
 * and a handler; this one ignores the priority and runs each handler as soon as it is registered.
 */
function pressBack() {
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } }),
    );
  });
}
