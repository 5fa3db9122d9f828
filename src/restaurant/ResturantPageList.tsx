// Every nearby restaurant, filtered by name; opened with push('/restaurant/ResturantPageList', { currency }).
import { useCallback, useEffect } from 'react';
import { shownText } from '../api/json';
import type { NearStores } from '../cart/records/NearStores';
import { StoreList } from '../home/stores/StoreList';
import { usePlatform } from '../platform/Platform';
import { CartIcon } from '../shell/components/CartIcon';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { fetchRestaurants, hoursState } from './restaurantApi';
import { useRestaurantBadge, useRestaurantSwitch } from './useRestaurantCart';

/**
 * Connects the shared StoreList to restaurants. The list loads through load and marks each card by
 * its opening hours; a tap goes to hitNavigator, and the restaurant's page opens only when the
 * switch calls open.
 */
export function ResturantPageList() {
  const { args } = useRoute();
  const currency = shownText(args.currency);
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const onReturn = useOnReturn();
  // The cart's return recounts too: a skipped count would leave a stale badge.
  const { badge, getCartCount, hitCart } = useRestaurantBadge({
    prefs,
    nav,
    toast,
    t,
    emptyToast: t.noValueInTheCart,
  });
  // Keeps its identity while http and prefs do, so a render caused by the badge or the dialog does
  // not hand StoreList a new loader.
  const load = useCallback(() => fetchRestaurants(http, prefs, true), [http, prefs]);

  // The first count for the badge. Later ones come from the switch, which is given getCartCount,
  // and from the return below.
  useEffect(() => {
    void getCartCount();
  }, [getCartCount]);

  // The dialog returned here has to stay rendered beside the list, or the switch would have no way
  // to put its question to the user.
  const { hitNavigator, dialog } = useRestaurantSwitch<NearStores>({
    prefs,
    t,
    toast,
    getCartCount,
    // Passes the NearStores record itself, which Restaurant_Sub checks for by class. Items can be
    // added on that page, hence the recount when it closes.
    open: (r) =>
      onReturn(
        nav.push('/restaurant/Restaurant_Sub', { restaurant: r, currency }),
        () => void getCartCount(),
      ),
  });

  return (
    <>
      <StoreList
        title={t.restaurant}
        vendorCategoryId={undefined}
        load={load}
        countText="Restaurant found"
        searchHint="Search restaurant..."
        cardState={(r) => hoursState(r, new Date(), true)}
        closedToast={t.restaurantAreClosedNow}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        onOpen={hitNavigator}
      />
      {dialog}
    </>
  );
}
