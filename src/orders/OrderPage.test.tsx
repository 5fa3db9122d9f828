import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import { PlatformContext } from '../platform/Platform';
import { languageCubitFactory } from '../shell/localisation/LanguageCubit';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';
import { stubSilentResizeObserver } from '../shell/testing/resizeObserver';

const nav = { push: vi.fn(async (): Promise<unknown> => undefined), pushAndClear: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav }));
// Counts the renders of order rows: each row reads its summary once per render.
const summaries = vi.hoisted(() => ({ of: [] as string[] }));
vi.mock('./tracking', async (load) => {
  const real = await load<typeof import('./tracking')>();
  return {
    ...real,
    summaryOf: (...args: Parameters<typeof real.summaryOf>) => {
      const s = real.summaryOf(...args);
      summaries.of.push(s.cartId);
      return s;
    },
  };
});

const { OrderPage } = await import('./OrderPage');
type TrackingArgs = import('./OrderMapPage').TrackingArgs;

let p: FakePlatform;
let registry: CubitRegistry;
beforeEach(async () => {
  p = installFakePlatform();
  registry = new CubitRegistry();
  nav.push.mockClear();
  nav.pushAndClear.mockClear();
  summaries.of = [];
});

function wrap(children: ReactNode) {
  return (
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={registry}>{children}</CubitRegistryContext.Provider>
    </PlatformContext.Provider>
  );
}

async function signIn() {
  await p.preferences.setBool('islogin', true);
  await p.preferences.setInt('user_id', 1);
  await p.preferences.setString('curency', '$');
}

