/*
 * Pairs each parcel path with a deferred import and the name of the component to take from it, for
 * the navigation code.
 */
import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const parcelScreens: ScreenTable = {
  '/parcel/ParcalStoresPage': screen(() => import('./ParcalStoresPage'), 'ParcalStoresPage'),
  '/parcel/AddressFrom': screen(() => import('./AddressFrom'), 'AddressFrom'),
  '/parcel/ParcelDetails': screen(() => import('./ParcelDetails'), 'ParcelDetails'),
  '/parcel/ParcelCheckOut': screen(() => import('./ParcelCheckOut'), 'ParcelCheckOut'),
};
