import { Capacitor } from '@capacitor/core';
import type { PaymentFlows } from '../checkout/paymentFlows';
import { buildSettings } from '../shell/config';
import { FakePhoneAuth } from './auth/fakePhoneAuth';
import { FirebasePhoneAuth } from './auth/firebasePhoneAuth';
import { CapacitorClipboard } from './clipboard/capacitorClipboard';
import { CapacitorFiles } from './files/capacitorFiles';
import { MemoryFiles } from './files/memoryFiles';
import { FakeFirebaseCore } from './firebase/fakeFirebaseCore';
import { WebFirebaseCore } from './firebase/webFirebaseCore';
import { DeviceGeocoder } from './geocoder/nativeGeocoder';
import { StandInGeocoder } from './geocoder/standInGeocoder';
import { FetchHttp } from './http/fetchHttp';
import { CapacitorImagePicker } from './imagepicker/capacitorImagePicker';
import { WebImagePicker } from './imagepicker/webImagePicker';
import { CapacitorKeyboard } from './keyboard/capacitorKeyboard';
import { BrowserUrlLauncher } from './launcher/browserUrlLauncher';
import { CapacitorUrlLauncher } from './launcher/capacitorUrlLauncher';
import { FakeUrlLauncher } from './launcher/fakeUrlLauncher';
import { CapacitorLocation } from './location/capacitorLocation';
import { FakeMaps } from './maps/fakeMaps';
import { CapacitorGoogleMaps } from './maps/googleMaps';
import { FakeMessaging } from './messaging/fakeMessaging';
import { FirebaseMessagingAdapter } from './messaging/firebaseMessaging';
import { CapacitorLocalNotifications } from './notifications/capacitorLocalNotifications';
import type { Platform } from './Platform';
import { InlinePaystack } from './paystack/inlinePaystack';
import { SheetPaystack } from './paystack/sheetPaystack';
import { CapacitorPreferenceStore } from './preferences/capacitorPreferences';
import { CapacitorPrint } from './print/capacitorPrint';
import { FakePrint } from './print/fakePrint';
import { WebPrint } from './print/webPrint';
import { CordovaRazorpayCheckout } from './razorpay/cordovaRazorpayCheckout';
import { SheetRazorpayCheckout } from './razorpay/sheetRazorpayCheckout';
import { FrameRedirectView } from './redirect/frameRedirectView';
import { InAppBrowserRedirectView } from './redirect/inAppBrowserRedirectView';
import { CapacitorShare } from './share/capacitorShare';
import { FakeShare } from './share/fakeShare';
import { WebShare } from './share/webShare';
import { CapacitorSqlDriver } from './sql/capacitorSqlDriver';
import { createWebSqlDriver } from './sql/webSqlDriver';
import { CapacitorStatusBar } from './statusbar/capacitorStatusBar';
import { CapacitorTextScale } from './textscale/capacitorTextScale';

/** The services of this build: real adapters on a device build, fakes where the demo stands in for them. */
export function createPlatform(): Platform {
  const demo = buildSettings.platform === 'demo';
  const os = Capacitor.getPlatform() as Platform['os'];
  const preferences = new CapacitorPreferenceStore();
  const native = Capacitor.isNativePlatform();
  const http = new FetchHttp();
  // Razorpay's checkout exists only in the device app, Paystack's popup needs Paystack itself: the demo
  // and the web show stand-in sheets that pay at the demo's stand-ins.
  const razorpayCheckout =
    native && !demo
      ? new CordovaRazorpayCheckout()
      : new SheetRazorpayCheckout(http, buildSettings.razorpayApi);
  const paystack = demo
    ? () => new SheetPaystack(http, buildSettings.paystackApi)
    : () => new InlinePaystack();
  // The flows' code loads with the first payment, not before the first screen.
  const paymentFlows = lazyPaymentFlows(async () => {
    const { realPaymentFlows } = await import('../payments/realPaymentFlows');
    const flows = realPaymentFlows({
      http,
      preferences,
      os,
      razorpayCheckout: () => razorpayCheckout,
      paystack,
    });
    if (!demo) return flows;
    // The payment services' own flows, against the demo's stand-ins in the demo build.
    const { demoOrRealPaymentFlows } = await import('../payments/demoOrRealPaymentFlows');
    return demoOrRealPaymentFlows(preferences, flows);
  });
  const outside = demo ? demoOutsideServices() : undefined;
  return {
    os,
    preferences,
    http,
    firebaseCore: demo ? new FakeFirebaseCore() : new WebFirebaseCore(buildSettings.firebaseOptions),
    phoneAuth: demo ? new FakePhoneAuth() : new FirebasePhoneAuth(),
    messaging: demo ? new FakeMessaging() : new FirebaseMessagingAdapter(),
    // The demo never prompts for notification permission; it shows them only where already allowed.
    localNotifications: new CapacitorLocalNotifications(!demo),
    statusBar: new CapacitorStatusBar(),
    keyboard: new CapacitorKeyboard(),
    textScale: new CapacitorTextScale(),
    // Browser geolocation on the web; the web and the demo have no reverse geocoder, so a stand-in answers.
    location: new CapacitorLocation(),
    geocoder:
      demo || os === 'web'
        ? new StandInGeocoder(buildSettings.backendOrigin, new FetchHttp())
        : new DeviceGeocoder(),
    // The demo draws a stand-in map, so it needs no map key.
    maps: demo ? new FakeMaps() : new CapacitorGoogleMaps(),
    // The platform's SQLite on a device; in the browser sql.js with every write committed to IndexedDB.
    sql: Capacitor.isNativePlatform() ? new CapacitorSqlDriver() : createWebSqlDriver(),
    razorpayCheckout,
    paystack,
    redirectView: native ? new InAppBrowserRedirectView() : new FrameRedirectView(),
    paymentFlows,
    urlLauncher: outside?.urlLauncher ?? (native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher()),
    files: native ? new CapacitorFiles() : new MemoryFiles(),
    printer: outside?.printer ?? (native ? new CapacitorPrint() : new WebPrint()),
    share: outside?.share ?? (native ? new CapacitorShare() : new WebShare()),
    // The camera plugin on a device; a file input in the browser, where tests set the file.
    imagePicker: native ? new CapacitorImagePicker() : new WebImagePicker(),
    clipboard: new CapacitorClipboard(),
  };
}

/**
 * The demo dials, prints and shares nothing: recording fakes stand in, readable by browser tests as
 * `window.zentarooDevices`.
 */
function demoOutsideServices() {
  const services = { urlLauncher: new FakeUrlLauncher(), printer: new FakePrint(), share: new FakeShare() };
  (window as unknown as { zentarooDevices?: typeof services }).zentarooDevices = services;
  return services;
}

/** Payment flows whose code is loaded on first use; a failed load is tried again by the next payment. */
export function lazyPaymentFlows(load: () => Promise<PaymentFlows>): PaymentFlows {
  let loading: Promise<PaymentFlows> | undefined;
  const flows = () =>
    (loading ??= load().catch((e) => {
      loading = undefined;
      throw e;
    }));
  return {
    razorpay: async (r, ui) => (await flows()).razorpay(r, ui),
    stripeCard: async (r, ui) => (await flows()).stripeCard(r, ui),
    paypal: async (r, ui) => (await flows()).paypal(r, ui),
    paymongoCard: async (r, ui) => (await flows()).paymongoCard(r, ui),
    paymongoSource: async (r, ui) => (await flows()).paymongoSource(r, ui),
    paystack: async (r, ui) => (await flows()).paystack(r, ui),
  };
}
