/*
 * Drives AddressLocation with a fake location service and a fake geocoder, and checks what reaches
 * the form through its callbacks. The callbacks write to a small set of texts and log events in
 * order, so a test can tell a device fill from a pick, a toast or a wait for the app to return.
 * The pure helpers for points and addresses are then checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { BackLatLng } from '../cart/records/locationRecords';
import { FakeGeocoder } from '../platform/geocoder/fakeGeocoder';
import type { Placemark } from '../platform/geocoder/Geocoder';
import { FakeLocation } from '../platform/location/fakeLocation';
import type { LocationPermission } from '../platform/location/Location';
import {
  AddressLocation,
  type FilledByPick,
  firstLocality,
  type LocationTexts,
  normalisePoint,
  reduceAddress,
} from './parcelLocation';

const bengaluru: Placemark = {
  locality: 'Bengaluru',
  postalCode: '560038',
  adminArea: 'Karnataka',
  countryName: 'India',
};

/**
 * Builds one filler with its own fakes and form state. With resumes set to false, whenResumed
 * returns a promise that never settles, which holds the flow at the settings page.
 */
function setup(options: { resumes?: boolean } = {}) {
  const location = new FakeLocation();
  const geocoder = new FakeGeocoder();
  geocoder.placemarks = [bengaluru];
  let texts: LocationTexts & { address?: string } = { city: '', pincode: '', state: '' };
  const events: string[] = [];
  let points: { lat: number; lng: number }[] = [];
  const filler = new AddressLocation({
    location,
    geocoder,
    // Reads the variable at call time, so a later fill sees what an earlier one wrote.
    current: () => texts,
    fillFromDevice: (f) => {
      texts = { ...texts, ...f };
      events.push(`device ${f.city}`);
    },
    // Points are collected apart from the event log, so a pick can leave a point while events
    // stays empty.
    picked: (p) => {
      points = [...points, p];
    },
    fillFromPick: (f: FilledByPick) => {
      texts = { ...texts, ...f };
      events.push(`pick ${f.city}`);
    },
    permissionRequired: () => events.push('toast'),
    whenResumed: () => {
      events.push('waiting');
      return options.resumes === false ? new Promise(() => undefined) : Promise.resolve();
    },
  });
  return { location, geocoder, filler, events, texts: () => texts, points: () => points };
}

describe('the device location flow', () => {
  // Each row sets the device state and lists the events expected in order. In the "refused for
  // ever" row the permission is unchanged after the return, so the second pass finds the settings
  // already shown and ends in a toast.
  it.each<{
    name: string;
    permission: LocationPermission;
    after?: LocationPermission;
    service?: boolean;
    serviceAfterSettings?: boolean;
    settingsFail?: boolean;
    notOpened?: boolean;
    events: string[];
  }>([
    { name: 'granted fills from the device', permission: 'granted', events: ['device Bengaluru'] },
    {
      name: 'asked and granted starts over and fills',
      permission: 'denied',
      after: 'granted',
      events: ['device Bengaluru'],
    },
    { name: 'not yet asked and refused toasts', permission: 'prompt', after: 'denied', events: ['toast'] },
    {
      name: 'refused for ever opens the app settings and starts over once when back',
      permission: 'deniedForever',
      events: ['waiting', 'toast'],
    },
    {
      name: 'app settings that cannot be opened toast',
      permission: 'deniedForever',
      settingsFail: true,
      events: ['toast'],
    },
    {
      name: 'app settings that report they did not open toast at once',
      permission: 'deniedForever',
      notOpened: true,
      events: ['toast'],
    },
    {
      name: 'a permission that cannot be told while the service is off goes to the service switch',
      permission: 'unknown',
      service: false,
      serviceAfterSettings: true,
      events: ['waiting', 'device Bengaluru'],
    },
    {
      name: 'service off opens the location settings and fills once it is on',
      permission: 'granted',
      service: false,
      serviceAfterSettings: true,
      events: ['waiting', 'device Bengaluru'],
    },
    {
      name: 'service still off after the settings toasts instead of opening them again',
      permission: 'granted',
      service: false,
      serviceAfterSettings: false,
      events: ['waiting', 'toast'],
    },
  ])(
    '$name',
    async ({ permission, after, service, serviceAfterSettings, settingsFail, notOpened, events }) => {
      const s = setup();
      s.location.permission = permission;
      s.location.permissionAfterRequest = after;
      s.location.serviceEnabled = service ?? true;
      // Stands in for both settings pages. It records the call before it can throw, and switches
      // the service only when the row says so; a false result means that the page did not open.
      const open = async () => {
        s.location.calls.push('settings');
        if (settingsFail) throw new Error('no settings');
        if (serviceAfterSettings !== undefined) s.location.serviceEnabled = serviceAfterSettings;
        return !notOpened;
      };
      s.location.openAppSettings = open;
      s.location.openLocationSettings = open;
      await s.filler.getLocation();
      expect(s.events).toEqual(events);
      // The settings page opens at most once per form, which keeps a customer who changes nothing
      // from being sent there again and again.
      expect(s.location.calls.filter((c) => c === 'settings').length).toBeLessThanOrEqual(1);
    },
  );

  it('waits for the app to come back before it asks again', async () => {
    const s = setup({ resumes: false });
    s.location.permission = 'deniedForever';
    // Not awaited, because the flow stays pending on whenResumed and would hang the test. A single
    // permission check after the pause shows that it has not started over.
    void s.filler.getLocation();
    await new Promise((r) => setTimeout(r, 10));
    expect(s.location.calls.filter((c) => c === 'checkPermission')).toHaveLength(1);
  });

  it('fills nothing but city, post code and state; a failed position or geocoder changes nothing', async () => {
    const s = setup();
    await s.filler.getLocation();
    expect(s.texts()).toEqual({ city: 'Bengaluru', pincode: '560038', state: 'Karnataka' });
    // The device flow fills texts only; it reports no point.
    expect(s.points()).toEqual([]);

    const failing = setup();
    failing.location.failure = new Error('no fix');
    await failing.filler.getLocation();
    failing.geocoder.failure = new Error('down');
    // The position has to work again, or the second run would stop there and never reach the
    // geocoder's failure.
    failing.location.failure = undefined;
    await failing.filler.getLocation();
    expect(failing.events).toEqual([]);
  });
});

