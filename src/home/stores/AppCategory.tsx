// Opened with push('/home/AppCategory', { storeName: string, vendorId: unknown, distance: unknown }),
// all three as the store list received them.
import { IonContent, IonFab, IonFabButton, IonIcon, IonSkeletonText } from '@ionic/react';
import { arrowForward, cameraOutline, searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import { usePlatform } from '../../platform/Platform';
import { AppBarBack, AppBarButton } from '../../shell/components/AppBarButton';
import { CartIcon } from '../../shell/components/CartIcon';
import { CustomAppBar } from '../../shell/components/CustomAppBar';
import { carouselSlides, useAutoplayWhileShown } from '../../shell/components/carousel';
import { SearchToolbar } from '../../shell/components/SearchToolbar';
import { useToast } from '../../shell/components/toast';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useBackoffRetry } from '../../shell/loading/useBackoffRetry';
import { useShownAgain } from '../../shell/loading/useShownAgain';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { preloadScreen, whenIdle, withStartedLoads } from '../../shell/navigation/lazyScreen';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { useBackKey } from '../../shell/navigation/useBackKey';
import {
  type CategoryList,
  fetchCategories,
  fetchVendorBanners,
  filterCategories,
  type VendorBanner,
} from './appCategoryApi';
import { asText } from './parse';
import { useGroceryCartBadge } from './useGroceryCartBadge';
import './stores.css';

/**
 * Applies only to the first category request after opening; retries and the retry button do not
 * wait for it.
 */
const firstLoadDelayMs = 1000;
const itemsPagePath = '/grocery/ItemsPage';
const dealsPagePath = '/grocery/DealProducts';
/**
 * Only the length counts: five skeleton slides, whose entries are never read.
 */
const bannerPlaceholders = ['', '', '', '', ''];
const categoryPlaceholders = [0, 1, 2, 3, 4, 5];

/**
 * Opening starts the banner load and the cart count at once and the category load a second later.
 * The categories live in two lists, the full one and the part the search lets through, and the
 * grid draws only the second.
 */
