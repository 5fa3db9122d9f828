// The restaurant search: push('/restaurant/SearchRestaurantStore', { currency }).
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward, locationOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import { calculateTime } from '../home/distance';
import { parseReal } from '../home/stores/parse';
import { getShareValue, type LatLng } from '../home/stores/storesApi';
import logoUser from '../orders/images/logos/logo_user.png';
import { usePlatform } from '../platform/Platform';
import { AppBarBack } from '../shell/components/AppBarButton';
import { CartIcon } from '../shell/components/CartIcon';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { SvgIcon } from '../shell/components/SvgIcon';
import { useToast } from '../shell/components/toast';
import { VirtualList } from '../shell/components/VirtualList';
import { receivedAmountText } from '../shell/format/money';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useBackKey } from '../shell/navigation/useBackKey';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { useRowActions } from '../shell/state/useRowActions';
import { ItemOptionsSheet, sheetProduct, useItemSheet } from './ItemOptionsSheet';
import { type SearchCategory, type SearchProuduct, StoresRestaurant } from './records/searchRecords';
import type { SearchFound } from './restaurantApi';
import { hitSearch, hoursState, kmText } from './restaurantApi';
import { restaurantCartRoute, useRestaurantBadge, useRestaurantSwitch } from './useRestaurantCart';
import { PlusButton, VariantRow } from './VariantRow';
import '../grocery/grocery.css';
import './restaurant.css';

/**
 * Both the starting value and what back resets to. Because it is one shared object, setting it
 * again when nothing was found changes no state and leaves the memoised rows alone.
 */
const nothing: SearchFound = { stores: [], category: [], products: [] };

/**
 * A submitted search fills found, foundRows flattens it, and the virtual list draws it. Taps on a
 * restaurant or a dish's plus both go through restaurantSwitch, whose open callback either pushes
 * the restaurant's page or opens the item sheet.
 */
