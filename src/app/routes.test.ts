/*
 * Checks that route names, paths and screens agree. The names are compared with the screen table,
 * then every named and data-opened screen is taken through the whole trip: path to page URL, URL
 * to outlet pattern, matched parameters back to a path, and path to screen. Screens are compared
 * by identity, so finding a similar but different one fails.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { instancePath, navParam } from '../shell/navigation/pageUrl';
import { clearingRoutes, isRouteName, routeNames, routePath } from '../shell/navigation/routeNames';
import { outletPatterns, PageRoutes, pathOfParams, screenAtPath, screenRoutes } from './routes';

describe('named routes', () => {
  it('has a screen for each of the 28 names and nothing else', () => {
    const table = PageRoutes.routes();
    expect(routeNames).toHaveLength(28);
    expect(Object.keys(table).sort()).toEqual([...routeNames].sort());
  });

  // toBe compares identity: a table rebuilt on each call would hold new screens, and a preload on
  // one would not serve the one drawn.
  it('hands out the same screens each time, so a chunk fetched at start-up is the one the router draws', () => {
    const first = PageRoutes.routes();
    const again = PageRoutes.routes();
    for (const name of routeNames) expect(again[name]).toBe(first[name]);
  });

  it.each([
    ['login/', '/login/'],
    ['/home_order_account', '/home_order_account'],
    ['login/verification', '/login/verification'],
    ['restviewCart', '/restviewCart'],
  ])('%s opens at %s', (name, path) => {
    // The table's names are plain strings here, so the cast gets them past the RouteName
    // parameter.
    expect(routePath(name as never)).toBe(path);
  });

  it('matches names exactly, case and slashes included', () => {
    expect(isRouteName('restviewCart')).toBe(true);
    expect(isRouteName('restviewcart')).toBe(false);
    expect(isRouteName('login')).toBe(false);
    expect(isRouteName('home_order_account')).toBe(false);
  });

  it('only the home shell and the phone page clear the pages below', () => {
    expect([...clearingRoutes].sort()).toEqual(['/home_order_account', 'login/']);
  });
});

describe('the outlet finds each page by its path', () => {
  const table = PageRoutes.routes();
  const every = [
    ...routeNames.map((name) => [routePath(name), table[name]] as const),
    ...Object.entries(screenRoutes),
  ];

  // A page's URL is its instance id, then its path: one of the outlet's few patterns matches it, and the
  // path read back from the match finds that page's screen and no other.
  it.each(every)('a page opened at %s draws its own screen', (path, expected) => {
    // For example 'login/verification' becomes /7/login/verification, matches `/:nav/:p1/:p2`, and
    // is read back as /login/verification.
    const url = instancePath(path, '7');
    const matches = outletPatterns()
      .map((pattern) => matchPath({ path: pattern, caseSensitive: true, end: true }, url))
      .filter((m) => m !== null);
    // Exactly one, because the patterns differ in their number of segments and `end: true` rules
    // out matching just the beginning of a URL.
    expect(matches).toHaveLength(1);
    expect(matches[0].params[navParam]).toBe('7');
    expect(screenAtPath(pathOfParams(matches[0].params))).toBe(expected);
  });

  it('no two screens share a path, trailing slashes aside', () => {
    // '/login/' becomes '/login', as in the screen lookup. That lookup is a Map, where a second
    // screen with the same key would silently replace the first.
    const keys = every.map(([path]) => path.replace(/(.)\/$/, '$1'));
    expect(new Set(keys).size).toBe(keys.length);
  });

  // The first two differ from real paths only in case.
  it.each(['/restviewcart', '/login/Verification', '/nothing', '/home'])('%s finds no screen', (path) => {
    expect(screenAtPath(path)).toBeUndefined();
  });
});
