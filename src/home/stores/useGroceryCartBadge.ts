/*
 * Binds the shared cart badge hook to the grocery cart: it supplies the line count, the cart route
 * and the localised toasts, while counting and tap handling stay in useCartBadge.
 */
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import type { Navigator } from '../../shell/navigation/navigator';
import { groceryCart } from './groceryCart';
import { useCartBadge } from './useCartBadge';

/**
 * Asks groceryCart() on every count, so a cart swapped in later is the one counted.
 */
const countGroceryLines = async () => (await groceryCart()).queryRowCount();

/** The grocery cart badge of a store screen and its cart button ("view_cart"). */
export function useGroceryCartBadge(deps: {
  prefs: PreferenceStore;
  nav: Navigator;
  toast: (text: string | undefined) => void;
  t: AppLocalizations;
}) {
  return useCartBadge({
    ...deps,
    countLines: countGroceryLines,
    cartRoute: 'view_cart',
    loginToast: deps.t.notloginmessage,
    emptyToast: deps.t.noValueCartText,
  });
}
