// The restaurant screens' cart button and their one-restaurant rule.
import { textOf } from '../api/json';
import { cartDatabase } from '../cart/cartLine';
import { useCartBadge } from '../home/stores/useCartBadge';
import { useStoreSwitch } from '../home/stores/useStoreSwitch';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import type { Navigator } from '../shell/navigation/navigator';
import { clearRestaurantCart } from './restaurantCart';

const countRestaurantLines = () => cartDatabase().queryRowCountRest();

export const restaurantCartRoute = 'restviewCart';

/** The cart button of a restaurant screen; `emptyToast` is the screen's own empty-cart text. */
export function useRestaurantBadge(deps: {
  prefs: PreferenceStore;
  nav: Navigator;
  toast: (text: string | undefined) => void;
  t: AppLocalizations;
  emptyToast: string | undefined;
}) {
  return useCartBadge({
    prefs: deps.prefs,
    nav: deps.nav,
    toast: deps.toast,
    countLines: countRestaurantLines,
    cartRoute: restaurantCartRoute,
    loginToast: deps.t.notloginmessage,
    emptyToast: deps.emptyToast,
  });
}

/** Records a restaurant as the cart's: `res_vendor_id` and `store_resturant_name`. */
export async function recordRestaurant(prefs: PreferenceStore, vendorId: unknown, vendorName: unknown) {
  await prefs.setString('res_vendor_id', vendorId == null ? '' : textOf(vendorId));
  await prefs.setString('store_resturant_name', vendorName == null ? '' : textOf(vendorName));
}

/**
 * One restaurant per cart: `open` runs once the restaurant is recorded, after the dialog's "Clear"
 * when the cart held another restaurant's lines (or lines of no recorded restaurant).
 */
export function useRestaurantSwitch<T extends { vendor_id: unknown; vendor_name: unknown }>(deps: {
  prefs: PreferenceStore;
  t: AppLocalizations;
  toast: (text: string | undefined) => void;
  getCartCount: () => Promise<number | undefined>;
  open: (item: T) => void | Promise<void>;
}) {
  const { prefs, t, toast, getCartCount, open } = deps;
  return useStoreSwitch<T>({
    prefs,
    vendorKey: 'res_vendor_id',
    countLines: getCartCount,
    clearCart: clearRestaurantCart,
    open: async (item) => {
      await recordRestaurant(prefs, item.vendor_id, item.vendor_name);
      await open(item);
    },
    t,
    toast,
  });
}
