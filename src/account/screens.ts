import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const accountScreens: ScreenTable = {
  // Saved addresses: args { vendor_id } ('' from the account page, the stored store's id from a cart); closes
  // with no value. The add and edit forms are opened by the list.
  '/account/SavedAddressesPage': screen(() => import('./address/SavedAddressesPage'), 'SavedAddressesPage'),
  '/account/AddAddressPage': screen(() => import('./address/AddAddressPage'), 'AddAddressPage'),
  '/account/EditAddresspage': screen(() => import('./address/EditAddresspage'), 'EditAddresspage'),
};
