import { describe, expect, it } from 'vitest';
import { clearingRoutes, isRouteName, routeNames, routePath } from '../shell/navigation/routeNames';
import { PageRoutes } from './routes';

describe('named routes', () => {
  it('has a screen for each of the 28 names and nothing else', () => {
    const table = PageRoutes.routes();
    expect(routeNames).toHaveLength(28);
    expect(Object.keys(table).sort()).toEqual([...routeNames].sort());
  });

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
