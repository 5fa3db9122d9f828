/*
 * Exercises the location picker's state without drawing it, using fakes for device location and
 * geocoding and a map controller that only records its moves. Cases cover the access check and its
 * dialogs, the path from a camera report or search pick to a camera move and then an address, and
 * what is dropped once a newer request or the closing of the page has overtaken it. Much of that
 * work runs in promises the state does not hand back, so a test must let them finish before it
 * looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder } from '../../platform/geocoder/fakeGeocoder';
import type { Placemark } from '../../platform/geocoder/Geocoder';
import { FakeLocation } from '../../platform/location/fakeLocation';
import type { CameraPosition, MapController } from '../../platform/maps/Maps';
import { initialCamera, pickedZoom, SetLocationState } from './setLocation';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. It needs real timers: under vi.useFakeTimers() this promise would stay pending
 * until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise the test settles by hand, to fix the order in which answers arrive. The executor runs
 * at once inside the constructor, so resolve is assigned before the return, which is what the "!"
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The controller is returned but not attached. Each test decides when to call onMapCreated(),
 * because camera moves queue up until then.
 */
function setup(lat = 0, lng = 0) {
  const location = new FakeLocation();
  const geocoder = new FakeGeocoder();
  const toast = vi.fn();
  const state = new SetLocationState(lat, lng, { location, geocoder, toastPermissionRequired: toast });
  const moves: CameraPosition[] = [];
  const controller: MapController = {
    async moveCamera(p) {
      moves.push(p);
    },
  };
  return { location, geocoder, toast, state, moves, controller };
}

const mark = (addressLine: string, locality = 'Bengaluru'): Placemark => ({ addressLine, locality });
/**
 * The defaults equal what goToTheLake() sends, so at(lat, lng) can stand as the expected move.
 * Pass a zoom only to imitate a report from the map.
 */
const at = (latitude: number, longitude: number, zoom = pickedZoom): CameraPosition => ({
  target: { latitude, longitude },
  zoom,
  bearing: 0,
  tilt: 0,
});