describe('the Order tab', () => {
  it('signed out, offers only the sign-in, which leaves the sign-in page alone', async () => {
    render(wrap(<OrderPage />));
    fireEvent.click(await screen.findByText('Login/SignIn'));
    expect(nav.pushAndClear).toHaveBeenCalledWith('login/');
    expect(screen.queryByText('My Orders')).toBeNull();
    expect(p.http.requests).toEqual([]);
  });

  it('lists the rows of each vertical with their count lines; grocery and parcel rows stand together', async () => {
    await signIn();
    p.http.on('', () => [{ order_details: 'no orders found' }]);
    p.http.on('ongoingorders', () => [
      {
        cart_id: 57,
        order_status: 'Pending',
        price: '250',
        delivery_date: 'Mon',
        time_slot: '10-12',
        data: [{}, {}, {}],
      },
    ]);
    p.http.on('parcel_user_ongoing_order', () => [
      { cart_id: '91', order_status: 'Pending', charges: '40', distance: '2.5', pickup_date: 'Tue' },
    ]);
    const { container } = render(wrap(<OrderPage />));
    await screen.findByText('Order Id - #57');
    expect(screen.getByText('Mon | 10-12')).toBeTruthy();
    const counts = () => [...container.querySelectorAll('.z-orders-row-count')].map((c) => c.textContent);
    await waitFor(() => expect(counts()).toEqual(['3 items | $ 250', '1 items | $ 100.0\n']));
    // The amount keeps to one line.
    expect(container.querySelector('.z-orders-row-count .z-amount')?.textContent).toBe('$ 250');
    expect(container.querySelectorAll('.z-orders-section-gap')).toHaveLength(0);
  });

  it('a cancelled row ignores taps; another opens the tracking page and reloads the tab when it closes', async () => {
    await signIn();
    p.http.on('', () => ({ data: [] }));
    p.http.on('ongoingorders', () => [
      { cart_id: '1', order_status: 'Cancelled', data: [] },
      { cart_id: '2', order_status: 'cancelled', vendor_name: 'Fresh', data: [] },
    ]);
    render(wrap(<OrderPage />));
    fireEvent.click(await screen.findByText('Order Id - #1'));
    expect(nav.push).not.toHaveBeenCalled();
    const before = p.http.requests.length;
    fireEvent.click(screen.getByText('Order Id - #2'));
    await waitFor(() => expect(p.http.requests.length).toBe(before + 4));
    expect(nav.push).toHaveBeenCalledWith(
      '/orders/OrderMapPage',
      expect.objectContaining({ vertical: 'grocery', vendorName: 'Fresh', currency: '$' }),
    );
  });

  it('with no orders anywhere says so, and says a failed load failed', async () => {
    await signIn();
    p.http.on('', () => []);
    render(wrap(<OrderPage />));
    expect(await screen.findByText('No Order found')).toBeTruthy();
    p.http.on('', () => {
      throw new Error('offline');
    });
    fireEvent.click(screen.getByText('Cancelled'));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
  });

  it('one failed list with the other three empty says it failed, never "No Order found"', async () => {
    await signIn();
    p.http.on('', () => []);
    p.http.on('/user_ongoing_order', () => json('<html>busy</html>', 500));
    render(wrap(<OrderPage />));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.queryByText('No Order found')).toBeNull();
    expect(document.querySelector('section[data-vertical="restaurant"]')).not.toBeNull();
    p.http.on('/user_ongoing_order', () => [{ cart_id: '77', order_status: 'Pending', data: [] }]);
    fireEvent.click(screen.getByText('Please try again!'));
    expect(await screen.findByText('Order Id - #77')).toBeTruthy();
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('a late reply and the end of loading leave the drawn rows of a long list alone', async () => {
    stubSilentResizeObserver();
    await signIn();
    p.http.on('', () => []);
    p.http.on('ongoingorders', () =>
      Array.from({ length: 60 }, (_, i) => ({ cart_id: i + 1, order_status: 'Pending', data: [] })),
    );
    let answerParcel = (_: unknown) => {};
    p.http.on('parcel_user_ongoing_order', () => new Promise((done) => (answerParcel = done)));
    const { container } = render(wrap(<OrderPage />));
    await screen.findByText('Order Id - #1');
    // The rows around the first screen follow the first ones as a transition: counted once they are all in.
    const count = () => container.querySelectorAll('[data-testid="order-row"]').length;
    let drawn = 0;
    await waitFor(async () => {
      drawn = count();
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(count()).toBe(drawn);
    });
    expect(drawn).toBeLessThan(60);
    const renders = summaries.of.length;
    expect(renders).toBe(drawn);

    answerParcel([
      { cart_id: 'P1', order_status: 'Pending', charges: '40', distance: '2', pickup_date: 'Tue' },
    ]);
    // The parcel row joins the end, out of sight, and loading ends.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(summaries.of.length).toBe(renders);
    expect(container.querySelectorAll('[data-testid="order-row"]')).toHaveLength(drawn);
    vi.unstubAllGlobals();
  });

  it('a failed section speaks the chosen language, written again in place, and its retry loads it', async () => {
    await signIn();
    p.http.on('', () => []);
    p.http.on('ongoingorders', () => [{ cart_id: '57', order_status: 'Pending', data: [] }]);
    p.http.on('/user_ongoing_order', () => json('<html>busy</html>', 500));
    render(wrap(<OrderPage />));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Something went wrong!');
    const retry = screen.getByText('Please try again!');
    await act(() => registry.get(languageCubitFactory).selectLanguage('hi'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('कुछ गलत हो गया!'));
    expect(screen.getByRole('alert')).toBe(alert);
    expect(screen.getByText('Order Id - #57')).toBeTruthy();

    p.http.on('/user_ongoing_order', () => [{ cart_id: '77', order_status: 'Pending', data: [] }]);
    fireEvent.click(retry);
    expect(await screen.findByText('Order Id - #77')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a tap opens the order drawn there after rows came in above it', async () => {
    await signIn();
    p.http.on('', () => []);
    let answerGrocery = (_: unknown) => {};
    p.http.on('ongoingorders', () => new Promise((done) => (answerGrocery = done)));
    p.http.on('parcel_user_ongoing_order', () => [
      { cart_id: 'P1', order_status: 'Pending', charges: '40', distance: '2', pickup_date: 'Tue' },
    ]);
    render(wrap(<OrderPage />));
    const parcel = await screen.findByText('Order Id - #P1');
    answerGrocery([
      { cart_id: '57', order_status: 'Pending', data: [] },
      { cart_id: '58', order_status: 'Pending', data: [] },
    ]);
    await screen.findByText('Order Id - #58');
    // The parcel row kept its elements and moved down; its tap is its own order's.
    expect(screen.getByText('Order Id - #P1')).toBe(parcel);
    fireEvent.click(parcel);
    fireEvent.click(screen.getByText('Order Id - #58'));
    const opened = nav.push.mock.calls as unknown as [string, TrackingArgs][];
    expect(opened.map(([, args]) => [args.vertical, args.order.cart_id])).toEqual([
      ['parcel', 'P1'],
      ['grocery', '58'],
    ]);
  });
});
