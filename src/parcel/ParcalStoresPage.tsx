// Opened with push('/parcel/ParcalStoresPage', { vendorCategoryId: string }).
import type { NearStores } from '../cart/records/NearStores';
import { asText } from '../home/stores/parse';
import { StoreList } from '../home/stores/StoreList';
import { usePlatform } from '../platform/Platform';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';

/** The parcel carriers near the delivery location; any open carrier starts a booking, signed in or not. */
export function ParcalStoresPage() {
  const { args } = useRoute();
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();

  const hitNavigator = async (store: NearStores) => {
    // Both values are stored before the push, so the next page opens with the chosen carrier
    // already in the preferences. If either write fails, the push does not happen.
    await Promise.all([
      prefs.setString('pr_vendor_id', asText(store.vendor_id)),
      prefs.setString('pr_store_name', asText(store.vendor_name)),
    ]);
    // The route gets the store's own values, while the preferences above hold them as text. The
    // vendor id given here is the one the sender form loads its areas with.
    void nav.push('/parcel/AddressFrom', {
      vendorName: store.vendor_name,
      vendorId: store.vendor_id,
      distance: store.distance,
    });
  };

  return (
    <StoreList
      title={t.parcelpagehedingText}
      vendorCategoryId={args.vendorCategoryId}
      onOpen={hitNavigator}
    />
  );
}
