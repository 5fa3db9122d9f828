import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const pharmacyScreens: ScreenTable = {
  '/pharmacy/StoresPharmaPage': screen(() => import('./StoresPharmaPage'), 'StoresPharmaPage'),
  '/pharmacy/UploadPrescription': screen(() => import('./UploadPrescription'), 'UploadPrescription'),
};
