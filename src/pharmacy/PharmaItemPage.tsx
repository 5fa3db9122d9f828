// Opened with push('/pharmacy/PharmaItemPage', { storeName, vendorId, deliveryRange, distance }), as the
// pharmacy list received them.
import { IonContent, IonFabButton, IonFooter, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import { cameraOutline, checkmark } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import { type CartBadge, cartBadge } from '../cart/cartLine';
import { AddButton, CartBar, Stepper } from '../cart/controls';
import { usePlatform } from '../platform/Platform';
import { CartIcon } from '../shell/components/CartIcon';
import { ProductListHeader } from '../shell/components/StoreHeader';
import { useToast } from '../shell/components/toast';
import { type PickVariant, useVariantPicker, VariantChoice } from '../shell/components/VariantChoice';
import { VirtualList } from '../shell/components/VirtualList';
import { twoDecimals } from '../shell/format/numberText';
import { LoadFailed } from '../shell/loading/LoadFailed';
import { useShownAgain } from '../shell/loading/useShownAgain';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useBackKey } from '../shell/navigation/useBackKey';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { useRowActions } from '../shell/state/useRowActions';
import {
  categoriesOf,
  hitPharmacyItem,
  rowsOfCategory,
  searchBack,
  searchProducts,
  subtitleText,
} from './pharmaItems';
import {
  addonStorable,
  getCartCount,
  getCatC,
  lineOfProduct,
  productStorable,
  setList,
  stepPharmaLine,
  toggleAddon,
} from './pharmaLines';
import type { CategoryPharmacy, PharmaAddOns } from './pharmaRecords';
import '../grocery/grocery.css';
import './pharmacy.css';
import '../cart/unavailable.css';
import { receivedAmountText } from '../shell/format/money';

/**
 * The reply's rows are kept whole, cut down to the chosen tab, then narrowed by the search. Cart
 * counts and ticks are not state of their own: they are written onto the row records, so whatever
 * changes a record must be followed by a bump, or the screen keeps its old figures. A tap changes
 * the record or the cart first, then the record is read back from the database.
 */
