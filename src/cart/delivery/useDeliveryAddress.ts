import { useCallback, useEffect, useRef, useState } from 'react';
import { textOf } from '../../api/json';
import type { Http } from '../../platform/http/Http';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { Navigator } from '../../shell/navigation/navigator';
import { useOnReturn } from '../../shell/navigation/useOnReturn';
import type { ShowAddressNew } from '../records/addressRecords';
import { fetchSelectedAddress } from './deliveryApi';
import { vendorOf } from './useDeliverySchedule';

export interface AddressDeps {
  http: Http;
  prefs: PreferenceStore;
  nav: Navigator;
  /** The preference that holds the cart's vendor (`vendor_id` grocery, `ph_vendor_id` pharmacy). */
  vendorKey?: string;
  /** The vendor itself, when the screen was opened for one rather than for the cart's. */
  vendorId?: string;
  toast: (text: string | undefined) => void;
  addressNotFound: string | undefined;
  /** Said instead when the request got another HTTP status (the restaurant cart's "No address found!"). */
  noAddressFound?: string;
}

/** The saved-addresses list, opened for one vendor: choosing there is recorded on the back end. */
export const savedAddressesPath = '/account/SavedAddressesPage';

/**
 * The selected delivery address of a cart and its delivery charge, as the back end reports them for
 * the cart's vendor. "ADD/CHANGE" opens the saved addresses in vendor mode and asks again when they
 * close. Only the newest request's answer is kept.
 */
export function useDeliveryAddress({
  http,
  prefs,
  nav,
  vendorKey,
  vendorId: fixedVendor,
  toast,
  addressNotFound,
  noAddressFound,
}: AddressDeps) {
  const [address, setAddress] = useState<ShowAddressNew | null>(null);
  const [deliveryCharge, setDeliveryCharge] = useState(0);
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);
  const alive = useRef(true);
  const onReturn = useOnReturn();

  const getAddress = useCallback(async () => {
    const mine = ++seq.current;
    setLoading(true);
    let userId = '';
    let vendorId = '';
    try {
      const [u, v] = await Promise.all([prefs.getInt('user_id'), vendorOf(prefs, vendorKey, fixedVendor)]);
      userId = textOf(u);
      // No store recorded for the cart: asked about "null", as every absent value is sent.
      vendorId = v === '' ? textOf(undefined) : v;
    } catch {
      // Asked without them: the back end refuses, and the cart shows no address.
    }
    const result = await fetchSelectedAddress(http, userId, vendorId);
    if (!alive.current || mine !== seq.current) return;
    setLoading(false);
    if (result.kind === 'selected') {
      setAddress(result.address);
      setDeliveryCharge(result.deliveryCharge);
      return;
    }
    setAddress(null);
    setDeliveryCharge(0);
    if (result.kind === 'notFound')
      toast(result.httpError && noAddressFound ? noAddressFound : addressNotFound);
  }, [http, prefs, vendorKey, fixedVendor, toast, addressNotFound, noAddressFound]);

  const start = useRef(getAddress);
  start.current = getAddress;
  useEffect(() => {
    alive.current = true;
    void start.current();
    return () => {
      alive.current = false;
    };
  }, []);

  const changeAddress = useCallback(async () => {
    const vendorId = await vendorOf(prefs, vendorKey, fixedVendor);
    onReturn(nav.push(savedAddressesPath, { vendor_id: vendorId }), () => {
      if (alive.current) void getAddress();
    });
  }, [prefs, vendorKey, fixedVendor, nav, getAddress, onReturn]);

  return { address, deliveryCharge, loading, getAddress, changeAddress };
}

export type DeliveryAddress = ReturnType<typeof useDeliveryAddress>;
