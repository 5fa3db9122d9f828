import type { RouteModule } from './index.ts';

// The orders endpoints.
export const ordersRoutes: RouteModule = () => {};
