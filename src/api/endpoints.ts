/*
 * Builds the absolute URLs the app calls, from origins supplied by the build settings. Back-end
 * operations go through one table: each row's path is joined to the base URL once, when the module
 * loads, and callers look the result up by name. The row's method is not carried into that result,
 * so a caller has to pick the matching request function itself, as with a GET for `firebase`.
 * Payment services take their origins from separate settings and bypass the table.
 */
import { buildSettings } from '../shell/config';

/** Product name shown on the sign-in page, the invoice header and in payment descriptions. */
export const appname = 'Zentaroo';

/** Back-end origin ending in "/"; relative image paths are appended to it directly. */
export const imageBaseUrl: string = buildSettings.backendOrigin;
/**
 * Plain concatenation, so the slash at the end of the origin matters: "host/" gives "host/api/",
 * and the `cancelOrderApi` row then becomes "host/api/cancel_order". Without that slash the result
 * would start "hostapi/".
 */
export const baseUrl = `${imageBaseUrl}api/`;

/** Full URL of an image path that a reply gives relative to the back end. */
export function imageUrl(path: unknown): string {
  // Null and undefined add nothing, which leaves the bare origin instead of a URL ending in
  // "null". Other values are appended in their text form with no check, so the path must be
  // relative and start without a slash.
  return `${imageBaseUrl}${path == null ? '' : String(path)}`;
}

/**
 * Labels for the table, not literal HTTP verbs: `MULTIPART` marks a form upload. The `satisfies`
 * clause below checks each row against this union, so a misspelt method fails to compile, while
 * `as const` keeps the exact names and paths as types.
 */
export type Method = 'GET' | 'POST' | 'MULTIPART';

/** Every back-end operation: constant name -> [path, method]. */
export const endpointTable = {
  aboutus: ['aboutus', 'GET'],
  addAddress: ['add_address', 'POST'],
  address_selection: ['address_selection', 'POST'],
  bannerUrl: ['adminbanner', 'GET'],
  after_order_reward_msg: ['after_order_reward_msg', 'POST'],
  after_order_reward_msg_new: ['after_order_reward_msg_new', 'POST'],
  categoryList: ['appcategory', 'POST'],
  applyCoupon: ['apply_coupon', 'POST'],
  productListWithVarient: ['appproduct', 'POST'],
  subCategoryList: ['appsubcategory', 'POST'],
  areaLists: ['area', 'POST'],
  cancelOrderApi: ['cancel_order', 'POST'],
  cancelOrderParcelApi: ['cancel_order_parcel', 'POST'],
  cancelOrders: ['cancelorderhistory', 'POST'],
  checkOut: ['checkout', 'POST'],
  userRegistration: ['checkuser', 'POST'],
  cityList: ['city', 'POST'],
  completeOrders: ['completed_orders1', 'POST'],
  country_code: ['country_code', 'GET'],
  couponList: ['coupon_list', 'POST'],
  creditHistroy: ['credit_history', 'POST'],
  currencyuri: ['currency', 'GET'],
  dealproductUrl: ['dealproduct', 'POST'],
  editAddress: ['edit_address', 'POST'],
  firebase: ['firebase', 'GET'],
  homecategoryss: ['homecategory', 'POST'],
  nearByStore: ['nearbystore', 'POST'],
  notificationby: ['notificationby', 'POST'],
  notificationlist: ['notificationlist', 'POST'],
  onGoingOrdersUrl: ['ongoingorders', 'POST'],
  addToCart: ['order', 'POST'],
  order_cancel: ['order_cancel', 'POST'],
  orderList: ['orderlist', 'MULTIPART'],
  orderplaced: ['orderplaced', 'POST'],
  parcel_after_order_reward_msg: ['parcel_after_order_reward_msg', 'POST'],
  parcel_detail: ['parcel_detail', 'POST'],
  parcel_listcharges: ['parcel_listcharges', 'POST'],
  parcel_orderplaced: ['parcel_orderplaced', 'POST'],
  parcel_user_cancel_order: ['parcel_user_cancel_order', 'POST'],
  parcel_user_completed_order: ['parcel_user_completed_order', 'POST'],
  parcel_user_ongoing_order: ['parcel_user_ongoing_order', 'POST'],
  paymentvia: ['payment_gateways', 'GET'],
  pharmacy_homecategory: ['pharmacy_homecategory', 'POST'],
  pharmacy_order: ['pharmacy_order', 'POST'],
  pharmacy_order_cancel: ['pharmacy_order_cancel', 'POST'],
  pharmacy_orderplaced: ['pharmacy_orderplaced', 'POST'],
  pharmacy_user_cancel_order_history: ['pharmacy_user_cancel_order_history', 'POST'],
  pharmacy_user_completed_orders: ['pharmacy_user_completed_orders', 'POST'],
  pharmacy_user_ongoing_order: ['pharmacy_user_ongoing_order', 'POST'],
  popular_item: ['popular_item', 'POST'],
  promocode_regenerate: ['promocode_regenerate', 'POST'],
  redeem: ['redeem', 'POST'],
  reffermessage: ['reffermessage', 'GET'],
  removeAddress: ['remove_address', 'POST'],
  resend_otp: ['resend_otp', 'POST'],
  resturant_banner: ['resturant_banner', 'POST'],
  resturantsearchingFor: ['resturantsearchingFor', 'POST'],
  returant_order: ['returant_order', 'POST'],
  rewardhistory: ['rewardhistory', 'POST'],
  rewardvalues: ['rewardvalues', 'POST'],
  selectAddress: ['select_address', 'POST'],
  showAddress: ['show_address', 'POST'],
  mapByApi: ['show_map', 'GET'],
  cancelReasonList: ['showcomplain', 'GET'],
  showWalletAmount: ['showcredit', 'POST'],
  support: ['support', 'POST'],
  termcondition: ['termcondition', 'GET'],
  timeSlots: ['timeslot', 'POST'],
  user_cancel_order_history: ['user_cancel_order_history', 'POST'],
  user_completed_orders: ['user_completed_orders', 'POST'],
  user_ongoing_order: ['user_ongoing_order', 'POST'],
  registerApi: ['user_register', 'POST'],
  vendorBanner: ['vendorbanner', 'POST'],
  vendorUrl: ['vendorcategory', 'GET'],
  verifyPhone: ['verify_phone', 'POST'],
  verifyotpfirebase: ['verifyotpfirebase', 'POST'],
  wallet_plans: ['wallet_plans', 'GET'],
  wallet_recharge: ['wallet_recharge', 'POST'],
} as const satisfies Record<string, readonly [string, Method]>;

