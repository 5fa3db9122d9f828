/** One address of the on-device reverse geocoder; absent parts are undefined. */
export interface Placemark {
  /** Full address line. */
  addressLine?: string;
  featureName?: string;
  subAdminArea?: string;
  /** The state. */
  adminArea?: string;
  locality?: string;
  subLocality?: string;
  postalCode?: string;
  countryName?: string;
}

export interface Geocoder {
  /** Addresses of a point, best first; rejects when the geocoder fails. */
  reverse(latitude: number, longitude: number): Promise<Placemark[]>;
}
