import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../cart/DatabaseHelper';
import type { FakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import { sheetGone, sheetUp } from '../shell/testing/alerts';

import { groceryWorld } from './testWorld';

/**
 * `push` resolves at once, which to the page means the opened page has already closed. The test
 * about coming back replaces it for one call with a promise it settles itself.
 */
const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
/**
 * One object handed out on every `useRoute` call, so a test changes the page's arguments by
 * assigning `route.args` before it renders.
 */
const route = {
  args: { storeName: 'Fresh MART', categoryName: 'Fruits', categoryId: 1, distance: 2 } as Record<
    string,
    unknown
  >,
  pop: vi.fn(),
};
// The hooks return the same objects on each render and read them only when called, so it does not
// matter that vitest moves `vi.mock` above these constants.
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));
const toast = vi.fn();
vi.mock('../shell/components/toast', () => ({ useToast: () => toast }));

// Every drawn row asks for its image's address once per render: the addresses asked tell which rows drew.
const drawn = vi.hoisted(() => ({ images: [] as string[] }));
// This factory passes `drawn` on while the module loads, which an import at the top can trigger
// before ordinary constants here are set; that is why `drawn` comes from `vi.hoisted`.
vi.mock('../api/endpoints', async (load) =>
  (await import('../shell/testing/drawnImages')).endpointsRecordingImages(load, drawn),
);

/**
 * Imported dynamically, so that the page loads after `nav`, `route` and `toast` have their values.
 */
const { ItemsPage, startItemsPage } = await import('./ItemsPage');
const { startedItemsFor } = await import('./startedItems');

/**
 * `product_id` is 1 for every variant, also those of Mango and Papaya, so cart lines are told
 * apart by `varient_id` alone.
 */
const variant = (id: number, quantity: string, price: string, stock: number) => ({
  varient_id: id,
  product_id: 1,
  quantity,
  unit: 'g',
  strick_price: '200',
  price,
  description: 'Crisp',
  varient_image: `v${id}.png`,
  vendor_id: 1,
  stock,
});
/**
 * The stocks matter: the first variant reaches its limit at 2 packs, and the third has none left.
 * The first one is what a row shows until another is chosen.
 */
const apple = {
  product_id: 1,
  product_name: 'Apple',
  products_image: 'apple.png',
  data: [variant(101, '1000', '180', 2), variant(102, '500', '95', 5), variant(103, '2000', '350', 0)],
};
/** The cart line of Apple's first variant (180 a pack), holding `packs` packs. */
const appleLine = (packs: number) => ({
  product_name: 'Apple',
  price: 180 * packs,
  unit: 'g',
  qnty: 1000,
  add_qnty: packs,
  varient_id: '101',
  product_img: 'v.png',
});
/**
 * No variants at all, so the page finds nothing to count or add for this row.
 */
const kiwi = { product_id: 4, product_name: 'Kiwi', products_image: 'kiwi.png', data: [] };
const mango = {
  product_id: 5,
  product_name: 'Mango',
  products_image: 'm.png',
  data: [variant(121, '1000', '185', 4)],
};
/**
 * The page loads the products of the first entry on opening, so 11 is the id asked for unless a
 * test changes tabs.
 */
const subs = [
  { subcat_id: 11, subcat_name: 'Fresh Fruits' },
  { subcat_id: 12, subcat_name: 'Seasonal' },
];

const world = groceryWorld();
let p: FakePlatform;
let db: DatabaseHelper;
const wrap = (children: ReactNode) => world.wrap(children);
// These are the default replies; a test that needs others registers the same path again before it
// renders. Request fields arrive as text, hence the comparison with '11' although `subcat_id` is a
// number. `mockClear` forgets the calls but keeps the implementations, so `push` still resolves.
beforeEach(async () => {
  ({ p, db } = world);
  p.http.on('appsubcategory', () => ({ status: '1', data: subs }));
  p.http.on('appproduct', (r) => (r.fields.subcat_id === '11' ? [apple, kiwi] : [mango]));
  nav.push.mockClear();
  route.pop.mockClear();
  toast.mockClear();
});
// Runs after every test, so fake timers do not leak into the next one even when the test that set
// them fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Looks the row up anew on each call, since a search or a tab change can put a product in another
 * place. It matches the text of the whole row and gives undefined when no row has the name,
 * despite the `!`.
 */
