import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const homeScreens: ScreenTable = {
  // The grocery store list and a store's category page.
  '/home/StoresPage': screen(() => import('./stores/StoresPage'), 'StoresPage'),
  '/home/AppCategory': screen(() => import('./stores/AppCategory'), 'AppCategory'),
  // The map location picker: args { latitude, longitude }; pops a BackLatLng or nothing.
  '/home/LocationPage': screen(() => import('./LocationPage'), 'LocationPage'),
};
