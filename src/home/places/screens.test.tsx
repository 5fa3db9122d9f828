/*
 * Drives the two place pages through the DOM, with fake platform services and a mocked navigator.
 * The search page asks for its provider, unlocks its field and returns a picked place by popping
 * the route. The picker page resolves an address for the map position and returns it the same way,
 * or opens the search page and takes its result. Tests often hold a promise open to fix the order
 * in which answers arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { offline } from '../../platform/http/fakeHttp';
import { withServices } from '../../test/withServices';

/**
 * One shared pair of objects stands behind the navigator hooks, so a test can set `route.args`
 * before rendering and inspect `push` and `pop` afterwards.
 */
const nav = { push: vi.fn(async (..._a: unknown[]): Promise<unknown> => undefined), pushAndClear: vi.fn() };
const route = { args: {} as Record<string, unknown>, pop: vi.fn() };
vi.mock('../../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));

/**
 * Loaded dynamically so that `nav`, `route` and the mock are set up before the pages and what they
 * import are evaluated.
 */
const { SearchLocation } = await import('../SearchLocation');
const { LocationPage } = await import('../LocationPage');

let p: FakePlatform;
// The mocks outlive a single test, so recorded calls, route arguments and any `push`
// implementation a test installed are cleared here. The platform is built anew, which also empties
// its request and call records.
beforeEach(() => {
  p = installFakePlatform();
  nav.push.mockReset();
  route.pop.mockReset();
  route.args = {};
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

describe('place search page', () => {
  it('keeps the field read-only until the provider is known, then a tap returns the place', async () => {
    // Holds back the `show_map` reply, so the read-only state can be seen before the provider is
    // known.
    let answer!: (v: unknown) => void;
    p.http.on('show_map', () => new Promise((r) => (answer = r)));
    // Only the exact query "cub" yields a place, so finding the row also proves that the typed
    // text reached the request.
    p.http.on('/textsearch/json', (req) =>
      new URL(req.url).searchParams.get('query') === 'cub'
        ? {
            results: [
              {
                formatted_address: 'Cubbon Park, Bengaluru',
                geometry: { location: { lat: 12.9763, lng: 77.5929 } },
              },
            ],
          }
        : { results: [] },
    );
    render(wrap(<SearchLocation />));
    const field = screen.getByRole('textbox', { name: 'Search location' });
    expect(field).toHaveAttribute('readonly');
    await act(async () => answer({ status: '1', message: 'ok', Staus: '1', key: 'k' }));
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    fireEvent.change(field, { target: { value: 'cub' } });
    fireEvent.click(await screen.findByText('Cubbon Park, Bengaluru'));
    expect(route.pop).toHaveBeenCalledWith(
      expect.objectContaining({ lat: 12.9763, lng: 77.5929, address: 'Cubbon Park, Bengaluru' }),
    );
  });

  // The text is the last path segment, so "lake" requests /lake.json and matches, while "lakez"
  // requests /lakez.json and gets an empty list. Searching "lake" again brings the box back, so
  // that clearing has something to remove.
  it('an answer with no places hides the result box, and clearing the field empties it', async () => {
    p.http.on('show_map', () => ({ Staus: '2', key: 'k' }));
    p.http.on('.json', (req) =>
      req.url.includes('/lake.json')
        ? { features: [{ place_name: 'Ulsoor Lake', geometry: { coordinates: [77.62, 12.98] } }] }
        : { features: [] },
    );
    render(wrap(<SearchLocation />));
    const field = screen.getByRole('textbox', { name: 'Search location' });
    await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
    fireEvent.change(field, { target: { value: 'lake' } });
    await screen.findByText('Ulsoor Lake');
    fireEvent.change(field, { target: { value: 'lakez' } });
    await waitFor(() => expect(screen.queryByText('Ulsoor Lake')).toBeNull());
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.change(field, { target: { value: 'lake' } });
    await screen.findByText('Ulsoor Lake');
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
  });

  // The query part is cut off before the addresses are compared. Two matching requests mean the
  // first look-up plus exactly one retry.
  it('a failed provider look-up says so, keeps the field read-only and a retry asks again', async () => {
    p.http.on('show_map', offline);
    render(wrap(<SearchLocation />));
    await screen.findByText('Something went wrong!');
    expect(screen.getByRole('textbox', { name: 'Search location' })).toHaveAttribute('readonly');
    fireEvent.click(screen.getByText('Please try again!'));
    await waitFor(() =>
      expect(p.http.requests.filter((r) => r.url.split('?')[0].endsWith('show_map'))).toHaveLength(2),
    );
  });
});

describe('map location picker', () => {
  // The route starts at longitude 77.59 but the position fix is at 77.6412, so "Near 12.97, 77.64"
  // shows that the fix decided the first address. Latitude alone could not tell them apart, as
  // both round to 12.97.
  it('a drag sets the address under the pin, the newest drag winning, and "Continue" returns it', async () => {
    route.args = { latitude: 12.97, longitude: 77.59 };
    p.location.position = { latitude: 12.9719, longitude: 77.6412 };
    // Look-ups for latitude 13.01 wait here until the test releases them; other positions are
    // answered at once.
    const slow: ((v: { addressLine: string; locality: string }[]) => void)[] = [];
    p.geocoder.placemarks = (lat, lng) =>
      lat === 13.01
        ? new Promise((r) => slow.push(r))
        : [{ addressLine: `Near ${lat.toFixed(2)}, ${lng.toFixed(2)}`, locality: 'Bengaluru' }];
    render(wrap(<LocationPage />));
    await screen.findByTestId('fake-map');
    await waitFor(() => expect(screen.getByTestId('picked-address')).toHaveTextContent('Near 12.97, 77.64'));
    expect(p.maps.camera?.zoom).toBe(19.15);

    await act(async () => p.maps.dragTo({ latitude: 13.01, longitude: 77.6 }));
    await act(async () => p.maps.dragTo({ latitude: 13.02, longitude: 77.61 }));
    await waitFor(() => expect(screen.getByTestId('picked-address')).toHaveTextContent('Near 13.02, 77.61'));
    // The older drag's look-up finishes only now, after the newer address is showing, and must not
    // replace it.
    await act(async () => {
      for (const r of slow) r([{ addressLine: 'Stale', locality: 'Bengaluru' }]);
    });
    expect(screen.getByTestId('picked-address')).toHaveTextContent('Near 13.02, 77.61');

    fireEvent.click(screen.getByText('Continue'));
    expect(route.pop).toHaveBeenCalledWith(
      expect.objectContaining({ lat: 13.02, lng: 77.61, address: 'Near 13.02, 77.61' }),
    );
  });

  // Starting at 0, 0 makes the signs enough to tell the direction. The pointer goes from x 200 to
  // 100 and from y 200 to 300, so the centre must move to a positive longitude and a positive
  // latitude.
  it('a pointer drag on the map pans it and reports the new centre', async () => {
    route.args = { latitude: 0, longitude: 0 };
    p.location.position = undefined; // no fix: the map stays at its start
    render(wrap(<LocationPage />));
    const map = await screen.findByTestId('fake-map');
    fireEvent.pointerDown(map, { clientX: 200, clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(map, { clientX: 100, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(map, { pointerId: 1 });
    await waitFor(() => expect(p.geocoder.calls.length).toBeGreaterThan(0));
    // The last call is the one to read, since earlier look-ups may belong to the starting
    // position.
    const { latitude, longitude } = p.geocoder.calls[p.geocoder.calls.length - 1];
    // dragging left and down shows what lies east and north
    expect(longitude).toBeGreaterThan(0);
    expect(latitude).toBeGreaterThan(0);
  });

  // The number of checks is taken just before the tap, because opening the page may already have
  // made some. The tap must add exactly one and leave the navigator alone.
  it('without access shows the prompt, and the search box checks access instead of searching', async () => {
    p.location.permission = 'deniedForever';
    render(wrap(<LocationPage />));
    await screen.findByText('Press To Allow');
    expect(screen.queryByTestId('fake-map')).toBeNull();
    const checks = p.location.calls.filter((c) => c === 'checkPermission').length;
    fireEvent.click(screen.getByText('Enter Location'));
    await waitFor(() =>
      expect(p.location.calls.filter((c) => c === 'checkPermission').length).toBe(checks + 1),
    );
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('the search box opens the place search once while it is open, and its pick shows at once', async () => {
    let close!: (v: unknown) => void;
    // The pushed page stays open until `close` is called, so the second tap falls while the first
    // push is still pending and must be ignored.
    nav.push.mockImplementation(() => new Promise((r) => (close = r)));
    render(wrap(<LocationPage />));
    await screen.findByTestId('fake-map');
    fireEvent.click(screen.getByText('Enter Location'));
    fireEvent.click(screen.getByText('Enter Location'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('searchloc');
    // Resolving the push plays the part of the search page handing back its pick. The address is
    // checked without waiting, so it must come from the pick and not from a later look-up.
    await act(async () => close({ lat: 18.52, lng: 73.85, address: 'Pune, Maharashtra' }));
    expect(screen.getByTestId('picked-address')).toHaveTextContent('Pune, Maharashtra');
  });
});
