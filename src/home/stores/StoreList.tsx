// The nearby-store list that the grocery, pharmacy and parcel lists share: the request with its retries, the
// search box, the back key, the cards with distance and travel time. Each list gives its title, its app-bar
// actions and what opening an open store does.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NearStores } from '../../cart/records/NearStores';
import { usePlatform } from '../../platform/Platform';
import { AppBarBack } from '../../shell/components/AppBarButton';
import { CrescentSpinner } from '../../shell/components/CrescentSpinner';
import { CustomAppBar } from '../../shell/components/CustomAppBar';
import { CustomSearchBar } from '../../shell/components/CustomSearchBar';
import { PageScroller } from '../../shell/components/PageScroller';
import type { PlainRows } from '../../shell/components/plainRows';
import { useToast } from '../../shell/components/toast';
import { VirtualList } from '../../shell/components/VirtualList';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useBackoffRetry } from '../../shell/loading/useBackoffRetry';
import { useShownAgain } from '../../shell/loading/useShownAgain';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useRoute } from '../../shell/navigation/navigator';
import { useBackKey } from '../../shell/navigation/useBackKey';
import { asText } from './parse';
import { answeredStoresFor, startedLoadFor, useAnsweredStores } from './startedLoad';
import { fillStoreRow, storeRowTemplate } from './storeRow';
import {
  fetchNearStores,
  filterStores,
  getShareValue,
  type LatLng,
  type StoreLoad,
  samePlace,
  storeState,
} from './storesApi';
import './stores.css';

export interface StoreListProps {
  title: string | undefined;
  /** Sent as `vendor_category_id`, in its text form. */
  vendorCategoryId: unknown;
  /** App-bar actions (a cart icon); none for a list without a cart. */
  actions?: ReactNode;
  /** A tap on an open store. Taps while it runs are ignored. */
  onOpen(store: NearStores): Promise<void>;
  /** The count line's text after the number; the store lists' own by default. */
  countText?: string;
  searchHint?: string;
  /** Beside the spinner while the first stores load; "Fetching Stores" by default. */
  loadingText?: string;
  /** The request; the nearby stores of `vendorCategoryId` by default. */
  load?: () => Promise<StoreLoad>;
  /** A card's closed band and whether a tap opens it; by `online_status` alone by default. */
  cardState?: (store: NearStores) => { band: boolean; canOpen: boolean };
  /** Said on a tap on a store that cannot be opened. */
  closedToast?: string;
}

function statusCardState(store: NearStores) {
  const s = storeState(store);
  return { band: s === 'closed', canOpen: s === 'open' };
}

