import { type ComponentType, lazy } from 'react';
import type { RouteName } from './routeNames';

// Every screen is its own chunk, so the first page loads only what it shows.
function screen<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

export const PageRoutes = {
  /** Route name -> screen, built without constructor arguments; screens read their route arguments. */
  routes(): Record<RouteName, ComponentType> {
    return {
      '/home_order_account': screen(() => import('../../home/HomeOrderAccount'), 'HomeOrderAccount'),
      home_page: screen(() => import('../../home/HomePage'), 'HomePage'),
      order_page: screen(() => import('../../orders/OrderPage'), 'OrderPage'),
      account_page: screen(() => import('../../account/AccountPage'), 'AccountPage'),
      tnc_page: screen(() => import('../../account/TncPage'), 'TncPage'),
      about_us_page: screen(() => import('../../account/AboutUsPage'), 'AboutUsPage'),
      support_page: screen(() => import('../../account/SupportPage'), 'SupportPage'),
      order_map_page: screen(() => import('../../orders/OrderMapPage'), 'OrderMapPage'),
      view_cart: screen(() => import('../../grocery/ViewCart'), 'ViewCart'),
      wallet: screen(() => import('../../wallet/Wallet'), 'Wallet'),
      reward: screen(() => import('../../wallet/Reward'), 'Reward'),
      reffernearn: screen(() => import('../../wallet/RefferScreen'), 'RefferScreen'),
      settings: screen(() => import('../../account/Settings'), 'Settings'),
      restviewCart: screen(() => import('../../restaurant/RestuarantViewCart'), 'RestuarantViewCart'),
      pharmacart: screen(() => import('../../pharmacy/PharmaViewCart'), 'PharmaViewCart'),
      stripecard: screen(() => import('../../payments/MyStripeCard'), 'MyStripeCard'),
      invoice: screen(() => import('../../orders/MyInvoicePdf'), 'MyInvoicePdf'),
      invoicerest: screen(() => import('../../orders/MyInvoiceRestPdf'), 'MyInvoiceRestPdf'),
      invoiceparcel: screen(() => import('../../orders/MyParcelInvoicePdf'), 'MyParcelInvoicePdf'),
      'login/': screen(() => import('../../account/auth/PhoneNumber_New'), 'PhoneNumber_New'),
      'login/registration': screen(() => import('../../account/auth/RegisterPage'), 'RegisterPage'),
      'login/verification': screen(() => import('../../account/auth/OtpVerify'), 'OtpVerify'),
      paymentdoned: screen(() => import('../../payments/PaymentDoneWebView'), 'PaymentDoneWebView'),
      paymongocd: screen(() => import('../../payments/MyCreditCardView'), 'MyCreditCardView'),
      searchloc: screen(() => import('../../home/SearchLocation'), 'SearchLocation'),
      selectlang: screen(() => import('../ChooseLanguage'), 'ChooseLanguage'),
      addressto: screen(() => import('../../parcel/AddressTo'), 'AddressTo'),
      newrestdealpage: screen(() => import('../../restaurant/NewRestDealPage'), 'NewRestDealPage'),
    };
  },
};

/**
 * Screens opened as page objects with their data (not by name). Each subsystem adds its own here under a path of
 * its own folder name, e.g. "/grocery/stores"; the data travels as route arguments.
 */
export { screen };

export const screenRoutes: Record<string, ComponentType> = {};

// Store lists of the verticals that the home page opens before their own releases.
screenRoutes['/restaurant/Restaurant'] = screen(() => import('../../restaurant/Restaurant'), 'Restaurant');
screenRoutes['/pharmacy/StoresPharmaPage'] = screen(
  () => import('../../pharmacy/StoresPharmaPage'),
  'StoresPharmaPage',
);
screenRoutes['/parcel/ParcalStoresPage'] = screen(
  () => import('../../parcel/ParcalStoresPage'),
  'ParcalStoresPage',
);

// The grocery store list and a store's category page, and the pages they open ahead of their own releases.
screenRoutes['/home/StoresPage'] = screen(() => import('../../home/stores/StoresPage'), 'StoresPage');
screenRoutes['/home/AppCategory'] = screen(() => import('../../home/stores/AppCategory'), 'AppCategory');
screenRoutes['/grocery/ItemsPage'] = screen(() => import('../../grocery/ItemsPage'), 'ItemsPage');
screenRoutes['/grocery/DealProducts'] = screen(() => import('../../grocery/DealProducts'), 'DealProducts');
screenRoutes['/pharmacy/UploadPrescription'] = screen(
  () => import('../../pharmacy/UploadPrescription'),
  'UploadPrescription',
);

// The map location picker: args { latitude, longitude }; pops a BackLatLng or nothing.
screenRoutes['/home/LocationPage'] = screen(() => import('../../home/LocationPage'), 'LocationPage');

// Saved addresses: push '/account/SavedAddressesPage' with { vendor_id } ('' from the account page, the
// stored store's id from a cart); it closes with no value. The add and edit forms are opened by the list.
screenRoutes['/account/SavedAddressesPage'] = screen(
  () => import('../../account/address/SavedAddressesPage'),
  'SavedAddressesPage',
);
screenRoutes['/account/AddAddressPage'] = screen(
  () => import('../../account/address/AddAddressPage'),
  'AddAddressPage',
);
screenRoutes['/account/EditAddresspage'] = screen(
  () => import('../../account/address/EditAddresspage'),
  'EditAddresspage',
);
