// Opened with push('/home/StoresPage', { categoryName: string, vendorCategoryId: unknown }):
// the category name is the title, the vendor category id goes with the store request as given.
import { IonAlert } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { shownText } from '../../api/json';
import type { NearStores } from '../../cart/records/NearStores';
import { usePlatform } from '../../platform/Platform';
import { CartIcon } from '../../shell/components/CartIcon';
import { useToast } from '../../shell/components/toast';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { groceryCart } from './groceryCart';
import { needsStoreSwitch } from './oneStoreRule';
import { asText } from './parse';
import { StoreList } from './StoreList';
import { useGroceryCartBadge } from './useGroceryCartBadge';

export function StoresPage() {
  const { args } = useRoute();
  const categoryName = shownText(args.categoryName);
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { badge, getCartCount, hitCart } = useGroceryCartBadge({ prefs, nav, toast, t });

  const [switchTo, setSwitchTo] = useState<NearStores | undefined>();
  // The store the dialog asks about. The buttons may hold an earlier render's closure, and a dialog
  // dismissed late can report after a newer one opened, so only a button's own choice forgets it.
  const switchRef = useRef<NearStores | undefined>(undefined);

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

  const hitNavigator = async (store: NearStores) => {
    const stored = await prefs.getString('vendor_id');
    // Counted now rather than trusting the badge, which may predate the last change to the cart.
    const count = (await getCartCount()) ?? badge.count;
    if (needsStoreSwitch(count, stored, store.vendor_id)) {
      switchRef.current = store;
      setSwitchTo(store);
    } else await openStore(store);
  };

  const deleteAllRestProduct = async (store: NearStores) => {
    try {
      await (await groceryCart()).deleteAll();
    } catch {
      toast(t.someThingWentText);
      void getCartCount();
      return;
    }
    await openStore(store);
  };

  return (
    <>
      <StoreList
        title={categoryName}
        vendorCategoryId={args.vendorCategoryId}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        onOpen={hitNavigator}
      />
      <IonAlert
        isOpen={switchTo !== undefined}
        backdropDismiss={false}
        cssClass="z-store-switch"
        header={t.inconvenienceNoticeText1}
        message={t.inconvenienceNoticeText2}
        buttons={[
          {
            text: t.clearText ?? '',
            cssClass: 'z-alert-clear',
            handler: () => {
              const store = switchRef.current;
              switchRef.current = undefined;
              if (store) void deleteAllRestProduct(store);
            },
          },
          {
            text: t.noText ?? '',
            role: 'cancel',
            cssClass: 'z-alert-no',
            handler: () => {
              switchRef.current = undefined;
            },
          },
        ]}
        onDidDismiss={() => setSwitchTo(undefined)}
      />
    </>
  );
}
