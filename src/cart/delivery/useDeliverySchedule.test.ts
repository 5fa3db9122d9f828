/*
 * Checks which vendor a slot request names and how the chosen date and slot react to taps and late
 * replies. The fake back end holds each slot request open, and `setup` hands the tests the
 * functions that answer them, so a test decides when and in what order replies arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/http/fakeHttp';
import { MemoryPreferenceStore } from '../../platform/preferences/memoryPreferences';
import { useDeliverySchedule } from './useDeliverySchedule';

function setup(options: { vendorId?: string; clearSlotOnDate?: boolean }) {
  const http = new FakeHttp();
  const prefs = new MemoryPreferenceStore();
  void prefs.setString('vendor_id', '1');
  // One entry per slot request, in the order sent: index 0 is the request made on mounting, index
  // 1 the one after the first date tap.
  const pending: ((slots: string[]) => void)[] = [];
  http.on('timeslot', () => new Promise((resolve) => pending.push((data) => resolve({ status: '1', data }))));
  const hook = renderHook(() =>
    useDeliverySchedule({ http, prefs, vendorKey: 'vendor_id', toast: () => undefined, ...options }),
  );
  return { http, hook, pending };
}

describe('delivery schedule', () => {
  it("asks for the opener's vendor when one is given, not the stored one", async () => {
    const { http, pending } = setup({ vendorId: '21' });
    // The vendor is looked up asynchronously before the request goes out, so it is not there right
    // after rendering.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(http.last('timeslot')?.fields.vendor_id).toBe('21');
  });

  it('chooses no slot after a date tap when asked to, until one is tapped', async () => {
    const { hook, pending } = setup({ clearSlotOnDate: true });
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => pending[0](['a', 'b']));
    await waitFor(() => expect(hook.result.current.slotState).toBe('ready'));
    expect(hook.result.current.chosenSlot).toBe(0);
    act(() => hook.result.current.chooseDate(2));
    // -1 stands for no chosen slot; it is set at the tap itself, before the new date's reply
    // arrives.
    expect(hook.result.current.chosenSlot).toBe(-1);
    act(() => hook.result.current.setChosenSlot(1));
    expect(hook.result.current.chosenSlot).toBe(1);
  });

  it('drops a slot reply for a date no longer chosen', async () => {
    const { hook, pending } = setup({ clearSlotOnDate: true });
    await waitFor(() => expect(pending).toHaveLength(1));
    act(() => hook.result.current.chooseDate(1));
    await waitFor(() => expect(pending).toHaveLength(2));
    // The newer request is answered first. The older reply then carries sequence number 1 while
    // the hook is at 2, so it is dropped.
    act(() => pending[1](['for day 1']));
    await waitFor(() => expect(hook.result.current.slots).toEqual(['for day 1']));
    act(() => pending[0](['for today']));
    // A dropped reply changes no state that could be waited for, so a short pause gives a wrong
    // update time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(hook.result.current.slots).toEqual(['for day 1']);
  });
});
