import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const paymentScreens: ScreenTable = {
  // PayPal's approval page, opened by the PayPal flow with the keys and the amount.
  '/payments/PaypalPayment': screen(() => import('./PaypalPayment'), 'PaypalPayment'),
};
