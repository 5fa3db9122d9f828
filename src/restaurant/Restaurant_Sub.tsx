// A restaurant's page: push('/restaurant/Restaurant_Sub', { restaurant: NearStores, currency }).
import {
  IonButton,
  IonContent,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
} from '@ionic/react';
import { arrowBack, arrowForward, locationSharp } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import { NearStores } from '../cart/records/NearStores';
import type { BannerDetails } from '../home/homeApi';
import { usePlatform } from '../platform/Platform';
import { CartIcon } from '../shell/components/CartIcon';
import { useToast } from '../shell/components/toast';
import { VirtualList } from '../shell/components/VirtualList';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { ItemOptionsSheet, sheetProduct, useItemSheet } from './ItemOptionsSheet';
import type { CategoryResturant, MenuSection } from './records/menuRecords';
import { hitResturantItem, hitSliderUrl } from './restaurantApi';
import { restaurantCartRoute, useRestaurantBadge } from './useRestaurantCart';
import { PlusButton, VariantRow } from './VariantRow';
import '../grocery/grocery.css';
import './restaurant.css';

/**
 * Fallback for a route whose arguments hold no NearStores, so the page can read fields such as
 * vendor_name without checking for a missing record. It is built once at module level, so it is
 * the same object on every render.
 */
const none = NearStores.fromJson({}) as NearStores;

/**
 * Draws the header, the deal bar and the two tabs, and owns the cart badge for all of them. The
 * products tab never touches the badge itself: it calls refresh, which recounts here, and the new
 * count reaches both the header's cart icon and the pinned bar's.
 */
export function Restaurant_Sub() {
  const { args, pop } = useRoute();
  // The check is on the class, not the shape: a plain object with the same fields falls back to
  // none. A caller with another record type must convert it first, as the search page does with
  // toNearStores().
  const restaurant = args.restaurant instanceof NearStores ? args.restaurant : none;
  const currency = shownText(args.currency);
  const { preferences: prefs } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const onReturn = useOnReturn();
  const { badge, getCartCount, hitCart } = useRestaurantBadge({
    prefs,
    nav,
    toast,
    t,
    emptyToast: t.noValueCartText,
  });
  // Only the chosen tab's component is mounted, so going to 'info' throws away the banners, menu
  // and sheet state held in ProductTabData. The change handler below turns every value other than
  // 'info' into 'products'.
  const [tab, setTab] = useState<'products' | 'info'>('products');
  // Once the logo has scrolled away a bar with the name in capitals and dark icons stays at the top.
  const [pinned, setPinned] = useState(false);

  // Runs on mount and again whenever getCartCount changes identity, so that function has to stay
  // stable between renders or each render would start another count.
  useEffect(() => {
    void getCartCount();
  }, [getCartCount]);
  // The same function each render, so the menu (memoised) is not drawn again when only the bar changes.
  const refresh = useCallback(() => void getCartCount(), [getCartCount]);

  // The deals page gets the vendor id and the currency, not the whole record. The recount on
  // return is needed because the effect above does not run again just because another page was
  // closed.
  const openDeals = () =>
    onReturn(
      nav.push('newrestdealpage', { vendor_id: restaurant.vendor_id, currency }),
      () => void getCartCount(),
    );

  return (
    <>
      {pinned && (
        <div className="z-rest-sub-pinned" data-testid="pinned-bar">
          <IonButton fill="clear" onClick={() => pop()} aria-label="back">
            <IonIcon icon={arrowBack} slot="icon-only" />
          </IonButton>
          <span className="z-rest-sub-pinned-title">{shownText(restaurant.vendor_name).toUpperCase()}</span>
          <CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} standalone />
        </div>
      )}
      <IonContent
        className="z-rest-sub"
        scrollEvents
        onIonScroll={(e) => setPinned(e.detail.scrollTop > 150)}
      >
        <header
          className="z-rest-sub-head"
          style={{ backgroundImage: `url("${imageUrl(restaurant.vendor_logo)}")` }}
        >
          <div className="z-rest-sub-shade">
            <div className="z-rest-sub-bar">
              <IonButton fill="clear" color="light" onClick={() => pop()} aria-label="back">
                <IonIcon icon={arrowBack} slot="icon-only" />
              </IonButton>
              <CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} standalone />
            </div>
            <h2 className="z-rest-sub-name">{shownText(restaurant.vendor_name)}</h2>
            <div className="z-rest-sub-loc">
              <IonIcon icon={locationSharp} aria-hidden />
              <span>{shownText(restaurant.vendor_loc)}</span>
            </div>
          </div>
        </header>
        <button type="button" className="z-rest-deal-bar" onClick={openDeals}>
          <span>{t.dealOfferZoneText}</span>
          <IonIcon icon={arrowForward} aria-hidden />
        </button>
        <IonSegment
          className="z-rest-tabs"
          value={tab}
          onIonChange={(e) => setTab(e.detail.value === 'info' ? 'info' : 'products')}
        >
          <IonSegmentButton value="products">
            <IonLabel>{t.productText}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="info">
            <IonLabel>{t.informationText}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {tab === 'products' ? (
          <ProductTabData restaurant={restaurant} currency={currency} refresh={refresh} />
        ) : (
          <RestaurantInformation restaurant={restaurant} />
        )}
      </IonContent>
    </>
  );
}

