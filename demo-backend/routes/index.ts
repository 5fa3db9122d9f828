import type { FastifyInstance } from 'fastify';
import type { DemoSettings } from '../settings.ts';
import type { DemoState } from '../state.ts';
import { accountRoutes } from './account.ts';
import { addressRoutes } from './address.ts';
import { authRoutes } from './auth.ts';
import { homeRoutes } from './home.ts';
import { homeShellRoutes } from './homeShell.ts';
import { placesRoutes } from './places.ts';
import { storeRoutes } from './stores.ts';

export type RouteModule = (
  app: FastifyInstance,
  state: DemoState,
  settings: DemoSettings,
) => void | Promise<void>;

// Each subsystem's endpoints live in a module of their own.
export const routeModules: RouteModule[] = [
  accountRoutes,
  authRoutes,
  addressRoutes,
  homeShellRoutes,
  homeRoutes,
  placesRoutes,
  storeRoutes,
];
