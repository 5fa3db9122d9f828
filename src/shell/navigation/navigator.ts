import { useIonRouter } from '@ionic/react';
import { createContext, useContext, useMemo } from 'react';
import { instancePath } from './pageUrl';
import { isRouteName, type RouteName, routePath } from './routeNames';

export type RouteArgs = Record<string, unknown>;

interface Entry {
  args: RouteArgs | undefined;
  resolve: ((value: unknown) => void) | undefined;
}

// Route arguments and pending results live in memory, keyed by an id carried in the page's URL.
const entries = new Map<string, Entry>();
let nextId = 1;

function target(nameOrPath: string): string {
  if (isRouteName(nameOrPath)) return routePath(nameOrPath);
  if (nameOrPath.startsWith('/')) return nameOrPath;
  throw new Error(`No route named "${nameOrPath}"`);
}

/** Keeps a new page's arguments and result callback; returns the page instance's id. */
export function register(args: RouteArgs | undefined, resolve?: (value: unknown) => void): string {
  const id = String(nextId++);
  entries.set(id, { args, resolve });
  return id;
}

export function entryFor(id: string | null): Entry | undefined {
  return id ? entries.get(id) : undefined;
}

/** Settle a page's pending result (undefined when it closes without a value) and forget it. */
export function settle(id: string | null, value: unknown) {
  if (!id) return;
  const entry = entries.get(id);
  entries.delete(id);
  entry?.resolve?.(value);
}

export interface Navigator {
  /** Open a route on top; resolves with the value the page closes with. */
  push<T = unknown>(nameOrPath: RouteName | string, args?: RouteArgs): Promise<T | undefined>;
  /** Open a route removing every page below it. */
  pushAndClear(name: RouteName | string, args?: RouteArgs): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push<T>(nameOrPath: string, args?: RouteArgs) {
        const path = target(nameOrPath);
        return new Promise<T | undefined>((resolve) => {
          const id = register(args, resolve as (v: unknown) => void);
          router.push(instancePath(path, id), 'forward', 'push');
        });
      },
      pushAndClear(nameOrPath: string, args?: RouteArgs) {
        const path = target(nameOrPath);
        router.navigateRoot(instancePath(path, register(args)));
      },
    }),
    [router],
  );
}

export interface RouteContextValue {
  args: RouteArgs;
  /** Close this page, handing the value back to the page that opened it. */
  pop(value?: unknown): void;
}

export const RouteContext = createContext<RouteContextValue>({ args: {}, pop: () => undefined });

/** This page's route arguments (read once when the page opens) and its close action. */
export function useRoute(): RouteContextValue {
  return useContext(RouteContext);
}
