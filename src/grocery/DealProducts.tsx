// Opened with push('/grocery/DealProducts', { storeName, secondText, distance, vendorId }), as the store's
// category page received them.
import { IonContent } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { imageUrl } from '../api/endpoints';
import { AddButton, CartFooter, Stepper } from '../cart/controls';
import { usePlatform } from '../platform/Platform';
import { CartIcon } from '../shell/components/CartIcon';
import { CustomAppBar } from '../shell/components/CustomAppBar';
import { CustomSearchBar } from '../shell/components/CustomSearchBar';
import { LoadFailed } from '../shell/components/LoadFailed';
import { StoreTitle } from '../shell/components/StoreHeader';
import { SvgIcon } from '../shell/components/SvgIcon';
import { useToast } from '../shell/components/toast';
import { VirtualList } from '../shell/components/VirtualList';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useRowActions } from '../shell/state/useRowActions';
import { distanceKm, filterByName, packText, priceOf, rowKey } from './catalogue';
import { dealEndTime } from './dealTimer';
import { fetchDeals } from './groceryApi';
import { lineValues, stockAsNumber } from './groceryLines';
import type { DealProductList } from './groceryRecords';
import { TimerView } from './TimerView';
import { useGroceryCart } from './useGroceryCart';
import './grocery.css';

/**
 * An empty reply also ends in 'ready', and the page then says there is no deal. 'failed' is
 * checked first when rendering, so it hides any rows held; 'loading' shows its own row only while
 * there is nothing to list.
 */
type DealsState = 'loading' | 'ready' | 'failed';

/**
 * Null and undefined become empty text, but 0 stays "0".
 */
function text(v: unknown): string {
  return v == null ? '' : String(v);
}

/**
 * Keeps a deal together with its computed end, so that searching, scrolling or drawing again
 * cannot restart its countdown.
 */
interface DealRow {
  deal: DealProductList;
  /** Fixed when the deal was loaded. */
  endTime: Date | undefined;
}

/**
 * Shows a store's deals with search, countdowns and cart controls. Route arguments arrive untyped,
 * so the two shown as text go through text() first. The deals live in this component, while
 * counts, badge and total come from the cart hook; tapping a row therefore changes the cart's
 * state and leaves the deal list as it was.
 */
