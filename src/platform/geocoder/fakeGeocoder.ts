import type { Geocoder, Placemark } from './Geocoder';

/** Fake geocoder for tests: one answer for every point (or a function of it), or a failure. */
export class FakeGeocoder implements Geocoder {
  placemarks: Placemark[] | ((latitude: number, longitude: number) => Placemark[] | Promise<Placemark[]>) =
    [];
  /** When set, `reverse` rejects with it. */
  failure: Error | undefined;
  readonly calls: { latitude: number; longitude: number }[] = [];

  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push({ latitude, longitude });
    if (this.failure) throw this.failure;
    return typeof this.placemarks === 'function' ? this.placemarks(latitude, longitude) : this.placemarks;
  }
}
