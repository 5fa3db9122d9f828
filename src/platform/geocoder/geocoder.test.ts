/*
 * Checks two geocoder adapters without a device or a network. The first half feeds plugin-style
 * addresses to the pure mapping functions and pins how blank parts drop out of the line and the
 * placemark. The second half runs the HTTP adapter against FakeHttp and pins the request URL, the
 * filtering of the reply and the rejection of unusable answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json } from '../http/fakeHttp';
import { addressLineOf, placemarkOf } from './nativeGeocoder';
import { StandInGeocoder } from './standInGeocoder';

describe('device geocoder placemarks', () => {
  it.each([
    [
      'a full address joins street, locality, state with pincode and country',
      {
        subThoroughfare: '12',
        thoroughfare: 'MG Road',
        subLocality: 'Ashok Nagar',
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        postalCode: '560001',
        countryName: 'India',
      },
      '12 MG Road, Ashok Nagar, Bengaluru, Karnataka 560001, India',
    ],
    [
      'blank parts leave no empty commas',
      { thoroughfare: ' ', locality: 'Pune', countryName: 'India' },
      'Pune, India',
    ],
    ['nothing known gives no line', { thoroughfare: '', locality: '' }, undefined],
  ])('%s', (_name, address, line) => {
    expect(addressLineOf(address)).toBe(line);
  });

  it('absent or blank parts stay undefined in the placemark', () => {
    // `toEqual` treats an undefined property like a missing one, so the undefined entries spell
    // out the shape, while a blank postalCode passed through as '' would still fail.
    expect(placemarkOf({ locality: 'Pune', postalCode: '', administrativeArea: 'Maharashtra' })).toEqual({
      addressLine: 'Pune, Maharashtra',
      featureName: undefined,
      subAdminArea: undefined,
      adminArea: 'Maharashtra',
      locality: 'Pune',
      subLocality: undefined,
      postalCode: undefined,
      countryName: undefined,
    });
  });
});

describe('stand-in geocoder', () => {
  it('asks the stand-in with both coordinates and keeps only known text parts', async () => {
    // A bare array is not shaped like an HttpReply, so FakeHttp wraps it as a 200 JSON body. The
    // numeric postalCode and the unknown `extra` must both be dropped.
    const http = new FakeHttp().on('__stand-in/geocode', () => [
      { addressLine: 'Bandra West, Mumbai', locality: 'Mumbai', postalCode: 400050, extra: 'x' },
    ]);
    const places = await new StandInGeocoder('http://demo.test/', http).reverse(19.06, 72.83);
    expect(http.requests[0].url).toBe('http://demo.test/__stand-in/geocode?lat=19.06&lng=72.83');
    expect(places).toEqual([{ addressLine: 'Bandra West, Mumbai', locality: 'Mumbai' }]);
  });

  it.each([
    ['an HTTP error', json({ message: 'down' }, 500)],
    ['a reply that is not a list', json({ placemarks: [] })],
  ])('%s rejects, so the caller keeps its fields', async (_name, reply) => {
    // `json()` builds a complete reply, which FakeHttp passes on with its own status: the 500
    // fails the status check, the 200 object fails the array check.
    const http = new FakeHttp().on('__stand-in/geocode', () => reply);
    await expect(new StandInGeocoder('http://demo.test/', http).reverse(1, 2)).rejects.toThrow();
  });
});
