/*
 * Runs the real `CapacitorLocation` against mocked plugins to pin how platform answers and errors
 * turn into permission, service and settings results. A case sets `plugin.native` and the mock
 * functions, then builds an adapter and calls it. The mock functions are shared by the whole file
 * and reset before each test; `native` is not, so a test that depends on the platform sets it
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the rest of the file, so the object their factories read has
 * to be hoisted with them.
 */
const plugin = vi.hoisted(() => ({
  native: true,
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  open: vi.fn(),
}));

// Reads `native` at call time, so a case can switch platform without loading the adapter again.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugin.native } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
    getCurrentPosition: plugin.getCurrentPosition,
  },
}));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: plugin.open },
  AndroidSettings: { Location: 'location', ApplicationDetails: 'app' },
  IOSSettings: { LocationServices: 'location', App: 'app' },
}));

const { CapacitorLocation, toLocationPermission } = await import('./capacitorLocation');

/**
 * Both the code and the message match what `isServicesOff` looks for; either would be enough.
 */
const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});
/**
 * Of the two browser errors, only code 2 reads as the service being off; code 3 leaves it counted
 * as on.
 */
const positionUnavailable = Object.assign(new Error('Position unavailable'), { code: 2 });
const timedOut = Object.assign(new Error('Timeout expired'), { code: 3 });
const fix = { coords: { latitude: 12.97, longitude: 77.64 } };

// The browser cases need a browser with geolocation; the plugin's calls are the stand-ins above.
Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });

// Clears answers and recorded calls alike; otherwise the `not.toHaveBeenCalled` checks would see
// calls from earlier cases.
beforeEach(() => {
  for (const f of [
    plugin.checkPermissions,
    plugin.requestPermissions,
    plugin.getCurrentPosition,
    plugin.open,
  ])
    f.mockReset();
});

describe('location permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'prompt'],
  ] as const)('the plugin state %s reads as %s', (state, expected) => {
    expect(toLocationPermission(state)).toBe(expected);
  });
});

describe('location service off, told apart from a refused permission', () => {
  type Plugin = {
    native: boolean;
    check: () => Promise<unknown>;
    position?: () => Promise<unknown>;
  };
  it.each<[string, Plugin, { permission: string; serviceOn: boolean }]>([
    [
      'a phone with location off (every permission call rejects)',
      { native: true, check: () => Promise.reject(servicesOff) },
      { permission: 'unknown', serviceOn: false },
    ],
    [
      'a phone that refused the permission for good',
      { native: true, check: () => Promise.resolve({ location: 'denied' }) },
      { permission: 'deniedForever', serviceOn: true },
    ],
    [
      'a phone allowed, location on',
      { native: true, check: () => Promise.resolve({ location: 'granted' }) },
      { permission: 'granted', serviceOn: true },
    ],
    [
      'a browser allowed, with the device location off',
      {
        native: false,
        check: () => Promise.resolve({ location: 'granted' }),
        // The granted permission lets the adapter go on to a position request; its code 2 then
        // turns the switch to false.
        position: () => Promise.reject(positionUnavailable),
      },
      { permission: 'granted', serviceOn: false },
    ],
    [
      'a browser allowed whose fix only timed out',
      {
        native: false,
        check: () => Promise.resolve({ location: 'granted' }),
        position: () => Promise.reject(timedOut),
      },
      { permission: 'granted', serviceOn: true },
    ],
    [
      'a browser that refused the site',
      { native: false, check: () => Promise.resolve({ location: 'denied' }) },
      { permission: 'deniedForever', serviceOn: true },
    ],
  ])('%s', async (_name, given, expected) => {
    plugin.native = given.native;
    plugin.checkPermissions.mockImplementation(given.check);
    // Cases that give no `position` get a successful fix, so a false switch cannot come from an
    // unset mock.
    plugin.getCurrentPosition.mockImplementation(given.position ?? (() => Promise.resolve(fix)));
    const location = new CapacitorLocation();
    expect(await location.checkPermission()).toBe(expected.permission);
    // Asks the plugin for the permission a second time, which is why `check` is a lasting
    // implementation and not a one-time answer.
    expect(await location.isServiceEnabled()).toBe(expected.serviceOn);
    // A browser is never made to prompt just to learn the switch.
    if (given.native || expected.permission !== 'granted')
      expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('a permission request on a phone with location off reads "unknown", not a refusal', async () => {
    plugin.native = true;
    plugin.requestPermissions.mockRejectedValue(servicesOff);
    expect(await new CapacitorLocation().requestPermission()).toBe('unknown');
    // With no code and no "location services" in its message, this error falls through to
    // 'denied', which may still be asked again, not 'deniedForever'.
    plugin.requestPermissions.mockRejectedValue(new Error('Location permission request was denied.'));
    expect(await new CapacitorLocation().requestPermission()).toBe('denied');
  });
});

describe('opening the settings', () => {
  // The last row has the plugin ready to answer true, so the false result must come from the
  // platform check made before the plugin is reached.
  it.each([
    [true, { status: true }, true],
    [true, { status: false }, false],
    [false, { status: true }, false],
  ])('native %s, plugin answer %j: opened is %s', async (native, answer, opened) => {
    plugin.native = native;
    plugin.open.mockResolvedValue(answer);
    const location = new CapacitorLocation();
    expect(await location.openLocationSettings()).toBe(opened);
    expect(await location.openAppSettings()).toBe(opened);
    if (!native) expect(plugin.open).not.toHaveBeenCalled();
  });
});
