import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const checkoutScreens: ScreenTable = {
  // The checkout of each vertical, opened by its cart with the created order's values.
  '/checkout/PaymentPage': screen(() => import('./CheckoutPages'), 'PaymentPage'),
  '/checkout/PaymentRestPage': screen(() => import('./CheckoutPages'), 'PaymentRestPage'),
  '/checkout/PaymentPharmaPage': screen(() => import('./CheckoutPages'), 'PaymentPharmaPage'),
  '/checkout/PaymentParcelPage': screen(() => import('./CheckoutPages'), 'PaymentParcelPage'),
};
