// Web and demo adapter: asks a geocoding stand-in over HTTP (GET <base>__stand-in/geocode?lat=&lng=),
// which answers a JSON list of placemarks. Browsers have no reverse geocoder of their own.
import { getJson, type Http } from '../http/Http';
import type { Geocoder, Placemark } from './Geocoder';

const keys = [
  'addressLine',
  'featureName',
  'subAdminArea',
  'adminArea',
  'locality',
  'subLocality',
  'postalCode',
  'countryName',
] as const;

function toPlacemark(v: unknown): Placemark {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  const p: Placemark = {};
  for (const k of keys) if (typeof o[k] === 'string') p[k] = o[k];
  return p;
}

export class StandInGeocoder implements Geocoder {
  /** `baseUrl` is the stand-in's origin, ending in "/". */
  constructor(
    private readonly baseUrl: string,
    private readonly http: Http,
  ) {}

  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    const url = `${this.baseUrl}__stand-in/geocode?lat=${encodeURIComponent(String(latitude))}&lng=${encodeURIComponent(String(longitude))}`;
    const reply = await getJson(this.http, url);
    if (reply.status !== 200) throw new Error(`Geocoder answered HTTP ${reply.status}`);
    if (!Array.isArray(reply.json)) throw new Error('Geocoder reply is not a list');
    return reply.json.map(toPlacemark);
  }
}
