import { accountRoutes } from './account.ts';
import { addressRoutes } from './address.ts';
import { authRoutes } from './auth.ts';
import { checkoutRoutes } from './checkout.ts';
import { groceryRoutes } from './grocery.ts';
import { homeRoutes } from './home.ts';
import { homeShellRoutes } from './homeShell.ts';
import { ordersRoutes } from './orders.ts';
import { parcelRoutes } from './parcel.ts';
import { paymentsRoutes } from './payments.ts';
import { pharmacyRoutes } from './pharmacy.ts';
import { placesRoutes } from './places.ts';
import { restaurantRoutes } from './restaurant.ts';
import type { RouteModule } from './routeModule.ts';
import { storeRoutes } from './stores.ts';
import { walletRoutes } from './wallet.ts';

// Each subsystem's endpoints live in a module of their own.
export const routeModules: RouteModule[] = [
  accountRoutes,
  authRoutes,
  addressRoutes,
  homeShellRoutes,
  homeRoutes,
  placesRoutes,
  storeRoutes,
  groceryRoutes,
  checkoutRoutes,
  ordersRoutes,
  paymentsRoutes,
  restaurantRoutes,
  pharmacyRoutes,
  parcelRoutes,
  walletRoutes,
];