describe('the map picker: access', () => {
  it('granted with the service on shows the map and moves the camera to the device position', async () => {
    const t = setup();
    t.location.position = { latitude: -33.8688, longitude: 151.2093 };
    t.state.onMapCreated(t.controller);
    await t.state.getLocation();
    // getLocation() starts the camera move without waiting for it, so awaiting it alone does not
    // guarantee that the move was recorded.
    await settle();
    expect(t.state.state.mapShown).toBe(true);
    expect(t.moves).toEqual([at(-33.8688, 151.2093)]);
  });

  it.each([
    ['the service is off', { serviceEnabled: false }, 'opens'],
    ['the permission was refused', { permission: 'denied' as const }, 'openp'],
    ['the permission was never asked', { permission: 'prompt' as const }, 'openp'],
    ['the permission is refused for good', { permission: 'deniedForever' as const }, 'openas'],
  ])('when %s the access dialog opens and the map stays hidden', async (_label, fake, mode) => {
    const t = setup();
    // Overrides just the named fields; the others keep the fake's defaults, so a row shows the one
    // condition that blocks access.
    Object.assign(t.location, fake);
    await t.state.getLocation();
    expect(t.state.state).toMatchObject({ mapShown: false, dialog: mode });
  });

  it('"Ok" with the service off opens the location settings and checks again at once', async () => {
    const t = setup();
    t.location.serviceEnabled = false;
    await t.state.getLocation();
    t.location.serviceEnabled = true;
    // The second access check runs inside performAction(), so the map is already shown when this
    // promise resolves.
    await t.state.performAction('opens');
    expect(t.location.calls).toContain('openLocationSettings');
    expect(t.state.state).toMatchObject({ mapShown: true, dialog: undefined });
  });

  it.each([
    ['the request is refused', 'openp' as const, () => ({ permissionAfterRequest: 'denied' as const })],
    [
      'the app settings cannot be opened',
      'openas' as const,
      (l: FakeLocation) => ({
        // This replaces the fake's own method, so it has to record the call itself. The rejection
        // lands in the catch of performAction(), which shows the toast just as a refusal does.
        openAppSettings: () => {
          l.calls.push('openAppSettings');
          return Promise.reject(new Error('no settings'));
        },
      }),
    ],
  ])('"Ok" shows the permission toast when %s', async (_label, mode, change) => {
    const t = setup();
    t.location.permission = 'denied';
    Object.assign(t.location, change(t.location));
    // The action follows the mode passed in, not the dialog in the state, so no getLocation() is
    // needed to open one first.
    await t.state.performAction(mode);
    expect(t.toast).toHaveBeenCalledOnce();
    expect(t.state.state.mapShown).toBe(false);
  });

  it('"Ok" after a granted request checks again and shows the map', async () => {
    const t = setup();
    t.location.permission = 'denied';
    t.location.permissionAfterRequest = 'granted';
    await t.state.performAction('openp');
    expect(t.state.state.mapShown).toBe(true);
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('a late close of an earlier dialog leaves a newer one open', async () => {
    const t = setup();
    t.location.serviceEnabled = false;
    await t.state.getLocation();
    // Ids start at 0, so this first dialog has id 1. The check repeated by "Ok" opens another with
    // id 2, and the dismissal for id 1 then matches nothing.
    const first = t.state.state.dialogId;
    await t.state.performAction('opens'); // still off: the dialog comes back
    t.state.dismissDialog(first);
    expect(t.state.state.dialog).toBe('opens');
  });
});

describe('the map picker: permission × location service × settings answer', () => {
  // One row is the device's situation, the dialog it must lead to and, if there is one, the
  // outcome of pressing "Ok". In afterOk, opens names the settings call expected in the fake's
  // log; it is left out where "Ok" asks for the permission instead.
  type Row = [
    permission: 'granted' | 'unknown' | 'denied' | 'prompt' | 'deniedForever',
    serviceOn: boolean,
    settings: 'opened' | 'notOpened' | 'fails',
    dialog: 'opens' | 'openp' | 'openas' | undefined,
    afterOk?: { opens?: string; toast: boolean },
  ];
  // The order of the checks shows in the rows with the service off: "granted" and "unknown" get
  // the service dialog, while "prompt" and "deniedForever" get their permission dialog because the
  // service is not consulted for them. "unknown" reaches the permission dialog only once the
  // service is on.
  it.each<Row>([
    ['granted', true, 'opened', undefined],
    ['granted', false, 'opened', 'opens', { opens: 'openLocationSettings', toast: false }],
    ['granted', false, 'notOpened', 'opens', { opens: 'openLocationSettings', toast: true }],
    ['granted', false, 'fails', 'opens', { opens: 'openLocationSettings', toast: true }],
    ['unknown', false, 'opened', 'opens', { opens: 'openLocationSettings', toast: false }],
    ['unknown', false, 'notOpened', 'opens', { opens: 'openLocationSettings', toast: true }],
    ['unknown', true, 'opened', 'openp', { toast: true }],
    ['denied', true, 'opened', 'openp', { toast: true }],
    ['prompt', false, 'opened', 'openp', { toast: true }],
    ['deniedForever', true, 'opened', 'openas', { opens: 'openAppSettings', toast: false }],
    ['deniedForever', true, 'notOpened', 'openas', { opens: 'openAppSettings', toast: true }],
    ['deniedForever', false, 'fails', 'openas', { opens: 'openAppSettings', toast: true }],
  ])(
    '%s, service on %s, settings %s: dialog %s',
    async (permission, serviceOn, settings, dialog, afterOk) => {
      const t = setup();
      Object.assign(t.location, { permission, serviceEnabled: serviceOn, settingsAnswer: settings });
      await t.state.getLocation();
      expect(t.state.state.dialog).toBe(dialog);
      // The map and a dialog exclude each other after a check: the map appears exactly when no
      // dialog was called for.
      expect(t.state.state.mapShown).toBe(dialog === undefined);
      if (!dialog || !afterOk) return;
      await t.state.performAction(dialog);
      if (afterOk.opens) expect(t.location.calls).toContain(afterOk.opens);
      expect(t.toast).toHaveBeenCalledTimes(afterOk.toast ? 1 : 0);
      // opened settings check again at once
      const checks = t.location.calls.filter((c) => c === 'checkPermission').length;
      // getLocation() above accounts for one check. performAction() adds a second only if it got
      // past the settings or the request, so a toast goes with 1 and no toast with 2.
      expect(checks).toBe(afterOk.toast ? 1 : 2);
    },
  );
});

describe('the map picker: point and address', () => {
  it('a drag moves the picked point and the address follows the point under the pin', async () => {
    const t = setup(12.97, 77.59);
    // The address repeats the coordinates it was asked for, which proves that the lookup used the
    // dragged point and not the starting 12.97, 77.59.
    t.geocoder.placemarks = (lat, lng) => [mark(`${lat},${lng}`)];
    t.state.onMapCreated(t.controller);
    // Reported at zoom 15, yet the move expected below has pickedZoom: only the target of a report
    // is used.
    t.state.onCameraMove(at(12.98, 77.6, 15));
    await settle();
    expect(t.state.state).toMatchObject({ lat: 12.98, lng: 77.6, address: '12.98,77.6' });
    // the report re-centres at the picked zoom, bearing and tilt
    expect(t.moves).toEqual([at(12.98, 77.6)]);
  });

  it('the address of the newest drag wins over a slower answer for an older one', async () => {
    const t = setup();
    // Keeps each lookup open under its latitude, so the test can answer the second before the
    // first.
    const answers = new Map<string, ReturnType<typeof deferred<Placemark[]>>>();
    t.geocoder.placemarks = (lat) => {
      const d = deferred<Placemark[]>();
      answers.set(String(lat), d);
      return d.promise;
    };
    t.state.onMapCreated(t.controller);
    t.state.onCameraMove(at(1, 1));
    // Needed between the drags. goToTheLake() reads the point from the state only after the camera
    // has moved, so without this pause both lookups would ask for latitude 2 and there would be no
    // answer "1" to delay.
    await settle();
    t.state.onCameraMove(at(2, 2));
    await settle();
    answers.get('2')?.resolve([mark('newer')]);
    await settle();
    // This lookup holds request number 1 while the counter stands at 2, so its answer is
    // discarded.
    answers.get('1')?.resolve([mark('older')]);
    await settle();
    expect(t.state.state.address).toBe('newer');
  });

  // An address counts only if its locality is longer than one character. "X" has length 1 and a
  // missing locality counts as 0, so neither entry qualifies; an empty list ends the same way,
  // with nothing to apply.
  it.each([
    ['no address has a locality of two characters', [mark('a', 'X'), { addressLine: 'b' }]],
    ['the geocoder finds nothing', []],
  ])('the address stays as it was when %s', async (_label, found) => {
    const t = setup();
    t.geocoder.placemarks = [mark('first')];
    t.state.onMapCreated(t.controller);
    t.state.onCameraMove(at(1, 1));
    await settle();
    t.geocoder.placemarks = found;
    t.state.onCameraMove(at(2, 2));
    await settle();
    expect(t.state.state.address).toBe('first');
  });

  it('camera moves wait for the map to be ready', async () => {
    const t = setup();
    // Not awaited here, as the promise cannot finish before onMapCreated() hands the controller to
    // the waiting moves; awaiting it would hang the test.
    const moving = t.state.goToTheLake(5, 6);
    await settle();
    expect(t.moves).toEqual([]);
    t.state.onMapCreated(t.controller);
    await moving;
    expect(t.moves).toEqual([at(5, 6)]);
  });

  it('camera targets follow the map coordinate rule', async () => {
    const t = setup();
    t.state.onMapCreated(t.controller);
    await t.state.goToTheLake(95, 190);
    await t.state.goToTheLake(-95, -180);
    // Latitude is clamped, so 95 becomes 90 and -95 becomes -90. Longitude wraps round instead:
    // 190 - 360 = -170, while -180 is kept as it is.
    expect(t.moves.map((m) => m.target)).toEqual([
      { latitude: 90, longitude: -170 },
      { latitude: -90, longitude: -180 },
    ]);
    // 540 - 360 = 180, which comes out as -180: the range includes its lower end and not its upper
    // one. The opening view keeps its own wider zoom.
    expect(initialCamera(0, 540)).toEqual({
      target: { latitude: 0, longitude: -180 },
      zoom: 12.151926,
      bearing: 0,
      tilt: 0,
    });
  });

  it('"Continue" before any address was found returns the point with an empty address', () => {
    const t = setup(-1.2921, 36.8219);
    // toEqual compares fields and ignores the class, so the BackLatLng matches a plain object.
    expect(t.state.result()).toEqual({ lat: -1.2921, lng: 36.8219, address: '' });
  });

  it('answers after the page has closed change nothing', async () => {
    const t = setup();
    const d = deferred<Placemark[]>();
    t.geocoder.placemarks = () => d.promise;
    t.state.onMapCreated(t.controller);
    t.state.onCameraMove(at(1, 1));
    // The lookup must already be waiting when the page closes. Without this pause goToTheLake()
    // would stop before asking the geocoder, and the check made after the answer would go
    // untested.
    await settle();
    t.state.dispose();
    d.resolve([mark('late')]);
    await settle();
    expect(t.state.state.address).toBe('');
  });
});

describe('the map picker: a search pick', () => {
  // The delay before the camera move is a real setTimeout in the state, so these tests drive the
  // clock themselves and use advanceTimersByTimeAsync, which also runs promise callbacks, in place
  // of settle().
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the search address at once and moves the camera one second later', async () => {
    const t = setup();
    t.geocoder.placemarks = [mark('from the geocoder')];
    t.state.onMapCreated(t.controller);
    // The coordinates come as text here and are parsed to numbers before they reach the state.
    t.state.searchPicked({ lat: '-34.6037', lng: '-58.3816', address: 'Buenos Aires' });
    expect(t.state.state).toMatchObject({ lat: -34.6037, lng: -58.3816, address: 'Buenos Aires' });
    await vi.advanceTimersByTimeAsync(999);
    expect(t.moves).toEqual([]);
    // Completes the 1000 ms. The timer fires, the camera moves, and the lookup that follows
    // replaces the address from the search with the geocoder's.
    await vi.advanceTimersByTimeAsync(1);
    expect(t.moves).toEqual([at(-34.6037, -58.3816)]);
    expect(t.state.state.address).toBe('from the geocoder');
  });

  it('an address still coming for an earlier drag does not replace the picked one', async () => {
    const t = setup();
    const d = deferred<Placemark[]>();
    t.geocoder.placemarks = () => d.promise;
    t.state.onMapCreated(t.controller);
    t.state.onCameraMove(at(1, 1));
    await vi.advanceTimersByTimeAsync(0);
    // A pick raises the address counter at once, although its own lookup starts only after the
    // delay. That makes the drag's request outdated before its answer arrives.
    t.state.searchPicked({ lat: 2, lng: 2, address: 'Picked' });
    d.resolve([mark('old drag')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.state.address).toBe('Picked');
  });

  it('a second pick within the second replaces the first camera move', async () => {
    const t = setup();
    t.state.onMapCreated(t.controller);
    t.state.searchPicked({ lat: 1, lng: 1, address: 'A' });
    // The first move was due at 1000 ms. The second pick at 500 ms cancels it and sets a new one
    // for 1500 ms, which the next advance reaches exactly.
    await vi.advanceTimersByTimeAsync(500);
    t.state.searchPicked({ lat: 2, lng: 2, address: 'B' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.moves).toEqual([at(2, 2)]);
  });

  it('a pick without readable coordinates changes nothing', () => {
    const t = setup(3, 4);
    // "north" and the text form of null both parse to NaN. The pick is ignored as a whole, so not
    // even its address is taken over.
    t.state.searchPicked({ lat: 'north', lng: null, address: 'Nowhere' });
    expect(t.state.state).toMatchObject({ lat: 3, lng: 4, address: '' });
  });
});
