import type { RouteModule } from './index.ts';

// The checkout endpoints.
export const checkoutRoutes: RouteModule = () => {};
