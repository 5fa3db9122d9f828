import { type ComponentType, lazy } from 'react';

/** A screen as its own chunk, so the first page loads only what it shows. */
export function screen<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

/** Screens a subsystem opens with their data (not by name), under paths named after its folder. */
export type ScreenTable = Record<string, ComponentType>;
