import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import type { Navigator } from '../../shell/navigation/navigator';
import { groceryCart } from './groceryCart';
import { cartBadge, cartButtonAction } from './oneStoreRule';

/**
 * The grocery cart badge of a store screen and its cart button. Only the newest count is shown, and a failed
 * read keeps the last one; `getCartCount` resolves with the count, or undefined when it could not be read.
 */
export function useGroceryCartBadge(deps: {
  prefs: PreferenceStore;
  nav: Navigator;
  toast: (text: string | undefined) => void;
  t: AppLocalizations;
}) {
  const [badge, setBadge] = useState(() => cartBadge(0));
  const seqRef = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getCartCount = useCallback(async (): Promise<number | undefined> => {
    const seq = ++seqRef.current;
    try {
      const n = await (await groceryCart()).queryRowCount();
      if (alive.current && seq === seqRef.current) setBadge(cartBadge(n));
      return n ?? 0;
    } catch {
      return undefined;
    }
  }, []);

  // Shown again after a page it opened: that page may have changed the cart, and a page closed by the back
  // arrow may never settle its push.
  useIonViewWillEnter(() => void getCartCount());

  const { prefs, nav, toast, t } = deps;
  const hitCart = async () => {
    const islogin = await prefs.getBool('islogin');
    const action = cartButtonAction(islogin, badge.has);
    if (action === 'loginToast') toast(t.notloginmessage);
    else if (action === 'emptyCartToast') toast(t.noValueCartText);
    else void nav.push('view_cart').then(() => getCartCount());
  };

  return { badge, getCartCount, hitCart };
}
