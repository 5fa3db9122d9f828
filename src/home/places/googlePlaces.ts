// Google Places text search over the platform HTTP client. The host is a build setting so the demo and the
// tests can point it at a local stand-in; the key arrives at run time and is never logged or put in errors.
import { asJsonObject } from '../../api/json';
import type { Http } from '../../platform/http/Http';
import { buildSettings } from '../../shell/config';

/** One text-search result, as much of it as the app reads. */
export interface GooglePlace {
  formatted_address: string;
  /** `geometry.location`, as the reply gives it. */
  lat: unknown;
  lng: unknown;
}

export class PlaceSearchError extends Error {}

/** The results of a text-search reply; the reply's own status field is not examined. */
export function parseGoogleResults(json: unknown): GooglePlace[] {
  const results = asJsonObject(json)?.results;
  if (!Array.isArray(results)) throw new PlaceSearchError('Place search reply has no results list');
  return results.map((r) => {
    const location = asJsonObject(asJsonObject(asJsonObject(r)?.geometry)?.location);
    const address = asJsonObject(r)?.formatted_address;
    return {
      formatted_address: address == null ? '' : String(address),
      lat: location?.lat,
      lng: location?.lng,
    };
  });
}

export class GooglePlacesClient {
  constructor(
    private readonly key: string,
    private readonly http: Http,
    /** Host ending in "/"; the maps web-service base path follows it. */
    private readonly host: string = buildSettings.googlePlacesApi,
  ) {}

  /** The request address of one search. */
  urlFor(query: string): string {
    return `${this.host}maps/api/place/textsearch/json?query=${encodeURIComponent(query)}&key=${encodeURIComponent(this.key)}`;
  }

  async searchByText(query: string, signal?: AbortSignal): Promise<GooglePlace[]> {
    const reply = await this.http.send({ method: 'GET', url: this.urlFor(query), signal });
    if (reply.status !== 200) throw new PlaceSearchError(`Place search answered HTTP ${reply.status}`);
    return parseGoogleResults(reply.json);
  }
}
