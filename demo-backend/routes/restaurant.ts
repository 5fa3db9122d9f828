import type { RouteModule } from './index.ts';

// The restaurant endpoints.
export const restaurantRoutes: RouteModule = () => {};
