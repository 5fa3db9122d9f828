/*
 * Checks what a cart shows and says after its first address request. `load` fills the preferences,
 * renders the hook against one fixed reply and waits until loading ends; the tests then read the
 * address, the charge, the toast and the fields that were sent.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHttp, json, offline } from '../../platform/http/fakeHttp';
import { MemoryPreferenceStore } from '../../platform/preferences/memoryPreferences';
import { useDeliveryAddress } from './useDeliveryAddress';

// The hook's return listener is replaced by one that does nothing, so the hook renders without
// real navigation. Vitest moves this call above the imports, so it applies before the hook's
// module loads.
vi.mock('../../shell/navigation/useOnReturn', () => ({ useOnReturn: () => () => undefined }));

const selected = { address_id: 4, address: 'MG Road', delivery_charge: '10', select_status: '1' };

async function load(reply: () => unknown, vendorId?: string) {
  const http = new FakeHttp().on('address_selection', reply);
  const prefs = new MemoryPreferenceStore();
  // The preferences are filled before rendering, because the hook reads them for the request it
  // sends on mounting.
  await prefs.setInt('user_id', 1);
  await prefs.setString('ph_vendor_id', '23');
  const toast = vi.fn();
  const nav = { push: vi.fn(), pushAndClear: vi.fn() };
  const hook = renderHook(() =>
    useDeliveryAddress({
      http,
      prefs,
      nav,
      vendorKey: 'ph_vendor_id',
      vendorId,
      toast,
      addressNotFound: 'Address not found!',
      noAddressFound: 'No Address found!',
    }),
  );
  // `loading` starts as true and turns false only once the newest request has its result, so this
  // waits for the reply to be handled.
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return { http, hook, toast };
}

describe("a cart's delivery address", () => {
  it.each([
    ['another HTTP status', () => json({ status: '1', data: [selected] }, 500), 'No Address found!'],
    ['a refusal', () => ({ status: '0', message: 'x', data: null }), 'Address not found!'],
    ['data "null"', () => ({ status: '1', data: 'null' }), 'Address not found!'],
    ['no address selected', () => ({ status: '1', data: [{ ...selected, select_status: '0' }] }), undefined],
    [
      'a charge that is not a number',
      () => ({ status: '1', data: [{ ...selected, delivery_charge: 'x' }] }),
      undefined,
    ],
    ['a failed request', offline, undefined],
  ])('%s leaves no address and charge 0', async (_, reply, toastText) => {
    const { hook, toast } = await load(reply);
    expect([hook.result.current.address, hook.result.current.deliveryCharge]).toEqual([null, 0]);
    // Only a `notFound` result brings a toast; an empty selection, an unreadable charge and a
    // failed request stay silent.
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('takes the selected address and its charge, asking for the stored vendor or the given one', async () => {
    const stored = await load(() => ({ status: '1', data: [selected] }));
    expect(stored.hook.result.current.deliveryCharge).toBe(10);
    // The user id is stored as the number 1 but sent as text.
    expect(stored.http.last('address_selection')?.fields).toEqual({ user_id: '1', vendor_id: '23' });
    const given = await load(() => ({ status: '1', data: [selected] }), '21');
    // The given vendor "21" wins although "23" is stored under the key.
    expect(given.http.last('address_selection')?.fields.vendor_id).toBe('21');
  });
});