export function StoreList({
  title,
  vendorCategoryId,
  actions,
  onOpen,
  countText,
  searchHint,
  loadingText,
  load,
  cardState = statusCardState,
  closedToast,
}: StoreListProps) {
  const { pop, args } = useRoute();
  // The request the tap that opened the page already started, used for the first load only.
  const [startedLoad] = useState(() => (load ? undefined : startedLoadFor(args, vendorCategoryId)));
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const toast = useToast();

  // Stores the opening tap's request has already brought are drawn in the page's first render.
  const [answer] = useState(() => {
    const a = load ? undefined : answeredStoresFor(args, vendorCategoryId);
    return a?.kind === 'ok' ? a : undefined;
  });
  const answered = answer?.stores;
  const [all, setAll] = useState<NearStores[]>(answered ?? []);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(answered === undefined);
  // The load failed for good (retries used up, or an HTTP error): say so, never "No Store Found".
  const [failed, setFailed] = useState(false);
  // The delivery location the travel times count from: at first the one the store request read, so the first
  // rows are drawn whole in one go; the stored one, read once the page is up, replaces it only where it differs.
  const [here, setHere] = useState<{ place: LatLng | undefined } | undefined>();
  // The opening tap's reply, should it come in while the page mounts: shown until the first load is done.
  const early = useAnsweredStores(load ? undefined : args, vendorCategoryId);
  const firstIn = loading && all.length === 0 && !failed && early?.kind === 'ok' ? early.stores : undefined;
  const list = firstIn ?? all;
  const shownHere = here ? here.place : early?.kind === 'ok' ? early.here : answer?.here;
  const hereShown = useRef(shownHere);
  hereShown.current = shownHere;
  const keepHere = useCallback((place: LatLng | undefined) => {
    if (!samePlace(place, hereShown.current)) setHere({ place });
  }, []);
  const shown = useMemo(() => filterStores(list, search), [list, search]);

  const alive = useRef(true);
  const started = useRef(startedLoad);
  // Its first load is done already: the page asks again only on a retry.
  const loaded = useRef(answered !== undefined);
  const retry = useBackoffRetry();
  const opening = useRef(false);

  const hitService = useCallback(async () => {
    if (!alive.current) return;
    setLoading(true);
    setFailed(false);
    const first = started.current;
    started.current = undefined;
    const result = await (first ?? (load ? load() : fetchNearStores(http, prefs, vendorCategoryId)));
    if (!alive.current) return;
    if (result.kind === 'ok') {
      retry.reset();
      setAll(result.stores);
      if (result.here) keepHere(result.here);
    }
    // A failed try is asked again a few times, less and less often, with the spinner still on.
    if (result.kind === 'failed' && retry.failed(() => void hitService())) return;
    setLoading(false);
    if (result.kind === 'failed' || result.kind === 'httpError') setFailed(true);
  }, [http, prefs, vendorCategoryId, retry, load, keepHere]);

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
      .then((v) => alive.current && keepHere(v))
      .catch(() => undefined);
    if (loaded.current) {
      loaded.current = false;
      started.current = undefined;
    } else void hitService();
    return () => {
      alive.current = false;
      retry.cancel();
    };
  }, [prefs, hitService, retry, keepHere]);

  const tapRow = async (store: NearStores) => {
    if (!cardState(store).canOpen) {
      toast(closedToast ?? t.storesClosedText);
      return;
    }
    if (opening.current) return;
    opening.current = true;
    try {
      await onOpen(store);
    } catch {
      toast(t.someThingWentText);
    } finally {
      opening.current = false;
    }
  };

  // Rows get one lasting tap handler, so a scroll that only moves the window redraws none of them.
  const tapNow = useRef(tapRow);
  tapNow.current = tapRow;
  const onTapRow = useCallback((store: NearStores) => void tapNow.current(store), []);

  // A new fill (other texts, another place to count travel times from) writes the shown rows again.
  const closedText = t.storesClosedText;
  const rows = useMemo<PlainRows<NearStores>>(() => {
    const look = { here: shownHere, closedText, band: (store: NearStores) => cardState(store).band };
    return {
      template: storeRowTemplate,
      fill: (row, store) => fillStoreRow(row, store, look),
      onTap: onTapRow,
    };
  }, [shownHere, closedText, cardState, onTapRow]);

  const onBack = () => {
    if (search === '') pop();
    else setSearch('');
  };
  useBackKey(onBack);

  return (
    <>
      <CustomAppBar
        leading={<AppBarBack onClick={onBack} />}
        titleWidget={<span className="z-stores-title">{title}</span>}
        actions={actions}
        bottom={
          <div className="z-home-stores-search">
            <CustomSearchBar hint={searchHint ?? t.searchStoreText} value={search} onChanged={setSearch} />
          </div>
        }
      />
      <PageScroller className="z-home-stores-content">
        {!(failed && all.length === 0) && (
          <div className="z-home-stores-count">
            {shown.length} {countText ?? t.storesFoundText}
          </div>
        )}
        {failed && all.length === 0 ? (
          <LoadFailed onRetry={loadAgain} />
        ) : shown.length === 0 ? (
          <div className="z-home-stores-empty" role="status">
            {loading ? (
              <>
                <CrescentSpinner label={t.loadingPleaseWait} />
                <span>{loadingText ?? t.fetchingStoresText}</span>
              </>
            ) : (
              <span>{t.noStoresFoundText}</span>
            )}
          </div>
        ) : (
          <VirtualList
            className="z-home-store-list"
            // The list class's gap (stores.css).
            gap={10}
            items={shown}
            estimateSize={113}
            itemKey={(store) => asText(store.vendor_id)}
            rows={rows}
          />
        )}
      </PageScroller>
    </>
  );
}
