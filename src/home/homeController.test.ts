/*
 * Drives a HomeController against fake location, geocoder, preference and HTTP services and checks
 * the state it emits, the requests it sends and the point it stores. Each test gets a fresh
 * platform and controller from the setup; it bends the fakes first, then starts the screen or
 * calls a load directly, and lets the promise chains run out before asserting. Time is faked, so
 * delays pass only when a test advances the clock. The groups follow the screen's life: settling a
 * location, permission and service dialogs, map picks, late replies, content loads with their
 * retries, and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import type { Placemark } from '../platform/geocoder/Geocoder';
import { json, offline } from '../platform/http/fakeHttp';
import { backoffDelaysMs } from '../shell/loading/BackoffRetry';
import { bodyOf, HomeController, searchAgainAfterSettingsMs, settingsDelayMs } from './homeController';
import { changeLocationLabel, noLocationLabel } from './locationRules';

const here = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Gives the label "Main Road (Karol Bagh)", so that text in an assertion means the geocoder's
 * answer was used and not an initial or fallback label.
 */
const karolBagh: Placemark[] = [{ featureName: 'Main Road', subAdminArea: 'Karol Bagh' }];
const grocery = {
  vendor_category_id: 3,
  category_name: 'Grocery',
  category_image: 'g.svg',
  ui_type: 'grocery',
};
const banner = { banner_id: 1, banner_image: 'b.svg', vendor_id: 1 };
/**
 * A 200 reply with `json` undefined is the one outcome that `hitService` in homeApi marks with
 * `retry: true`; the other failures end the load at once.
 */
const undecodable = () => ({ status: 200, text: '<<', json: undefined });

/**
 * A promise settled by hand, used to hold a reply back until a later request has finished. The
 * executor runs synchronously inside the Promise constructor, so `resolve` and `reject` are
 * assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Let every pending promise chain run (timers stay where they are). */
