// A product list's first requests started by the tap that opens the list, carried to the page in its route
// arguments: the sub-categories, then the first one's products, are often in by the time the page has mounted,
// instead of only being asked for then. The cart is read alongside, so the first rows show its counts from
// their first frame on.
import type { Http } from '../platform/http/Http';
import { platform } from '../platform/Platform';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { RouteArgs } from '../shell/navigation/navigator';
import { type Listeners, tellAll, useListened } from '../shell/state/listened';
import { fetchProducts, fetchSubCategories, type Load } from './groceryApi';
import { readStartedCart, type StartedCart } from './groceryLines';
import type { ProductWithVarient, SubCategoryList } from './groceryRecords';

const key = 'startedItemsLoad';

export interface StartedItems {
  categoryId: unknown;
  subcategories: Promise<Load<SubCategoryList[]>>;
  /** The cart as read at the tap. */
  cart: Promise<StartedCart>;
  /**
   * The first sub-category's products, asked for once the sub-categories are in, with the cart as read at the
   * tap; undefined when no sub-category came.
   */
  products: Promise<{ subcatId: unknown; load: Load<ProductWithVarient[]>; cart: StartedCart } | undefined>;
  /** The tabs once they are in, for the page's first render. */
  tabs?: SubCategoryList[];
  /** The first tab and its products once both are in with the currency sign, for the page's first render. */
  answered?: AnsweredItems;
  /** Told once `answered` is set. */
  listeners: Listeners;
}

export interface AnsweredItems {
  tabs: SubCategoryList[];
  products: ProductWithVarient[];
  currency: string;
  cart: StartedCart;
}

/**
 * Starts the requests the product list of `args.categoryId` makes first, in the order the page makes them,
 * and reads the currency sign its prices show.
 */
export function startItems(http: Http, categoryId: unknown, prefs?: PreferenceStore): StartedItems {
  const subcategories = fetchSubCategories(http, categoryId);
  const cart = readStartedCart();
  const products = subcategories.then(async (r) => {
    if (r.kind !== 'ok') return undefined;
    const subcatId = r.value[0].subcat_id;
    const [load, read] = await Promise.all([fetchProducts(http, subcatId), cart]);
    return { subcatId, load, cart: read };
  });
  const started: StartedItems = { categoryId, subcategories, cart, products, listeners: new Set() };
  subcategories.then(
    (r) => {
      if (r.kind === 'ok') started.tabs = r.value;
    },
    () => undefined,
  );
  if (prefs) {
    const currency = prefs.getString('curency').then((c) => c ?? '');
    Promise.all([subcategories, products, currency]).then(
      ([tabs, first, sign]) => {
        if (tabs.kind === 'ok' && first?.load.kind === 'ok' && first.subcatId === tabs.value[0].subcat_id) {
          started.answered = {
            tabs: tabs.value,
            products: first.load.value,
            currency: sign,
            cart: first.cart,
          };
          tellAll(started.listeners);
        }
      },
      () => undefined,
    );
  }
  return started;
}

/** The product list's arguments with its first requests started (the screen table's starter). */
export function startItemsPage(args: RouteArgs): RouteArgs {
  const { http, preferences } = platform();
  return { ...args, [key]: startItems(http, args.categoryId, preferences) };
}

/** The requests the push started for the list of `categoryId`, if it started them. */
export function startedItemsFor(args: RouteArgs, categoryId: unknown): StartedItems | undefined {
  const started = args[key] as StartedItems | undefined;
  return started && started.categoryId === categoryId ? started : undefined;
}

/**
 * The started requests' `answered` as the page reads it while it renders: replies that come in while the page
 * is still mounting are drawn in the same commit rather than in renders of their own after it.
 */
export function useAnsweredItems(args: RouteArgs, categoryId: unknown): AnsweredItems | undefined {
  const started = startedItemsFor(args, categoryId);
  return useListened(started?.listeners, () => started?.answered);
}
