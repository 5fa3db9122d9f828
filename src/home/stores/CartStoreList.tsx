// The store list of a vertical with a local cart: the shared list with that cart's badge and button, and the
// one-store rule (a dialog offers to empty the cart before another store opens).
import { IonAlert } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { NearStores } from '../../cart/records/NearStores';
import { usePlatform } from '../../platform/Platform';
import { CartIcon } from '../../shell/components/CartIcon';
import { useToast } from '../../shell/components/toast';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator } from '../../shell/navigation/navigator';
import type { StoreCartLines } from './groceryCart';
import { needsStoreSwitch } from './oneStoreRule';
import { asText } from './parse';
import { StoreList } from './StoreList';
import { useCartBadge } from './useGroceryCartBadge';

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
}

export function CartStoreList(props: CartStoreListProps) {
  const { title, vendorCategoryId, cart, cartRoute, vendorKey, storeNameKey, openPage } = props;
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { badge, getCartCount, hitCart } = useCartBadge({ prefs, nav, toast, t, cart, cartRoute });

  const [switchTo, setSwitchTo] = useState<NearStores | undefined>();
  // The store the dialog asks about. The buttons may hold an earlier render's closure, and a dialog
  // dismissed late can report after a newer one opened, so only a button's own choice forgets it.
  const switchRef = useRef<NearStores | undefined>(undefined);

  useEffect(() => {
    void getCartCount();
  }, [getCartCount]);

  const openStore = async (store: NearStores) => {
    // Written before the page opens: its cart and checkout read them.
    await prefs.setString(vendorKey, asText(store.vendor_id));
    await prefs.setString(storeNameKey, asText(store.vendor_name));
    void openPage(store).then(() => getCartCount());
  };

  const hitNavigator = async (store: NearStores) => {
    const stored = await prefs.getString(vendorKey);
    // Counted now rather than trusting the badge, which may predate the last change to the cart.
    const count = (await getCartCount()) ?? badge.count;
    if (needsStoreSwitch(count, stored, store.vendor_id)) {
      switchRef.current = store;
      setSwitchTo(store);
    } else await openStore(store);
  };

  const deleteAllRestProduct = async (store: NearStores) => {
    try {
      await (await cart()).deleteAll();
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
        title={title}
        vendorCategoryId={vendorCategoryId}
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
