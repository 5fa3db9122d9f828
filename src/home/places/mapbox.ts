// Mapbox geocoding (forward search) over the platform HTTP client. The host is a build setting so the demo and
// the tests can point it at a local stand-in; the token arrives at run time and is never logged or put in errors.
import { asJsonObject } from '../../api/json';
import type { Http } from '../../platform/http/Http';
import { buildSettings } from '../../shell/config';
import { PlaceSearchError } from './googlePlaces';

/** One geocoding feature, as much of it as the app reads. */
export interface MapboxFeature {
  place_name: string;
  /** `geometry.coordinates`: longitude first, then latitude, as the reply gives them. */
  coordinates: unknown[];
}

/**
 * The features of a geocoding reply. The service reports its errors as an object with a "message", so a body
 * that holds that text anywhere counts as a failure.
 */
export function parseMapboxFeatures(text: string, json: unknown): MapboxFeature[] {
  if (text.includes('message')) throw new PlaceSearchError('Geocoding answered with an error');
  const features = asJsonObject(json)?.features;
  if (!Array.isArray(features)) throw new PlaceSearchError('Geocoding reply has no features list');
  return features.map((f) => {
    const coordinates = asJsonObject(asJsonObject(f)?.geometry)?.coordinates;
    const name = asJsonObject(f)?.place_name;
    return {
      place_name: name == null ? '' : String(name),
      coordinates: Array.isArray(coordinates) ? coordinates : [],
    };
  });
}

export class MapboxGeocodingClient {
  constructor(
    private readonly key: string,
    private readonly limit: number,
    private readonly http: Http,
    /** Host ending in "/". */
    private readonly host: string = buildSettings.mapboxApi,
  ) {}

  /** The request address of one search; the text is one path segment, so "/", "?" and "#" stay inside it. */
  urlFor(text: string): string {
    return `${this.host}geocoding/v5/mapbox.places/${encodeURIComponent(text)}.json?access_token=${encodeURIComponent(this.key)}&limit=${this.limit}`;
  }

  async search(text: string, signal?: AbortSignal): Promise<MapboxFeature[]> {
    const reply = await this.http.send({ method: 'GET', url: this.urlFor(text), signal });
    if (reply.status !== 200) throw new PlaceSearchError(`Geocoding answered HTTP ${reply.status}`);
    return parseMapboxFeatures(reply.text, reply.json);
  }
}