describe('place-search picks', () => {
  // The one-letter locality is passed over together with its post code "1", so the second
  // placemark is used. It has no post code, and the field keeps its empty text.
  it('skips a one-character locality, and a missing post code keeps the earlier one', async () => {
    const s = setup();
    s.geocoder.placemarks = [
      { locality: 'B', postalCode: '1' },
      { locality: 'Bengaluru', adminArea: 'Karnataka', countryName: 'India' },
    ];
    s.filler.open();
    await s.filler.getLocation();
    await s.filler.applyPick(
      new BackLatLng('12.98', '77.62', 'Kensington Road, Bengaluru, Karnataka, India'),
    );
    expect(s.texts()).toMatchObject({ city: 'Bengaluru', state: 'Karnataka', pincode: '' });
    // Three spaces remain: the removed parts take their commas with them but not the spaces around
    // them.
    expect(s.texts().address).toBe('Kensington Road,   ');
    expect(firstLocality([{ locality: 'B' }, {}])).toBeUndefined();
  });

  // "north" is rejected before anything is reported. The second pick reports its point before the
  // geocoder is asked, so the point stays although no address is found.
  it('drops a pick whose point is no number, and keeps the point of a pick without an address', async () => {
    const s = setup();
    await s.filler.applyPick(new BackLatLng('north', '77.6', 'x'));
    expect(s.points()).toEqual([]);
    s.geocoder.placemarks = [];
    await s.filler.applyPick(new BackLatLng(12.5, '77.5', 'Somewhere'));
    expect(s.points()).toEqual([{ lat: 12.5, lng: 77.5 }]);
    expect(s.events).toEqual([]);
  });

  it('an answer for an older pick, or the device answer after a pick, never overwrites the newer pick', async () => {
    const s = setup();
    const answers: ((p: Placemark[]) => void)[] = [];
    // Keeps each lookup open until the test resolves it. The answers sit in request order: 0 for
    // the device, 1 for the first pick, 2 for the second.
    s.geocoder.placemarks = () => new Promise((resolve) => answers.push(resolve));
    const device = s.filler.getLocation();
    // Lets the device flow get past its permission, service and position steps, so its lookup is
    // already under way when the picks arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toHaveLength(1);
    const first = s.filler.applyPick(new BackLatLng(1, 1, 'first'));
    const second = s.filler.applyPick(new BackLatLng(2, 2, 'second'));
    await new Promise((r) => setTimeout(r, 0));
    // The second pick answers first, then the older ones.
    answers[2]([{ locality: 'Chennai' }]);
    await second;
    answers[1]([{ locality: 'Mumbai' }]);
    answers[0]([{ locality: 'Delhi' }]);
    // Both stale calls must finish before the checks, otherwise a late overwrite could go
    // unnoticed.
    await Promise.all([first, device]);
    expect(s.events).toEqual(['pick Chennai']);
    expect(s.texts().city).toBe('Chennai');
  });
});

describe('normalising a picked point', () => {
  // The longitude range excludes 180, so 180 and 540 both become -180. For 190, 370 % 360 = 10,
  // and 10 - 180 = -170. Latitude is clamped, not wrapped.
  it.each([
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [95, 10, 90, 10],
    [-95, -180, -90, -180],
    [12.5, 179.5, 12.5, 179.5],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, la, ln) => {
    expect(normalisePoint(lat, lng)).toEqual({ lat: la, lng: ln });
  });
});

describe('reducing the picked address', () => {
  const text = 'HAL 2nd Stage, Bengaluru, Karnataka 560038, India';
  // The expected texts keep the leftover spaces. With an empty post code, "560038," stays in the
  // address and no other comma is lost.
  it.each([
    ['every part known', 'Bengaluru', '560038', 'Karnataka', 'India', 'HAL 2nd Stage,    '],
    [
      'an empty post code keeps the commas',
      'Bengaluru',
      '',
      'Karnataka',
      'India',
      'HAL 2nd Stage,   560038, ',
    ],
    ['an empty state keeps the commas', 'Bengaluru', '560038', '', 'India', 'HAL 2nd Stage,  Karnataka  '],
    ['no country', 'Bengaluru', '560038', 'Karnataka', undefined, 'HAL 2nd Stage,    India'],
  ])('%s', (_case, locality, pincode, state, country, expected) => {
    expect(reduceAddress(text, locality, pincode, state, country)).toBe(expected);
  });

  // Removing "Pune," twice leaves two spaces and "Pune West"; removing "Pune" then leaves three
  // spaces before "West". In the opposite order the commas would remain.
  it('removes every occurrence, "part," before "part"', () => {
    expect(reduceAddress('Pune, Pune, Pune West', 'Pune', '', '', undefined)).toBe('   West');
  });
});
