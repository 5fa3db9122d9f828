// Opened with push('/home/StoresPage', { categoryName: string, vendorCategoryId: unknown }):
// the category name is the title, the vendor category id goes with the store request as given.
import { useEffect } from 'react';
import { shownText } from '../../api/json';
import type { NearStores } from '../../cart/records/NearStores';
import { usePlatform } from '../../platform/Platform';
import { CartIcon } from '../../shell/components/CartIcon';
import { useToast } from '../../shell/components/toast';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { groceryCart } from './groceryCart';
import { asText } from './parse';
import { StoreList } from './StoreList';
import { useGroceryCartBadge } from './useGroceryCartBadge';
import { useStoreSwitch } from './useStoreSwitch';

export function StoresPage() {
  const { args } = useRoute();
  const categoryName = shownText(args.categoryName);
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { badge, getCartCount, hitCart } = useGroceryCartBadge({ prefs, nav, toast, t });

  useEffect(() => {
    void getCartCount();
  }, [getCartCount]);

  const openStore = async (store: NearStores) => {
    await prefs.setString('vendor_id', asText(store.vendor_id));
    await prefs.setString('store_name', asText(store.vendor_name));
    void nav
      .push('/home/AppCategory', {
        storeName: asText(store.vendor_name),
        vendorId: store.vendor_id,
        distance: store.distance,
      })
      .then(() => getCartCount());
  };

  const { hitNavigator, dialog } = useStoreSwitch({
    prefs,
    vendorKey: 'vendor_id',
    countLines: async () => (await getCartCount()) ?? badge.count,
    clearCart: async () => {
      await (await groceryCart()).deleteAll();
    },
    open: openStore,
    onClearFailed: () => {
      toast(t.someThingWentText);
      void getCartCount();
    },
    texts: {
      title: t.inconvenienceNoticeText1,
      message: t.inconvenienceNoticeText2,
      clear: t.clearText,
      no: t.noText,
    },
  });

  return (
    <>
      <StoreList
        title={categoryName}
        vendorCategoryId={args.vendorCategoryId}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        onOpen={hitNavigator}
      />
      {dialog}
    </>
  );
}
