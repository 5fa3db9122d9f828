/*
 * Builds a full set of platform services out of fakes and installs it as the set `platform()`
 * returns. Each call constructs new instances, but the installed slot is shared by the whole
 * program, so a later call replaces the earlier set. Code that still holds the older set goes on
 * talking to the older fakes. The caller gets the installed object itself and can inspect through
 * it what the code under test did.
 */
import { FakePhoneAuth } from './auth/fakePhoneAuth';
import { FakeClipboard } from './clipboard/fakeClipboard';
import { MemoryFiles } from './files/memoryFiles';
import { FakeFirebaseCore } from './firebase/fakeFirebaseCore';
import { FakeGeocoder } from './geocoder/fakeGeocoder';
import { FakeHttp } from './http/fakeHttp';
import { FakeImagePicker } from './imagepicker/fakeImagePicker';
import { FakeKeyboard } from './keyboard/fakeKeyboard';
import { FakeUrlLauncher } from './launcher/fakeUrlLauncher';
import { FakeLocation } from './location/fakeLocation';
import { FakeMaps } from './maps/fakeMaps';
import { FakeMessaging } from './messaging/fakeMessaging';
import { FakeLocalNotifications } from './notifications/fakeLocalNotifications';
import { installPlatform, type Platform } from './Platform';
import { FakePaymentFlows } from './payments/fakePaymentFlows';
import { FakePaystack } from './paystack/fakePaystack';
import { MemoryPreferenceStore } from './preferences/memoryPreferences';
import { FakePrint } from './print/fakePrint';
import { FakeRazorpayCheckout } from './razorpay/fakeRazorpayCheckout';
import { FakeRedirectView } from './redirect/fakeRedirectView';
import { FakeShare } from './share/fakeShare';
import { MemorySqlDriver } from './sql/nodeSqlDriver';
import { FakeStatusBar } from './statusbar/fakeStatusBar';
import { FakeTextScale } from './textscale/fakeTextScale';

/**
 * Narrows the services to their concrete fakes, so a test can reach extras such as
 * `phoneAuth.sentTo` or `clipboard.written` without a cast. `os` and `paystack` keep their types
 * from `Platform`.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferenceStore;
  http: FakeHttp;
  firebaseCore: FakeFirebaseCore;
  phoneAuth: FakePhoneAuth;
  messaging: FakeMessaging;
  localNotifications: FakeLocalNotifications;
  statusBar: FakeStatusBar;
  keyboard: FakeKeyboard;
  textScale: FakeTextScale;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  maps: FakeMaps;
  sql: MemorySqlDriver;
  paymentFlows: FakePaymentFlows;
  razorpayCheckout: FakeRazorpayCheckout;
  redirectView: FakeRedirectView;
  urlLauncher: FakeUrlLauncher;
  files: MemoryFiles;
  printer: FakePrint;
  share: FakeShare;
  imagePicker: FakeImagePicker;
  clipboard: FakeClipboard;
}

/** A full set of fakes for tests, installed as the app's services. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last, so { os: 'android' } changes that one member and leaves the
  // other fakes. A key passed explicitly as undefined also replaces its default.
  const p: FakePlatform = {
    os: 'web',
    preferences: new MemoryPreferenceStore(),
    http: new FakeHttp(),
    firebaseCore: new FakeFirebaseCore(),
    phoneAuth: new FakePhoneAuth(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    statusBar: new FakeStatusBar(),
    keyboard: new FakeKeyboard(),
    textScale: new FakeTextScale(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    maps: new FakeMaps(),
    sql: new MemorySqlDriver(),
    paymentFlows: new FakePaymentFlows(),
    razorpayCheckout: new FakeRazorpayCheckout(),
    // A factory, unlike its neighbours: each call gives a new fake and none is kept here, so a
    // test that wants to inspect a charge must pass its own factory.
    paystack: () => new FakePaystack(),
    redirectView: new FakeRedirectView(),
    urlLauncher: new FakeUrlLauncher(),
    files: new MemoryFiles(),
    printer: new FakePrint(),
    share: new FakeShare(),
    imagePicker: new FakeImagePicker(),
    clipboard: new FakeClipboard(),
    ...overrides,
  };
  // `usePlatform` falls back to this set only when no provider supplies one.
  installPlatform(p);
  return p;
}
