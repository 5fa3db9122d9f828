/*
 * Checks the store lookups through in-process requests to one back end shared by the whole file.
 * The data is not reset between tests, which works because these handlers only read the state's
 * collections.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend();
const { post } = backend;

const indiranagar = { lat: '12.9719', lng: '77.6412', ui_type: 'grocery' };

describe('demo store endpoints', () => {
  it('lists the grocery stores in delivery range, nearest first, leaving out the far one and other verticals', async () => {
    const r = await post('nearbystore', { ...indiranagar, vendor_category_id: '1' });
    expect(r.status).toBe('1');
    const names = r.data.map((v: { vendor_name: string }) => v.vendor_name);
    expect(names).toEqual(['Fresh MART', 'Green Basket', 'Smart Shop', 'Daily Needs Store']);
    // The distance is in km, so these bounds place the nearest store between 500 m and 1 km away.
    expect(r.data[0].distance).toBeGreaterThan(0.5);
    expect(r.data[0].distance).toBeLessThan(1);
  });

  // The rows in turn: no vendor_category_id, a latitude that is not a number, no vendor_id, and an
  // id with text after its digit.
  it.each([
    ['nearbystore', { lat: '12.97', lng: '77.64', ui_type: 'grocery' }],
    ['nearbystore', { lat: 'x', lng: '77.64', vendor_category_id: '1', ui_type: 'grocery' }],
    ['appcategory', {}],
    ['vendorbanner', { vendor_id: '1 OR 1=1' }],
  ])('%s refuses a request with missing or bad fields %j', async (path, fields) => {
    expect((await post(path, fields)).status).toBe('0');
  });

  it('a store without categories gets a failure reply; one without banners an empty list', async () => {
    // Finding nothing means status 0 here but status 1 with an empty list for banners.
    expect((await post('appcategory', { vendor_id: '3' })).status).toBe('0');
    expect(await post('vendorbanner', { vendor_id: '3' })).toMatchObject({ status: '1', data: [] });
    const cats = await post('appcategory', { vendor_id: '1' });
    expect(cats.data.map((c: { category_name: string }) => c.category_name)).toContain('Dry Fruits');
  });
});
