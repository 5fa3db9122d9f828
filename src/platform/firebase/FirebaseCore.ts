import type { FirebaseOptions } from '../../shell/config';

/** The Firebase app registry of the process. */
export interface FirebaseCore {
  /** Names of the apps already registered. */
  appNames(): string[];
  /** Initialise an app under a name with explicit options. */
  initializeNamed(name: string, options: FirebaseOptions): Promise<void>;
  /** Initialise the default app from the platform's own configuration. */
  initializeDefault(): Promise<void>;
}

export const firebaseAppName = 'zentaroo';

/**
 * Make sure Firebase is up before it is used: nothing when an app named "zentaroo" exists; otherwise the named
 * app with the iOS options on iOS, or the default app elsewhere. Errors reach the caller.
 */
export async function ensureApp(core: FirebaseCore, os: string, options: FirebaseOptions): Promise<void> {
  if (core.appNames().includes(firebaseAppName)) return;
  if (os === 'ios') await core.initializeNamed(firebaseAppName, options);
  else await core.initializeDefault();
}
