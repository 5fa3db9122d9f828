/*
 * Checks the rules that turn geocoder answers, stored preferences, the device position and the
 * permission state into a label or a next step. Nearly all cases are table rows that pass plain
 * values in and compare what comes back. Only the store round trip needs a collaborator, an
 * in-memory preference store made inside that test, so no state passes between cases. Device
 * positions near the move threshold are built from kilometres by a small helper, so those rows
 * read as distances.
 */
import { describe, expect, it } from 'vitest';
import type { Placemark } from '../platform/geocoder/Geocoder';
import type { LocationPermission } from '../platform/location/Location';
import { MemoryPreferenceStore } from '../platform/preferences/memoryPreferences';
import {
  changeLocationLabel,
  decidePosition,
  labelAfterGeocode,
  labelOf,
  locationStep,
  noLocationLabel,
  parseStoredPoint,
  pickerStart,
  readStoredPoint,
  removeStoredPoint,
  type StoredPoint,
  storePoint,
} from './locationRules';

/** Degrees of latitude that make `km` along a meridian. */
const northBy = (km: number) => km / 111.19492664454764;

describe('address label from the first geocoder address', () => {
  // A feature name counts only together with a district, so Main Road with just a state of Delhi
  // gives DELHI. Only the district and state fallbacks are upper-cased; the feature pair and the
  // full line keep their case.
  it.each<[string, Placemark, string | undefined]>([
    [
      'feature and district',
      { featureName: 'Main Road', subAdminArea: 'Karol Bagh' },
      'Main Road (Karol Bagh)',
    ],
    ['district alone, upper-cased', { subAdminArea: 'Karol Bagh', adminArea: 'Delhi' }, 'KAROL BAGH'],
    ['state alone, upper-cased', { featureName: 'Main Road', adminArea: 'Delhi' }, 'DELHI'],
    ['full line last', { addressLine: '12 Main Rd, Delhi 110005' }, '12 Main Rd, Delhi 110005'],
    ['nothing known', {}, undefined],
    ['blank parts count as absent', { featureName: ' ', subAdminArea: '', adminArea: 'Delhi' }, 'DELHI'],
    [
      '"null" written out counts as absent',
      { featureName: 'null', subAdminArea: 'Karol Bagh' },
      'KAROL BAGH',
    ],
    ['"NULL" district falls through', { subAdminArea: 'NULL', adminArea: 'Delhi' }, 'DELHI'],
    ['every part "null"', { featureName: 'null', subAdminArea: 'null', addressLine: 'Null' }, undefined],
    [
      'a name containing the letters is a name',
      { featureName: 'Nullah Road', subAdminArea: 'Karol Bagh' },
      'Nullah Road (Karol Bagh)',
    ],
    ['so is a district', { subAdminArea: 'Annulla' }, 'ANNULLA'],
  ])('%s', (_, placemark, label) => {
    expect(labelOf(placemark)).toBe(label);
  });

  // The third column is the earlier label, which matters only when the list is empty. With the
  // change-location label as the earlier one the result is undefined, since that label already
  // records a failure. A first address without a usable part also gives undefined instead of
  // falling back to the earlier label.
  it.each<[string, Placemark[], string, string | undefined]>([
    ['first address wins', [{ adminArea: 'Delhi' }, { adminArea: 'Goa' }], noLocationLabel, 'DELHI'],
    ['an empty list keeps the earlier label', [], noLocationLabel, noLocationLabel],
    ['an empty list after a failure stays unusable', [], changeLocationLabel, undefined],
    ['an address with nothing known is unusable', [{ addressLine: 'null' }], noLocationLabel, undefined],
    [
      'Nullah Road is usable',
      [{ featureName: 'Nullah Road', subAdminArea: 'Karol Bagh' }],
      noLocationLabel,
      'Nullah Road (Karol Bagh)',
    ],
  ])('%s', (_, placemarks, earlier, label) => {
    expect(labelAfterGeocode(placemarks, earlier)).toBe(label);
  });
});

describe('stored delivery location', () => {
  // One missing half makes the pair broken, while both missing means nothing was stored. Blank
  // text has its own row because `Number` converts it to 0, which would otherwise pass as a real
  // coordinate.
  it.each<[string | undefined, string | undefined, StoredPoint]>([
    [undefined, undefined, { kind: 'none' }],
    ['12.97', undefined, { kind: 'broken' }],
    [undefined, '77.59', { kind: 'broken' }],
    ['abc', '77.59', { kind: 'broken' }],
    ['', '77.59', { kind: 'broken' }],
    ['12.97', '77.59', { kind: 'point', point: { latitude: 12.97, longitude: 77.59 } }],
    ['-33.8688', '-70.6693', { kind: 'point', point: { latitude: -33.8688, longitude: -70.6693 } }],
  ])('lat %s, lng %s', (lat, lng, stored) => {
    expect(parseStoredPoint(lat, lng)).toEqual(stored);
  });

  it('is written, read back and removed as a pair of texts', async () => {
    const prefs = new MemoryPreferenceStore();
    await storePoint(prefs, { latitude: -1.5, longitude: -48.25 });
    expect(await prefs.getString('lat')).toBe('-1.5');
    expect(await prefs.getString('lng')).toBe('-48.25');
    expect(await readStoredPoint(prefs)).toEqual({
      kind: 'point',
      point: { latitude: -1.5, longitude: -48.25 },
    });
    await removeStoredPoint(prefs);
    // Both keys have to be gone for this result; a single one left behind would read as broken.
    expect(await readStoredPoint(prefs)).toEqual({ kind: 'none' });
  });
});

