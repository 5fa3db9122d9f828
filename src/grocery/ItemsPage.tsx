// Opened with push('/grocery/ItemsPage', { storeName, categoryName, categoryId, distance }), as the store's
// category page received them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CartFooter } from '../cart/controls';
import { usePlatform } from '../platform/Platform';
import { CartIcon } from '../shell/components/CartIcon';
import { LoadFailed } from '../shell/components/LoadFailed';
import { LoadingBox } from '../shell/components/LoadingBox';
import { PageScroller } from '../shell/components/PageScroller';
import type { PlainRows } from '../shell/components/plainRows';
import { ProductListHeader } from '../shell/components/StoreHeader';
import { useToast } from '../shell/components/toast';
import { useVariantPicker } from '../shell/components/VariantChoice';
import { VirtualList } from '../shell/components/VirtualList';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useBackKey } from '../shell/navigation/useBackKey';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { chosenVariant, distanceKm, filterByName, packText, rowKey, searchBack } from './catalogue';
import { fetchProducts, fetchSubCategories } from './groceryApi';
import type { StartedCart } from './groceryLines';
import { lineValues, stockAsWhole } from './groceryLines';
import type { ProductWithVarient, SubCategoryList } from './groceryRecords';
import { fillProductRow, productRowTemplate } from './productRow';
import { type StartedItems, startedItemsFor, useAnsweredItems } from './startedItems';
import { useGroceryCart } from './useGroceryCart';
import './grocery.css';

export { startItemsPage } from './startedItems';

const retryMs = 5000;
/** Unreadable replies are asked again this often before the page says the load failed. */
const maxRetries = 3;

type ProductsState = 'loading' | 'ready' | 'failed';

/** The list before any product is in, and no variant chosen: one value each, so setting it again draws nothing. */
const noProducts: ProductWithVarient[] = [];
const unchosen: ReadonlyMap<ProductWithVarient, number> = new Map();

function text(v: unknown): string {
  return v == null ? '' : String(v);
}