const row = (name: string) =>
  screen.getAllByTestId('product-row').find((r) => r.textContent?.includes(name))!;
/**
 * The third value is the price of the whole line, not of a pack: two packs at 180 read as ['101',
 * 2, 360].
 */
const lines = async () => (await db.queryAllRows()).map((l) => [l.varient_id, l.add_qnty, l.price]);

/** Picks a pack in the row's variant picker. */
async function choose(name: string, pack: string) {
  fireEvent.click(within(row(name)).getByTestId('variant-choice'));
  fireEvent.click(within(await sheetUp()).getByRole('button', { name: pack }));
  // Waiting for the sheet to leave keeps its buttons out of the queries that follow.
  await sheetGone();
}

/**
 * Works only for replies that include Apple; tests without it in the first list call `render`
 * themselves.
 */
async function open() {
  render(wrap(<ItemsPage />));
  await waitFor(() => expect(row('Apple')).toBeTruthy());
}

describe('product list', () => {
  it('a variant whose pack size is missing shows a disabled "Add" with the reason, and writes nothing', async () => {
    // Price and stock are present, so the missing quantity is the one thing that can block the
    // button.
    const noQuantity = {
      ...mango,
      product_name: 'Papaya',
      data: [{ ...variant(131, '1000', '60', 4), quantity: null }],
    };
    p.http.on('appproduct', () => [apple, noQuantity]);
    await open();
    const add = within(row('Papaya')).getByRole('button', { name: 'Add' });
    expect(add).toBeDisabled();
    expect(within(row('Papaya')).getByText("Details missing, can't be added")).toBeInTheDocument();
    fireEvent.click(add);
    expect(await db.queryRowCount()).toBe(0);
    // Apple stays enabled beside it: the block applies to the row, not to the list.
    expect(within(row('Apple')).getByRole('button', { name: 'Add' })).toBeEnabled();
  });

  it('shows the title line, the tabs and the rows: out of stock without variants', async () => {
    await open();
    expect(screen.getByText(/2\.00 km \| Fruits/)).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Fresh Fruits', 'Seasonal']);
    expect(within(row('Kiwi')).getByText('Out off stock')).toBeInTheDocument();
    expect(row('Kiwi').textContent).toContain('₹ 0');
    // The id also proves that the first tab was loaded, with no other field sent.
    expect(p.http.last('appproduct')?.fields).toEqual({ subcat_id: '11' });
  });

  it('plus up to the stock, then the stock toast; minus back to "Add" removes the line', async () => {
    await open();
    fireEvent.click(within(row('Apple')).getByText('Add'));
    // "plus" replaces "Add" only once the count has left zero, so it has to be awaited.
    fireEvent.click(await within(row('Apple')).findByLabelText('plus'));
    await waitFor(async () => expect(await lines()).toEqual([['101', 2, 360]]));
    // The stock is 2 and the line already holds 2, so this tap may only bring the toast; the total
    // stays at 360.
    fireEvent.click(within(row('Apple')).getByLabelText('plus'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No more stock available!'));
    // The bar counts lines, not packs: two packs of one variant are "1 items".
    await waitFor(() => expect(screen.getByTestId('cart-bar').textContent).toContain('1 items | ₹ 360.0'));
    fireEvent.click(within(row('Apple')).getByLabelText('minus'));
    fireEvent.click(within(row('Apple')).getByLabelText('minus'));
    await waitFor(async () => expect(await lines()).toEqual([]));
    expect(within(row('Apple')).getByText('Add')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('cart-bar')).toBeNull());
  });

  it('another variant shows its own count and prices; two variants are two lines', async () => {
    // Stored before the page opens, so the count comes from the cart and not from a tap.
    await db.insert(appleLine(2));
    await open();
    await waitFor(() => expect(within(row('Apple')).getByTestId('count').textContent).toBe('2'));
    expect(within(row('Apple')).getByTestId('variant-choice').textContent).toBe('1000 g');
    await choose('Apple', '500 g');
    expect(within(row('Apple')).getByTestId('variant-choice').textContent).toBe('500 g');
    await waitFor(() => expect(within(row('Apple')).getByText('Add')).toBeInTheDocument());
    expect(row('Apple').textContent).toContain('₹ 95');
    fireEvent.click(within(row('Apple')).getByText('Add'));
    // Two lines give 2, although the cart now holds three packs.
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('2'));
    // The line written is the chosen variant's.
    expect(await lines()).toEqual([
      ['101', 2, 360],
      ['102', 1, 95],
    ]);
    // This variant has stock 0.
    await choose('Apple', '2000 g');
    expect(within(row('Apple')).getByText('Out off stock')).toBeInTheDocument();
  });

  it('a tap on one row draws that row again and leaves the others alone', async () => {
    p.http.on('appproduct', () => [apple, kiwi, mango]);
    await open();
    // Lets draws left over from opening finish, so that the addresses recorded from here on come
    // from the taps.
    await new Promise((r) => setTimeout(r, 20));
    drawn.images = [];
    fireEvent.click(within(row('Mango')).getByText('Add'));
    // The cart bar changes too, so this also covers a redraw of the page around the rows.
    await waitFor(() => expect(screen.getByTestId('cart-bar').textContent).toContain('1 items | ₹ 185.0'));
    fireEvent.click(within(row('Mango')).getByLabelText('plus'));
    await waitFor(() => expect(within(row('Mango')).getByTestId('count').textContent).toBe('2'));
    await waitFor(() => expect(screen.getByTestId('cart-bar').textContent).toContain('₹ 370.0'));
    expect(drawn.images.filter((i) => i !== 'm.png')).toEqual([]);
    // Without this, the check above would pass even if nothing had been recorded.
    expect(drawn.images.length).toBeGreaterThan(0);
  });

  it('a tap reaches the product its row shows after a search and after a tab change', async () => {
    // The second tab lists the same products in another order, so a tap bound to a position
    // instead of a product would hit the wrong one.
    p.http.on('appproduct', (r) => (r.fields.subcat_id === '11' ? [apple, kiwi, mango] : [mango, apple]));
    await open();
    fireEvent.click(screen.getByLabelText('search'));
    fireEvent.change(screen.getByLabelText('Search items'), { target: { value: 'man' } });
    // Mango now stands where Apple stood.
    fireEvent.click(within(screen.getAllByTestId('product-row')[0]).getByText('Add'));
    await waitFor(async () => expect(await lines()).toEqual([['121', 1, 185]]));
    fireEvent.change(screen.getByLabelText('Search items'), { target: { value: '' } });
    fireEvent.click(within(screen.getAllByTestId('product-row')[0]).getByText('Apple'));
    expect((nav.push.mock.calls[0][1] as { product: { product_name: string } }).product.product_name).toBe(
      'Apple',
    );

    fireEvent.click(screen.getByRole('tab', { name: 'Seasonal' }));
    await waitFor(() => expect(screen.getAllByTestId('product-row')[0].textContent).toContain('Mango'));
    // The count comes from the cart, so it survives the change of tab.
    expect(within(row('Mango')).getByTestId('count').textContent).toBe('1');
    // Two taps with no wait between them: both writes must arrive, giving 2 × 185 = 370 and 1 ×
    // 180.
    fireEvent.click(within(row('Mango')).getByLabelText('plus'));
    fireEvent.click(within(row('Apple')).getByText('Add'));
    await waitFor(async () =>
      expect(await lines()).toEqual([
        ['121', 2, 370],
        ['101', 1, 180],
      ]),
    );
  });

  it('the focused "+" keeps the focus while its row shows each new count', async () => {
    await open();
    fireEvent.click(within(row('Apple')).getByText('Add'));
    const plus = await within(row('Apple')).findByLabelText('plus');
    plus.focus();
    fireEvent.click(plus);
    await waitFor(async () => expect(await lines()).toEqual([['101', 2, 360]]));
    await waitFor(() => expect(screen.getByTestId('cart-bar').textContent).toContain('₹ 360.0'));
    expect(within(row('Apple')).getByTestId('count').textContent).toBe('2');
    // The very same element, because a new count is written into the existing row. A replaced
    // button would lose the keyboard focus.
    expect(within(row('Apple')).getByLabelText('plus')).toBe(plus);
    expect(document.activeElement).toBe(plus);
  });

  it('a write that fails shows the count the cart holds, read back', async () => {
    p.http.on('appproduct', () => [apple, mango]);
    const line = {
      product_name: 'Mango',
      price: 185,
      unit: 'g',
      qnty: 1000,
      varient_id: '121',
      product_img: 'm.png',
    };
    await db.insert({ ...line, add_qnty: 1 });
    await open();
    await waitFor(() => expect(within(row('Mango')).getByTestId('count').textContent).toBe('1'));
    // Meanwhile another screen took the line to 3 packs; this write fails.
    await db.updateData({ ...line, add_qnty: 3 }, '121');
    // Set after the direct write above, so the one rejected call is the page's own. Merely undoing
    // its step would show 1; the 3 can only come from reading the cart again. The price stays 185
    // because that direct write changed `add_qnty` alone.
    const update = vi.spyOn(db, 'updateData').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(within(row('Mango')).getByLabelText('plus'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    await waitFor(() => expect(within(row('Mango')).getByTestId('count').textContent).toBe('3'));
    expect(await lines()).toEqual([['121', 3, 185]]);
  });

  it('a late product reply of the tab left behind is dropped', async () => {
    // Holds the first tab's reply back until the second tab is on screen. By then `productSeq` has
    // moved on, so the page ignores the older reply.
    let answerFirst: (v: unknown) => void = () => undefined;
    p.http.on('appproduct', (r) =>
      r.fields.subcat_id === '11' ? new Promise((resolve) => (answerFirst = resolve)) : [mango],
    );
    render(wrap(<ItemsPage />));
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: 'Seasonal' }));
    await waitFor(() => expect(row('Mango')).toBeTruthy());
    await act(async () => answerFirst(json([apple, kiwi])));
    expect(screen.getAllByTestId('product-row').map((r) => r.textContent?.includes('Mango'))).toEqual([true]);
  });

  describe('with the requests the opening tap started', () => {
    const opened = route.args;
    afterEach(() => {
      route.args = opened;
    });
    // Counts requests made by the opening tap and by the page together; 1 means the page added
    // none.
    const asked = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path)).length;

    it('shows their replies and asks for nothing more', async () => {
      route.args = { ...opened, ...startItemsPage(opened) };
      await open();
      // Gives a surplus request time to show up before the count is taken.
      await new Promise((r) => setTimeout(r, 20));
      expect([asked('appsubcategory'), asked('appproduct')]).toEqual([1, 1]);
    });

    it('replies already in when the page opens are drawn in its first render, priced, and asked for once', async () => {
      const started = startItemsPage(opened);
      // The replies must be in before rendering; the checks right after `render` then see its
      // first draw, with no waiting.
      await vi.waitFor(() => expect(startedItemsFor(started, 1)?.answered).toBeDefined());
      route.args = { ...opened, ...started };
      render(wrap(<ItemsPage />));
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Fresh Fruits', 'Seasonal']);
      expect(row('Apple').textContent).toContain('₹ 180');
      await new Promise((r) => setTimeout(r, 20));
      expect([asked('appsubcategory'), asked('appproduct')]).toEqual([1, 1]);
    });

    it('with lines in the cart, the first rows and the cart bar show what it holds from their first render', async () => {
      await db.insert(appleLine(2));
      // Opened before the replies are in, and after.
      let land: () => void = () => undefined;
      const landed = new Promise<void>((r) => (land = r));
      p.http.on('appproduct', async () => {
        await landed;
        return [apple, kiwi];
      });
      route.args = { ...opened, ...startItemsPage(opened) };
      const late = render(wrap(<ItemsPage />));
      // Reads the row and the bar at the first change that brings a row into the document. A
      // `waitFor` would miss a wrong first draw that is corrected shortly after.
      const firstDraw = new Promise<[string | null | undefined, string | null | undefined]>((done) => {
        const seen = new MutationObserver(() => {
          const drawnRow = screen.queryAllByTestId('product-row')[0];
          if (!drawnRow) return;
          seen.disconnect();
          done([
            within(drawnRow).queryByTestId('count')?.textContent,
            screen.queryByTestId('cart-bar')?.textContent,
          ]);
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      land();
      const [count, bar] = await firstDraw;
      expect(count).toBe('2');
      expect(bar).toContain('1 items | ₹ 360.0');
      // Otherwise the queries below would find the rows of both pages.
      late.unmount();

      const started = startItemsPage(opened);
      await vi.waitFor(() => expect(startedItemsFor(started, 1)?.answered).toBeDefined());
      route.args = { ...opened, ...started };
      render(wrap(<ItemsPage />));
      expect(within(row('Apple')).getByTestId('count').textContent).toBe('2');
      expect(screen.getByTestId('cart-bar').textContent).toContain('1 items | ₹ 360.0');
    });

    it('replies that come in after the page opened are drawn with their tab, and asked for once', async () => {
      let land: () => void = () => undefined;
      const landed = new Promise<void>((r) => (land = r));
      p.http.on('appproduct', async (r) => {
        await landed;
        return r.fields.subcat_id === '11' ? [apple, kiwi] : [mango];
      });
      route.args = { ...opened, ...startItemsPage(opened) };
      render(wrap(<ItemsPage />));
      // With the products held back, no row may appear yet.
      expect(screen.queryAllByTestId('product-row')).toHaveLength(0);
      land();
      await waitFor(() => expect(row('Apple').textContent).toContain('₹ 180'));
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Fresh Fruits', 'Seasonal']);
      await new Promise((r) => setTimeout(r, 20));
      expect(screen.getAllByTestId('product-row')).toHaveLength(2);
      expect([asked('appsubcategory'), asked('appproduct')]).toEqual([1, 1]);
    });

    it('requests started for another category are not used', async () => {
      // `categoryId` comes after the spread, so the page opens for 1 while the requests were
      // started for 2. The page therefore asks itself, and '1' follows '2'.
      route.args = { ...startItemsPage({ ...opened, categoryId: 2 }), categoryId: 1 };
      await open();
      expect(
        p.http.requests.filter((r) => r.url.endsWith('appsubcategory')).map((r) => r.fields.category_id),
      ).toEqual(['2', '1']);
    });

    it('a tab chosen before the started products are in drops them', async () => {
      // As in the earlier test of a late reply, but here the pending request was started before
      // the page opened.
      let answerFirst: (v: unknown) => void = () => undefined;
      p.http.on('appproduct', (r) =>
        r.fields.subcat_id === '11' ? new Promise((resolve) => (answerFirst = resolve)) : [mango],
      );
      route.args = { ...opened, ...startItemsPage(opened) };
      render(wrap(<ItemsPage />));
      await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(2));
      fireEvent.click(screen.getByRole('tab', { name: 'Seasonal' }));
      await waitFor(() => expect(row('Mango')).toBeTruthy());
      await act(async () => answerFirst(json([apple, kiwi])));
      expect(screen.getAllByTestId('product-row').map((r) => r.textContent?.includes('Mango'))).toEqual([
        true,
      ]);
    });
  });

  it.each([
    ['another HTTP status', () => json({}, 500)],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('a product load failing with %s ends its spinner and can be asked again', async (_name, failure) => {
    let failing = true;
    // `failing` is read on each request, so the same handler fails first and answers the retry.
    p.http.on('appproduct', (r) => (failing ? failure() : r.fields.subcat_id === '11' ? [apple] : []));
    render(wrap(<ItemsPage />));
    const retry = await screen.findByText('Please try again!');
    expect(screen.getByText('Something went wrong!')).toBeInTheDocument();
    failing = false;
    fireEvent.click(retry);
    await waitFor(() => expect(row('Apple')).toBeTruthy());
  });

  it('an unreadable product reply is asked again after 5 seconds, then fails after a few tries', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, which `waitFor` relies on
    // for its polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    p.http.on('appproduct', () => ({ status: 200, text: '[{"product_id": 1,', json: undefined }));
    render(wrap(<ItemsPage />));
    await waitFor(() => expect(p.http.requests.filter((r) => r.url.endsWith('appproduct'))).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(p.http.requests.filter((r) => r.url.endsWith('appproduct'))).toHaveLength(2);
    // Retries fall at 5, 10 and 15 seconds: the first request plus three repeats makes 4. The
    // fourth unreadable reply ends in the failure text, and the remaining 5 seconds bring no fifth
    // request.
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(p.http.requests.filter((r) => r.url.endsWith('appproduct'))).toHaveLength(4);
    expect(await screen.findByText('Please try again!')).toBeInTheDocument();
  });

  it('an empty list says there is no product', async () => {
    p.http.on('appproduct', () => []);
    render(wrap(<ItemsPage />));
    expect(await screen.findByText('No product available for this category')).toBeInTheDocument();
  });

  it('search filters by name; back empties the text, then closes the search, then the page', async () => {
    p.http.on('appproduct', () => [apple, kiwi, mango]);
    await open();
    fireEvent.click(screen.getByLabelText('search'));
    // Capitals on purpose: the filter ignores case.
    fireEvent.change(screen.getByLabelText('Search items'), { target: { value: 'KI' } });
    expect(screen.getAllByTestId('product-row').map((r) => r.textContent?.includes('Kiwi'))).toEqual([true]);
    // Imitates the platform's back event: whatever handler the page registers runs at once, and
    // its priority is ignored.
    const back = () =>
      document.dispatchEvent(
        Object.assign(new Event('ionBackButton'), {
          detail: { register: (_p: number, h: () => void) => h() },
        }),
      );
    act(back);
    expect(screen.getAllByTestId('product-row')).toHaveLength(3);
    expect((screen.getByLabelText('Search items') as HTMLInputElement).value).toBe('');
    act(back);
    expect(screen.queryByLabelText('Search items')).toBeNull();
    // The first two presses were used up by the search, so the page must still be open.
    expect(route.pop).not.toHaveBeenCalled();
    act(back);
    expect(route.pop).toHaveBeenCalled();
  });

  it('a row opens its product page; coming back shows what that page changed', async () => {
    let close: (v: undefined) => void = () => undefined;
    // The opened page counts as closed when this promise settles, which the test decides through
    // `close`.
    nav.push.mockImplementationOnce(() => new Promise<undefined>((resolve) => (close = resolve)));
    await open();
    fireEvent.click(within(row('Apple')).getByText('Apple'));
    const [path, args] = nav.push.mock.calls[0] as [
      string,
      { product: { product_name: string }; currency: string },
    ];
    expect([path, args.product.product_name, args.currency]).toEqual([
      '/grocery/SingleProductPage',
      'Apple',
      '₹',
    ]);
    // Stands for what the product page does to the cart; the list learns of it only on return.
    await db.insert(appleLine(1));
    await act(async () => close(undefined));
    await waitFor(() => expect(within(row('Apple')).getByTestId('count').textContent).toBe('1'));
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('1'));
  });

  it('the cart button asks for sign-in first, then a cart with lines', async () => {
    await p.preferences.setBool('islogin', false);
    await open();
    fireEvent.click(screen.getByText('cart'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('Please login to continue/place your order.'));
    // The sign-in flag is read on each tap, so the same button now gets as far as the check for an
    // empty cart. Neither tap may navigate.
    await p.preferences.setBool('islogin', true);
    fireEvent.click(screen.getByText('cart'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('No Item in the cart!'));
    expect(nav.push).not.toHaveBeenCalled();
  });
});
