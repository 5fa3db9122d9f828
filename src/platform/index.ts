import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../shell/config';
import { FakeFirebaseCore } from './firebase/fakeFirebaseCore';
import { WebFirebaseCore } from './firebase/webFirebaseCore';
import { FetchHttp } from './http/fetchHttp';
import type { Platform } from './Platform';
import { CapacitorPreferenceStore } from './preferences/capacitorPreferences';
import { CapacitorStatusBar } from './statusbar/capacitorStatusBar';

/** The services of this build: real adapters on a device build, fakes where the demo stands in for them. */
export function createPlatform(): Platform {
  const demo = buildSettings.platform === 'demo';
  const os = Capacitor.getPlatform() as Platform['os'];
  return {
    os,
    preferences: new CapacitorPreferenceStore(),
    http: new FetchHttp(),
    firebaseCore: demo ? new FakeFirebaseCore() : new WebFirebaseCore(buildSettings.firebaseOptions),
    statusBar: new CapacitorStatusBar(),
  };
}
