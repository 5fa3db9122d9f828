import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { Navigator } from '../../shell/navigation/navigator';
import { useOnReturn } from '../../shell/navigation/useOnReturn';
import { cartBadge, cartButtonAction } from './oneStoreRule';

export interface CartBadgeDeps {
  prefs: PreferenceStore;
  nav: Navigator;
  toast: (text: string | undefined) => void;
  /** Lines in this vertical's cart table. */
  countLines: () => Promise<number | null | undefined>;
  /** The cart screen's route name. */
  cartRoute: string;
  loginToast: string | undefined;
  /** Said when a signed-in tap finds the cart empty. */
  emptyToast: string | undefined;
}

/**
 * A cart button's badge and tap for one vertical's cart. Only the newest count is shown, and a failed
 * read keeps the last one; `getCartCount` resolves with the count, or undefined when it could not be
 * read. The count is read again when the cart screen it opened closes.
 */
export function useCartBadge({
  prefs,
  nav,
  toast,
  countLines,
  cartRoute,
  loginToast,
  emptyToast,
}: CartBadgeDeps) {
  const [badge, setBadge] = useState(() => cartBadge(0));
  const seqRef = useRef(0);
  const onReturn = useOnReturn();
  const alive = useRef(true);
  const count = useRef(countLines);
  count.current = countLines;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getCartCount = useCallback(async (): Promise<number | undefined> => {
    const seq = ++seqRef.current;
    try {
      const n = await count.current();
      // The same badge again keeps the one shown: the list under it is not drawn again for nothing.
      if (alive.current && seq === seqRef.current)
        setBadge((was) => {
          const b = cartBadge(n);
          return was.count === b.count && was.has === b.has ? was : b;
        });
      return n ?? 0;
    } catch {
      return undefined;
    }
  }, []);

  // Shown again after a page it opened: that page may have changed the cart, and a page closed by the back
  // arrow may never settle its push.
  useIonViewWillEnter(() => void getCartCount());

  const hitCart = async () => {
    const islogin = await prefs.getBool('islogin');
    const action = cartButtonAction(islogin, badge.has);
    if (action === 'loginToast') toast(loginToast);
    else if (action === 'emptyCartToast') toast(emptyToast);
    else onReturn(nav.push(cartRoute), () => void getCartCount());
  };

  return { badge, getCartCount, hitCart };
}
