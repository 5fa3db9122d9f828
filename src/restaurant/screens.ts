import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const restaurantScreens: ScreenTable = {
  '/restaurant/Restaurant': screen(() => import('./Restaurant'), 'Restaurant'),
};
