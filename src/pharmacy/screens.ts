/*
 * Maps each pharmacy route path to its page module, the import wrapped in a function so that
 * `screen` decides when it runs.
 */
import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const pharmacyScreens: ScreenTable = {
  '/pharmacy/StoresPharmaPage': screen(() => import('./StoresPharmaPage'), 'StoresPharmaPage'),
  '/pharmacy/PharmaItemPage': screen(() => import('./PharmaItemPage'), 'PharmaItemPage'),
  '/pharmacy/UploadPrescription': screen(() => import('./UploadPrescription'), 'UploadPrescription'),
};
