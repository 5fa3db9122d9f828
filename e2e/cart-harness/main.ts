// A page that holds only the cart store over the browser driver, for browser tests and the
// benchmark. Built at test time into a temporary folder; never part of the app's build.
import { DatabaseHelper } from '../../src/cart/DatabaseHelper';
import { installPlatform, type Platform } from '../../src/platform/Platform';
import { createWebSqlDriver } from '../../src/platform/sql/webSqlDriver';
import { runCartSession } from './session';

declare global {
  interface Window {
    cart: DatabaseHelper;
    runCartSession: typeof runCartSession;
    cartHarnessReady: boolean;
  }
}

installPlatform({ sql: createWebSqlDriver() } as Platform);
window.cart = DatabaseHelper.instance;
window.runCartSession = runCartSession;
window.cartHarnessReady = true;
