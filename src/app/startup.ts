import { ensureApp } from '../platform/firebase/FirebaseCore';
import type { Platform } from '../platform/Platform';
import { buildSettings } from '../shell/config';
import type { RouteName } from '../shell/navigation/routeNames';

export type RootName = 'Zentaroo' | 'ZentarooHome';

/** The home root runs when the user signed in or chose to skip sign-in; absent flags read as false. */
export function chooseRoot(flags: { isSkip?: boolean; islogin?: boolean }): RootName {
  return flags.isSkip === true || flags.islogin === true ? 'ZentarooHome' : 'Zentaroo';
}

export const initialRouteOf: Record<RootName, RouteName> = {
  Zentaroo: 'login/',
  ZentarooHome: '/home_order_account',
};

/** Main text colour at 50 % opacity (alpha 0x80). */
export const statusBarColor = '#80000000';

export interface StartResult {
  root: RootName;
  /** The Firebase start-up error, raised again once the root runs. */
  firebaseError?: unknown;
}

/**
 * Start-up before the first page: Firebase (its failure does not stop the start), the sign-in flags,
 * the status bar. Nothing is shown before this has finished. The steps do not depend on each other, so
 * they run together; `onRoot` hears the root as soon as the flags are read.
 */
export async function prepareStart(p: Platform, onRoot?: (root: RootName) => void): Promise<StartResult> {
  const firebase = ensureApp(p.firebaseCore, p.os, buildSettings.firebaseOptions).then(
    () => ({ failed: false as const }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  const [islogin, isSkip] = await Promise.all([
    p.preferences.getBool('islogin'),
    p.preferences.getBool('isSkip'),
  ]);
  const root = chooseRoot({ isSkip: isSkip ?? false, islogin: islogin ?? false });
  onRoot?.(root);
  await Promise.all([
    p.statusBar.setColor(statusBarColor).catch(() => undefined),
    p.textScale.fixScale().catch(() => undefined),
  ]);
  const started = await firebase;
  return { root, firebaseError: started.failed ? started.error : undefined };
}
