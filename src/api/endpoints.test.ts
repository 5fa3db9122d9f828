/*
 * Pins the endpoint table and the URLs built from it, without any network call. The first tests
 * work over the whole table, checking its method counts and how paths become URIs; the later ones
 * check literal paths and image URLs.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, endpoints, endpointTable, imageBaseUrl, imageUrl } from './endpoints';

describe('endpoint table', () => {
  it('holds the 78 operations: 12 GETs, 65 form POSTs and one multipart upload', () => {
    const methods = Object.values(endpointTable).map(([, m]) => m);
    expect(methods).toHaveLength(78);
    expect(methods.filter((m) => m === 'GET')).toHaveLength(12);
    expect(methods.filter((m) => m === 'POST')).toHaveLength(65);
    // 12 + 65 + 1 = 78, so no entry can carry another method; adding an operation means changing
    // two of these counts.
    expect(methods.filter((m) => m === 'MULTIPART')).toHaveLength(1);
  });

  it('every URI is the base URL, "api/" and the path, with no trailing slash', () => {
    expect(baseUrl).toBe(`${imageBaseUrl}api/`);
    for (const [name, [path]] of Object.entries(endpointTable)) {
      expect(endpoints[name as keyof typeof endpoints]).toBe(`${imageBaseUrl}api/${path}`);
      expect(path.endsWith('/')).toBe(false);
    }
    const paths = Object.values(endpointTable).map(([p]) => p);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // Literal paths are needed here, since the loop above takes its expectation from the table
  // itself and would accept a mistyped path.
  it.each([
    ['completeOrders', 'completed_orders1'],
    ['resturantsearchingFor', 'resturantsearchingFor'],
    ['userRegistration', 'checkuser'],
    ['addToCart', 'order'],
    ['orderList', 'orderlist'],
  ])('%s calls "%s"', (name, path) => {
    expect(endpoints[name as keyof typeof endpoints]).toBe(`${baseUrl}${path}`);
  });

  it('appends an image path to the origin without an extra slash', () => {
    expect(imageUrl('images/banner/1.png')).toBe(`${imageBaseUrl}images/banner/1.png`);
    expect(imageBaseUrl.endsWith('/')).toBe(true);
  });
});
