import type { RouteModule } from './index.ts';

// The parcel endpoints.
export const parcelRoutes: RouteModule = () => {};
