/*
 * Checks that a reused store row keeps nothing of the store it showed before. Each case writes a
 * run of stores with fillStoreRow, and the refilled result must equal the fresh one exactly.
 */
import { describe, expect, it } from 'vitest';
import { NearStores } from '../../cart/records/NearStores';
import { refilledAndFresh } from '../../shell/testing/refill';
import { fillStoreRow, type StoreRowLook, storeRowTemplate } from './storeRow';

const store = (keys: Record<string, unknown>) => NearStores.fromJson(keys) as NearStores;
const open = store({
  vendor_name: 'Fresh MART',
  vendor_logo: 'images/fresh.png',
  distance: '1.2',
  vendor_loc: 'Indiranagar',
  lat: '12.97',
  lng: '77.64',
  online_status: 'open',
});
const closed = store({ vendor_name: 'Night Owl', vendor_logo: 'images/owl.png', online_status: 'closed' });
const bare = store({});

const here = { lat: 12.98, lng: 77.6 };
/**
 * The band comes from this callback alone, so 'closed' is just this test's marker; storeState
 * would call it unknown.
 */
const look: StoreRowLook = { here, closedText: 'Closed', band: (s) => s.online_status === 'closed' };

describe('a store card written for another store', () => {
  // The orders make optional parts come and go: only the open store has coordinates, hence a
  // travel time, and only the closed one has a band.
  it.each([
    ['an open store with a travel time, then a closed one without', [open, closed]],
    ['a closed store, then an open one', [closed, open]],
    ['a full store, then one with nothing in it', [open, bare]],
    ['one with nothing, then a full one', [bare, closed, open]],
  ])('shows nothing of the store before: %s', (_name, stores) => {
    const { refilled, fresh } = refilledAndFresh(
      storeRowTemplate,
      (row, s) => fillStoreRow(row, s, look),
      stores,
    );
    expect(refilled).toBe(fresh);
    expect(fresh).toContain(`>${stores[stores.length - 1].vendor_name ?? ''}<`);
  });
});