export function DealProducts() {
  const { args } = useRoute();
  const storeName = text(args.storeName);
  const secondText = text(args.secondText);
  const distance = args.distance;
  const vendorId = args.vendorId;
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const cart = useGroceryCart({ prefs, nav, toast, t, withTotal: true });

  const [currency, setCurrency] = useState('');
  const [all, setAll] = useState<DealRow[]>([]);
  const [search, setSearch] = useState('');
  const [state, setState] = useState<DealsState>('loading');
  // Cleared on unmount, so that a deal reply arriving afterwards changes no state and shows no
  // toast.
  const alive = useRef(true);

  const { setList, getCartCount } = cart;

  // Serves both the first load and the retry. The currency is read first in its own try, so a
  // failing preference cannot stop the deals from loading. The reply then ends in one of three
  // ways: rows, an empty list with a toast, or the failure view with its retry.
  const getDealProducts = useCallback(async () => {
    setState('loading');
    try {
      setCurrency((await prefs.getString('curency')) ?? '');
    } catch {
      // No sign then; prices still show.
    }
    const result = await fetchDeals(http, vendorId);
    if (!alive.current) return;
    if (result.kind === 'ok') {
      // One moment is taken for the whole reply, so every row's countdown starts from the same
      // instant. A deal whose end time comes out undefined is still listed, only without a timer.
      const loadedAt = new Date();
      const rows = result.value.map((deal) => ({ deal, endTime: dealEndTime(loadedAt, deal.hoursmin) }));
      setAll(rows);
      setState('ready');
      // The cart counts are read again now that there are rows to show them on.
      setList();
    } else if (result.kind === 'none') {
      // An empty answer counts as a finished load: old rows are dropped and the page shows its
      // no-deal text instead of a retry.
      toast(t.productsNotFound);
      setAll([]);
      setState('ready');
    } else setState('failed');
  }, [prefs, http, vendorId, setList, toast, t]);

  // The mount effect runs with an empty dependency list, so it reaches the current functions
  // through this ref. Listing them as dependencies would load the deals again whenever one changed
  // identity, for example with new translations.
  const start = useRef({ getDealProducts, getCartCount });
  start.current = { getDealProducts, getCartCount };
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development; without this line the flag would stay false and the reply would
    // be ignored.
    alive.current = true;
    void start.current.getCartCount();
    void start.current.getDealProducts();
    return () => {
      alive.current = false;
    };
  }, []);

  // filterByName takes a list of deals, so each row is tested as a list of one, which keeps its
  // end time attached. Searching "man" leaves Mango, and clearing the search gives back the
  // untouched full list.
  const shown = search === '' ? all : all.filter((r) => filterByName([r.deal], search).length > 0);

  // The whole list keeps its rows when the cart closes: only the counts are read again.
  const openCart = () => void cart.hitViewCart(setList);

  // One object for every row and render: a row draws again only when what it shows changes.
  const rowActions = useRowActions({
    // The line is built with the deal price, not the regular one: a deal at 80.5 instead of 100 is
    // stored at 80.5. The stock goes along as the limit, so with a stock of 1 a second pack is
    // refused.
    plus: (deal: DealProductList) =>
      cart.plus(lineValues(deal.product_name, deal, deal.dealprice), stockAsNumber(deal.stock)),
    // Builds the line from the same values as plus, so both work on the same cart line; taking a
    // pack away needs no stock limit.
    minus: (deal: DealProductList) => cart.minus(lineValues(deal.product_name, deal, deal.dealprice)),
  });

  return (
    <>
      <CustomAppBar
        titleWidget={
          <StoreTitle name={storeName}>
            {distanceKm(distance)}|{secondText ? ` ${secondText}` : ''}
          </StoreTitle>
        }
        actions={<CartIcon count={cart.badge.count} has={cart.badge.has} onPress={openCart} />}
        bottom={
          <div className="z-grocery-deals-search">
            <CustomSearchBar hint={t.searchItem ?? 'Search items'} value={search} onChanged={setSearch} />
          </div>
        }
      />
      <IonContent>
        {state === 'failed' ? (
          <LoadFailed
            text={t.someThingWentText}
            retryText={t.pleaseTryAgain}
            onRetry={() => void getDealProducts()}
          />
        ) : shown.length === 0 ? (
          state === 'loading' ? (
            <div className="z-items-empty z-grocery-deals-loading" role="status">
              <span className="z-grocery-deals-spinner" aria-hidden />
              <span>{t.loadingData}</span>
            </div>
          ) : (
            <div className="z-items-empty">
              <span>{t.noDealFound}</span>
            </div>
          )
        ) : (
          <VirtualList
            className="z-product-list"
            // The list class's gap (productList.css).
            gap={5}
            items={shown}
            estimateSize={115}
            itemKey={({ deal }, i) => rowKey(deal.varient_id, i)}
            renderItem={({ deal, endTime }) => (
              <DealRowView
                deal={deal}
                endTime={endTime}
                count={cart.countOf(deal.varient_id)}
                unavailable={cart.unavailable(lineValues(deal.product_name, deal, deal.dealprice))}
                currency={currency}
                addText={t.addText}
                actions={rowActions}
              />
            )}
          />
        )}
      </IonContent>
      <CartFooter badge={cart.badge} total={cart.total} currency={currency} t={t} onViewCart={openCart} />
    </>
  );
}

/**
 * memo compares props shallowly, so each must keep its identity while its content is unchanged.
 * Deal and end time come from the loaded rows, the rest are plain values, and the actions are one
 * shared object. A closure made per row in the parent would make every row draw again on any tap.
 */
const DealRowView = memo(function DealRowView({
  deal,
  endTime,
  count: n,
  unavailable,
  currency,
  addText,
  actions,
}: DealRow & {
  /** Packs of the deal's variant in the cart. */
  count: number;
  /** Why the deal cannot be added, when it cannot be stored. */
  unavailable: string | undefined;
  currency: string;
  addText: string | undefined;
  /**
   * These take the deal as an argument, which is what lets one object serve all rows.
   */
  actions: { plus: (deal: DealProductList) => void; minus: (deal: DealProductList) => void };
}) {
  // Ties the shared action to this row's deal. The Add button shown at a count of 0 and the
  // stepper shown after it both use it, so the first pack passes the same stock check as later
  // ones.
  const plus = () => actions.plus(deal);
  return (
    <div className="z-grocery-product-row z-grocery-deal-row" data-testid="deal-row">
      <img src={imageUrl(deal.varient_image)} alt="" />
      <div className="z-grocery-product-body">
        <span className="z-product-name">{text(deal.product_name)}</span>
        <span className="z-grocery-price">
          {currency} {priceOf(deal.dealprice)}
        </span>
        <span className="z-grocery-deal-timer">
          <SvgIcon icon={timerOutline} className="z-grocery-timer-icon" />
          {endTime && <TimerView endTime={endTime} fontSize={11} />}
        </span>
        <div className="z-grocery-product-foot">
          <span className="z-pack">{packText(deal.quantity, deal.unit)}</span>
          {n === 0 ? (
            <AddButton text={addText} onPress={plus} unavailable={unavailable} />
          ) : (
            <Stepper count={n} onMinus={() => actions.minus(deal)} onPlus={plus} />
          )}
        </div>
      </div>
    </div>
  );
});
