import type { RouteModule } from './index.ts';

// The pharmacy endpoints.
export const pharmacyRoutes: RouteModule = () => {};
