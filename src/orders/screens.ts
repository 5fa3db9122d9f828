import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';
import { cancelPath, orderPlacedPath, trackingPath } from './screenPaths';

export const orderScreens: ScreenTable = {
  // The confirmation after an order is placed.
  [orderPlacedPath]: screen(() => import('./OrderPlaced'), 'OrderPlaced'),
  // One order's tracking page, opened from the Order tab with the row's record.
  [trackingPath]: screen(() => import('./OrderMapPage'), 'OrderMapPage'),
  // The cancel page of an order's vertical.
  [cancelPath]: screen(() => import('./CancelProduct'), 'CancelProduct'),
};
