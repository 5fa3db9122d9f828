import type { RouteModule } from './index.ts';

// The payments endpoints.
export const paymentsRoutes: RouteModule = () => {};
