/** The named routes, matched exactly (case and slashes included). */
export const routeNames = [
  '/home_order_account',
  'home_page',
  'order_page',
  'account_page',
  'tnc_page',
  'about_us_page',
  'support_page',
  'order_map_page',
  'view_cart',
  'wallet',
  'reward',
  'reffernearn',
  'settings',
  'restviewCart',
  'pharmacart',
  'stripecard',
  'invoice',
  'invoicerest',
  'invoiceparcel',
  'login/',
  'login/registration',
  'login/verification',
  'paymentdoned',
  'paymongocd',
  'searchloc',
  'selectlang',
  'addressto',
  'newrestdealpage',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Route names that are always opened removing every page below. */
export const clearingRoutes: readonly RouteName[] = ['/home_order_account', 'login/'];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/** The URL path of a route name: names already starting with "/" are paths, the rest get one. */
export function routePath(name: RouteName): string {
  return name.startsWith('/') ? name : `/${name}`;
}
