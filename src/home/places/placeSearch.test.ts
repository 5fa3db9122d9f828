/*
 * Covers the path from the `show_map` reply to the rows on screen: `hitMapby` picks a provider,
 * the provider turns service results into rows, and `PlaceSearch` decides which answers reach the
 * list. The first group uses a fake HTTP layer and real clients. The second replaces the provider
 * with a scripted one, so answers can arrive late or out of order.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, json, offline } from '../../platform/http/fakeHttp';
import { hitMapby, type PlaceProvider, type PlaceRow, PlaceSearch } from './placeSearch';

const google = (results: unknown[]) => ({ results });
const place = (formatted_address: string, lat: unknown, lng: unknown) => ({
  formatted_address,
  geometry: { location: { lat, lng } },
});

describe('choosing the place-search provider', () => {
  // The switch is compared as text, so 1 and "1" choose the same provider. The last case sets only
  // `status`, which plays no part in the choice, so no provider results.
  it.each([
    ['the text "1"', { Staus: '1', key: 'g' }, 'google'],
    ['the number 1', { Staus: 1, key: 'g' }, 'google'],
    ['the text "2"', { Staus: '2', key: 'm' }, 'mapbox'],
    ['the number 2', { Staus: 2, key: 'm' }, 'mapbox'],
    ['another switch', { Staus: '3', key: 'x' }, undefined],
    ['no switch', { status: '1', key: 'x' }, undefined],
  ])('Staus as %s', async (_label, reply, kind) => {
    const http = new FakeHttp().on('show_map', () => ({ status: '1', message: 'ok', ...reply }));
    expect((await hitMapby(http))?.kind).toBe(kind);
    expect(http.requests[0].method).toBe('GET');
  });

  // Each failure takes its own way to undefined: the status check, the refusal of an array body,
  // and the catch around the request.
  it.each([
    ['another HTTP status', () => json({ Staus: '1', key: 'g' }, 500)],
    ['a list', () => [{ Staus: '1' }]],
    ['a network failure', offline],
  ])('no provider after %s', async (_label, handler) => {
    const http = new FakeHttp().on('show_map', handler);
    expect(await hitMapby(http)).toBeUndefined();
  });

  // The key arrives as the number 987 and has to be turned into text before it can go into the
  // address.
  it('searches Google with the key handed out, and hands back its location and address', async () => {
    const http = new FakeHttp()
      .on('show_map', () => ({ Staus: 1, key: 987 }))
      .on('/textsearch/json', () =>
        google([place('Cubbon Park, Bengaluru', 12.9763, 77.5929), place('Lima, Peru', -12.04, -77.04)]),
      );
    const provider = await hitMapby(http);
    const rows = await provider?.search('park');
    const url = new URL(http.last('/textsearch/json')?.url ?? '');
    expect(url.searchParams.get('query')).toBe('park');
    expect(url.searchParams.get('key')).toBe('987');
    expect(rows).toEqual([
      {
        text: 'Cubbon Park, Bengaluru',
        pick: { lat: 12.9763, lng: 77.5929, address: 'Cubbon Park, Bengaluru' },
      },
      // south and west are ordinary coordinates
      { text: 'Lima, Peru', pick: { lat: -12.04, lng: -77.04, address: 'Lima, Peru' } },
    ]);
  });

  // Mapbox gives [73.85, 18.52], longitude first, so latitude must be taken from index 1. Swapped,
  // Pune would land at latitude 73.85.
  it('reads Mapbox coordinates longitude first and asks for at most 10 places', async () => {
    const http = new FakeHttp()
      .on('show_map', () => ({ Staus: '2', key: 'pk' }))
      .on('.json', () => ({
        features: [{ place_name: 'Pune', geometry: { coordinates: [73.85, 18.52] } }],
      }));
    const rows = await (await hitMapby(http))?.search('pu');
    expect(new URL(http.last('.json')?.url ?? '').searchParams.get('limit')).toBe('10');
    expect(rows).toEqual([{ text: 'Pune', pick: { lat: 18.52, lng: 73.85, address: 'Pune' } }]);
  });

  // Numeric text such as "12.5" counts as usable and its row stays. The other two have no latitude
  // or longitude to read, so they are dropped while the search itself still succeeds.
  it('leaves out places without usable coordinates', async () => {
    const http = new FakeHttp()
      .on('show_map', () => ({ Staus: '1', key: 'g' }))
      .on('/textsearch/json', () =>
        google([
          place('No point', undefined, undefined),
          place('Text point', '12.5', '77.5'),
          { geometry: {} },
        ]),
      );
    const rows = await (await hitMapby(http))?.search('p');
    expect(rows?.map((r) => r.text)).toEqual(['Text point']);
  });
});

/** A provider whose answers the test releases one by one, in any order. */
function scriptedProvider() {
  // Keyed by the search text, so a test must use different texts for searches that are pending
  // together; a repeat would replace the earlier entry. The abort signal is ignored on purpose,
  // which lets answers to superseded searches still arrive.
  const pending = new Map<string, { resolve: (rows: PlaceRow[]) => void; reject: (e: Error) => void }>();
  const provider: PlaceProvider = {
    kind: 'google',
    search: vi.fn(
      (text: string) =>
        new Promise<PlaceRow[]>((resolve, reject) => {
          pending.set(text, { resolve, reject });
        }),
    ),
  };
  const row = (text: string): PlaceRow => ({ text, pick: { lat: 1, lng: 2, address: text } });
  return {
    provider,
    // Settling a promise only queues its handlers. The awaits give them a turn, so the caller can
    // check the list right after.
    answer: async (text: string, names: string[]) => {
      pending.get(text)?.resolve(names.map(row));
      await Promise.resolve();
      await Promise.resolve();
    },
    fail: async (text: string) => {
      pending.get(text)?.reject(new Error('down'));
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('searching as the text changes', () => {
  // "k" is search 1 and "ko" search 2. When the answer to "k" comes last, the counter already
  // stands at 2, so its rows are dropped and the list is applied once.
  it('a stale answer to an older text never replaces the newer list', async () => {
    const s = scriptedProvider();
    const lists: string[][] = [];
    const search = new PlaceSearch(s.provider, (rows) => lists.push(rows.map((r) => r.text)));
    search.change('k');
    search.change('ko');
    await s.answer('ko', ['Koramangala']);
    await s.answer('k', ['Kempegowda', 'Koramangala']);
    expect(lists).toEqual([['Koramangala']]);
  });

  // Clearing advances the counter as well and applies an empty list at once, without a request.
  // Both late answers then carry an old number, which leaves one applied list and two searches.
  it('clearing the field before the last answer arrives leaves the list empty', async () => {
    const s = scriptedProvider();
    const lists: string[][] = [];
    const search = new PlaceSearch(s.provider, (rows) => lists.push(rows.map((r) => r.text)));
    search.change('m');
    search.change('mg');
    search.change('');
    await s.answer('mg', ['MG Road']);
    await s.answer('m', ['Malleshwaram']);
    expect(lists).toEqual([[]]);
    expect(s.provider.search).toHaveBeenCalledTimes(2);
  });

  it('a failed search empties the list', async () => {
    const s = scriptedProvider();
    const lists: string[][] = [];
    const search = new PlaceSearch(s.provider, (rows) => lists.push(rows.map((r) => r.text)));
    search.change('a');
    await s.fail('a');
    expect(lists).toEqual([[]]);
  });

  // The final `change('')` would normally apply an empty list immediately, so it shows that a
  // closed search ignores new text as well as late answers.
  it('answers after the page has closed are ignored', async () => {
    const s = scriptedProvider();
    const apply = vi.fn();
    const search = new PlaceSearch(s.provider, apply);
    search.change('a');
    search.close();
    await s.answer('a', ['A']);
    search.change('');
    expect(apply).not.toHaveBeenCalled();
  });

  // Without a provider the list is left as it was, not emptied.
  it('with no provider a text searches nothing', () => {
    const apply = vi.fn();
    new PlaceSearch(undefined, apply).change('anything');
    expect(apply).not.toHaveBeenCalled();
  });
});