export function SearchRestaurantStore() {
  const { args, pop } = useRoute();
  const currency = shownText(args.currency);
  const { preferences: prefs, http, keyboard } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const onReturn = useOnReturn();
  const { badge, getCartCount, hitCart } = useRestaurantBadge({
    prefs,
    nav,
    toast,
    t,
    emptyToast: t.noValueInTheCart,
  });
  const [field, setField] = useState('');
  const [found, setFound] = useState<SearchFound>(nothing);
  const rows = useMemo(() => foundRows(found), [found]);
  // Stays undefined until the saved position has been read, and for good if that fails. Until it
  // is set, found restaurants are drawn without their travel time.
  const [here, setHere] = useState<LatLng | undefined>();
  const searchText = useRef('');
  const seq = useRef(0);
  // Turned off on leaving, so that a late position or search reply neither sets state nor shows a
  // toast over another page.
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // A failure is swallowed on purpose of the layout: only the time line in FoundStore needs the
    // position, and it is left out when there is none.
    void getShareValue(prefs)
      .then((v) => alive.current && setHere(v))
      .catch(() => undefined);
    void getCartCount();
    return () => {
      alive.current = false;
    };
  }, [prefs, getCartCount]);

  const submit = async () => {
    // Each search takes the next number and compares it after the wait. If search 1 answers after
    // search 2 was sent, mine is 1 while seq.current is 2, and the reply is dropped, toasts
    // included.
    const mine = ++seq.current;
    const result = await hitSearch(http, prefs, searchText.current);
    // Only the last submitted search fills the lists.
    if (!alive.current || mine !== seq.current) return;
    // An ignored search changes nothing on screen: no toast, and the earlier results stay.
    if (result.kind === 'ignored') return;
    // The results of the previous search stay listed here as well. The reply's own message, when
    // it has one, is shown before the general text.
    if (result.kind === 'notFound') {
      if (result.message) toast(result.message);
      toast(t.storeNotFound);
      return;
    }
    toast(result.message);
    // Replaces all three lists at once, so results of different searches are never mixed.
    setFound(result.found);
  };

  // Recounts however the sheet was left, and once more after the cart if the user went on to it.
  const sheet = useItemSheet((goToCart) => {
    void getCartCount();
    if (goToCart) onReturn(nav.push(restaurantCartRoute), () => void getCartCount());
  });

  // A found dish passes the same switch as a found restaurant, so a cart never mixes restaurants.
  const pendingPlus = useRef<{ p: SearchProuduct; i: number } | undefined>(undefined);
  // Takes both kinds of result, but open receives only the item. The variant index of a tapped
  // dish does not fit through, so it waits in pendingPlus until open is called.
  const restaurantSwitch = useRestaurantSwitch<StoresRestaurant | SearchProuduct>({
    prefs,
    t,
    toast,
    getCartCount,
    open: (item) => {
      // Told apart by class, so restaurants must be real StoresRestaurant instances; anything else
      // is treated as a dish. The record is converted because Restaurant_Sub accepts only a
      // NearStores.
      if (item instanceof StoresRestaurant) {
        onReturn(
          nav.push('/restaurant/Restaurant_Sub', { restaurant: item.toNearStores(), currency }),
          () => void getCartCount(),
        );
        return;
      }
      // Taken and cleared in one go, so one tap can open the sheet only once.
      const pending = pendingPlus.current;
      pendingPlus.current = undefined;
      // Compared by identity: the index belongs to the dish that was tapped last, and using it
      // with another dish could point at the wrong variant or past the end of its list.
      if (pending && pending.p === item) void sheet.plus(sheetProduct.search(item), pending.i);
    },
  });

  const plus = (p: SearchProuduct, i: number) => {
    // Must be stored before hitNavigator is called, because open reads it.
    pendingPlus.current = { p, i };
    void restaurantSwitch.hitNavigator(p);
  };

  // The hours are worked out again at the moment of the tap, not taken from the drawn row. A row
  // drawn while the restaurant was open and tapped after closing time gives the toast instead of
  // the page.
  const tapStore = (r: StoresRestaurant) => {
    if (!hoursState(r, new Date(), false).canOpen) {
      toast(t.restaurantAreClosedNow);
      return;
    }
    void restaurantSwitch.hitNavigator(r);
  };

  // One object for every row and render: a row draws again only when what it shows changes.
  const rowActions = useRowActions({ plus, tapStore });

  // Shared by the app bar's arrow and the device's back key. With text in the field the first back
  // clears the text and the results, and the second leaves the page; with an empty field the first
  // one leaves.
  const onBack = () => {
    if (field === '') pop();
    else {
      setField('');
      setFound(nothing);
    }
  };
  useBackKey(onBack);

  return (
    <>
      <CustomAppBar
        leading={<AppBarBack onClick={onBack} />}
        titleWidget={<span className="z-stores-title">{t.searchProductOrStore}</span>}
        actions={<CartIcon count={badge.count} has={badge.has} onPress={() => void hitCart()} />}
        bottom={
          <form
            className="z-rest-search-form"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              e.preventDefault();
              // The input is looked up from currentTarget straight away, as that is set only while
              // the event is being handled. The search does not wait for the keyboard to close.
              void keyboard.hide(e.currentTarget.querySelector('input'));
              void submit();
            }}
          >
            <IonIcon icon={searchOutline} aria-hidden />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="Search...."
              value={field}
              onChange={(e) => {
                setField(e.target.value);
                searchText.current = e.target.value;
              }}
            />
          </form>
        }
      />
      <IonContent className="z-rest-content">
        <VirtualList
          items={rows}
          estimateSize={110}
          itemKey={(_, i) => i}
          renderItem={(row) => {
            // Covers each kind of FoundRow, so a new kind needs a case here. The handlers come
            // from rowActions and not from the plain functions above, which are new on every
            // render and would defeat the rows' memo.
            switch (row.kind) {
              case 'head':
                return <h3 className="z-rest-heading">{row.text}</h3>;
              case 'store':
                return (
                  <FoundStore
                    r={row.store}
                    here={here}
                    closedText={t.storeClosedNow}
                    onTap={rowActions.tapStore}
                  />
                );
              case 'category':
                return <FoundCategory category={row.category} />;
              case 'product':
                return <FoundProduct product={row.product} currency={currency} onPlus={rowActions.plus} />;
            }
          }}
        />
      </IonContent>
      <ItemOptionsSheet open={sheet.open} copy="search" currency={currency} onClosed={sheet.closed} />
      {restaurantSwitch.dialog}
    </>
  );
}

/**
 * The head row carries finished text, count included, so drawing it needs no access to the lists.
 */
type FoundRow =
  | { kind: 'head'; text: string }
  | { kind: 'store'; store: StoresRestaurant }
  | { kind: 'category'; category: SearchCategory }
  | { kind: 'product'; product: SearchProuduct };

