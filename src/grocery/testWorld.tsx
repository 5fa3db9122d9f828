// The set-up the grocery screens' tests share: fake platform services and a cart database of their own.
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { setCartDatabase } from '../cart/cartLine';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { MemorySqlDriver } from '../platform/sql/nodeSqlDriver';
import { withServices } from '../test/withServices';

export interface GroceryWorld {
  p: FakePlatform;
  db: DatabaseHelper;
  wrap(children: ReactNode): ReactNode;
}

/** Before each test: fresh fakes, an empty cart, a signed-in user and the rupee sign. */
export function groceryWorld(): GroceryWorld {
  const world = {} as GroceryWorld;
  beforeEach(async () => {
    world.p = installFakePlatform();
    world.db = DatabaseHelper.overDriver(new MemorySqlDriver());
    setCartDatabase(world.db);
    await world.p.preferences.setString('curency', '₹');
    await world.p.preferences.setBool('islogin', true);
  });
  afterEach(() => setCartDatabase(undefined));
  world.wrap = (children) => withServices(world.p, children);
  return world;
}
