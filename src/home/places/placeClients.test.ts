/*
 * Runs both geocoding clients against a fake HTTP layer, so the exact request address and the
 * handling of the reply can be checked without a network. Each client builds an address from its
 * key and the search text, sends one GET, and either maps the reply to plain records or rejects
 * with `PlaceSearchError`. That error class is shared by both clients, so a caller can treat their
 * failures alike.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json } from '../../platform/http/fakeHttp';
import { GooglePlacesClient, PlaceSearchError } from './googlePlaces';
import { MapboxGeocodingClient } from './mapbox';

const googleHost = 'https://places.test/';
const mapboxHost = 'https://geo.test/';

describe('Google Places text search client', () => {
  // The key and the text both contain "&", and the key also "=". Encoded as %26 and %3D they stay
  // inside their own parameter; left raw, "MG Road & Co" would end the query at the first "&".
  it('asks the text-search path with the query and the key', async () => {
    const http = new FakeHttp().on('/maps/api/place/textsearch/json', () => ({ results: [] }));
    await new GooglePlacesClient('k&y=1', http, googleHost).searchByText('MG Road & Co');
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].method).toBe('GET');
    expect(http.requests[0].url).toBe(
      'https://places.test/maps/api/place/textsearch/json?query=MG%20Road%20%26%20Co&key=k%26y%3D1',
    );
  });

  // The reply claims an exhausted quota yet carries results. The parser looks only at the results
  // list, so both places must come through, negative coordinates included.
  it('reads the address and location of every result, whatever the reply status says', async () => {
    const http = new FakeHttp().on('/textsearch/json', () => ({
      status: 'OVER_QUERY_LIMIT',
      results: [
        {
          formatted_address: 'Cubbon Park, Bengaluru',
          geometry: { location: { lat: 12.9763, lng: 77.5929 } },
        },
        { formatted_address: 'Lima, Peru', geometry: { location: { lat: -12.0464, lng: -77.0428 } } },
      ],
    }));
    const found = await new GooglePlacesClient('k', http, googleHost).searchByText('a');
    expect(found).toEqual([
      { formatted_address: 'Cubbon Park, Bengaluru', lat: 12.9763, lng: 77.5929 },
      { formatted_address: 'Lima, Peru', lat: -12.0464, lng: -77.0428 },
    ]);
  });

  // The first case has a valid list, so only the status check can reject it. The other two pass
  // that check with status 200 and fail because no results array is found.
  it.each([
    ['another HTTP status', json({ results: [] }, 500)],
    ['a body without a results list', json({ status: 'REQUEST_DENIED' })],
    ['a body that is not JSON', { status: 200, text: '<html>', json: undefined }],
  ])('fails on %s', async (_label, reply) => {
    const http = new FakeHttp().on('/textsearch/json', () => reply);
    await expect(new GooglePlacesClient('k', http, googleHost).searchByText('a')).rejects.toBeInstanceOf(
      PlaceSearchError,
    );
  });
});

describe('Mapbox geocoding client', () => {
  const featureReply = {
    type: 'FeatureCollection',
    features: [{ place_name: 'Ulsoor Lake, Bengaluru', geometry: { coordinates: [77.6203, 12.9822] } }],
  };

  // Comparing the whole address pins the parameter order, which a check through `searchParams`
  // would miss.
  it('asks the geocoding path with the token and the limit, in that order', async () => {
    const http = new FakeHttp().on('.json', () => featureReply);
    await new MapboxGeocodingClient('pk.1', 10, http, mapboxHost).search('Ulsoor');
    expect(http.requests[0].url).toBe(
      'https://geo.test/geocoding/v5/mapbox.places/Ulsoor.json?access_token=pk.1&limit=10',
    );
  });

  // Unencoded, "?" would start the query and "#" the fragment, cutting ".json" and the token off
  // the path, while "/" would add a segment. "Road 4/5" must therefore arrive as Road%204%2F5.
  it.each([
    ['a slash', 'Road 4/5', 'Road%204%2F5'],
    ['a question mark', 'where?', 'where%3F'],
    ['a hash', '#12 Main', '%2312%20Main'],
    ['a percent sign', '100%', '100%25'],
    ['Devanagari', 'बेंगलुरु', encodeURIComponent('बेंगलुरु')],
  ])('keeps a text with %s inside one path segment', async (_label, text, segment) => {
    const http = new FakeHttp().on('.json', () => featureReply);
    await new MapboxGeocodingClient('t', 10, http, mapboxHost).search(text);
    const url = new URL(http.requests[0].url);
    expect(url.pathname).toBe(`/geocoding/v5/mapbox.places/${segment}.json`);
    expect([...url.searchParams.keys()]).toEqual(['access_token', 'limit']);
  });

  it('reads the place name and the coordinates, longitude first', async () => {
    const http = new FakeHttp().on('.json', () => featureReply);
    expect(await new MapboxGeocodingClient('t', 10, http, mapboxHost).search('u')).toEqual([
      { place_name: 'Ulsoor Lake, Bengaluru', coordinates: [77.6203, 12.9822] },
    ]);
  });

  // The second case is a well-formed feature, but the parser searches the raw body for "message"
  // before it looks at the features, so a place called "message board" fails the whole search. The
  // 401 case is stopped earlier, by the status check.
  it.each([
    ['an error object', json({ message: 'Not Authorized - Invalid Token' }, 200)],
    [
      'a feature whose name holds the word',
      json({ features: [{ place_name: 'message board', geometry: { coordinates: [1, 2] } }] }),
    ],
    ['another HTTP status', json({ features: [] }, 401)],
    ['a body without features', json({ type: 'FeatureCollection' })],
  ])('fails on %s', async (_label, reply) => {
    const http = new FakeHttp().on('.json', () => reply);
    await expect(new MapboxGeocodingClient('t', 10, http, mapboxHost).search('a')).rejects.toBeInstanceOf(
      PlaceSearchError,
    );
  });

  // The token is part of the request address, so an error text that quoted the address would
  // reveal it.
  it('never puts the key in a failure', async () => {
    const http = new FakeHttp().on('.json', () => json({ message: 'bad' }, 401));
    const error = await new MapboxGeocodingClient('secret-token', 10, http, mapboxHost)
      .search('a')
      .catch((e: Error) => e);
    expect(String((error as Error).message)).not.toContain('secret-token');
  });
});