/** The three result lists as one run of rows, each list under its count, for the list to window. */
function foundRows(found: SearchFound): FoundRow[] {
  // An empty list gets no heading. Two stores, no categories and one product give "2 Store found",
  // two store rows, "1 Product found" and one product row: five rows. With nothing found the
  // result is empty and the page shows no rows.
  const rows: FoundRow[] = [];
  if (found.stores.length > 0) {
    rows.push({ kind: 'head', text: `${found.stores.length} Store found` });
    for (const store of found.stores) rows.push({ kind: 'store', store });
  }
  if (found.category.length > 0) {
    rows.push({ kind: 'head', text: `${found.category.length} Category found` });
    for (const category of found.category) rows.push({ kind: 'category', category });
  }
  if (found.products.length > 0) {
    rows.push({ kind: 'head', text: `${found.products.length} Product found` });
    // One row per product however many variants it has, unlike the restaurant's menu, where each
    // variant is a row. Heights therefore vary, and the list's 110 is only an estimate.
    for (const product of found.products) rows.push({ kind: 'product', product });
  }
  return rows;
}

/**
 * A category without an image shows the bundled logo; the test is for null or undefined, before
 * any address is built.
 */
const FoundCategory = memo(function FoundCategory({ category }: { category: SearchCategory }) {
  return (
    <div className="z-rest-category" data-testid="found-category">
      <img src={category.cat_image == null ? logoUser : imageUrl(category.cat_image)} alt="" />
      <span>{shownText(category.cat_name)}</span>
      <SvgIcon icon={chevronForward} />
    </div>
  );
});

const FoundProduct = memo(function FoundProduct({
  product,
  currency,
  onPlus,
}: {
  product: SearchProuduct;
  currency: string;
  onPlus: (p: SearchProuduct, i: number) => void;
}) {
  return (
    <div className="z-rest-section" data-testid="found-product">
      <h3 className="z-rest-heading">{shownText(product.product_name)}</h3>
      <JuiceListSearch product={product} currency={currency} onPlus={onPlus} />
    </div>
  );
});

/**
 * Memoised, so the closed band and the time show the state at the last draw and do not follow the
 * clock. tapStore checks the hours afresh for that reason.
 */
const FoundStore = memo(function FoundStore({
  r,
  here,
  closedText,
  onTap,
}: {
  r: StoresRestaurant;
  here: LatLng | undefined;
  closedText: string | undefined;
  onTap: (r: StoresRestaurant) => void;
}) {
  const state = hoursState(r, new Date(), false);
  const km = kmText(r.distance);
  const lat = parseReal(r.lat);
  const lng = parseReal(r.lng);
  // Needs the saved position and both of the store's coordinates. The coordinates are compared
  // with undefined and not tested for truth, so a latitude or longitude of 0 still counts as a
  // real place.
  const time =
    here && lat !== undefined && lng !== undefined ? calculateTime(lat, lng, here.lat, here.lng) : undefined;
  return (
    <button
      type="button"
      className={state.band ? 'z-store-row z-store-row--closed' : 'z-store-row'}
      onClick={() => onTap(r)}
      data-testid="found-store"
    >
      <img src={imageUrl(r.vendor_logo)} alt="" />
      <div className="z-store-info">
        <div className="z-store-name">{shownText(r.vendor_name)}</div>
        <div className="z-store-line">
          <SvgIcon icon={locationOutline} />
          <span>
            {km === undefined ? '' : `${km} `}| {shownText(r.vendor_name)}
          </span>
        </div>
        {time !== undefined && (
          <div className="z-store-line">
            <SvgIcon icon={timeOutline} />
            <span>{time}</span>
          </div>
        )}
      </div>
      {state.band && <div className="z-store-closed">{closedText}</div>}
    </button>
  );
});

/**
 * Draws all the variants of one found dish. The count above them is of variants, where the menu's
 * heading counts products. Passing price replaces VariantRow's default, so only the current price
 * appears and no struck one.
 */
export function JuiceListSearch({
  product,
  currency,
  onPlus,
}: {
  product: SearchProuduct;
  currency: string;
  /**
   * The index i is the position in product.varients, which the page keeps in pendingPlus until the
   * sheet can open.
   */
  onPlus: (p: SearchProuduct, i: number) => void;
}) {
  return (
    <div className="z-rest-juice">
      <div className="z-rest-line-sub">{`${product.varients.length} items`}</div>
      {product.varients.map((v, i) => (
        <VariantRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply's order
          key={i}
          image={product.product_image}
          name={product.product_name}
          description={product.description}
          variant={v}
          currency={currency}
          price={
            <span className="z-rest-price">
              {currency} {receivedAmountText(v.price)}
            </span>
          }
          action={<PlusButton onPress={() => onPlus(product, i)} />}
        />
      ))}
    </div>
  );
}
