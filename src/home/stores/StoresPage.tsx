// Opened with push('/home/StoresPage', { categoryName: string, vendorCategoryId: unknown }):
// the category name is the title, the vendor category id goes with the store request as given.
import { IonAlert, IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, locationOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import type { NearStores } from '../../cart/records/NearStores';
import { usePlatform } from '../../platform/Platform';
import { CustomAppBar } from '../../shell/components/CustomAppBar';
import { CustomSearchBar } from '../../shell/components/CustomSearchBar';
import { useToast } from '../../shell/components/toast';
import { VirtualList } from '../../shell/components/VirtualList';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useBackoffRetry } from '../../shell/loading/useBackoffRetry';
import { useShownAgain } from '../../shell/loading/useShownAgain';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { CartIcon } from './CartIcon';
import { groceryCart } from './groceryCart';
import { needsStoreSwitch } from './oneStoreRule';
import { asText } from './parse';
import {
  distanceLine,
  fetchNearStores,
  filterStores,
  getShareValue,
  type LatLng,
  storeState,
  travelTime,
} from './storesApi';
import { useBackKey } from './useBackKey';
import { useGroceryCartBadge } from './useGroceryCartBadge';
import './stores.css';

export function StoresPage() {
  const { args, pop } = useRoute();
  const categoryName = shownText(args.categoryName);
  const vendorCategoryId = args.vendorCategoryId;
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const { badge, getCartCount, hitCart } = useGroceryCartBadge({ prefs, nav, toast, t });

  const [all, setAll] = useState<NearStores[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  // The load failed for good (retries used up, or an HTTP error): say so, never "No Store Found".
  const [failed, setFailed] = useState(false);
  const [here, setHere] = useState<LatLng | undefined>();
  const [switchTo, setSwitchTo] = useState<NearStores | undefined>();
  // The store the dialog asks about. The buttons may hold an earlier render's closure, and a dialog
  // dismissed late can report after a newer one opened, so only a button's own choice forgets it.
  const switchRef = useRef<NearStores | undefined>(undefined);
  const shown = useMemo(() => filterStores(all, search), [all, search]);

  const alive = useRef(true);
  const retry = useBackoffRetry();
  const opening = useRef(false);

  const hitService = useCallback(async () => {
    if (!alive.current) return;
    setLoading(true);
    setFailed(false);
    const result = await fetchNearStores(http, prefs, vendorCategoryId);
    if (!alive.current) return;
    if (result.kind === 'ok') {
      retry.reset();
      setAll(result.stores);
    }
    // A failed try is asked again a few times, less and less often, with the spinner still on.
    if (result.kind === 'failed' && retry.failed(() => void hitService())) return;
    setLoading(false);
    if (result.kind === 'failed' || result.kind === 'httpError') setFailed(true);
  }, [http, prefs, vendorCategoryId, retry]);

  const loadAgain = () => {
    retry.reset();
    void hitService();
  };
  useShownAgain(() => {
    if (failed) loadAgain();
  });

  useEffect(() => {
    alive.current = true;
    void getShareValue(prefs)
      .then((v) => alive.current && setHere(v))
      .catch(() => undefined);
    void hitService();
    void getCartCount();
    return () => {
      alive.current = false;
      retry.cancel();
    };
  }, [prefs, hitService, getCartCount, retry]);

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
    if (opening.current) return;
    opening.current = true;
    try {
      const stored = await prefs.getString('vendor_id');
      // Counted now rather than trusting the badge, which may predate the last change to the cart.
      const count = (await getCartCount()) ?? badge.count;
      if (needsStoreSwitch(count, stored, store.vendor_id)) {
        switchRef.current = store;
        setSwitchTo(store);
      } else await openStore(store);
    } catch {
      toast(t.someThingWentText);
    } finally {
      opening.current = false;
    }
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

  const tapRow = (store: NearStores) => {
    if (storeState(store) === 'open') void hitNavigator(store);
    else toast(t.storesClosedText);
  };

  const onBack = () => {
    if (search === '') pop();
    else setSearch('');
  };
  useBackKey(onBack);

  return (
    <>
      <CustomAppBar
        leading={
          <IonButton onClick={onBack} aria-label="back">
            <IonIcon icon={arrowBack} slot="icon-only" />
          </IonButton>
        }
        titleWidget={<span className="z-stores-title">{categoryName}</span>}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        bottom={
          <div className="z-stores-search">
            <CustomSearchBar hint={t.searchStoreText} value={search} onChanged={setSearch} />
          </div>
        }
      />
      <IonContent className="z-stores-content">
        {!(failed && all.length === 0) && (
          <div className="z-stores-count">
            {shown.length} {t.storesFoundText}
          </div>
        )}
        {failed && all.length === 0 ? (
          <LoadFailed onRetry={loadAgain} />
        ) : shown.length === 0 ? (
          <div className="z-stores-empty" role="status">
            {loading ? (
              <>
                <IonSpinner name="crescent" color="primary" />
                <span>{t.fetchingStoresText}</span>
              </>
            ) : (
              <span>{t.noStoresFoundText}</span>
            )}
          </div>
        ) : (
          <VirtualList
            className="z-store-list"
            items={shown}
            estimateSize={113}
            itemKey={(store) => asText(store.vendor_id)}
            renderItem={(store) => (
              <StoreRow
                store={store}
                here={here}
                closedText={t.storesClosedText}
                onPress={() => tapRow(store)}
              />
            )}
          />
        )}
      </IonContent>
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

function StoreRow({
  store,
  here,
  closedText,
  onPress,
}: {
  store: NearStores;
  here: LatLng | undefined;
  closedText: string | undefined;
  onPress: () => void;
}) {
  const time = travelTime(store, here);
  return (
    <button type="button" className="z-store-row" onClick={onPress} data-testid="store-row">
      <img src={imageUrl(store.vendor_logo)} alt="" />
      <div className="z-store-info">
        <div className="z-store-name">{shownText(store.vendor_name)}</div>
        <div className="z-store-line">
          <IonIcon icon={locationOutline} aria-hidden />
          <span>{distanceLine(store)}</span>
        </div>
        {time !== undefined && (
          <div className="z-store-line">
            <IonIcon icon={timeOutline} aria-hidden />
            <span>{time}</span>
          </div>
        )}
      </div>
      {storeState(store) === 'closed' && <div className="z-store-closed">{closedText}</div>}
    </button>
  );
}
