// The store list of a vertical with a local cart: the shared list with that cart's badge and button, and the
// one-store rule (a dialog offers to empty the cart before another store opens).
import { useEffect } from 'react';
import type { NearStores } from '../../cart/records/NearStores';
import { usePlatform } from '../../platform/Platform';
import { CartIcon } from '../../shell/components/CartIcon';
import { useToast } from '../../shell/components/toast';
import { afterNextPaint } from '../../shell/loading/afterFirstPaint';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator } from '../../shell/navigation/navigator';
import type { StoreCartLines } from './groceryCart';
import { asText } from './parse';
import { StoreList } from './StoreList';
import { useCartBadge } from './useCartBadge';
import { useStoreSwitch } from './useStoreSwitch';

export interface CartStoreListProps {
  title: string | undefined;
  vendorCategoryId: unknown;
  /** The vertical's cart lines. */
  cart: () => Promise<StoreCartLines>;
  /** The named route of the vertical's cart. */
  cartRoute: string;
  /** The preferences naming the cart's store (`vendor_id`/`store_name`, `ph_vendor_id`/`ph_store_name`). */
  vendorKey: string;
  storeNameKey: string;
  /** Pushes the opened store's page; resolves when it closes. */
  openPage(store: NearStores): Promise<unknown>;
  /** Beside the spinner while the stores load; the store list's own by default. */
  loadingText?: string;
}

export function CartStoreList(props: CartStoreListProps) {
  const { title, vendorCategoryId, cart, cartRoute, vendorKey, storeNameKey, openPage, loadingText } = props;
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { badge, getCartCount, hitCart } = useCartBadge({
    prefs,
    nav,
    toast,
    countLines: async () => (await cart()).queryRowCount(),
    cartRoute,
    loginToast: t.notloginmessage,
    emptyToast: t.noValueCartText,
  });

  // The badge's count waits for the list's first frame: read while the page is built, it started the cart's
  // driver in the task that brings the first rows.
  useEffect(() => afterNextPaint(() => void getCartCount()), [getCartCount]);

  const openStore = async (store: NearStores) => {
    // Written before the page opens: its cart and checkout read them.
    await prefs.setString(vendorKey, asText(store.vendor_id));
    await prefs.setString(storeNameKey, asText(store.vendor_name));
    void openPage(store).then(() => getCartCount());
  };

  const { hitNavigator, dialog } = useStoreSwitch({
    prefs,
    vendorKey,
    countLines: async () => (await getCartCount()) ?? badge.count,
    clearCart: async () => {
      await (await cart()).deleteAll();
    },
    open: openStore,
    t,
    toast,
  });

  return (
    <>
      <StoreList
        title={title}
        vendorCategoryId={vendorCategoryId}
        loadingText={loadingText}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        onOpen={hitNavigator}
      />
      {dialog}
    </>
  );
}