/**
 * Makes no request of its own: everything comes from the record in the route arguments, so it
 * shows what the opening page already held.
 */
function RestaurantInformation({ restaurant }: { restaurant: NearStores }) {
  const t = useLocalizations();
  return (
    <div className="z-rest-info">
      <h3 className="z-rest-heading">{t.about}</h3>
      <p className="z-rest-about">{shownText(restaurant.about)}</p>
      <img className="z-rest-info-logo" src={imageUrl(restaurant.vendor_logo)} alt="" />
    </div>
  );
}

/** Banners and menu, loaded each time the tab is shown. */
export const ProductTabData = memo(function ProductTabData({
  restaurant,
  currency,
  refresh,
}: {
  restaurant: NearStores;
  currency: string;
  /**
   * Should keep one identity between renders. It is a dependency of plus, so a new function here
   * would also give every mounted menu row a new onPlus and defeat its memo.
   */
  refresh: () => void;
}) {
  const { http } = usePlatform();
  const nav = useNavigator();
  const onReturn = useOnReturn();
  const [banners, setBanners] = useState<BannerDetails[]>([]);
  // Replaced only by an 'ok' reply, so a failed load leaves an earlier menu in place. The render
  // below looks at the sections first, which is why the failure view appears only when there is no
  // menu to show.
  const [sections, setSections] = useState<MenuSection[]>([]);
  // Starts true so that the first render, before the effect has run, already draws the
  // placeholders instead of an empty space.
  const [menuLoading, setMenuLoading] = useState(true);
  const [menuFailed, setMenuFailed] = useState(false);
  const t = useLocalizations();
  // Flattened again only when the sections change, not when the banners, the loading flags or the
  // sheet cause a render.
  const shownRows = useMemo(() => menuRows(sections), [sections]);
  // Tells late replies whether they may still set state. The effect's cleanup turns it off, so a
  // reply that arrives after the tab was left is dropped.
  const alive = useRef(true);

  // A menu that failed to load says so with a retry, never an empty menu.
  const loadMenu = useCallback(() => {
    // Both flags are reset before the request. On a retry that swaps the failure view for the
    // placeholders, because the render tests menuFailed ahead of menuLoading.
    setMenuLoading(true);
    setMenuFailed(false);
    void hitResturantItem(http, restaurant.vendor_id).then((load) => {
      if (!alive.current) return;
      setMenuLoading(false);
      // An 'ok' reply with no sections ends with both flags false, and then nothing is drawn below
      // the banners: no placeholders and no retry.
      if (load.kind === 'ok') setSections(load.data);
      setMenuFailed(load.kind === 'failed');
    });
  }, [http, restaurant.vendor_id]);

  useEffect(() => {
    // Set here and not left to useRef's initial value, because the cleanup below turns it off and
    // the ref survives. When the effect runs again, after a change of vendor or under React's
    // strict mode, replies would otherwise all be dropped.
    alive.current = true;
    // The banners load beside the menu and neither waits for the other. A result without banners
    // is passed over silently and the strip stays hidden, while a failed menu gets a retry.
    void hitSliderUrl(http, restaurant.vendor_id).then((b) => {
      if (alive.current && b) setBanners(b);
    });
    loadMenu();
    return () => {
      alive.current = false;
    };
  }, [http, restaurant.vendor_id, loadMenu]);

  // The badge is recounted whether or not the user goes on to the cart. With goToCart set, the
  // cart opens and a second recount follows on return, as lines may have been changed there.
  const sheet = useItemSheet((goToCart) => {
    refresh();
    if (goToCart) onReturn(nav.push(restaurantCartRoute), refresh);
  });

  // Depends on sheet.plus, not on the whole sheet object, so the callback changes only when that
  // function or refresh does. It is handed to each MenuVariantRow, and a new identity would redraw
  // all the mounted ones.
  const plus = useCallback(
    (p: CategoryResturant, i: number) => {
      refresh();
      // The product form has to match the sheet's copy: sheetProduct.page goes with copy="page"
      // below, as sheetProduct.search goes with copy="search" on the search page. The index i is
      // the variant's position in p.variant.
      void sheet.plus(sheetProduct.page(p), i);
    },
    [sheet.plus, refresh],
  );

  // The menu is chosen over the failure view, and the failure view over the placeholders. If
  // sections arrived but each lacks a category id, shownRows is empty and the menu area stays
  // blank. Keys by index suffice because a load replaces the whole list and rows hold no state of
  // their own.
  return (
    <div className="z-rest-products">
      {banners.length > 0 && (
        <div className="z-rest-banners" data-testid="banner-strip">
          {banners.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: banners are shown in reply order
            <img key={i} src={imageUrl(b.banner_image)} alt="" />
          ))}
        </div>
      )}
      {sections.length > 0 ? (
        shownRows.length > 0 && (
          <VirtualList
            items={shownRows}
            estimateSize={110}
            itemKey={(_, i) => i}
            renderItem={(row) =>
              row.kind === 'head' ? (
                <MenuHead section={row.section} itemsText={t.itemsText} />
              ) : row.kind === 'end' ? (
                <div className="z-rest-section-end" />
              ) : (
                <MenuVariantRow product={row.product} index={row.index} currency={currency} onPlus={plus} />
              )
            }
          />
        )
      ) : menuFailed ? (
        <LoadFailed onRetry={loadMenu} />
      ) : (
        menuLoading &&
        Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <div key={i} className="z-rest-section" data-testid="placeholder-section">
            <IonSkeletonText animated style={{ width: '40%' }} />
            <IonSkeletonText animated style={{ width: '20%' }} />
            {[0, 1].map((j) => (
              <div key={j} className="z-rest-row">
                <IonSkeletonText animated className="z-rest-row-img" />
                <div className="z-rest-row-info">
                  <IonSkeletonText animated style={{ width: '70%' }} />
                  <IonSkeletonText animated style={{ width: '50%' }} />
                  <IonSkeletonText animated style={{ width: '30%' }} />
                </div>
              </div>
            ))}
          </div>
        ))
      )}
      <ItemOptionsSheet open={sheet.open} copy="page" currency={currency} onClosed={sheet.closed} />
    </div>
  );
});

