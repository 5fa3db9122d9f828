import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { location as pinIcon } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import type { BackLatLng } from '../cart/records';
import { type Platform, usePlatform } from '../platform/Platform';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { carouselSlides } from '../shell/components/carousel';
import { CardContent, ReusableCard } from '../shell/components/ReusableCard';
import { useToast } from '../shell/components/toast';
import { afterNextPaint } from '../shell/loading/afterFirstPaint';
import { useFirstContent } from '../shell/loading/firstContent';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useShownAgain } from '../shell/loading/useShownAgain';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { preloadScreen, whenIdle } from '../shell/navigation/lazyScreen';
import { type RouteArgs, useNavigator } from '../shell/navigation/navigator';
import { useCubitState } from '../shell/state/Cubit';
import { fetchFacesFor } from '../shell/theme/faces';
import { textTheme } from '../shell/theme/styles';
import {
  hitNavigator,
  type StoreListTarget,
  storeListPaths,
  storeListTarget,
  type VendorList,
} from './homeApi';
import { bodyOf, HomeController, type HomeState, initialHomeState } from './homeController';
import { withStartedLoad } from './stores/startedLoad';
import type { StoreLoad } from './stores/storesApi';
import './home.css';

/** Where the map location picker is registered. */
export const locationPagePath = '/home/LocationPage';

/** The Home tab, also the page of the route "home_page". */
export function HomePage() {
  return <Home />;
}

const categoryPlaceholders = ['c1', 'c2', 'c3', 'c4'];
const bannerPlaceholders = ['b1', 'b2', 'b3', 'b4', 'b5'];

/** The home screen: the delivery location in the app bar, then banners and vendor categories. */
export function Home() {
  const services = usePlatform();
  const texts = useLocalizations();
  const navigator = useNavigator();
  const toast = useToast();
  const [controller, setController] = useState<HomeController>();
  const refusedText = texts.locationPermissionIsRequired;

  useEffect(() => {
    const c = new HomeController(services);
    setController(c);
    c.start();
    return () => c.dispose();
  }, [services]);

  useEffect(() => {
    if (controller) controller.onSettingsRefused = () => toast(refusedText);
  }, [controller, toast, refusedText]);

  // Categories that failed for good are asked for again when the customer comes back to the page.
  useShownAgain(() => controller?.retryCategories());

  const openPicker = () => {
    if (!controller) return;
    const start = controller.pickerStart();
    navigator
      .push<BackLatLng>(locationPagePath, { latitude: start.latitude, longitude: start.longitude })
      .then((picked) => controller.picked(picked))
      .catch(() => undefined);
  };

  const openCategory = (c: VendorList) => {
    const target = hitNavigator(services.preferences, c.category_name, c.ui_type, c.vendor_category_id);
    if (target) void navigator.push(target.path, withStoreRequest(target, services)).catch(() => undefined);
  };

  return controller ? (
    <HomeView controller={controller} texts={texts} onPick={openPicker} onCategory={openCategory} />
  ) : (
    <HomeLayout state={initialHomeState} texts={texts} />
  );
}

/**
 * The arguments of a tapped category's list; a list of the category's nearby stores gets its request started
 * now, while its page loads. (The request code comes with the list's chunk, fetched ahead once home is idle.)
 */
function withStoreRequest(target: StoreListTarget, services: Platform): RouteArgs {
  if (target.path === storeListPaths.restaurant) return target.args;
  const { vendorCategoryId } = target.args;
  const start = (api: StoresApi) =>
    api.fetchNearStores(services.http, services.preferences, vendorCategoryId);
  const reply = (storesApi ? start(storesApi) : loadStoresApi().then(start)).catch(
    (): StoreLoad => ({ kind: 'failed' }),
  );
  return withStartedLoad(target.args, vendorCategoryId, reply);
}

type StoresApi = typeof import('./stores/storesApi');
// The request code, kept once fetched, so a tap starts the request in its own handler.
let storesApi: StoresApi | undefined;
const loadStoresApi = () =>
  import('./stores/storesApi').then((m) => {
    storesApi = m;
    return m;
  });

interface ViewProps {
  texts: AppLocalizations;
  onPick?: () => void;
  onCategory?: (c: VendorList) => void;
  onRetryCategories?: () => void;
}

function HomeView({ controller, ...rest }: ViewProps & { controller: HomeController }) {
  const state = useCubitState(controller);
  // The lists the categories open fetch their code once home's first frame is drawn, so a tap shows them at
  // once: fetched when home was idle, it came about two seconds after home at 4x CPU, and a tap before that
  // waited for it. The currency sign's faces, for the amounts those lists draw, wait for idle.
  const { categories } = state;
  const { preferences } = usePlatform();
  useEffect(() => {
    const paths = categories.flatMap(
      (c) => storeListTarget(c.category_name, c.ui_type, c.vendor_category_id)?.path ?? [],
    );
    if (paths.length === 0) return;
    const cancelCode = afterNextPaint(() => {
      for (const path of new Set(paths)) preloadScreen(path);
      void loadStoresApi().catch(() => undefined);
    });
    const cancelFaces = whenIdle(() => {
      void preferences
        .getString('curency')
        .then((sign) => fetchFacesFor(sign ?? ''))
        .catch(() => undefined);
    });
    return () => {
      cancelCode();
      cancelFaces();
    };
  }, [categories, preferences]);
  return (
    <HomeLayout
      state={state}
      {...rest}
      onAllow={() => void controller._getLocation()}
      onRetryCategories={() => controller.retryCategories()}
      onDialogOk={() => controller.acceptLocationDialog()}
      onDialogNo={() => controller.declineLocationDialog()}
    />
  );
}

