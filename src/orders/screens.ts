import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const orderScreens: ScreenTable = {
  // The confirmation after an order is placed.
  '/orders/OrderPlaced': screen(() => import('./OrderPlaced'), 'OrderPlaced'),
};
