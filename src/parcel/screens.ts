import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const parcelScreens: ScreenTable = {
  '/parcel/ParcalStoresPage': screen(() => import('./ParcalStoresPage'), 'ParcalStoresPage'),
};
