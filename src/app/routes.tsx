// The sign-in page is part of the first chunk: a signed-out start draws it without a second round of chunks.
import { PhoneNumber_New } from '../account/auth/PhoneNumber_New';
import { accountScreens } from '../account/screens';
import { checkoutScreens } from '../checkout/screens';
import { groceryScreens } from '../grocery/screens';
import { homeScreens } from '../home/screens';
import { orderScreens } from '../orders/screens';
import { parcelScreens } from '../parcel/screens';
import { paymentScreens } from '../payments/screens';
import { pharmacyScreens } from '../pharmacy/screens';
import { restaurantScreens } from '../restaurant/screens';
import { firstScreen, type Screen, type ScreenTable, screen } from '../shell/navigation/lazyScreen';
import type { RouteName } from '../shell/navigation/routeNames';
import { walletScreens } from '../wallet/screens';

// Made once: a chunk fetched ahead of the first render is then the one the router draws.
let table: Record<RouteName, Screen> | undefined;

export const PageRoutes = {
  /** Route name -> screen, built without constructor arguments; screens read their route arguments. */
  routes(): Record<RouteName, Screen> {
    table ??= {
      '/home_order_account': screen(() => import('../home/HomeOrderAccount'), 'HomeOrderAccount'),
      home_page: screen(() => import('../home/HomePage'), 'HomePage'),
      order_page: screen(() => import('../orders/OrderPage'), 'OrderPage'),
      account_page: screen(() => import('../account/AccountPage'), 'AccountPage'),
      tnc_page: screen(() => import('../account/TncPage'), 'TncPage'),
      about_us_page: screen(() => import('../account/AboutUsPage'), 'AboutUsPage'),
      support_page: screen(() => import('../account/SupportPage'), 'SupportPage'),
      order_map_page: screen(() => import('../orders/OrderMapPage'), 'OrderMapPage'),
      view_cart: screen(() => import('../grocery/ViewCart'), 'ViewCart'),
      wallet: screen(() => import('../wallet/Wallet'), 'Wallet'),
      reward: screen(() => import('../wallet/Reward'), 'Reward'),
      reffernearn: screen(() => import('../wallet/RefferScreen'), 'RefferScreen'),
      settings: screen(() => import('../account/Settings'), 'Settings'),
      restviewCart: screen(() => import('../restaurant/RestuarantViewCart'), 'RestuarantViewCart'),
      pharmacart: screen(() => import('../pharmacy/PharmaViewCart'), 'PharmaViewCart'),
      stripecard: screen(() => import('../payments/MyStripeCard'), 'MyStripeCard'),
      invoice: screen(() => import('../orders/MyInvoicePdf'), 'MyInvoicePdf'),
      invoicerest: screen(() => import('../orders/MyInvoiceRestPdf'), 'MyInvoiceRestPdf'),
      invoiceparcel: screen(() => import('../orders/MyParcelInvoicePdf'), 'MyParcelInvoicePdf'),
      'login/': firstScreen(PhoneNumber_New),
      'login/registration': screen(() => import('../account/auth/RegisterPage'), 'RegisterPage'),
      'login/verification': screen(() => import('../account/auth/OtpVerify'), 'OtpVerify'),
      paymentdoned: screen(() => import('../payments/PaymentDoneWebView'), 'PaymentDoneWebView'),
      paymongocd: screen(() => import('../payments/MyCreditCardView'), 'MyCreditCardView'),
      searchloc: screen(() => import('../home/SearchLocation'), 'SearchLocation'),
      selectlang: screen(() => import('../shell/ChooseLanguage'), 'ChooseLanguage'),
      addressto: screen(() => import('../parcel/AddressTo'), 'AddressTo'),
      newrestdealpage: screen(() => import('../restaurant/NewRestDealPage'), 'NewRestDealPage'),
    };
    return table;
  },
};

/** Screens opened with their data rather than by name: each subsystem's own table, under its folder's name. */
export const screenRoutes: ScreenTable = {
  ...homeScreens,
  ...accountScreens,
  ...groceryScreens,
  ...checkoutScreens,
  ...orderScreens,
  ...paymentScreens,
  ...restaurantScreens,
  ...pharmacyScreens,
  ...parcelScreens,
  ...walletScreens,
};