describe('which location to use once the device position is known', () => {
  const point = (latitude: number, longitude: number): StoredPoint => ({
    kind: 'point',
    point: { latitude, longitude },
  });

  // Distance is tested before the stored point is judged, so the (0, 0) row reaches forgetStored
  // only because the device is about 0.011 km away; beyond 0.3 km the device position would win
  // instead. The 0.299 and 0.301 rows bracket the threshold, 0.299 km being about 0.00269 degrees
  // of latitude.
  it.each<[string, { latitude: number; longitude: number }, StoredPoint, string]>([
    ['nothing stored: the device', { latitude: 12.97, longitude: 77.59 }, { kind: 'none' }, 'useDevice'],
    ['unreadable store: not found', { latitude: 12.97, longitude: 77.59 }, { kind: 'broken' }, 'notFound'],
    [
      'moved 0.299 km: the stored point stays',
      { latitude: 12.97 + northBy(0.299), longitude: 77.59 },
      point(12.97, 77.59),
      'useStored',
    ],
    [
      'moved 0.301 km: the device',
      { latitude: 12.97 + northBy(0.301), longitude: 77.59 },
      point(12.97, 77.59),
      'useDevice',
    ],
    [
      'moved 0.31 km: the device',
      { latitude: 12.97 + northBy(0.31), longitude: 77.59 },
      point(12.97, 77.59),
      'useDevice',
    ],
    ['far away: the device', { latitude: 28.61, longitude: 77.2 }, point(12.97, 77.59), 'useDevice'],
    [
      'southern hemisphere, nearby: stored stays',
      { latitude: -33.8688, longitude: 151.2093 },
      point(-33.8689, 151.2093),
      'useStored',
    ],
    [
      'western hemisphere, nearby: stored stays',
      { latitude: 40.7128, longitude: -74.006 },
      point(40.7128, -74.0061),
      'useStored',
    ],
    [
      'south and west, nearby: stored stays',
      { latitude: -22.9068, longitude: -43.1729 },
      point(-22.9069, -43.1729),
      'useStored',
    ],
    [
      'on the equator, nearby: stored stays',
      { latitude: 0.0001, longitude: 32.58 },
      point(0, 32.58),
      'useStored',
    ],
    [
      'unset (0, 0) stored, device there too: forget it',
      { latitude: 0.0001, longitude: 0 },
      point(0, 0),
      'forgetStored',
    ],
  ])('%s', (_, device, stored, kind) => {
    const decision = decidePosition(device, stored);
    expect(decision.kind).toBe(kind);
    // The kind check narrows the union, because notFound and forgetStored carry no point to
    // compare.
    if (decision.kind === 'useDevice') expect(decision.point).toEqual(device);
    if (decision.kind === 'useStored' && stored.kind === 'point')
      expect(decision.point).toEqual(stored.point);
  });

  // NaN fails the finite check and the pair is replaced as a whole, so the valid longitude 5 is
  // not kept.
  it.each([
    [
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 12.97, longitude: 77.59 },
    ],
    [
      { latitude: -33.87, longitude: -70.67 },
      { latitude: -33.87, longitude: -70.67 },
    ],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 0 },
    ],
    [
      { latitude: Number.NaN, longitude: 5 },
      { latitude: 0, longitude: 0 },
    ],
  ])('the map picker opens at %o -> %o', (screen, start) => {
    expect(pickerStart(screen)).toEqual(start);
  });
});

describe('first step of a location search', () => {
  // The service switch decides between two steps only in the granted rows; the other permissions
  // listed here give their step without looking at it, hence undefined.
  it.each<[LocationPermission, boolean | undefined, string]>([
    ['granted', true, 'getPosition'],
    ['granted', false, 'serviceOff'],
    ['denied', undefined, 'askPermission'],
    ['prompt', undefined, 'askPermission'],
    ['deniedForever', undefined, 'permissionView'],
  ])('permission %s, service on %s: %s', (permission, serviceOn, step) => {
    expect(locationStep(permission, serviceOn)).toBe(step);
  });
});
