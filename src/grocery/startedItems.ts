// A product list's first requests started by the tap that opens the list, carried to the page in its route
// arguments: the sub-categories, then the first one's products, are often in by the time the page has mounted,
// instead of only being asked for then.
import type { Http } from '../platform/http/Http';
import { platform } from '../platform/Platform';
import type { RouteArgs } from '../shell/navigation/navigator';
import { fetchProducts, fetchSubCategories, type Load } from './groceryApi';
import type { ProductWithVarient, SubCategoryList } from './groceryRecords';

const key = 'startedItemsLoad';

export interface StartedItems {
  categoryId: unknown;
  subcategories: Promise<Load<SubCategoryList[]>>;
  /** The first sub-category's products, asked for once the sub-categories are in; undefined when none came. */
  products: Promise<{ subcatId: unknown; load: Load<ProductWithVarient[]> } | undefined>;
}

/** Starts the requests the product list of `args.categoryId` makes first, in the order the page makes them. */
export function startItems(http: Http, categoryId: unknown): StartedItems {
  const subcategories = fetchSubCategories(http, categoryId);
  const products = subcategories.then(async (r) => {
    if (r.kind !== 'ok') return undefined;
    const subcatId = r.value[0].subcat_id;
    return { subcatId, load: await fetchProducts(http, subcatId) };
  });
  return { categoryId, subcategories, products };
}

/** The product list's arguments with its first requests started (the screen table's starter). */
export function startItemsPage(args: RouteArgs): RouteArgs {
  return { ...args, [key]: startItems(platform().http, args.categoryId) };
}

/** The requests the push started for the list of `categoryId`, if it started them. */
export function startedItemsFor(args: RouteArgs, categoryId: unknown): StartedItems | undefined {
  const started = args[key] as StartedItems | undefined;
  return started && started.categoryId === categoryId ? started : undefined;
}
