// The place search behind SearchLocation: which provider the back end names, and searches whose answers
// apply only while they are the newest.
import { endpoints } from '../../api/endpoints';
import { BackLatLng } from '../../cart/records';
import type { Http, HttpReply } from '../../platform/http/Http';
import { type GooglePlace, GooglePlacesClient } from './googlePlaces';
import { type MapboxFeature, MapboxGeocodingClient } from './mapbox';

/** The `show_map` reply; every value as the reply gives it. */
export interface MapByApi {
  status: unknown;
  message: unknown;
  Staus: unknown;
  key: unknown;
}

export type ProviderKind = 'google' | 'mapbox';

/** One found place: the text its row shows and what a tap on it hands back. */
export interface PlaceRow {
  text: string;
  pick: BackLatLng;
}

export interface PlaceProvider {
  kind: ProviderKind;
  search(text: string, signal?: AbortSignal): Promise<PlaceRow[]>;
}

export const mapboxLimit = 10;

/** A 200 reply with an object body, else nothing. */
export function parseMapByApi(reply: HttpReply): MapByApi | undefined {
  const j = reply.json;
  if (reply.status !== 200 || !j || typeof j !== 'object' || Array.isArray(j)) return undefined;
  const o = j as Record<string, unknown>;
  return { status: o.status, message: o.message, Staus: o.Staus, key: o.key };
}

/** A finite number read from the value's text form, as the address forms and the picker read it. */
function usable(v: unknown): v is number | string {
  return (typeof v === 'number' || typeof v === 'string') && Number.isFinite(Number.parseFloat(String(v)));
}

function coordinate(v: unknown): number | string | null {
  return usable(v) ? v : null;
}

// A place without readable coordinates would hand the caller a location it cannot use, so it is not listed.
export function googleRows(results: GooglePlace[]): PlaceRow[] {
  return results
    .filter((r) => usable(r.lat) && usable(r.lng))
    .map((r) => ({
      text: r.formatted_address,
      pick: new BackLatLng(coordinate(r.lat), coordinate(r.lng), r.formatted_address),
    }));
}

export function mapboxRows(features: MapboxFeature[]): PlaceRow[] {
  return features
    .filter((f) => usable(f.coordinates[1]) && usable(f.coordinates[0]))
    .map((f) => ({
      text: f.place_name,
      pick: new BackLatLng(coordinate(f.coordinates[1]), coordinate(f.coordinates[0]), f.place_name),
    }));
}

/** The provider named by the reply: `Staus` "1" Google Places, "2" Mapbox (compared as text), else none. */
export function providerOf(map: MapByApi | undefined, http: Http): PlaceProvider | undefined {
  if (!map) return undefined;
  const switchText = map.Staus == null ? '' : String(map.Staus);
  const key = map.key == null ? '' : String(map.key);
  if (switchText === '1') {
    const client = new GooglePlacesClient(key, http);
    return {
      kind: 'google',
      search: async (text, signal) => googleRows(await client.searchByText(text, signal)),
    };
  }
  if (switchText === '2') {
    const client = new MapboxGeocodingClient(key, mapboxLimit, http);
    return { kind: 'mapbox', search: async (text, signal) => mapboxRows(await client.search(text, signal)) };
  }
  return undefined;
}

/** Asks the back end for the provider; any failure means no provider. */
export async function hitMapby(http: Http, signal?: AbortSignal): Promise<PlaceProvider | undefined> {
  try {
    const reply = await http.send({ method: 'GET', url: endpoints.mapByApi, signal });
    return providerOf(parseMapByApi(reply), http);
  } catch {
    return undefined;
  }
}

/**
 * Runs one search per change of the text. Only the newest text's answer is applied, so a slow answer to an
 * older text never replaces the list of a newer one, and nothing is applied after `close`.
 */
export class PlaceSearch {
  private current = 0;
  private closed = false;
  private inFlight: AbortController | undefined;

  constructor(
    private readonly provider: PlaceProvider | undefined,
    private readonly apply: (rows: PlaceRow[]) => void,
  ) {}

  change(text: string): void {
    if (this.closed) return;
    const mine = ++this.current;
    this.inFlight?.abort();
    this.inFlight = undefined;
    if (text.length === 0) {
      this.apply([]);
      return;
    }
    const provider = this.provider;
    if (!provider) return;
    const abort = new AbortController();
    this.inFlight = abort;
    const isCurrent = () => !this.closed && mine === this.current;
    provider.search(text, abort.signal).then(
      (rows) => {
        if (isCurrent()) this.apply(rows);
      },
      () => {
        if (isCurrent()) this.apply([]);
      },
    );
  }

  close(): void {
    this.closed = true;
    this.inFlight?.abort();
  }
}
