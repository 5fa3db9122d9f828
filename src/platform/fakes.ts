import { FakeFirebaseCore } from './firebase/fakeFirebaseCore';
import { FakeGeocoder } from './geocoder/fakeGeocoder';
import { FakeHttp } from './http/fakeHttp';
import { FakeLocation } from './location/fakeLocation';
import { installPlatform, type Platform } from './Platform';
import { MemoryPreferenceStore } from './preferences/memoryPreferences';
import { FakeStatusBar } from './statusbar/fakeStatusBar';

export interface FakePlatform extends Platform {
  preferences: MemoryPreferenceStore;
  http: FakeHttp;
  firebaseCore: FakeFirebaseCore;
  statusBar: FakeStatusBar;
  location: FakeLocation;
  geocoder: FakeGeocoder;
}

/** A full set of fakes for tests, installed as the app's services. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const p: FakePlatform = {
    os: 'web',
    preferences: new MemoryPreferenceStore(),
    http: new FakeHttp(),
    firebaseCore: new FakeFirebaseCore(),
    statusBar: new FakeStatusBar(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    ...overrides,
  };
  installPlatform(p);
  return p;
}