export function AppCategory() {
  const { args, pop } = useRoute();
  const storeName = asText(args.storeName);
  const vendorId = args.vendorId;
  const distance = args.distance;
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const autoplayWhileShown = useAutoplayWhileShown();
  const nav = useNavigator();
  const toast = useToast();
  const { badge, getCartCount, hitCart } = useGroceryCartBadge({ prefs, nav, toast, t });

  const [banners, setBanners] = useState<VendorBanner[]>([]);
  // Starts false, so the carousel first appears when the opening effect starts the banner request.
  const [bannerLoading, setBannerLoading] = useState(false);
  // The full list from the last good reply; searching filters from it and never changes it.
  const [all, setAll] = useState<CategoryList[]>([]);
  const [shown, setShown] = useState<CategoryList[]>([]);
  const [noCategories, setNoCategories] = useState(false);
  // Every retry failed: the page says so once and offers to load again.
  const [failed, setFailed] = useState(false);
  const retry = useBackoffRetry();
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');

  // False once the page is gone. Each load checks it after its request, so a late reply changes no
  // state and shows no toast.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the search text on each render. A load can finish many renders after it began, and its
  // closure would still hold the text from its start.
  const searchText = useRef('');
  searchText.current = search;

  const hitBannerUrl = useCallback(async () => {
    setBannerLoading(true);
    const list = await fetchVendorBanners(http, vendorId);
    if (!alive.current) return;
    // An empty reply leaves `banners` as it is; on a first load that means none, and with the
    // loading flag off the carousel is removed.
    if (list.length) setBanners(carouselSlides(list));
    setBannerLoading(false);
  }, [http, vendorId]);

  // Also called by the opening timer and by retries, so it checks that the page is still there
  // before it sends anything.
  const hitServices = useCallback(async () => {
    if (!alive.current) return;
    // Takes the failure note down while the new request runs, so the placeholders show again.
    setFailed(false);
    const result = await fetchCategories(http, vendorId);
    if (!alive.current) return;
    // The same words as the text in the page. Without a translation only a space and the store
    // name remain.
    const noneText = `${t.noCategoryFoundStoreText ?? ''} ${storeName}`;
    switch (result.kind) {
      case 'ok':
        retry.reset();
        setAll(result.categories);
        // A search typed while the list loaded still applies to it.
        setShown(filterCategories(result.categories, searchText.current));
        setNoCategories(false);
        break;
      case 'none':
        retry.reset();
        setNoCategories(true);
        // The grid is drawn as long as `shown` has entries, so it must be emptied for the "no
        // category" text to appear.
        setShown([]);
        toast(noneText, { long: true });
        break;
      // A reply that can't be read says nothing about the store's categories: no "no category" toast,
      // a few retries, less and less often, and then one failure note with a retry.
      case 'unreadable':
      case 'failed':
        // `failed` takes the next attempt as a callback and returns false when no retry is left.
        // Until then nothing is said and the page stays as it is.
        if (!retry.failed(() => void hitServices())) setFailed(true);
        break;
    }
  }, [http, vendorId, storeName, t, toast, retry]);

  // The reset comes first: with the retries used up, a single new failure would otherwise bring
  // the note straight back.
  const loadAgain = () => {
    retry.reset();
    void hitServices();
  };
  // Coming back to the page loads again only after a final failure; a list on show is left alone.
  useShownAgain(() => {
    if (failed) loadAgain();
  });

  // Only on opening: later language changes must not start the loads again.
  const start = useRef({ hitBannerUrl, hitServices, getCartCount });
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once, for
    // instance when the store name changes.
    alive.current = true;
    const s = start.current;
    // A failed write is ignored; the page itself takes the name from the route.
    void prefs.setString('store_name', storeName).catch(() => undefined);
    void s.hitBannerUrl();
    timer.current = setTimeout(() => void s.hitServices(), firstLoadDelayMs);
    void s.getCartCount();
    // Three ways a load can still be pending: the flag covers a request in flight, the timer one
    // not yet sent, and the cancel a waiting retry.
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
      retry.cancel();
    };
  }, [prefs, storeName, retry]);
  // Renewed on each render, so an effect that runs again for another store calls the loads of that
  // store and not those of the first render.
  start.current = { hitBannerUrl, hitServices, getCartCount };

  // The pages a category and the deals bar open fetch their code once the categories show and the page is
  // idle, so a tap opens them without waiting for it.
  const hasCategories = all.length > 0;
  // Depends on the yes or no, not on the list, so loading the categories again does not repeat the
  // preloads.
  useEffect(() => {
    if (!hasCategories) return;
    return whenIdle(() => {
      preloadScreen(itemsPagePath);
      preloadScreen(dealsPagePath);
    });
  }, [hasCategories]);

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the full list, not the tiles on show, so shortening 'fru' to 'fr' can bring tiles
    // back.
    setShown(filterCategories(all, text));
  };

  // One step back within the search. With 'fru' typed, the first call clears the text and shows
  // all tiles; the second finds it empty and leaves search mode. The toolbar's close icon does not
  // come through here, which is why it keeps the filter.
  const setList = () => {
    if (search === '') setSearching(false);
    else setSearch('');
    setShown([...all]);
  };

  // Shared by the app bar's arrow and the back key, so the page closes only when no search is
  // open.
  const onBack = () => {
    if (searching) setList();
    else pop();
  };
  useBackKey(onBack);

  // The push resolves when the opened page closes, and only then is the cart counted again, since
  // products may have been added there. The distance is handed on as received: '1.5' stays a
  // string.
  const hitNavigator = (category: CategoryList) => {
    void nav
      .push(
        itemsPagePath,
        withStartedLoads(itemsPagePath, {
          storeName,
          categoryName: category.category_name,
          categoryId: category.category_id,
          distance,
        }),
      )
      .then(() => getCartCount());
  };

  // Counts the cart again on return, as after a category page.
  const openDeals = () => {
    void nav
      .push(dealsPagePath, { storeName, secondText: '', distance, vendorId })
      .then(() => getCartCount());
  };

  // Built once and given to both bars, so it stays in place when search mode swaps one for the
  // other.
  const dealsBar = (
    <button type="button" className="z-home-deals-bar" onClick={openDeals}>
      <span>{t.dealOfferZoneText}</span>
      <IonIcon icon={arrowForward} aria-hidden />
    </button>
  );

  // The order of the checks below matters. While searching the grid always wins, so a search
  // without a match shows an empty grid and not the placeholders; otherwise tiles come before the
  // failure note, that before the "no category" text, and the placeholders stand for a load still
  // under way.
  return (
    <>
      {searching ? (
        <SearchToolbar
          placeholder={t.searchCategoryText}
          value={search}
          onChange={onSearch}
          onClose={() => setSearching(false)}
          bottom={dealsBar}
        />
      ) : (
        <CustomAppBar
          leading={<AppBarBack onClick={onBack} />}
          titleWidget={<span className="z-stores-title">{storeName}</span>}
          actions={
            <>
              <AppBarButton icon={searchOutline} label="search" onClick={() => setSearching(true)} />
              <CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />
            </>
          }
          bottom={dealsBar}
        />
      )}
      <IonContent>
        {(bannerLoading || banners.length > 0) && (
          <Swiper
            className="z-home-banners"
            modules={[Autoplay]}
            slidesPerView="auto"
            centeredSlides
            spaceBetween={10}
            loop
            speed={800}
            autoplay={{ delay: 3000, disableOnInteraction: false }}
            onSwiper={autoplayWhileShown}
          >
            {banners.length > 0
              ? banners.map((b) => (
                  <SwiperSlide key={asText(b.banner_id)}>
                    <img className="z-home-banner" src={imageUrl(b.banner_image)} alt="" />
                  </SwiperSlide>
                ))
              : bannerPlaceholders.map((_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
                  <SwiperSlide key={i}>
                    <IonSkeletonText animated className="z-home-banner-placeholder" />
                  </SwiperSlide>
                ))}
          </Swiper>
        )}
        {searching || shown.length > 0 ? (
          <div className="z-home-category-grid">
            {shown.map((c) => (
              <button
                type="button"
                key={asText(c.category_id)}
                className="z-home-category-tile"
                onClick={() => hitNavigator(c)}
              >
                <img src={imageUrl(c.category_image)} alt="" />
                <span>{shownText(c.category_name)}</span>
              </button>
            ))}
          </div>
        ) : failed ? (
          <LoadFailed onRetry={loadAgain} />
        ) : noCategories ? (
          <div className="z-home-no-category">
            {t.noCategoryFoundStoreText} {storeName}
          </div>
        ) : (
          <div className="z-home-category-grid" aria-busy="true">
            {categoryPlaceholders.map((i) => (
              <IonSkeletonText key={i} animated className="z-home-category-placeholder" />
            ))}
          </div>
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            className="z-camera-button"
            aria-label="camera"
            onClick={() => void nav.push('/pharmacy/UploadPrescription', { vendorId })}
          >
            <IonIcon icon={cameraOutline} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </>
  );
}
