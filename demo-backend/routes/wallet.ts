import type { RouteModule } from './index.ts';

// The wallet endpoints.
export const walletRoutes: RouteModule = () => {};