/**
 * The number shown counts products, not the rows beneath: three products with two variants each
 * read as 3 above six variant rows.
 */
const MenuHead = memo(function MenuHead({
  section,
  itemsText,
}: {
  section: MenuSection;
  itemsText: string | undefined;
}) {
  return (
    <div className="z-rest-section-head" data-testid="menu-section">
      <h3 className="z-rest-heading">{shownText(section.key.cat_name)}</h3>
      <div className="z-rest-juice">
        <div className="z-rest-line-sub">
          {section.products.length} {itemsText}
        </div>
      </div>
    </div>
  );
});

/** A menu row: one variant of a product, with its prices and a plus that opens the item sheet. */
const MenuVariantRow = memo(function MenuVariantRow({
  product: p,
  index,
  currency,
  onPlus,
}: {
  product: CategoryResturant;
  /**
   * Must be a valid position in product.variant, since the row reads that entry without a check.
   * The loop in menuRows produces only such positions.
   */
  index: number;
  currency: string;
  /**
   * Receives the same index the row was drawn from, so the handler knows which variant was tapped
   * and not just which product.
   */
  onPlus: (p: CategoryResturant, variantIndex: number) => void;
}) {
  return (
    <div className="z-rest-juice">
      <VariantRow
        image={p.product_image}
        name={p.product_name}
        description={p.description}
        variant={p.variant[index]}
        currency={currency}
        action={<PlusButton onPress={() => onPlus(p, index)} />}
      />
    </div>
  );
});

/**
 * The kind decides which component draws the row. The 'end' row carries no data: in a flat list no
 * element wraps a whole section, so its foot has to be a row of its own.
 */
type MenuRow =
  | { kind: 'head'; section: MenuSection }
  | { kind: 'variant'; product: CategoryResturant; index: number }
  | { kind: 'end' };

/**
 * The menu as one flat run of rows (each section's heading, a row per variant, the section's foot), so the
 * list draws only what is on screen however long the menu is.
 */
function menuRows(sections: readonly MenuSection[]): MenuRow[] {
  const rows: MenuRow[] = [];
  for (const section of sections) {
    // A section whose category id is null or undefined is left out whole, heading and products
    // alike. The loose comparison catches both, while an id of 0 is kept.
    if (section.key.resturant_cat_id == null) continue;
    rows.push({ kind: 'head', section });
    // A product without variants adds no row, though the heading still counts it. With products of
    // 2, 0 and 1 variants, a section becomes a head, three variant rows and an end, five rows in
    // all, under a heading that says 3.
    for (const product of section.products)
      for (let index = 0; index < product.variant.length; index++)
        rows.push({ kind: 'variant', product, index });
    rows.push({ kind: 'end' });
  }
  return rows;
}
