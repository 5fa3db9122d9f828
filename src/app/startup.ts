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
 * the status bar. Nothing is shown before this has finished.
 */
export async function prepareStart(p: Platform): Promise<StartResult> {
  let firebaseError: unknown;
  try {
    await ensureApp(p.firebaseCore, p.os, buildSettings.firebaseOptions);
  } catch (e) {
    firebaseError = e;
  }
  const islogin = (await p.preferences.getBool('islogin')) ?? false;
  const isSkip = (await p.preferences.getBool('isSkip')) ?? false;
  await p.statusBar.setColor(statusBarColor).catch(() => undefined);
  await p.textScale.fixScale().catch(() => undefined);
  return { root: chooseRoot({ isSkip, islogin }), firebaseError };
}
