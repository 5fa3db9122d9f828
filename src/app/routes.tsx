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
import { instancePattern } from '../shell/navigation/pageUrl';
import { type RouteName, routePath } from '../shell/navigation/routeNames';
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

/** A page's path as its screen is found by: without a trailing slash (the phone page opens at "/login/"). */
const screenKey = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

let byPath: Map<string, Screen> | undefined;

const allScreens = (): [string, Screen][] => [
  ...Object.entries(PageRoutes.routes()).map(([name, s]): [string, Screen] => [
    routePath(name as RouteName),
    s,
  ]),
  ...Object.entries(screenRoutes),
];

/** The screen that opens at `path` (a route name's path or a subsystem's screen path), case as written. */
export function screenAtPath(path: string): Screen | undefined {
  if (!byPath) byPath = new Map(allScreens().map(([p, s]) => [screenKey(p), s]));
  return byPath.get(screenKey(path));
}

// Ionic's outlet matches each route it holds against the location on every one of its renders: a route per
// screen (about a hundred) made that most of the first page's render. Every page opens at `/<id><path>`, so
// the outlet holds one route per path length and each page finds its screen by its path.
/** The outlet's route patterns, one per path length: `/:nav/:p1`, `/:nav/:p1/:p2`, ... */
export function outletPatterns(): string[] {
  const longest = Math.max(...allScreens().map(([p]) => screenKey(p).split('/').length - 1));
  return Array.from({ length: longest }, (_, n) =>
    instancePattern(Array.from({ length: n + 1 }, (_, i) => `/:p${i + 1}`).join('')),
  );
}

/** The path a page was opened at, from the parameters its outlet pattern matched. */
export function pathOfParams(params: Readonly<Record<string, string | undefined>>): string {
  const segments: string[] = [];
  for (let i = 1; params[`p${i}`] !== undefined; i++) segments.push(params[`p${i}`] as string);
  return `/${segments.join('/')}`;
}
