import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A screen loaded on first show; `preload` starts its chunk early (the first screen's, during start-up). */
export type LazyScreen = LazyExoticComponent<ComponentType> & { preload(): Promise<unknown> };

/** A screen as its own chunk, so the first page loads only what it shows. */
export function screen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): LazyScreen {
  const shown = lazy(async () => ({ default: (await load())[name] as ComponentType })) as LazyScreen;
  shown.preload = load;
  return shown;
}

/** Screens a subsystem opens with their data (not by name), under paths named after its folder. */
export type ScreenTable = Record<string, ComponentType>;
