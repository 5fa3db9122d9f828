// Opened with push('/pharmacy/StoresPharmaPage', { categoryName: string, vendorCategoryId: unknown }).
import { shownText } from '../api/json';
import type { NearStores } from '../cart/records/NearStores';
import { CartStoreList } from '../home/stores/CartStoreList';
import { pharmacyCart } from '../home/stores/groceryCart';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';

/** The pharmacies near the delivery location; an open one becomes the pharmacy cart's store. */
export function StoresPharmaPage() {
  // Pushed arguments arrive untyped, so the title goes through shownText while vendorCategoryId is
  // handed on as it came.
  const { args } = useRoute();
  const nav = useNavigator();
  const t = useLocalizations();
  // Runs with the store that was tapped; its range and distance go on unconverted, which is why
  // subtitleText accepts unknown values.
  const openPage = (store: NearStores) =>
    nav.push('/pharmacy/PharmaItemPage', {
      storeName: store.vendor_name,
      vendorId: store.vendor_id,
      deliveryRange: store.delivery_range,
      distance: store.distance,
    });
  // The key "ph_vendor_id" is also the one pharmaPay names as its vendorKey, so the store chosen
  // here and the order sent later depend on the same spelling.
  return (
    <CartStoreList
      title={shownText(args.categoryName)}
      vendorCategoryId={args.vendorCategoryId}
      cart={pharmacyCart}
      cartRoute="pharmacart"
      vendorKey="ph_vendor_id"
      storeNameKey="ph_store_name"
      openPage={openPage}
      loadingText={t.searchStoreText}
    />
  );
}