export function PharmaItemPage() {
  const { args, pop } = useRoute();
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const pickVariant = useVariantPicker();
  const onReturn = useOnReturn();

  const [currency, setCurrency] = useState('');
  // Every row of the last good reply; a tab's rows are cut from here, so changing tabs needs no
  // new request.
  const [all, setAll] = useState<CategoryPharmacy[]>([]);
  const [categories, setCategories] = useState<CategoryPharmacy[]>([]);
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState<CategoryPharmacy[]>([]);
  // The current tab's rows before any search. Searching filters these and leaving the search
  // restores them, so this must change together with the tab.
  const catProducts = useRef<CategoryPharmacy[]>([]);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [loadState, setLoadState] = useState<'loading' | 'ready' | 'empty' | 'failed'>('loading');
  const [badge, setBadge] = useState<CartBadge>(() => cartBadge(0));
  const [total, setTotal] = useState(0);
  // Counts, variants and ticks live on the records; a bump redraws them.
  const [, setVersion] = useState(0);
  const bump = useCallback(() => setVersion((v) => v + 1), []);
  // False once the page is gone or its loading effect is about to run again; asynchronous work
  // checks it before touching state.
  const alive = useRef(true);
  const swiper = useRef<SwiperClass | null>(null);
  // Number of the latest cart read. If read 1 is still waiting when read 2 starts, read 1 finds 2
  // here and drops its older result.
  const countSeq = useRef(0);

  // Reads the badge and the sum together, so both come from the same round and are dropped
  // together when a newer round has begun. A part that comes back without a value leaves the
  // figure already on screen.
  const refreshCart = useCallback(async () => {
    const mine = ++countSeq.current;
    const [b, sum] = await Promise.all([getCartCount(), getCatC()]);
    if (!alive.current || mine !== countSeq.current) return;
    if (b) setBadge(b);
    if (sum !== undefined) setTotal(sum);
  }, []);

  // Lets setList bring the records in line with the cart, then redraws. Its identity has to stay
  // stable: loadItems depends on it and the loading effect depends on loadItems, so a new function
  // at each render would load the page again and again.
  const readBack = useCallback(
    async (products: readonly CategoryPharmacy[]) => {
      await setList(products);
      if (alive.current) bump();
    },
    [bump],
  );

  // Also serves as the retry of the failed state. The currency sign is read first, and a failure
  // there does not stop the products from loading.
  const loadItems = useCallback(async () => {
    setLoadState('loading');
    try {
      const sign = await prefs.getString('curency');
      if (alive.current) setCurrency(sign ?? '');
    } catch {
      // The sign stays empty.
    }
    const load = await hitPharmacyItem(http, args.vendorId);
    if (!alive.current) return;
    // Any kind other than ok is itself the name of a load state, so it is shown as it stands, and
    // the rows and tabs are left untouched.
    setLoadState(load.kind === 'ok' ? 'ready' : load.kind);
    if (load.kind !== 'ok') return;
    const cats = categoriesOf(load.rows);
    const first = rowsOfCategory(load.rows, cats[0], false);
    setAll(load.rows);
    setCategories(cats);
    setTab(0);
    setShown(first);
    catProducts.current = first;
    // Not awaited: the products appear at once and their cart counts follow when the read is done.
    void readBack(first);
  }, [http, prefs, args.vendorId, readBack]);

  // The flag is set again here and not only at its creation, because the cleanup clears it
  // whenever the effect runs anew, for example for another vendor; without this line every later
  // result would be thrown away.
  useEffect(() => {
    alive.current = true;
    void loadItems();
    void refreshCart();
    return () => {
      alive.current = false;
    };
  }, [loadItems, refreshCart]);

  // Both the tab bar and the swiped pages end up here. An index without a category, including the
  // NaN of a missing tab value, changes nothing.
  const chooseTab = (index: number) => {
    if (index === tab || !categories[index]) return;
    setTab(index);
    const rows = rowsOfCategory(all, categories[index], true);
    catProducts.current = rows;
    setShown(rows);
    void readBack(rows);
    // Keeps the two controls from driving each other in a loop. A tap on tab 2 moves the pages to
    // 2; a swipe to page 2 arrives with activeIndex already 2, so no further slide is started.
    if (swiper.current && swiper.current.activeIndex !== index) swiper.current.slideTo(index);
  };

  // Filters the tab's full rows and not the ones on screen, so deleting a letter can bring back
  // products that the longer text had hidden.
  const onSearch = (q: string) => {
    setQuery(q);
    const found = searchProducts(catProducts.current, q);
    setShown(found);
    void readBack(found);
  };

  // Another screen may have changed the cart meanwhile.
  const shownRef = useRef(shown);
  // Updated at each render, so a callback created earlier still reads the list that is on screen
  // now.
  shownRef.current = shown;
  useShownAgain(() => {
    void readBack(shownRef.current);
    void refreshCart();
  });

  // Shared by the header's arrow and the device's back key. While searchBack returns a next state,
  // the search is stepped back and the tab's full rows return; only when it returns nothing does
  // the page close.
  const onBack = () => {
    const next = searchBack({ searching, query });
    if (!next) {
      pop();
      return;
    }
    setSearching(next.searching);
    setQuery(next.query);
    setShown([...catProducts.current]);
    void readBack(catProducts.current);
  };
  useBackKey(onBack);

  /** One step of the product's line from the stored count; the tile then shows what the cart holds. */
  const stepCount = (p: CategoryPharmacy, step: 'plus' | 'minus') => {
    // Checked before the count is touched: a product that yields no cart line must not show a
    // count the cart will never hold.
    const line = lineOfProduct(p);
    if (!line) return;
    // Shown at once; the stored count and ticks follow when the write is done.
    p.addQty = Math.max(0, p.addQty + (step === 'plus' ? 1 : -1));
    bump();
    // The count on screen is a forecast until this point: plus turns 1 into 2 and minus leaves 0
    // at 0. Reading the record back replaces it with the stored figure, and the totals are
    // refreshed after that so they include the write.
    void stepPharmaLine(line, step).then(async () => {
      if (!alive.current) return;
      await readBack([p]);
      void refreshCart();
    });
  };

  // The position is kept on the record, which makes that variant the selected one. The count and
  // ticks shown until now belonged to the previous variant, so they are read again for this
  // product alone.
  const chooseVariant = (p: CategoryPharmacy, index: number) => {
    if (index < 0 || !p.variant[index]) return;
    p.selectPos = index;
    bump();
    void readBack([p]);
  };

  // An add-on hangs on a product already in the cart, so with a count of 0 the tap only shows a
  // message. The selected variant is remembered before the write, since the customer can pick
  // another while it runs; the tick is then left off the screen, but the cart total is still
  // refreshed.
  const tapAddon = (p: CategoryPharmacy, addon: PharmaAddOns) => {
    const v = p.selected;
    if (p.addQty < 1 || !v) {
      toast(t.addonsaddproductText);
      return;
    }
    void toggleAddon(addon, v.variant_id).then((tick) => {
      if (!alive.current) return;
      // Only when the variant it was ticked for is still the one shown.
      if (tick !== undefined && p.selected === v) addon.isAdd = tick;
      bump();
      void refreshCart();
    });
  };

  // Login is checked before the cart, so a guest with an empty cart is told about the login. A
  // preference that was never set counts as not logged in, because only true passes.
  const hitViewCart = async () => {
    const islogin = await prefs.getBool('islogin');
    if (islogin !== true) {
      toast(t.notloginmessage);
      return;
    }
    if (!badge.has) {
      toast(t.noValueCartText);
      return;
    }
    // Counts may have been changed in the cart, so the rows and the totals are read again on the
    // way back.
    onReturn(nav.push('pharmacart'), () => {
      if (!alive.current) return;
      void readBack(shown);
      void refreshCart();
    });
  };

  // One object for every row and render: a tile draws again only when what it shows changes.
  const rowActions = useRowActions({ step: stepCount, variant: chooseVariant, addon: tapAddon });

  const storeName = shownText(args.storeName);
  const header = (
    <ProductListHeader
      storeName={storeName}
      subtitle={subtitleText(args.distance, args.deliveryRange, t.deliveryRangeText)}
      subTestId="pharma-subtitle"
      onBack={onBack}
      searching={searching}
      onSearching={setSearching}
      search={query}
      onSearch={onSearch}
      cart={
        <CartIcon
          count={badge.count}
          has={badge.has}
          onPress={() => (badge.has ? void hitViewCart() : toast(t.noValueCartText))}
        />
      }
    />
  );

  // Built once per render and placed only in the current tab's page; the other pages stay empty.
  // The records keep their identity when they change, so the count, variant position and ticks are
  // also passed as plain values: three add-ons with the first and last ticked give "101", and
  // unticking the last gives "100", which makes the tile draw.
  const list =
    shown.length === 0 ? (
      <div className="z-items-empty">
        <span className="z-empty-text">{t.noProductAvailableText}</span>
      </div>
    ) : (
      <VirtualList
        className="z-pharma-list"
        items={shown}
        estimateSize={170}
        // Rows may share a product id: a row is its position.
        itemKey={(_, i) => i}
        renderItem={(p) => (
          <PharmaTile
            product={p}
            addQty={p.addQty}
            selectPos={p.selectPos}
            ticks={p.addons.map((a) => (a.isAdd ? '1' : '0')).join('')}
            currency={currency}
            addText={t.addText}
            addonsText={t.addonsText}
            cannotAddText={t.cannotAddText ?? ''}
            pick={pickVariant}
            actions={rowActions}
          />
        )}
      />
    );

  // Tabs, pages and footer wait for categories, so a first load that fails leaves the header and
  // the retry alone. The camera button needs no cart, while the cart bar appears only when the
  // badge says there is something in it.
  return (
    <>
      {header}
      {categories.length > 0 && (
        <IonSegment
          className={categories.length === 1 ? 'z-pharma-tabs z-pharma-tabs-one' : 'z-pharma-tabs'}
          scrollable={categories.length >= 4}
          value={String(tab)}
          onIonChange={(e) => chooseTab(Number(e.detail.value))}
        >
          {categories.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            <IonSegmentButton key={i} value={String(i)}>
              {c.cat_name ?? ''}
            </IonSegmentButton>
          ))}
        </IonSegment>
      )}
      <IonContent className="z-pharma-items-content">
        {loadState === 'failed' && <LoadFailed onRetry={() => void loadItems()} />}
        {loadState === 'empty' && (
          <div className="z-items-empty">
            <span className="z-empty-text">{t.noProductAvailableText}</span>
          </div>
        )}
        {categories.length > 0 && (
          <Swiper
            autoHeight
            onSwiper={(s) => {
              // Kept so that chooseTab can move the pages when the change came from the tab bar.
              swiper.current = s;
            }}
            onSlideChange={(s) => chooseTab(s.activeIndex)}
          >
            {categories.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab
              <SwiperSlide key={i}>{i === tab ? list : null}</SwiperSlide>
            ))}
          </Swiper>
        )}
      </IonContent>
      {categories.length > 0 && (
        <IonFooter className="z-pharma-footer">
          <div className="z-pharma-camera">
            <IonFabButton
              className="z-camera-button"
              aria-label="camera"
              onClick={() => void nav.push('/pharmacy/UploadPrescription', { vendorId: args.vendorId })}
            >
              <IonIcon icon={cameraOutline} />
            </IonFabButton>
          </div>
          {badge.has && (
            <CartBar
              count={badge.count}
              total={twoDecimals(total)}
              currency={currency}
              t={t}
              onViewCart={() => void hitViewCart()}
            />
          )}
        </IonFooter>
      )}
    </>
  );
}

