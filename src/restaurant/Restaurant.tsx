// The restaurant home grid, opened from the home page's restaurant category (no arguments).
import { IonContent, IonIcon, IonSkeletonText } from '@ionic/react';
import { locationSharp, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import type { NearStores } from '../cart/records/NearStores';
import { getShareValue } from '../home/stores/storesApi';
import { usePlatform } from '../platform/Platform';
import { AppBarBack } from '../shell/components/AppBarButton';
import { CartIcon } from '../shell/components/CartIcon';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { useToast } from '../shell/components/toast';
import { VirtualList } from '../shell/components/VirtualList';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { fetchRestaurants, gridState, kmText, placeLabel } from './restaurantApi';
import { useRestaurantBadge, useRestaurantSwitch } from './useRestaurantCart';
import { useRestaurantLoad } from './useRestaurantLoad';
import './restaurant.css';

/**
 * Cards per row when the reply is cut up. Five restaurants give Math.ceil(5 / 2) = 3 rows, the
 * last with a single card.
 */
const gridColumns = 2;

/**
 * Shows the place being delivered to, a search box, the cart badge and the restaurants in rows of
 * cards. The restaurants, the place label, the currency and the cart count load independently, so
 * a slow or failed one does not hold back the others.
 */
export function Restaurant() {
  const { pop } = useRoute();
  const { preferences: prefs, http, geocoder } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const onReturn = useOnReturn();
  // Stays empty until an address has been found, and also when none can be.
  const [label, setLabel] = useState('');
  const [currency, setCurrency] = useState('');
  const { badge, getCartCount, hitCart } = useRestaurantBadge({
    prefs,
    nav,
    toast,
    t,
    emptyToast: t.noValueCartText,
  });
  // Memoised because it is handed to the loading hook; written inline it would be a different
  // function at each render.
  const load = useCallback(() => fetchRestaurants(http, prefs, false), [http, prefs]);
  const { restaurants, loading, failed, loadAgain } = useRestaurantLoad(load);
  // The grid is drawn a row of cards at a time, so a long reply draws only the rows on screen.
  const gridRows = useMemo(
    () =>
      Array.from({ length: Math.ceil(restaurants.length / gridColumns) }, (_, i) =>
        restaurants.slice(i * gridColumns, (i + 1) * gridColumns),
      ),
    [restaurants],
  );
  // Checked after each wait in the effect below, so that nothing is set once the page has gone.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // Runs in a function of its own because an effect may return only its cleanup, not a promise.
    void (async () => {
      try {
        const here = await getShareValue(prefs);
        // With no stored position there is nothing to look up, and the label stays empty.
        if (!here) return;
        // Only the first address is used. An empty answer makes it undefined, which is passed on
        // to placeLabel as it is.
        const [first] = await geocoder.reverse(here.lat, here.lng);
        if (alive.current) setLabel(placeLabel(first));
      } catch {
        // No label without a readable position or an address for it.
      }
    })();
    // The key is spelt "curency" and has to match the stored entry; respelling it here would read
    // a different one. A missing value becomes empty text, and a failed read leaves the currency
    // as it was.
    void prefs
      .getString('curency')
      .then((c) => alive.current && setCurrency(c ?? ''))
      .catch(() => undefined);
    void getCartCount();
    return () => {
      alive.current = false;
    };
  }, [prefs, geocoder, getCartCount]);

  // Pages opened from here can change the cart, so the badge is counted again when the user comes
  // back.
  const openAndRecount = (path: string, args: Record<string, unknown>) =>
    onReturn(nav.push(path, args), () => void getCartCount());

  // Opening goes through this hook rather than straight to the restaurant's page. It hands back a
  // dialog too, which has to stay in the rendered output for the hook to be able to show it.
  const { hitNavigator, dialog } = useRestaurantSwitch<NearStores>({
    prefs,
    t,
    toast,
    getCartCount,
    // The currency is passed along with the restaurant, as last read; it is empty text if the
    // preference has not arrived yet.
    open: (r) => openAndRecount('/restaurant/Restaurant_Sub', { restaurant: r, currency }),
  });

  // Guards against a double tap. A ref changes at once, whereas state would still hold its old
  // value for a second tap before the next render.
  const opening = useRef(false);
  // The closed test comes before the guard, so a closed restaurant gives its toast even while
  // another one is being opened.
  const tapCard = async (r: NearStores) => {
    if (!gridState(r).canOpen) {
      toast(t.storesClosedText);
      return;
    }
    if (opening.current) return;
    opening.current = true;
    try {
      await hitNavigator(r);
    } finally {
      // Released in finally, so a failure in hitNavigator does not leave every card dead until the
      // page is opened again.
      opening.current = false;
    }
  };

  // True while loading even with no restaurants, which is when the placeholder cards are drawn. An
  // empty list after loading gives the "no stores" text, unless the load failed: that case is
  // tested first and offers a retry. A failure with restaurants already listed keeps the grid.
  const showGrid = loading || restaurants.length > 0;
  return (
    <>
      <CustomAppBar
        leading={<AppBarBack onClick={() => pop()} />}
        titleWidget={
          <div className="z-rest-where">
            <div className="z-rest-where-head">{t.deliveringToText}</div>
            <div className="z-rest-where-place">
              <IonIcon icon={locationSharp} aria-hidden />
              <span data-testid="location-label">{label}</span>
            </div>
          </div>
        }
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        bottom={
          <button
            type="button"
            className="z-rest-search-box"
            onClick={() => openAndRecount('/restaurant/SearchRestaurantStore', { currency })}
          >
            <IonIcon icon={searchOutline} aria-hidden />
            <span>{t.doYouFindSomeText}</span>
          </button>
        }
      />
      <IonContent className="z-rest-content">
        {failed && restaurants.length === 0 ? (
          <LoadFailed onRetry={loadAgain} />
        ) : showGrid ? (
          <>
            <div className="z-rest-heading-row">
              <span className="z-rest-heading">{t.storeText}</span>
              <button
                type="button"
                className="z-rest-more"
                onClick={() => openAndRecount('/restaurant/ResturantPageList', { currency })}
              >
                {t.viewAllText}
              </button>
            </div>
            {restaurants.length === 0 ? (
              <div className="z-rest-grid">
                {Array.from({ length: 10 }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
                  <div key={i} className="z-rest-card" data-testid="placeholder-card">
                    <IonSkeletonText animated className="z-rest-card-img" />
                    <IonSkeletonText animated style={{ width: '80%' }} />
                    <IonSkeletonText animated style={{ width: '50%' }} />
                  </div>
                ))}
              </div>
            ) : (
              <VirtualList
                className="z-rest-grid-rows"
                items={gridRows}
                estimateSize={180}
                // Ids may repeat in a reply: a grid row is its position.
                itemKey={(_, i) => i}
                renderItem={(row) => (
                  <div className="z-rest-grid">
                    {row.map((r, j) => (
                      <RestaurantCard
                        // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the row
                        key={j}
                        r={r}
                        closedText={t.storesClosedText}
                        onPress={() => void tapCard(r)}
                      />
                    ))}
                  </div>
                )}
              />
            )}
          </>
        ) : (
          <div className="z-rest-empty">{t.noStoresFoundText}</div>
        )}
      </IonContent>
      {dialog}
    </>
  );
}

/**
 * A closed restaurant's card is still a working button: the tap goes to tapCard, which answers
 * with the toast. The band drawn here and the permission to open are separate fields of gridState.
 */
function RestaurantCard({
  r,
  closedText,
  onPress,
}: {
  r: NearStores;
  closedText?: string;
  onPress: () => void;
}) {
  // Undefined when there is no distance to show; the line is then left out rather than drawn
  // empty.
  const km = kmText(r.distance);
  return (
    <button type="button" className="z-rest-card" onClick={onPress} data-testid="restaurant-card">
      <img className="z-rest-card-img" src={imageUrl(r.vendor_logo)} alt="" />
      <div className="z-rest-card-name">{shownText(r.vendor_name)}</div>
      {km !== undefined && <div className="z-rest-card-sub">{km}</div>}
      {gridState(r).band && <div className="z-rest-closed">{closedText}</div>}
    </button>
  );
}