interface LayoutProps extends ViewProps {
  state: HomeState;
  onAllow?: () => void;
  onDialogOk?: () => void;
  onDialogNo?: () => void;
}

function HomeLayout({
  state,
  texts,
  onPick,
  onCategory,
  onRetryCategories,
  onAllow,
  onDialogOk,
  onDialogNo,
}: LayoutProps) {
  const body = bodyOf(state);
  // The dialog's code loads the first time it is asked for, and it stays to animate its closing.
  const [alertShown, setAlertShown] = useState(false);
  if (state.locationDialog && !alertShown) setAlertShown(true);
  useFirstContent(body !== 'content' || state.categoriesStatus !== 'loading');
  return (
    <>
      <CustomAppBar
        titleWidget={
          <div className="z-home-bar">
            <IonIcon icon={pinIcon} className="z-home-pin" aria-hidden="true" />
            <button type="button" className="z-home-label" onClick={onPick} data-testid="home-location-label">
              {state.addressLabel}
            </button>
          </div>
        }
      />
      <IonContent>
        {body === 'permission' && (
          <div className="z-home-centre">
            <p className="z-home-permission-title">{texts.alertloc11}</p>
            <p className="z-home-permission-text">{texts.locationheadingSub}</p>
            <IonButton shape="round" className="z-button z-home-round-button" onClick={onAllow}>
              {texts.presstoallow}
            </IonButton>
          </div>
        )}
        {body === 'notFound' && (
          <div className="z-home-centre">
            <p className="z-home-notfound-text">
              We are enable to fetch your location please set it manullay by click the given below button
            </p>
            <IonButton shape="round" className="z-button z-home-round-button" onClick={onPick}>
              Change Location
            </IonButton>
          </div>
        )}
        {body === 'content' && (
          <HomeContent state={state} texts={texts} onCategory={onCategory} onRetry={onRetryCategories} />
        )}
      </IonContent>
      {alertShown && (
        <Suspense fallback={null}>
          <LocationAlert
            isOpen={state.locationDialog}
            header={texts.locationheading}
            message={texts.locationheadingSub}
            okText={texts.ok ?? ''}
            noText={texts.noText ?? ''}
            onOk={() => onDialogOk?.()}
            onNo={() => onDialogNo?.()}
          />
        </Suspense>
      )}
    </>
  );
}

function HomeContent({
  state,
  texts,
  onCategory,
  onRetry,
}: Pick<LayoutProps, 'state' | 'texts' | 'onCategory'> & { onRetry?: () => void }) {
  const showCarousel = state.bannersLoading || state.banners.length > 0;
  const categoriesFailed = state.categoriesStatus === 'failed' && state.categories.length === 0;
  return (
    <div className="z-home-content">
      <p className="z-home-greeting" style={textTheme.bodyText1}>
        {texts.gotDeliveredText} <span style={{ fontWeight: 400 }}>{texts.everythingYouNeedText}</span>
      </p>
      {showCarousel && <BannerCarousel state={state} />}
      <div style={{ height: 20 }} />
      {categoriesFailed ? (
        <LoadFailed onRetry={() => onRetry?.()} />
      ) : (
        <div className="z-home-grid" data-testid="home-categories">
          {state.categories.length === 0
            ? categoryPlaceholders.map((key) => (
                <ReusableCard key={key}>
                  <div className="z-home-card-placeholder z-home-shimmer" />
                </ReusableCard>
              ))
            : state.categories.map((c) => (
                <ReusableCard key={String(c.vendor_category_id)} onPress={() => onCategory?.(c)}>
                  <CardContent text={shownText(c.category_name)} image={imageUrl(c.category_image)} />
                </ReusableCard>
              ))}
        </div>
      )}
    </div>
  );
}

const LocationAlert = lazy(async () => ({ default: (await import('./LocationAlert')).LocationAlert }));

// Swiper loads once there are banners to go round; until then the placeholders stand still.
const BannerSwiper = lazy(async () => ({ default: (await import('./BannerSwiper')).BannerSwiper }));

function BannerCarousel({ state }: { state: HomeState }) {
  const still = <StillPlaceholders />;
  return (
    <div className="z-home-carousel" data-testid="home-banners">
      {state.banners.length === 0 ? (
        still
      ) : (
        <Suspense fallback={still}>
          <BannerSwiper banners={carouselSlides(state.banners)} />
        </Suspense>
      )}
    </div>
  );
}

/** The carousel's first view while nothing goes round: a page in the middle, its neighbours' edges beside. */
function StillPlaceholders() {
  return (
    <div className="z-home-carousel-still">
      {bannerPlaceholders.slice(0, 3).map((key) => (
        <div key={key} className="z-home-carousel-still-page">
          <div className="z-home-banner-placeholder z-home-shimmer" />
        </div>
      ))}
    </div>
  );
}
