/*
 * Maps grocery routes to screens imported on demand; only the items page also names a starter,
 * `startItemsPage`.
 */
import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const groceryScreens: ScreenTable = {
  '/grocery/ItemsPage': screen(() => import('./ItemsPage'), 'ItemsPage', 'startItemsPage'),
  '/grocery/SingleProductPage': screen(() => import('./SingleProductPage'), 'SingleProductPage'),
  '/grocery/DealProducts': screen(() => import('./DealProducts'), 'DealProducts'),
};