export function ItemsPage() {
  const { args, pop } = useRoute();
  const storeName = text(args.storeName);
  const categoryName = text(args.categoryName);
  const categoryId = args.categoryId;
  const distance = args.distance;
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  const cart = useGroceryCart({ prefs, nav, toast, t, withTotal: true });
  const onReturn = useOnReturn();
  const pickVariant = useVariantPicker();

  // The first tab's products that the opening tap's requests have already brought are drawn in the page's
  // first render; the page then asks for nothing more on opening.
  const early = useAnsweredItems(args, categoryId);
  // The list drawn with the counts the opening tap read (see `drawnWithCart`).
  const seededList = useRef<readonly ProductWithVarient[] | undefined>(undefined);
  const { seed } = cart;
  const drawnWithCart = useCallback(
    (read: StartedCart, products: readonly ProductWithVarient[]) => {
      seed(read);
      seededList.current = products;
    },
    [seed],
  );
  const [answered] = useState(() => {
    // Seeded before the first draw, so the rows' counts and the cart bar are right from their first frame.
    if (early) drawnWithCart(early.cart, early.products);
    return early;
  });
  const [currency, setCurrency] = useState(answered?.currency ?? '');
  // Tabs already in are drawn with the page, rather than in a draw of their own right after it.
  const [tabs, setTabs] = useState<SubCategoryList[]>(
    () => answered?.tabs ?? startedItemsFor(args, categoryId)?.tabs ?? [],
  );
  const [tab, setTab] = useState(0);
  const [tabsFailed, setTabsFailed] = useState(false);
  const [shown, setShown] = useState<ProductWithVarient[]>(answered?.products ?? noProducts);
  const [all, setAll] = useState<ProductWithVarient[]>(answered?.products ?? noProducts);
  const [productsState, setProductsState] = useState<ProductsState>(answered ? 'ready' : 'loading');
  const [chosen, setChosen] = useState<ReadonlyMap<ProductWithVarient, number>>(unchosen);
  const [searchOpen, setSearchOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Should they come in while the page mounts (its first load still waiting for them), they are drawn at once.
  const firstLoad = tab === 0 && (tabs.length === 0 || tabs === early?.tabs);
  if (early && firstLoad && productsState === 'loading' && !tabsFailed) {
    drawnWithCart(early.cart, early.products);
    setTabs(early.tabs);
    setShown(early.products);
    setAll(early.products);
    setCurrency(early.currency);
    setProductsState('ready');
  }

  const alive = useRef(true);
  const started = useRef(answered ? undefined : startedItemsFor(args, categoryId));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each product request carries the tab it was asked for; a reply for another tab is dropped.
  const productSeq = useRef(0);

  const { setList, getCartCount } = cart;

  const hitTabSeriveList = useCallback(
    async (subcatId: unknown, attempt = 0, started?: StartedItems['products']) => {
      const mine = ++productSeq.current;
      clearTimeout(timer.current);
      setProductsState('loading');
      const early = started && (await started);
      const mineStarted = early && early.subcatId === subcatId ? early : undefined;
      const result = mineStarted ? mineStarted.load : await fetchProducts(http, subcatId);
      if (!alive.current || mine !== productSeq.current) return;
      switch (result.kind) {
        case 'ok':
          if (mineStarted) drawnWithCart(mineStarted.cart, result.value);
          setShown(result.value);
          setAll(result.value);
          setChosen(unchosen);
          setProductsState('ready');
          break;
        case 'none':
          setShown(noProducts);
          setProductsState('ready');
          break;
        case 'unreadable':
          if (attempt < maxRetries)
            timer.current = setTimeout(() => void hitTabSeriveList(subcatId, attempt + 1), retryMs);
          else setProductsState('failed');
          break;
        case 'failed':
          setProductsState('failed');
          break;
      }
    },
    [http, drawnWithCart],
  );

  const hitServices = useCallback(
    async (attempt = 0) => {
      setTabsFailed(false);
      // The requests the opening tap started serve the first load only.
      const first = started.current;
      started.current = undefined;
      // Asked at once: the sign is read while the request is on its way.
      const reply = first ? first.subcategories : fetchSubCategories(http, categoryId);
      try {
        setCurrency((await prefs.getString('curency')) ?? '');
      } catch {
        // No sign then; amounts still show.
      }
      const result = await reply;
      if (!alive.current) return;
      switch (result.kind) {
        case 'ok': {
          // The started products are in too: drawn with their tab at once, as the page may already show them.
          const done = first?.answered;
          if (done && done.tabs === result.value) {
            drawnWithCart(done.cart, done.products);
            setTabs(done.tabs);
            setTab(0);
            setCurrency(done.currency);
            setShown(done.products);
            setAll(done.products);
            setChosen(unchosen);
            setProductsState('ready');
            break;
          }
          setTabs(result.value);
          setTab(0);
          setShown(noProducts);
          void hitTabSeriveList(result.value[0].subcat_id, 0, first?.products);
          break;
        }
        case 'none':
          setTabs([]);
          setShown(noProducts);
          setProductsState('ready');
          break;
        case 'unreadable':
          if (attempt < maxRetries) timer.current = setTimeout(() => void hitServices(attempt + 1), retryMs);
          else setTabsFailed(true);
          break;
        case 'failed':
          setTabsFailed(true);
          break;
      }
    },
    [prefs, http, categoryId, hitTabSeriveList, drawnWithCart],
  );

  // Whatever the list now shows (a tab, a search, another variant) shows the counts the cart holds. While the
  // opening tap's read of the cart is on its way with the first products, and for the rows drawn from it, the
  // page reads nothing of its own.
  const countsFromTap = useRef(answered !== undefined || started.current !== undefined);
  useEffect(() => {
    const firstList = shown === noProducts || shown === seededList.current;
    if (countsFromTap.current && firstList && chosen === unchosen) return;
    countsFromTap.current = false;
    setList();
  }, [shown, chosen, setList]);

  // Only on opening: a language change must not load again.
  const start = useRef({ hitServices, getCartCount, seed });
  start.current = { hitServices, getCartCount, seed };
  useEffect(() => {
    alive.current = true;
    const s = start.current;
    // The badge and total come with the opening tap's read of the cart; only what it could not read is read here.
    const read = answered ? Promise.resolve(answered.cart) : started.current?.cart;
    if (!answered) void s.hitServices();
    if (!read) void s.getCartCount();
    else
      void read.then((c) => {
        if (!alive.current) return;
        s.seed(c);
        if (!c.badge || c.total === undefined) void s.getCartCount();
      });
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [answered]);

  const chooseTab = (index: number) => {
    if (index === tab || !tabs[index]) return;
    setTab(index);
    setShown(noProducts);
    void hitTabSeriveList(tabs[index].subcat_id);
  };

  const retryProducts = () => {
    if (tabs[tab]) void hitTabSeriveList(tabs[tab].subcat_id);
    else void hitServices();
  };

  const onSearch = (value: string) => {
    setSearch(value);
    setShown(filterByName(all, value));
  };

  const onBack = () => {
    const next = searchBack(searchOpen, search);
    if (next.close) {
      pop();
      return;
    }
    setSearchOpen(next.open);
    setSearch(next.text);
    setShown([...all]);
  };
  useBackKey(onBack);

  const refreshAfterReturn = () => {
    setList();
    void getCartCount();
  };

  const openCart = () => void cart.hitViewCart(setList);

  const openProduct = (product: ProductWithVarient) => {
    onReturn(nav.push('/grocery/SingleProductPage', { product, currency }), () => {
      if (alive.current) refreshAfterReturn();
    });
  };

  const chooseVariant = (product: ProductWithVarient, index: number) => {
    if (!product.data[index]) return;
    setChosen((was) => new Map(was).set(product, index));
  };

  // A tap on a row, with the row's product as the list shows it now; the cart moves one step from what it
  // holds, never from the count on show.
  const tapRow = (product: ProductWithVarient, tap: string) => {
    const chosenIndex = chosen.get(product) ?? 0;
    const variant = chosenVariant(product, chosenIndex);
    if (tap === 'open') openProduct(product);
    else if (tap === 'variant')
      pickVariant(
        product.data.map((v) => packText(v.quantity, v.unit)),
        product.data[chosenIndex] ? chosenIndex : 0,
        (index) => chooseVariant(product, index),
        text(product.product_name),
      );
    else if (!variant) return;
    else if (tap === 'add' || tap === 'plus')
      cart.plus(lineValues(product.product_name, variant, variant.price), stockAsWhole(variant.stock));
    else if (tap === 'minus') cart.minus(lineValues(product.product_name, variant, variant.price));
  };
  const tapNow = useRef(tapRow);
  tapNow.current = tapRow;
  const onTapRow = useCallback((p: ProductWithVarient, tap: string) => tapNow.current(p, tap), []);

  // A new fill (other counts, another variant, other texts) writes the shown rows again, in place; a row whose
  // product and look stay the same is left as it is.
  const { countOf, unavailable } = cart;
  const addText = t.addText;
  const outText = t.outoffStockText;
  const rows = useMemo<PlainRows<ProductWithVarient>>(
    () => ({
      template: productRowTemplate,
      fill: (row, p) => {
        const chosenIndex = chosen.get(p) ?? 0;
        const variant = chosenVariant(p, chosenIndex);
        fillProductRow(row, p, {
          chosenIndex,
          count: variant ? countOf(variant.varient_id) : 0,
          unavailable: variant ? unavailable(lineValues(p.product_name, variant, variant.price)) : undefined,
          currency,
          addText,
          outText,
        });
      },
      onTap: onTapRow,
    }),
    [chosen, countOf, unavailable, currency, addText, outText, onTapRow],
  );

  const header = (
    <ProductListHeader
      storeName={storeName}
      subtitle={`${distanceKm(distance)}|${categoryName ? ` ${categoryName}` : ''}`}
      onBack={onBack}
      searching={searchOpen}
      onSearching={setSearchOpen}
      search={search}
      onSearch={onSearch}
      cart={<CartIcon count={cart.badge.count} has={cart.badge.has} onPress={openCart} />}
    />
  );

  return (
    <>
      {header}
      {tabs.length > 0 && (
        <div
          className={tabs.length > 3 ? 'z-grocery-items-tabs z-grocery-tabs-scroll' : 'z-grocery-items-tabs'}
          role="tablist"
        >
          {tabs.map((s, i) => (
            <button
              type="button"
              role="tab"
              key={rowKey(s.subcat_id, i)}
              aria-selected={i === tab}
              className={i === tab ? 'z-grocery-tab z-grocery-tab-on' : 'z-grocery-tab'}
              onClick={() => chooseTab(i)}
            >
              {text(s.subcat_name)}
            </button>
          ))}
        </div>
      )}
      <PageScroller className="z-grocery-items-content">
        {tabsFailed ? (
          <LoadFailed
            text={t.someThingWentText}
            retryText={t.pleaseTryAgain}
            onRetry={() => void hitServices()}
          />
        ) : productsState === 'failed' ? (
          <LoadFailed text={t.someThingWentText} retryText={t.pleaseTryAgain} onRetry={retryProducts} />
        ) : productsState === 'loading' ? (
          <div className="z-items-empty">
            <LoadingBox text={t.productSearchText} />
          </div>
        ) : shown.length === 0 ? (
          <div className="z-items-empty">
            <span className="z-empty-text">{t.noProductAvailableText}</span>
          </div>
        ) : (
          <VirtualList
            className="z-product-list"
            // The list class's gap (productList.css).
            gap={5}
            items={shown}
            estimateSize={115}
            itemKey={(p, i) => rowKey(p.product_id, i)}
            rows={rows}
          />
        )}
      </PageScroller>
      <CartFooter badge={cart.badge} total={cart.total} currency={currency} t={t} onViewCart={openCart} />
    </>
  );
}
