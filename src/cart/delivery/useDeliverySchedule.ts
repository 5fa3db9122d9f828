import { useCallback, useEffect, useRef, useState } from 'react';
import type { Http } from '../../platform/http/Http';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { fetchTimeSlots } from './deliveryApi';
import { deliveryDates, deliveryDateText, selectedDateText } from './deliveryDates';

export interface ScheduleDeps {
  http: Http;
  prefs: PreferenceStore;
  /** The preference that holds the cart's vendor (`vendor_id` grocery, `ph_vendor_id` pharmacy). */
  vendorKey?: string;
  /** The vendor itself, when the screen was opened for one rather than for the cart's. */
  vendorId?: string;
  /** No slot is chosen after a date tap until one is tapped (else the position is kept). */
  clearSlotOnDate?: boolean;
  toast: (text: string | undefined) => void;
}

export type SlotState = 'fetching' | 'ready' | 'failed';

/**
 * The delivery date and time slot of a cart: ten date chips from today, the slots of the chosen
 * date, the chosen slot. Each slot request is tagged with its date; a reply for a date that is no
 * longer chosen is dropped, so the grid and the order always belong to the chosen date. The chosen
 * slot keeps its position across dates.
 */
export function useDeliverySchedule({
  http,
  prefs,
  vendorKey,
  vendorId: fixedVendor,
  toast,
  clearSlotOnDate,
}: ScheduleDeps) {
  const [dates] = useState(() => deliveryDates(new Date()));
  const [chosenDate, setChosenDate] = useState(0);
  const [slots, setSlots] = useState<unknown[]>([]);
  const [slotState, setSlotState] = useState<SlotState>('fetching');
  const [chosenSlot, setChosenSlot] = useState(0);
  const seq = useRef(0);
  const alive = useRef(true);

  const hitDateCounter = useCallback(
    async (index: number) => {
      const mine = ++seq.current;
      setSlotState('fetching');
      const vendorId = await vendorOf(prefs, vendorKey, fixedVendor);
      const result = await fetchTimeSlots(http, vendorId, selectedDateText(dates[index]));
      if (!alive.current || mine !== seq.current) return;
      if (result.kind === 'ok') {
        setSlots(result.slots);
        setSlotState('ready');
      } else if (result.kind === 'refused') {
        setSlots([]);
        setSlotState('ready');
        toast(result.message);
      } else {
        setSlots([]);
        setSlotState('failed');
      }
    },
    [http, prefs, vendorKey, fixedVendor, dates, toast],
  );

  const start = useRef(hitDateCounter);
  start.current = hitDateCounter;
  useEffect(() => {
    alive.current = true;
    void start.current(0);
    return () => {
      alive.current = false;
    };
  }, []);

  const chooseDate = useCallback(
    (index: number) => {
      setChosenDate(index);
      if (clearSlotOnDate) setChosenSlot(-1);
      void hitDateCounter(index);
    },
    [hitDateCounter, clearSlotOnDate],
  );

  const retry = useCallback(() => void hitDateCounter(chosenDate), [hitDateCounter, chosenDate]);

  return {
    dates,
    chosenDate,
    chooseDate,
    deliveryDate: deliveryDateText(dates[chosenDate]),
    slots,
    slotState,
    chosenSlot,
    setChosenSlot,
    retry,
  };
}

/** The vendor a delivery request is for: the given one, else the one stored under the key ("" without). */
export async function vendorOf(prefs: PreferenceStore, key: string | undefined, given: string | undefined) {
  if (given !== undefined) return given;
  if (key === undefined) return '';
  try {
    return (await prefs.getString(key)) ?? '';
  } catch {
    return '';
  }
}

export type DeliverySchedule = ReturnType<typeof useDeliverySchedule>;
