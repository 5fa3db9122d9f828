/*
 * Pairs restaurant route paths with page modules and export names; the imports sit inside
 * functions, so listing a route here does not itself load its page.
 */
import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const restaurantScreens: ScreenTable = {
  '/restaurant/Restaurant': screen(() => import('./Restaurant'), 'Restaurant'),
  '/restaurant/Restaurant_Sub': screen(() => import('./Restaurant_Sub'), 'Restaurant_Sub'),
  '/restaurant/ResturantPageList': screen(() => import('./ResturantPageList'), 'ResturantPageList'),
  '/restaurant/SearchRestaurantStore': screen(
    () => import('./SearchRestaurantStore'),
    'SearchRestaurantStore',
  ),
};
