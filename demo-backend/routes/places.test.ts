import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({ settings: { mapKey: 'test-key', mapProvider: 'google' } });

const get = (url: string) => backend.demo.app.inject({ method: 'GET', url });

describe('demo place search', () => {
  it.each([
    ['google', '1'],
    ['mapbox', '2'],
  ] as const)('show_map names %s and hands out the key', async (provider, Staus) => {
    // The route reads the settings on each request, so changing the shared object takes effect at
    // once. It is set back afterwards because the other tests use the same backend.
    backend.demo.settings.mapProvider = provider;
    const r = await get('/api/show_map');
    expect(r.json()).toEqual({ status: '1', message: expect.any(String), Staus, key: 'test-key' });
    backend.demo.settings.mapProvider = 'google';
  });

  it('Google text search finds seeded places by any part of name or address, ignoring case', async () => {
    const r = (
      await get('/__stand-in/google/maps/api/place/textsearch/json?query=KORAMANGALA&key=test-key')
    ).json();
    expect(r.status).toBe('OK');
    // Without this, an empty result would let the loop below pass without checking anything.
    expect(r.results.length).toBeGreaterThan(1);
    for (const p of r.results) {
      expect(p.formatted_address.toLowerCase()).toContain('koramangala');
      expect(typeof p.geometry.location.lat).toBe('number');
    }
  });

  it('Google text search refuses a wrong key', async () => {
    const r = (await get('/__stand-in/google/maps/api/place/textsearch/json?query=park&key=nope')).json();
    expect(r).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });

  it('Mapbox geocoding answers features with longitude first, within the limit', async () => {
    const r = await get(
      '/__stand-in/mapbox/geocoding/v5/mapbox.places/road.json?access_token=test-key&limit=2',
    );
    expect(r.statusCode).toBe(200);
    expect(r.body).not.toContain('message');
    const body = r.json();
    expect(body.features).toHaveLength(2);
    // Mapbox order is longitude first. The seeded places lie near latitude 12 and longitude 77, so
    // a swapped pair would put about 12 into lng and fail the second check.
    const [lng, lat] = body.features[0].geometry.coordinates;
    expect(lat).toBeGreaterThan(12);
    expect(lng).toBeGreaterThan(77);
  });

  // Each row breaks one rule and keeps the rest valid, so the code shows which check answered. The
  // raw slash gives 404 before the token is even looked at.
  it.each([
    ['a wrong token', 'road.json?access_token=bad&limit=10', 401],
    ['a limit above 10', 'road.json?access_token=test-key&limit=11', 422],
    ['a text spread over two path segments', '4/5.json?access_token=test-key&limit=10', 404],
  ])('Mapbox geocoding fails with a message on %s', async (_label, tail, code) => {
    const r = await get(`/__stand-in/mapbox/geocoding/v5/mapbox.places/${tail}`);
    expect(r.statusCode).toBe(code);
    expect(r.json()).toHaveProperty('message');
  });

  it('Mapbox geocoding reads an encoded slash as part of the text', async () => {
    // %2F keeps the text in one path segment; it is decoded to 4/5 only afterwards. No seeded
    // place contains that, and no match is a success with an empty list.
    const r = await get(
      '/__stand-in/mapbox/geocoding/v5/mapbox.places/4%2F5.json?access_token=test-key&limit=10',
    );
    expect(r.statusCode).toBe(200);
    expect(r.json().features).toEqual([]);
  });
});
