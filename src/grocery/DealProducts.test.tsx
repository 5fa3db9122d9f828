/*
 * Renders the deals page and the product page against a fake platform and the test world's cart
 * database, then checks the rows, toasts and stored cart lines a customer's taps lead to. The
 * navigator, the toast and the endpoints module are mocked, so a test can see what was pushed,
 * what was said and which images were asked for. The mocks, the route and the image record are
 * shared by the whole file, while the default deal reply is registered again before each test. A
 * test that needs other deals registers its own reply before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../cart/DatabaseHelper';
import type { FakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';

/**
 * Holds the resolver of the latest push, so a test decides when the opened cart counts as closed;
 * until it is called, the page still waits on that push.
 */
let closeCart: (v: unknown) => void = () => undefined;

import { groceryWorld } from './testWorld';

const nav = {
  push: vi.fn((..._a: unknown[]) => new Promise((resolve) => (closeCart = resolve))),
  pushAndClear: vi.fn(),
};
/**
 * One object serves every render. The product page tests replace its args and nothing puts the
 * store's args back, so the deals tests have to run before them.
 */
const route = { args: { storeName: 'Fresh MART', secondText: '', distance: '1', vendorId: 1 }, pop: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));
const toast = vi.fn();
vi.mock('../shell/components/toast', () => ({ useToast: () => toast }));

// Every drawn row asks for its image's address once per render: the addresses asked tell which rows drew.
const drawn = vi.hoisted(() => ({ images: [] as string[] }));
// The mock call is lifted above the imports, so its factory may run before ordinary constants
// exist; the record it writes to is therefore made with vi.hoisted.
vi.mock('../api/endpoints', async (load) =>
  (await import('../shell/testing/drawnImages')).endpointsRecordingImages(load, drawn),
);

/**
 * Imported dynamically so that the pages load once the constants behind the mocks are set.
 */
const { DealProducts } = await import('./DealProducts');
const { SingleProductPage } = await import('./SingleProductPage');

/**
 * The price (100) and the deal price (80.5) differ on purpose: a line charged at the wrong one
 * shows in the totals. Stock is left open so that a test can give a number or text.
 */
const deal = (varient_id: number, product_name: string, stock: unknown, hoursmin = '05:30:00') => ({
  varient_id,
  product_name,
  stock,
  price: '100',
  dealprice: '80.5',
  quantity: '1',
  unit: 'kg',
  varient_image: 'd.png',
  hoursmin,
});

const world = groceryWorld();
let p: FakePlatform;
let db: DatabaseHelper;
const wrap = (children: ReactNode) => world.wrap(children);
// The default reply mixes a numeric stock (1) with a text one ('2'). The mocks outlive a test, so
// their calls are cleared here, or an earlier toast would satisfy a later expectation.
beforeEach(async () => {
  ({ p, db } = world);
  p.http.on('dealproduct', () => ({ status: '1', data: [deal(1, 'Cashews', 1), deal(2, 'Mango', '2')] }));
  nav.push.mockClear();
  toast.mockClear();
});

const names = () =>
  screen.queryAllByTestId('deal-row').map((r) => r.querySelector('.z-product-name')?.textContent);
const dealRow = (name: string) =>
  screen.getAllByTestId('deal-row').find((r) => r.textContent?.includes(name))!;

