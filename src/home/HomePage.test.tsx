import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';
import { startedLoadFor } from './stores/startedLoad';

const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav }));
const preloaded = vi.hoisted(() => [] as string[]);
vi.mock('../shell/navigation/lazyScreen', async (actual) => ({
  ...(await actual<typeof import('../shell/navigation/lazyScreen')>()),
  preloadScreen: (path: string) => preloaded.push(path),
}));

const { HomePage } = await import('./HomePage');

let p: FakePlatform;

function show() {
  return render(
    <CubitRegistryContext.Provider value={new CubitRegistry()}>
      <HomePage />
    </CubitRegistryContext.Provider>,
  );
}

beforeEach(() => {
  nav.push.mockClear();
  preloaded.length = 0;
  p = installFakePlatform();
  p.geocoder.placemarks = [{ featureName: 'Nullah Road', subAdminArea: 'Karol Bagh' }];
  p.http.on('/adminbanner', () => ({ status: '1', data: [] }));
  p.http.on('/vendorcategory', () => ({
    status: '1',
    data: [
      { vendor_category_id: 1, category_name: 'Grocery', category_image: 'g.svg', ui_type: 'grocery' },
      { vendor_category_id: 2, category_name: 'Food', category_image: 'f.svg', ui_type: 'resturant' },
    ],
  }));
});

describe('home screen', () => {
  it('shows the location label, the greeting and one tile per category', async () => {
    show();
    await screen.findByText('Nullah Road (Karol Bagh)');
    expect(screen.getByText('Get Everything', { exact: false })).toBeInTheDocument();
    await screen.findByText('Grocery');
    expect(screen.getByText('Food')).toBeInTheDocument();
    expect(screen.getByTestId('home-categories').querySelector('img')?.getAttribute('src')).toMatch(
      /g\.svg$/,
    );
    expect(screen.queryByTestId('home-banners')).toBeNull();
  });

  it('a reply of 5,000 banners puts only the first ten in the carousel', async () => {
    const banners = Array.from({ length: 5000 }, (_, i) => ({
      banner_id: i + 1,
      banner_image: `b${i + 1}.svg`,
    }));
    p.http.on('/adminbanner', () => ({ status: '1', data: banners }));
    show();
    await waitFor(() => expect(screen.getByTestId('home-banners').querySelector('img')).not.toBeNull());
    const shown = new Set(
      [...screen.getByTestId('home-banners').querySelectorAll('img')].map((i) =>
        i.getAttribute('src')?.split('/').pop(),
      ),
    );
    expect([...shown].sort()).toEqual(
      banners
        .slice(0, 10)
        .map((b) => b.banner_image)
        .sort(),
    );
  });

  it.each([null, { en: 'Grocery' }])('a category named %j shows no caption', async (name) => {
    p.http.on('/vendorcategory', () => ({
      status: '1',
      data: [{ vendor_category_id: 5, category_name: name, category_image: 'x.svg', ui_type: 'grocery' }],
    }));
    show();
    await waitFor(() =>
      expect(screen.getByTestId('home-categories').querySelector('.z-home-shimmer')).toBeNull(),
    );
    expect(screen.getByTestId('home-categories').textContent).toBe('');
  });

  it('a failed category load says so, without placeholders, and a tap on the retry loads them', async () => {
    p.http.on('/vendorcategory', () => json({}, 503));
    show();
    await screen.findByText('Something went wrong!');
    expect(screen.queryByTestId('home-categories')).toBeNull();
    p.http.on('/vendorcategory', () => ({
      status: '1',
      data: [
        { vendor_category_id: 5, category_name: 'Grocery', category_image: 'x.svg', ui_type: 'grocery' },
      ],
    }));
    fireEvent.click(screen.getByText('Please try again!'));
    await screen.findByText('Grocery');
  });

  it('without the permission shows the permission view', async () => {
    p.location.permission = 'deniedForever';
    show();
    await screen.findByText('Location Permission Needed');
    expect(screen.getByText('Press To Allow')).toBeInTheDocument();
    expect(screen.getByText('NO LOCATION SELECTED')).toBeInTheDocument();
  });

  it('with no usable address shows the not-found view', async () => {
    p.geocoder.placemarks = [{ addressLine: 'null' }];
    show();
    await screen.findByText('Change Location');
    await waitFor(() => expect(screen.getByText('Change your location')).toBeInTheDocument());
    expect(p.http.requests).toHaveLength(0);
  });
});

describe('opening a category', () => {
  const nearbyRequests = () => p.http.requests.filter((r) => r.url.endsWith('nearbystore'));

  it('a store category starts its store request with the tap, with the type the tap stored', async () => {
    p.http.on('nearbystore', () => ({ status: '1', data: [{ vendor_id: 3, vendor_name: 'Fresh MART' }] }));
    show();
    fireEvent.click(await screen.findByText('Grocery'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [path, args] = nav.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('/home/StoresPage');
    expect(args).toMatchObject({ categoryName: 'Grocery', vendorCategoryId: 1 });
    const reply = await startedLoadFor(args, 1);
    expect(reply?.kind === 'ok' && reply.stores.map((s) => s.vendor_name)).toEqual(['Fresh MART']);
    const sent = new URLSearchParams(String(nearbyRequests()[0].body));
    expect([sent.get('vendor_category_id'), sent.get('ui_type')]).toEqual(['1', 'grocery']);
  });

  it('the restaurant category opens its own home with no store request', async () => {
    show();
    fireEvent.click(await screen.findByText('Food'));
    expect(nav.push).toHaveBeenCalledWith('/restaurant/Restaurant', { title: 'Restaurant' });
    await new Promise((r) => setTimeout(r, 20));
    expect(nearbyRequests()).toHaveLength(0);
  });

  it('once home is idle, the screens its categories open are fetched ahead', async () => {
    show();
    await screen.findByText('Grocery');
    await waitFor(() => expect(preloaded.sort()).toEqual(['/home/StoresPage', '/restaurant/Restaurant']));
  });
});
