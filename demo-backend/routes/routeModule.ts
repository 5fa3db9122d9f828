import type { FastifyInstance } from 'fastify';
import type { DemoSettings } from '../settings.ts';
import type { DemoState } from '../state.ts';

/** One subsystem's endpoints, registered on the demo back end with its state and settings. */
export type RouteModule = (
  app: FastifyInstance,
  state: DemoState,
  settings: DemoSettings,
) => void | Promise<void>;
