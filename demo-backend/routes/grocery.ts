import type { RouteModule } from './index.ts';

// The grocery endpoints.
export const groceryRoutes: RouteModule = () => {};