/**
 * A product's tile. Its count, variant and ticks live on the record, which a read or a tap changes in place:
 * they come as props too, so the memoised tile draws again exactly when one of them changes.
 */
const PharmaTile = memo(function PharmaTile({
  product: p,
  currency,
  addText,
  addonsText,
  cannotAddText,
  pick,
  actions,
}: {
  /**
   * The same object before and after a tap, so comparing it tells the memo nothing about a new
   * count.
   */
  product: CategoryPharmacy;
  addQty: number;
  selectPos: number;
  /** The add-ons' ticks, one "1" or "0" each. */
  ticks: string;
  currency: string;
  addText: string | undefined;
  addonsText: string | undefined;
  /** Said beside a control whose variant or add-on cannot be stored. */
  cannotAddText: string;
  /**
   * Has to be the same function at each render, as actions has to be the same object: the memo
   * compares by identity, and a fresh one would draw every visible tile again.
   */
  pick: PickVariant;
  actions: {
    step: (p: CategoryPharmacy, step: 'plus' | 'minus') => void;
    variant: (p: CategoryPharmacy, index: number) => void;
    addon: (p: CategoryPharmacy, a: PharmaAddOns) => void;
  };
}) {
  const onStep = (step: 'plus' | 'minus') => actions.step(p, step);
  const v = p.selected;
  // Without a selected variant both prices read as zero, for example "₹ 0", instead of the row
  // breaking on a missing price.
  const money = (value: unknown) => `${currency} ${v ? receivedAmountText(value, '0') : '0'}`;
  // The count decides the control: at 0 there is the add button, otherwise the stepper. Minus at 1
  // lowers the record to 0 at once, so the add button is back before the write has finished.
  return (
    <div className="z-pharma-tile" data-testid="pharma-tile">
      <div className="z-pharma-main">
        <img src={imageUrl(p.product_image)} alt="" />
        <div className="z-pharma-info">
          <div className="z-product-name">{shownText(p.product_name)}</div>
          <div className="z-pharma-prices">
            <s>{money(v?.strick_price)}</s>
            <span>{money(v?.price)}</span>
          </div>
          <div className="z-pharma-controls">
            {p.variant.length > 0 && (
              <VariantChoice
                className="z-pharma-variant"
                entries={p.variant.map((x) => `${shownText(x.quantity)} ${shownText(x.unit)}`)}
                chosen={p.selectPos}
                pick={pick}
                onChoose={(index) => actions.variant(p, index)}
                label={shownText(p.product_name)}
              />
            )}
            {p.addQty === 0 ? (
              <AddButton
                text={addText}
                onPress={() => onStep('plus')}
                unavailable={productStorable(p) ? undefined : cannotAddText}
              />
            ) : (
              <Stepper count={p.addQty} onMinus={() => onStep('minus')} onPlus={() => onStep('plus')} />
            )}
          </div>
        </div>
      </div>
      {p.addons.length > 0 && (
        <div className="z-pharma-addons">
          <div className="z-pharma-addons-head">{addonsText}</div>
          {p.addons.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: add-ons are listed in reply order
            <div className="z-pharma-addon" key={i}>
              <button
                type="button"
                className={a.isAdd ? 'z-pharma-tick z-pharma-tick-on' : 'z-pharma-tick'}
                aria-pressed={a.isAdd}
                aria-label={shownText(a.addon_name)}
                disabled={!addonStorable(a)}
                onClick={() => actions.addon(p, a)}
              >
                {a.isAdd && <IonIcon icon={checkmark} />}
              </button>
              <span className="z-pharma-addon-name">{shownText(a.addon_name)}</span>
              {!addonStorable(a) && <small className="z-unavailable-reason">{cannotAddText}</small>}
              <span>{`${currency} ${receivedAmountText(a.addon_price)}`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