async function flush() {
  // Each await gives up one microtask turn, so a chain needing more than 30 turns would still be
  // unfinished here. Raise the bound if a longer chain of awaits is added to the controller.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

let p: FakePlatform;
let home: HomeController;

/**
 * Matches the end of the URL, so the host and base path don't matter, but a request with a query
 * string after the suffix would not be counted.
 */
function count(suffix: string) {
  return p.http.requests.filter((r) => r.url.endsWith(suffix)).length;
}

beforeEach(() => {
  // Must come before any controller call that sets a timer; a timer created on the real clock
  // would not move when a test advances the fake one.
  vi.useFakeTimers();
  p = installFakePlatform();
  // A copy, so that a change to the fake's position object cannot leak through `here` into later
  // tests.
  p.location.position = { ...here };
  p.geocoder.placemarks = karolBagh;
  p.http.on('/vendorcategory', () => ({ status: '1', data: [grocery] }));
  p.http.on('/adminbanner', () => ({ status: '1', data: [banner] }));
  // Built but not started, which leaves a test free to seed preferences or change the fakes before
  // the first search reads them.
  home = new HomeController(p);
});

afterEach(() => {
  // Disposal comes first so that leftover timers are cleared by the same fake clock that created
  // them, before the real one returns.
  home.dispose();
  vi.useRealTimers();
});

/**
 * The returned state is a snapshot: the controller emits a new object for each change, so tests
 * that go on to act must read `home.state` again.
 */
async function started() {
  home.start();
  await flush();
  return home.state;
}

describe('settling the delivery location', () => {
  // With nothing stored, the device position is the point to use. The single geocoder call also
  // shows that the point is looked up once, although storing and labelling are separate steps.
  it('first start stores the device position, labels it and loads banners and categories', async () => {
    const s = await started();
    expect(await p.preferences.getString('lat')).toBe('12.9716');
    expect(await p.preferences.getString('lng')).toBe('77.5946');
    expect(s.addressLabel).toBe('Main Road (Karol Bagh)');
    expect(bodyOf(s)).toBe('content');
    expect(s.categories.map((c) => c.category_name)).toEqual(['Grocery']);
    expect(s.banners).toHaveLength(1);
    expect(s.bannersLoading).toBe(false);
    expect(p.geocoder.calls).toEqual([here]);
  });

  // `start` returns early once `locationAsked` is set, so a second call does not reach the
  // location service.
  it('searches only once however often the screen starts', async () => {
    await started();
    home.start();
    await flush();
    expect(p.location.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
  });

  // Each pair differs by 0.0001 degrees of latitude, about 11 metres or 0.011 km, far below the
  // 0.3 km limit. The second row has negative coordinates, so a distance or validity check that
  // handles only positive values would show up here.
  it.each([
    [
      'northern and eastern',
      { latitude: 12.9717, longitude: 77.5946 },
      { latitude: 12.9716, longitude: 77.5946 },
    ],
    [
      'southern and western',
      { latitude: -22.9069, longitude: -43.1729 },
      { latitude: -22.9068, longitude: -43.1729 },
    ],
  ])('a %s stored point within 0.3 km stays the location', async (_, stored, device) => {
    await p.preferences.setString('lat', String(stored.latitude));
    await p.preferences.setString('lng', String(stored.longitude));
    p.location.position = device;
    await started();
    // The geocoder is asked about the stored point, not the device's, so a small drift in position
    // changes neither the label nor the preferences.
    expect(p.geocoder.calls).toEqual([stored]);
    expect(await p.preferences.getString('lat')).toBe(String(stored.latitude));
    expect(home.state.latitude).toBe(stored.latitude);
  });

  // The latitudes alone are 15.6423 degrees apart, roughly 1,740 km, so the stored point loses and
  // is overwritten.
  it('a stored point far away is replaced by the device position', async () => {
    await p.preferences.setString('lat', '28.6139');
    await p.preferences.setString('lng', '77.209');
    await started();
    expect(await p.preferences.getString('lat')).toBe('12.9716');
    expect(p.geocoder.calls).toEqual([here]);
  });

  // The device is some 16 metres from (0, 0), so distance alone would keep the stored zeros.
  // Instead the pair is removed and the search runs again, hence two position requests; the second
  // finds nothing stored and takes the device position. The geocoder is called once because the
  // first pass ends before any lookup.
  it('an unset (0, 0) stored point next to the device is dropped and the device position stored', async () => {
    await p.preferences.setString('lat', '0');
    await p.preferences.setString('lng', '0');
    p.location.position = { latitude: 0.0001, longitude: 0.0001 };
    await started();
    expect(p.location.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(2);
    expect(await p.preferences.getString('lat')).toBe('0.0001');
    expect(p.geocoder.calls).toEqual([{ latitude: 0.0001, longitude: 0.0001 }]);
  });

  // In the first two rows the device position is available, yet a damaged stored pair still ends
  // the search. None of the rows gets as far as `hitAddressPlace`, the step that would go on to
  // load content.
  it.each<[string, Record<string, string>, Error | undefined]>([
    ['a stored location with one of the pair', { lat: '12.97' }, undefined],
    ['a stored location with a text that is no number', { lat: 'x', lng: '77.59' }, undefined],
    ['a failed position request', {}, new Error('timeout')],
  ])('%s shows the not-found view and loads nothing', async (_, stored, failure) => {
    for (const [k, v] of Object.entries(stored)) await p.preferences.setString(k, v);
    p.location.failure = failure;
    const s = await started();
    expect(bodyOf(s)).toBe('notFound');
    expect(count('/vendorcategory')).toBe(0);
    expect(count('/adminbanner')).toBe(0);
  });

  // The last column tells whether content loads. An empty list keeps the label the screen already
  // has, which on a first start is `noLocationLabel`, and still loads. A missing address or a
  // thrown error sets `changeLocationLabel` and switches to the not-found view instead.
  it.each<[string, Placemark[] | Error, string, boolean]>([
    [
      'a real name containing "null"',
      [{ featureName: 'Nullah Road', subAdminArea: 'Karol Bagh' }],
      'Nullah Road (Karol Bagh)',
      true,
    ],
    ['an address line that is absent', [{}], changeLocationLabel, false],
    ['an address line reading "null"', [{ addressLine: 'null' }], changeLocationLabel, false],
    ['an empty list', [], noLocationLabel, true],
    ['a geocoder failure', new Error('no geocoder'), changeLocationLabel, false],
  ])('%s', async (_, answer, label, loads) => {
    if (answer instanceof Error) p.geocoder.failure = answer;
    else p.geocoder.placemarks = answer;
    const s = await started();
    expect(s.addressLabel).toBe(label);
    expect(bodyOf(s)).toBe(loads ? 'content' : 'notFound');
    expect(count('/vendorcategory')).toBe(loads ? 1 : 0);
    expect(count('/adminbanner')).toBe(loads ? 1 : 0);
  });
});

describe('permission and location service', () => {
  // While the request is open the screen counts as not usable. A "granted" answer starts a whole
  // new search under a new ticket, and `hitAddressPlace` then makes the screen usable again.
  it('a refused permission is asked for, and once granted the search goes on', async () => {
    p.location.permission = 'denied';
    p.location.permissionAfterRequest = 'granted';
    const s = await started();
    expect(p.location.calls).toContain('requestPermission');
    expect(bodyOf(s)).toBe('content');
    expect(s.addressLabel).toBe('Main Road (Karol Bagh)');
  });

  it('a permission still refused leaves the permission view', async () => {
    p.location.permission = 'prompt';
    p.location.permissionAfterRequest = 'denied';
    expect(bodyOf(await started())).toBe('permission');
  });

  it('a permission refused for good shows the permission view without asking; "Press To Allow" checks again', async () => {
    p.location.permission = 'deniedForever';
    expect(bodyOf(await started())).toBe('permission');
    expect(p.location.calls).not.toContain('requestPermission');
    // Calls the search directly because `start` would do nothing a second time. The second
    // `checkPermission` call is the proof that the permission is read again and not remembered.
    await home._getLocation();
    await flush();
    expect(p.location.calls.filter((c) => c === 'checkPermission')).toHaveLength(2);
    expect(bodyOf(home.state)).toBe('permission');
  });

  it('service off: dialog; "No" keeps the permission view', async () => {
    p.location.serviceEnabled = false;
    const s = await started();
    expect(s.locationDialog).toBe(true);
    expect(bodyOf(s)).toBe('permission');
    home.declineLocationDialog();
    // Well beyond the 1 second before the settings open plus the 10 seconds before a new search,
    // so a timer wrongly started by "No" would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(home.state.locationDialog).toBe(false);
    expect(bodyOf(home.state)).toBe('permission');
    expect(p.location.calls).not.toContain('openLocationSettings');
  });

  it('service off: "Ok" opens the settings a second later and searches again ten seconds after that', async () => {
    p.location.serviceEnabled = false;
    await started();
    home.acceptLocationDialog();
    expect(home.state.locationDialog).toBe(false);
    // Stops at 999 ms and then adds the last one, which pins the delay exactly: opening the
    // settings early or late would both fail.
    await vi.advanceTimersByTimeAsync(settingsDelayMs - 1);
    expect(p.location.calls).not.toContain('openLocationSettings');
    await vi.advanceTimersByTimeAsync(1);
    expect(p.location.calls).toContain('openLocationSettings');
    // Back from the settings: the content view with its placeholders.
    expect(bodyOf(home.state)).toBe('content');
    // The first search ended at the dialog, so nothing has been loaded and the content view has no
    // categories to show yet.
    expect(home.state.categories).toEqual([]);
    // Switched on before the second timer fires, since the new search reads the service state
    // afresh and would otherwise open the dialog again.
    p.location.serviceEnabled = true;
    await vi.advanceTimersByTimeAsync(searchAgainAfterSettingsMs - 1);
    expect(p.location.calls).not.toContain('getCurrentPosition');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(home.state.addressLabel).toBe('Main Road (Karol Bagh)');
  });

  // A rejected call is treated like an answer of false: the callback runs once, the screen stays
  // unusable and no new search is scheduled.
  it('settings that cannot be opened are reported and change nothing', async () => {
    p.location.serviceEnabled = false;
    p.location.openLocationSettings = async () => {
      throw new Error('not available');
    };
    const refused = vi.fn();
    home.onSettingsRefused = refused;
    await started();
    home.acceptLocationDialog();
    await vi.advanceTimersByTimeAsync(settingsDelayMs);
    expect(refused).toHaveBeenCalledTimes(1);
    expect(bodyOf(home.state)).toBe('permission');
  });
});

describe('permission × location service × settings answer', () => {
  // `afterOk` is filled in just for the rows that open the dialog; it holds what must be true once
  // "Ok" was pressed and the settings delay has passed.
  type Row = [
    permission: 'granted' | 'unknown' | 'denied' | 'prompt' | 'deniedForever',
    serviceOn: boolean,
    settings: 'opened' | 'notOpened' | 'fails',
    expected: { dialog: boolean; asks: boolean; body: string; afterOk?: { toast: boolean; body: string } },
  ];
  // The service state matters only for "granted" and "unknown". A "denied" permission leads to a
  // request even with the service off, and "deniedForever" leads to neither a dialog nor a
  // request.
  it.each<Row>([
    ['granted', true, 'opened', { dialog: false, asks: false, body: 'content' }],
    // a browser with its location off keeps the site permission
    [
      'granted',
      false,
      'opened',
      { dialog: true, asks: false, body: 'permission', afterOk: { toast: false, body: 'content' } },
    ],
    [
      'granted',
      false,
      'notOpened',
      { dialog: true, asks: false, body: 'permission', afterOk: { toast: true, body: 'permission' } },
    ],
    [
      'granted',
      false,
      'fails',
      { dialog: true, asks: false, body: 'permission', afterOk: { toast: true, body: 'permission' } },
    ],
    // a phone with its location off cannot tell the permission: still the services dialog, not a request
    [
      'unknown',
      false,
      'opened',
      { dialog: true, asks: false, body: 'permission', afterOk: { toast: false, body: 'content' } },
    ],
    [
      'unknown',
      false,
      'notOpened',
      { dialog: true, asks: false, body: 'permission', afterOk: { toast: true, body: 'permission' } },
    ],
    ['unknown', true, 'opened', { dialog: false, asks: true, body: 'permission' }],
    ['denied', true, 'opened', { dialog: false, asks: true, body: 'permission' }],
    ['denied', false, 'opened', { dialog: false, asks: true, body: 'permission' }],
    ['prompt', true, 'opened', { dialog: false, asks: true, body: 'permission' }],
    ['deniedForever', true, 'opened', { dialog: false, asks: false, body: 'permission' }],
    ['deniedForever', false, 'opened', { dialog: false, asks: false, body: 'permission' }],
  ])('%s, service on %s, settings %s', async (permission, serviceOn, settings, expected) => {
    Object.assign(p.location, { permission, serviceEnabled: serviceOn, settingsAnswer: settings });
    const refused = vi.fn();
    home.onSettingsRefused = refused;
    const s = await started();
    expect(s.locationDialog).toBe(expected.dialog);
    expect(p.location.calls.includes('requestPermission')).toBe(expected.asks);
    expect(bodyOf(s)).toBe(expected.body);
    if (!expected.afterOk) return;
    home.acceptLocationDialog();
    await vi.advanceTimersByTimeAsync(settingsDelayMs);
    expect(p.location.calls).toContain('openLocationSettings');
    expect(refused).toHaveBeenCalledTimes(expected.afterOk.toast ? 1 : 0);
    // "content" here comes from `performAction` marking the screen usable; the search that follows
    // is still ten seconds away, so no position has been found.
    expect(bodyOf(home.state)).toBe(expected.afterOk.body);
  });
});

describe('the map picker', () => {
  // A pick needs no device position, so it works although that request fails. The label is the
  // geocoder's area in capitals, and the picker's "Cape Town" goes unused. The single category
  // request belongs to the pick, as the failed start loaded nothing.
  it('a pick from the not-found view stores the point and loads the content', async () => {
    p.location.failure = new Error('timeout');
    await started();
    p.geocoder.placemarks = [{ adminArea: 'Western Cape' }];
    home.picked({ lat: -33.9249, lng: 18.4241, address: 'Cape Town' });
    await flush();
    expect(await p.preferences.getString('lat')).toBe('-33.9249');
    expect(await p.preferences.getString('lng')).toBe('18.4241');
    expect(home.state.addressLabel).toBe('WESTERN CAPE');
    expect(bodyOf(home.state)).toBe('content');
    expect(count('/vendorcategory')).toBe(1);
  });

  // The word is matched regardless of case. Two category requests are expected: one from the start
  // and one from the pick.
  it("the picker's own address stands in when the geocoder's address reads null", async () => {
    await started();
    p.geocoder.placemarks = [{ addressLine: 'NULL' }];
    home.picked({ lat: 19.076, lng: 72.8777, address: 'Bandra West, Mumbai' });
    await flush();
    expect(home.state.addressLabel).toBe('Bandra West, Mumbai');
    expect(count('/vendorcategory')).toBe(2);
  });

  // Unlike a failed lookup for the device position, this one does not lead to the not-found view.
  // The point is stored and set before the geocoder is asked, so it holds even though the label
  // and content stay as they were.
  it.each<[string, Placemark[] | Error]>([
    ['no address', []],
    ['a failure', new Error('down')],
  ])(
    'a pick the geocoder gives %s for keeps the label, stores the point and loads nothing',
    async (_, answer) => {
      await started();
      const label = home.state.addressLabel;
      if (answer instanceof Error) p.geocoder.failure = answer;
      else p.geocoder.placemarks = answer;
      home.picked({ lat: 19.076, lng: 72.8777, address: '' });
      await flush();
      expect(home.state.addressLabel).toBe(label);
      expect(label).toBe('Main Road (Karol Bagh)');
      expect(home.state.latitude).toBe(19.076);
      expect(await p.preferences.getString('lat')).toBe('19.076');
      expect(count('/vendorcategory')).toBe(1);
      expect(count('/adminbanner')).toBe(1);
    },
  );

  // Zero stands for "not settled" in the initial state. The negative pair guards against a check
  // such as "greater than 0", which would send southern and western points back to (0, 0).
  it('opens at the settled point, south and west included, else at (0, 0)', async () => {
    expect(home.pickerStart()).toEqual({ latitude: 0, longitude: 0 });
    home.picked({ lat: -12.0464, lng: -77.0428, address: 'Lima' });
    await flush();
    expect(home.pickerStart()).toEqual({ latitude: -12.0464, longitude: -77.0428 });
  });

  it('closing the picker without a point, or with a point that is no number, changes nothing', async () => {
    await started();
    const before = home.state;
    home.picked(undefined);
    home.picked({ lat: 'abc', lng: 2, address: 'x' });
    await flush();
    // Compares identity, not content: every patch emits a new object, so the same reference proves
    // that no update was made at all. "abc" becomes NaN and is rejected, and one bad coordinate is
    // enough to drop the pick.
    expect(home.state).toBe(before);
  });
});

describe('answers that are no longer current', () => {
  // The search takes ticket 1, its address lookup 2 and the pick 3. When the held answer arrives,
  // 2 is no longer the newest, so neither its label nor a content load gets through.
  it('a slow geocoder answer for the device position does not overwrite a later map pick', async () => {
    const slow = deferred<Placemark[]>();
    p.geocoder.placemarks = () => slow.promise;
    home.start();
    await flush();
    p.geocoder.placemarks = [{ adminArea: 'Goa' }];
    home.picked({ lat: 15.4909, lng: 73.8278, address: 'Panaji' });
    await flush();
    slow.resolve(karolBagh);
    await flush();
    expect(home.state.addressLabel).toBe('GOA');
    expect(home.state.latitude).toBe(15.4909);
  });

  // The first load holds ticket 1 and the second 2; "Older" arrives last but compares 1 with 2 and
  // is dropped.
  it('a slow category reply does not replace the list of a later load', async () => {
    const first = deferred<unknown>();
    p.http.on('/vendorcategory', () => first.promise);
    void home.hitService();
    p.http.on('/vendorcategory', () => ({ status: '1', data: [{ ...grocery, category_name: 'Newer' }] }));
    await home.hitService();
    first.resolve({ status: '1', data: [{ ...grocery, category_name: 'Older' }] });
    await flush();
    expect(home.state.categories.map((c) => c.category_name)).toEqual(['Newer']);
  });

  // Banners count their tickets separately from categories, so starting one kind of load does not
  // invalidate a reply of the other.
  it('a slow banner reply does not replace the banners of a later load', async () => {
    const first = deferred<unknown>();
    p.http.on('/adminbanner', () => first.promise);
    void home.hitBannerUrl();
    p.http.on('/adminbanner', () => ({ status: '1', data: [{ ...banner, banner_id: 2 }] }));
    await home.hitBannerUrl();
    first.resolve({ status: '1', data: [{ ...banner, banner_id: 1 }] });
    await flush();
    expect(home.state.banners.map((b) => b.banner_id)).toEqual([2]);
  });
});

describe('content loads', () => {
  // The status stays "loading" through all the retries. With n delays there are n + 1 requests:
  // the first, then one at the end of each wait. The failure of the last one finds no delay left,
  // so the status turns to "failed" and no timer remains.
  it('categories after an undecodable 200 body are asked for again less and less often, then stop with a failure', async () => {
    p.http.on('/vendorcategory', undecodable);
    await home.hitService();
    let asked = 1;
    for (const wait of backoffDelaysMs) {
      expect(home.state.categoriesStatus).toBe('loading');
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(count('/vendorcategory')).toBe(asked);
      await vi.advanceTimersByTimeAsync(1);
      expect(count('/vendorcategory')).toBe(++asked);
    }
    expect(home.state.categoriesStatus).toBe('failed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count('/vendorcategory')).toBe(asked);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a retry after the failure starts over and shows the categories', async () => {
    p.http.on('/vendorcategory', undecodable);
    await home.hitService();
    // Each retry sets the next timer when it fires, so advancing by the sum of the delays runs
    // through all of them in one go.
    await vi.advanceTimersByTimeAsync(backoffDelaysMs.reduce((a, b) => a + b, 0));
    expect(home.state.categoriesStatus).toBe('failed');
    p.http.on('/vendorcategory', () => ({ status: '1', data: [grocery] }));
    home.retryCategories();
    // Checked before any await: the status changes synchronously, so the placeholders replace the
    // failure note at the tap and not when the reply comes.
    expect(home.state.categoriesStatus).toBe('loading');
    await flush();
    expect(home.state).toMatchObject({ categoriesStatus: 'loaded', categories: [expect.anything()] });
  });

  it('a retry arriving in time stops the retries', async () => {
    p.http.on('/vendorcategory', undecodable);
    await home.hitService();
    p.http.on('/vendorcategory', () => ({ status: '1', data: [grocery] }));
    await vi.advanceTimersByTimeAsync(backoffDelaysMs[0]);
    expect(home.state.categoriesStatus).toBe('loaded');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count('/vendorcategory')).toBe(2);
  });

  // `[3]` is an array but its element is no object, so the whole list is refused. All four rows
  // give `retry: false`, which sets "failed" after a single request.
  it.each<[string, () => unknown]>([
    ['HTTP 500', () => json({}, 500)],
    ['status "0"', () => ({ status: '0', message: 'No category found' })],
    ['a data that is no list of objects', () => ({ status: '1', data: [3] })],
    ['no connection', offline],
  ])('categories after %s show a failure and are not asked for again', async (_, fail) => {
    p.http.on('/vendorcategory', fail);
    await home.hitService();
    expect(home.state.categoriesStatus).toBe('failed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count('/vendorcategory')).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Once the status is "loaded", a failing load returns without touching the state, so the user
  // keeps the old grid and sees no failure note.
  it('a failed reload keeps the categories already shown', async () => {
    await home.hitService();
    p.http.on('/vendorcategory', () => json({}, 500));
    await home.hitService();
    expect(home.state.categories).toHaveLength(1);
    expect(home.state.categoriesStatus).toBe('loaded');
  });

  // The first load leaves a retry timer waiting. If the second did not cancel it, a third request
  // would follow within the minute.
  it('a newer load cancels a pending retry', async () => {
    p.http.on('/vendorcategory', undecodable);
    await home.hitService();
    p.http.on('/vendorcategory', () => ({ status: '1', data: [grocery] }));
    await home.hitService();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(count('/vendorcategory')).toBe(2);
  });

  it.each<[string, () => unknown, number]>([
    ['a failure hides the carousel', () => json({}, 500), 0],
    ['an empty list hides the carousel', () => ({ status: '1', data: [] }), 0],
  ])('%s', async (_, reply, shown) => {
    p.http.on('/adminbanner', reply);
    await home.hitBannerUrl();
    expect(home.state.bannersLoading).toBe(false);
    expect(home.state.banners).toHaveLength(shown);
  });

  // A load without new banners patches just `bannersLoading`, which leaves the earlier list in
  // place.
  it('a later empty banner list keeps the earlier banners', async () => {
    await home.hitBannerUrl();
    p.http.on('/adminbanner', () => ({ status: '1', data: [] }));
    await home.hitBannerUrl();
    expect(home.state.banners).toHaveLength(1);
    expect(home.state.bannersLoading).toBe(false);
  });
});

describe('leaving the screen', () => {
  // Three things are pending at disposal: a category retry, the delay before the settings open and
  // a banner request. The service is switched off before the start so that the start loads no
  // content, which would cancel the retry.
  it('no timer fires and no answer lands after the screen is gone', async () => {
    p.http.on('/vendorcategory', undecodable);
    await home.hitService();
    p.location.serviceEnabled = false;
    await started();
    home.acceptLocationDialog();
    const slow = deferred<unknown>();
    p.http.on('/adminbanner', () => slow.promise);
    void home.hitBannerUrl();
    // Taken after the banner load began, because that call emits `bannersLoading: true` at once
    // and a snapshot from before it would differ.
    const seen = home.state;
    home.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    // The banner ticket is still the newest here, so the ticket check lets this reply pass; it is
    // the `disposed` check in `set` that stops it from changing the state.
    slow.resolve({ status: '1', data: [banner] });
    await flush();
    expect(count('/vendorcategory')).toBe(1);
    expect(p.location.calls).not.toContain('openLocationSettings');
    expect(home.state).toBe(seen);
    expect(vi.getTimerCount()).toBe(0);
  });
});
