/*
 * Tells the app which place-search service to use and with what key, and answers for both services
 * from one seeded list. Both search routes check the key against the same settings, filter the
 * places through the same text match and then shape the hits into their own format. They differ in
 * how they refuse: the Google route puts a status word in a normal reply, the Mapbox route sends
 * an HTTP error code.
 */
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';

interface SearchPlace {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

/**
 * Matches the text anywhere in the name or address, ignoring case, and keeps the seeded order;
 * there is no ranking.
 */
function matching(state: DemoState, text: string): SearchPlace[] {
  const needle = text.trim().toLowerCase();
  // Every string contains the empty string, so without this a blank search would return all
  // places.
  if (!needle) return [];
  return state
    .get<{ places: SearchPlace[] }>('search_places')
    .places.filter(
      (p) => p.name.toLowerCase().includes(needle) || p.formatted_address.toLowerCase().includes(needle),
    );
}

/**
 * Serves both as the registered route and as the length to cut from the URL, so the two cannot
 * drift apart.
 */
const mapboxPrefix = '/__stand-in/mapbox/geocoding/v5/mapbox.places/';

export const placesRoutes: RouteModule = (app, state, settings) => {
  // Which place-search service the app uses, and its key.
  app.get('/api/show_map', async () => ({
    status: '1',
    message: 'Map key',
    Staus: settings.mapProvider === 'mapbox' ? '2' : '1',
    key: settings.mapKey,
  }));

  // Google Places text search, as far as the app uses it.
  app.get('/__stand-in/google/maps/api/place/textsearch/json', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // The refusal goes out with HTTP 200; a caller has to read the status word to notice it.
    if (q.key !== settings.mapKey)
      return { html_attributions: [], results: [], status: 'REQUEST_DENIED', error_message: 'Invalid key' };
    // Only a missing or empty query is invalid. A query of blanks gets past this, matches nothing
    // and ends in ZERO_RESULTS.
    if (!q.query) return { html_attributions: [], results: [], status: 'INVALID_REQUEST' };
    const results = matching(state, q.query).map((p) => ({
      formatted_address: p.formatted_address,
      geometry: { location: { lat: p.lat, lng: p.lng } },
      name: p.name,
      place_id: p.place_id,
    }));
    return { html_attributions: [], results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
  });

  // Mapbox forward geocoding. The search text must arrive as one path segment ending in ".json".
  app.get(`${mapboxPrefix}*`, async (req, reply) => {
    // Taken from the raw URL because there an encoded slash is still %2F and can be told from a
    // real one. Decoding first would turn 4%2F5.json into two segments and a 404.
    const path = req.url.split('?')[0].slice(mapboxPrefix.length);
    // The length test refuses a bare ".json", which ends correctly but holds no search text.
    if (path.includes('/') || !path.endsWith('.json') || path.length <= '.json'.length)
      return reply.code(404).send({ message: 'Not Found' });
    let text: string;
    try {
      // Throws on a broken escape such as a lone %, which is answered with 422.
      text = decodeURIComponent(path.slice(0, -'.json'.length));
    } catch {
      return reply.code(422).send({ message: 'Query is not valid' });
    }
    const q = req.query as Record<string, string | undefined>;
    if (q.access_token !== settings.mapKey)
      return reply.code(401).send({ message: 'Not Authorized - Invalid Token' });
    const limit = q.limit === undefined ? 5 : Number(q.limit);
    // Number() turns an empty limit into 0 and a word into NaN, so both are refused here; only a
    // limit left out altogether gets the default of 5.
    if (!Number.isInteger(limit) || limit < 1 || limit > 10)
      return reply.code(422).send({ message: 'Limit must be an integer between 1 and 10' });
    // The limit keeps the first hits in seeded order. Coordinates go out longitude first, and
    // place_name puts the name in front only where the address does not already start with it.
    const features = matching(state, text)
      .slice(0, limit)
      .map((p) => ({
        id: `poi.${p.place_id}`,
        type: 'Feature',
        place_type: ['poi'],
        relevance: 1,
        text: p.name,
        place_name: p.formatted_address.startsWith(p.name)
          ? p.formatted_address
          : `${p.name}, ${p.formatted_address}`,
        center: [p.lng, p.lat],
        geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
      }));
    return {
      type: 'FeatureCollection',
      query: text.toLowerCase().split(/\s+/),
      features,
      attribution: 'Demo data',
    };
  });
};
