import { useContext, useMemo } from 'react';
import { pageStack, type RouteArgs } from './pageStack';
import { RouteContext, type RouteContextValue } from './routeContext';
import { isRouteName, type RouteName, routePath } from './routeNames';

export type { RouteArgs } from './pageStack';
export { RouteContext, type RouteContextValue } from './routeContext';

function target(nameOrPath: string): string {
  if (isRouteName(nameOrPath)) return routePath(nameOrPath);
  if (nameOrPath.startsWith('/')) return nameOrPath;
  throw new Error(`No route named "${nameOrPath}"`);
}

export interface Navigator {
  /**
   * Open a route on top; resolves with the value the page closes with (undefined when it goes another
   * way). A push from a page that is no longer on top (the second tap of one gesture, a closing page) opens
   * nothing, and its promise never resolves.
   */
  push<T = unknown>(nameOrPath: RouteName | string, args?: RouteArgs): Promise<T | undefined>;
  /** Open a route removing every page below it: it is then the only page. */
  pushAndClear(name: RouteName | string, args?: RouteArgs): void;
}

const never = new Promise<never>(() => undefined);

export function useNavigator(): Navigator {
  const from = useContext(RouteContext).pageId;
  return useMemo(
    () => ({
      push<T>(nameOrPath: string, args?: RouteArgs) {
        const opened = pageStack().push(target(nameOrPath), args, from);
        return (opened ? opened.closed : never) as Promise<T | undefined>;
      },
      pushAndClear(nameOrPath: string, args?: RouteArgs) {
        pageStack().clear(target(nameOrPath), args, from);
      },
    }),
    [from],
  );
}

/** This page's route arguments (read once when the page opens) and its close action. */
export function useRoute(): RouteContextValue {
  return useContext(RouteContext);
}
