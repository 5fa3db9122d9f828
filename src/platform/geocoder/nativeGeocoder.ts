// Real adapter for devices: @capgo/nativegeocoder (the platform's own reverse geocoder).
import { type Address, NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './Geocoder';

/**
 * Counts anything but a string with visible characters as missing; a string that is kept comes
 * back untrimmed.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** The plugin gives no full address line, so one is joined from the parts, street first. */
export function addressLineOf(a: Partial<Address>): string | undefined {
  // House number and street are joined by a space first so that they share one comma segment; when
  // one is missing, the filter leaves no stray space.
  const street = [text(a.subThoroughfare), text(a.thoroughfare)].filter(Boolean).join(' ');
  const region = [text(a.administrativeArea), text(a.postalCode)].filter(Boolean).join(' ');
  const parts = [street, text(a.subLocality), text(a.locality), region, text(a.countryName)].filter(
    (p): p is string => !!p,
  );
  // With no parts the result is undefined, not '', which is how a Placemark marks an absent field.
  return parts.length ? parts.join(', ') : undefined;
}

export function placemarkOf(a: Partial<Address>): Placemark {
  // `featureName` takes the first area of interest, then the house number, then the street,
  // skipping blank ones.
  return {
    addressLine: addressLineOf(a),
    featureName: text(a.areasOfInterest?.[0]) ?? text(a.subThoroughfare) ?? text(a.thoroughfare),
    subAdminArea: text(a.subAdministrativeArea),
    adminArea: text(a.administrativeArea),
    locality: text(a.locality),
    subLocality: text(a.subLocality),
    postalCode: text(a.postalCode),
    countryName: text(a.countryName),
  };
}

export class DeviceGeocoder implements Geocoder {
  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    // There is no catch here: a plugin failure rejects `reverse`, as the interface promises its
    // callers.
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 5,
    });
    return addresses.map(placemarkOf);
  }
}
