import { pageStack, type RouteArgs } from './pageStack';

/**
 * Opens a page over whatever page is on top, whichever page asks. Only for a result that must be shown
 * even after the page that waited for it has closed (a placed order's confirmation, which empties the
 * cart); every other push goes through `useNavigator()`, which ignores a page that has left the top.
 */
export function pushOverTop(path: string, args?: RouteArgs): Promise<unknown> | undefined {
  return pageStack().push(path, args)?.closed;
}
