// Opened with push('/home/StoresPage', { categoryName: string, vendorCategoryId: unknown }):
// the category name is the title, the vendor category id goes with the store request as given.
import { shownText } from '../../api/json';
import type { NearStores } from '../../cart/records/NearStores';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { CartStoreList } from './CartStoreList';
import { groceryCart } from './groceryCart';
import { asText } from './parse';

export function StoresPage() {
  const { args } = useRoute();
  const nav = useNavigator();
  const openPage = (store: NearStores) =>
    nav.push('/home/AppCategory', {
      storeName: asText(store.vendor_name),
      vendorId: store.vendor_id,
      distance: store.distance,
    });
  return (
    <CartStoreList
      title={shownText(args.categoryName)}
      vendorCategoryId={args.vendorCategoryId}
      cart={groceryCart}
      cartRoute="view_cart"
      vendorKey="vendor_id"
      storeNameKey="store_name"
      openPage={openPage}
    />
  );
}