describe('deals page', () => {
  it('adds a deal at its deal price up to its stock, with "1.00 km " in the title', async () => {
    render(wrap(<DealProducts />));
    await waitFor(() => expect(names()).toEqual(['Cashews', 'Mango']));
    expect(screen.getByText(/1\.00 km \|/)).toBeInTheDocument();
    fireEvent.click(within(dealRow('Cashews')).getByText('Add'));
    // The reply's numeric variant id 1 is stored as the text '1'.
    await waitFor(async () =>
      expect((await db.queryAllRows())[0]).toMatchObject({ varient_id: '1', price: 80.5 }),
    );
    // Cashews has a stock of 1, already used up by the first tap, so this second pack is refused
    // and the total stays at 80.5.
    fireEvent.click(within(dealRow('Cashews')).getByLabelText('plus'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No more stock available!'));
    await waitFor(() => expect(screen.getByTestId('cart-bar').textContent).toContain('1 items | ₹ 80.5'));
  });

  it('a tap on one deal draws that row again and leaves the others alone', async () => {
    // Each deal gets an image named after itself, so a recorded address points to exactly one row.
    p.http.on('dealproduct', () => ({
      status: '1',
      data: ['Cashews', 'Mango', 'Dates'].map((name, i) => ({
        ...deal(i + 1, name, 5),
        varient_image: `${name}.png`,
      })),
    }));
    render(wrap(<DealProducts />));
    await waitFor(() => expect(names()).toEqual(['Cashews', 'Mango', 'Dates']));
    // Lets renders still pending from loading and count reading finish, so that they are not
    // recorded as caused by the tap.
    await new Promise((r) => setTimeout(r, 20));
    drawn.images = [];
    fireEvent.click(within(dealRow('Mango')).getByText('Add'));
    fireEvent.click(await within(dealRow('Mango')).findByLabelText('plus'));
    // Two packs at 80.5 make 161.0, while "1 items" counts the cart's lines rather than its packs.
    await waitFor(() => expect(screen.getByTestId('cart-bar').textContent).toContain('1 items | ₹ 161.0'));
    expect(within(dealRow('Mango')).getByTestId('count').textContent).toBe('2');
    // Compared as sets because Mango may draw several times over two taps; what matters is that no
    // other row's image appears.
    expect(new Set(drawn.images)).toEqual(new Set(['Mango.png']));
  });

  it('keeps the whole list after the cart closes with a filter on', async () => {
    // Puts one Mango pack in the cart before the page opens, so its row starts with a stepper and
    // the badge shows 1.
    await db.insert({
      product_name: 'Mango',
      price: 80.5,
      unit: 'kg',
      qnty: 1,
      add_qnty: 1,
      varient_id: '2',
      product_img: 'd.png',
    });
    render(wrap(<DealProducts />));
    await waitFor(() => expect(names()).toEqual(['Cashews', 'Mango']));
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'man' } });
    expect(names()).toEqual(['Mango']);
    await waitFor(() => expect(screen.getByTestId('cart-badge').textContent).toBe('1'));
    fireEvent.click(screen.getByText('View Cart'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('view_cart'));
    // Empties the cart behind the page while the push is still pending, as if the customer had
    // removed the line there.
    await db.deleteAll();
    // Resolving the push makes the page read its counts again; act lets the resulting updates
    // settle.
    await act(async () => closeCart(undefined));
    await waitFor(() => expect(within(dealRow('Mango')).getByText('Add')).toBeInTheDocument());
    // Clearing the search must bring Cashews back, which fails if the return from the cart had
    // replaced the full list with the filtered one.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    expect(names()).toEqual(['Cashews', 'Mango']);
  });

  it.each([
    ['a refusal', () => ({ status: '0', message: 'none' }), 'No deal found!'],
    ['an empty list', () => ({ status: '1', data: [] }), 'No deal found!'],
  ])('%s shows that there is no deal', async (_name, reply, text) => {
    p.http.on('dealproduct', reply);
    render(wrap(<DealProducts />));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed load ends the loading row and can be asked again', async () => {
    p.http.on('dealproduct', () => json({}, 500));
    render(wrap(<DealProducts />));
    const retry = await screen.findByText('Please try again!');
    // The good reply has to be in place before the tap, because the retry asks for the deals at
    // once.
    p.http.on('dealproduct', () => ({ status: '1', data: [deal(1, 'Cashews', 1)] }));
    fireEvent.click(retry);
    await waitFor(() => expect(names()).toEqual(['Cashews']));
  });
});

describe('product page', () => {
  it('a product without variants opens on an empty description', async () => {
    route.args = { product: { product_id: 4, product_name: 'Kiwi', data: [] }, currency: '₹' } as never;
    render(wrap(<SingleProductPage />));
    expect(screen.getByText('Kiwi')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Variant'));
    expect(screen.queryAllByTestId('variant-row')).toHaveLength(0);
  });

  it('each variant has its own count; one without stock still shows "Add" and refuses', async () => {
    // Two packs of variant 102 are already in the cart, and the line's price is their sum: 2 × 95
    // = 190.
    await db.insert({
      product_name: 'Apple',
      price: 190,
      unit: 'g',
      qnty: 500,
      add_qnty: 2,
      varient_id: '102',
      product_img: 'a.png',
    });
    const v = (varient_id: number, stock: number) => ({
      varient_id,
      quantity: '500',
      unit: 'g',
      price: '95',
      stock,
      varient_image: 'a.png',
      description: 'Crisp',
    });
    route.args = {
      product: { product_id: 1, product_name: 'Apple', data: [v(101, 0), v(102, 5)] },
      currency: '₹',
    } as never;
    render(wrap(<SingleProductPage />));
    expect(screen.getByText('Crisp')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Variant'));
    const rows = () => screen.getAllByTestId('variant-row');
    // The stored count is read asynchronously, so the test waits for it before tapping the other
    // variant.
    await waitFor(() => expect(within(rows()[1]).getByTestId('count').textContent).toBe('2'));
    fireEvent.click(within(rows()[0]).getByText('Add'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No more stock available!'));
    // Still the one line inserted above: the refused tap on variant 101 stored nothing.
    expect(await db.queryRowCount()).toBe(1);
  });
});