/**
 * Derived from the table's keys, so a new row extends this union and the type of `endpoints`
 * together, and a renamed key breaks its typed uses at compile time.
 */
export type EndpointName = keyof typeof endpointTable;

/** Back-end URI of each operation: base URL + path, no query, no trailing slash. */
export const endpoints = Object.fromEntries(
  Object.entries(endpointTable).map(([name, [path]]) => [name, `${baseUrl}${path}`]),
) as { readonly [K in EndpointName]: string };

// The outside payment services, at configurable hosts (their public API hosts by default).
export const orderApiRazorpay = `${buildSettings.razorpayApi}v1/orders`;
/**
 * This one is Stripe's, although its name does not say so. The setting has to end in "/", because
 * "v1/" is appended directly.
 */
export const paymentApiUrl = `${buildSettings.stripeApi}v1/payment_intents`;
/**
 * Ends in the same path as the Stripe URL above but goes to the PayMongo origin; the two are not
 * interchangeable.
 */
export const paymentIntent = `${buildSettings.paymongoApi}v1/payment_intents`;
export const paymentMethod = `${buildSettings.paymongoApi}v1/payment_methods`;
/** The PayMongo API host name alone, without scheme or path. */
export const baseUrlPaymongo = hostOf(buildSettings.paymongoApi);

/**
 * Has to stay a function declaration: it is hoisted, so the constant above can call it while the
 * module is still loading. An arrow function in a `const` would throw there.
 */
function hostOf(url: string): string {
  try {
    return new URL(url, 'http://localhost/').host;
  } catch {
    // A setting that cannot be parsed comes back unchanged. Throwing here would happen during
    // module load and break everything that imports the endpoints.
    return url;
  }
}

/** The back end's payment return page, the redirect target of 3-D Secure and e-wallet payments. */
export const paymentReturnPage = `${imageBaseUrl}resources/views/admin/paymentvia/payment.php`;
