import { Capacitor } from '@capacitor/core';
import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { buildSettings } from '../shell/config';
import { loadOnce } from '../shell/loading/loadOnce';
import type { PhoneAuth } from './auth/PhoneAuth';
import { CapacitorClipboard } from './clipboard/capacitorClipboard';
import type { Files } from './files/Files';
import { MemoryFiles } from './files/memoryFiles';
import { FakeFirebaseCore } from './firebase/fakeFirebaseCore';
import { WebFirebaseCore } from './firebase/webFirebaseCore';
import type { Geocoder } from './geocoder/Geocoder';
import { StandInGeocoder } from './geocoder/standInGeocoder';
import { FetchHttp } from './http/fetchHttp';
import type { ImagePicker } from './imagepicker/ImagePicker';
import { WebImagePicker } from './imagepicker/webImagePicker';
import { CapacitorKeyboard } from './keyboard/capacitorKeyboard';
import { BrowserUrlLauncher } from './launcher/browserUrlLauncher';
import { FakeUrlLauncher } from './launcher/fakeUrlLauncher';
import type { UrlLauncher } from './launcher/UrlLauncher';
import { CapacitorLocation } from './location/capacitorLocation';
import { CapacitorGoogleMaps } from './maps/googleMaps';
import { FakeMessaging } from './messaging/fakeMessaging';
import { FirebaseMessagingAdapter } from './messaging/firebaseMessaging';
import type { LocalNotificationService } from './notifications/LocalNotifications';
import { onFirstCall } from './onFirstCall';
import type { Platform } from './Platform';
import type { PaymentFlowServices, PaymentFlows } from './payments/PaymentFlows';
import type { PaystackPlugin } from './paystack/Paystack';
import { CapacitorPreferenceStore } from './preferences/capacitorPreferences';
import { FakePrint } from './print/fakePrint';
import type { PrintService } from './print/Print';
import type { RazorpayCheckout } from './razorpay/RazorpayCheckout';
import type { RedirectView } from './redirect/RedirectView';
import { FakeShare } from './share/fakeShare';
import type { ShareService } from './share/Share';
import type { SqlDriver } from './sql/SqlDriver';
import { CapacitorStatusBar } from './statusbar/capacitorStatusBar';
import { CapacitorTextScale } from './textscale/capacitorTextScale';

/** What the composition root hands in: services whose code lives with a feature. */
export interface PlatformParts {
  /** The online payment flows, loaded with the first payment; `demo` when the build pays at the demo's stand-ins. */
  loadPaymentFlows(services: PaymentFlowServices, demo: boolean): Promise<PaymentFlows>;
}

/** The services of this build: real adapters on a device build, fakes where the demo stands in for them. */
export function createPlatform(parts: PlatformParts): Platform {
  const demo = buildSettings.platform === 'demo';
  const os = Capacitor.getPlatform() as Platform['os'];
  const preferences = new CapacitorPreferenceStore();
  const native = Capacitor.isNativePlatform();
  const http = new FetchHttp();
  // Razorpay's checkout exists only in the device app, Paystack's popup needs Paystack itself: the demo
  // and the web show stand-in sheets that pay at the demo's stand-ins.
  // Their code loads with the first payment that uses them.
  const razorpayCheckout = onFirstCall<RazorpayCheckout, 'open'>(
    async () =>
      native && !demo
        ? new (await import('./razorpay/cordovaRazorpayCheckout')).CordovaRazorpayCheckout()
        : new (await import('./razorpay/sheetRazorpayCheckout')).SheetRazorpayCheckout(
            http,
            buildSettings.razorpayApi,
          ),
    ['open'],
  );
  const paystack = () =>
    onFirstCall<PaystackPlugin, 'initialize' | 'chargeCard'>(
      async () =>
        demo
          ? new (await import('./paystack/sheetPaystack')).SheetPaystack(http, buildSettings.paystackApi)
          : new (await import('./paystack/inlinePaystack')).InlinePaystack(),
      ['initialize', 'chargeCard'],
    );
  // The flows' code loads with the first payment, not before the first screen.
  const paymentFlows = lazyPaymentFlows(() =>
    parts.loadPaymentFlows(
      { http, preferences, os, razorpayCheckout: () => razorpayCheckout, paystack },
      demo,
    ),
  );
  const outside = demo ? demoOutsideServices() : undefined;
  return {
    os,
    preferences,
    http,
    firebaseCore: demo ? new FakeFirebaseCore() : new WebFirebaseCore(buildSettings.firebaseOptions),
    // Loaded with the first code sent, not before the sign-in page shows.
    phoneAuth: onFirstCall<PhoneAuth, 'verifyPhoneNumber' | 'signInWithCode'>(
      async () =>
        demo
          ? new (await import('./auth/fakePhoneAuth')).FakePhoneAuth()
          : new (await import('./auth/firebasePhoneAuth')).FirebasePhoneAuth(),
      ['verifyPhoneNumber', 'signInWithCode'],
    ),
    messaging: demo ? new FakeMessaging() : new FirebaseMessagingAdapter(),
    // The demo never prompts for notification permission; it shows them only where already allowed.
    // Loaded with the home shell's first call, not before the first screen.
    localNotifications: onFirstCall<LocalNotificationService, 'initialize' | 'show'>(
      async () =>
        new (await import('./notifications/capacitorLocalNotifications')).CapacitorLocalNotifications(!demo),
      ['initialize', 'show'],
    ),
    statusBar: new CapacitorStatusBar(),
    keyboard: new CapacitorKeyboard(),
    textScale: new CapacitorTextScale(),
    // Browser geolocation on the web; the web and the demo have no reverse geocoder, so a stand-in answers.
    location: new CapacitorLocation(),
    // The device adapters below load with their first call: a browser build never needs them.
    geocoder:
      demo || os === 'web'
        ? new StandInGeocoder(buildSettings.backendOrigin, new FetchHttp())
        : onFirstCall<Geocoder, 'reverse'>(
            async () => new (await import('./geocoder/nativeGeocoder')).DeviceGeocoder(),
            ['reverse'],
          ),
    // The demo draws a stand-in map, so it needs no map key.
    maps: demo
      ? { MapView: lazyView(async () => new (await import('./maps/fakeMaps')).FakeMaps().MapView) }
      : new CapacitorGoogleMaps(),
    // The platform's SQLite on a device; in the browser sql.js with every write committed to IndexedDB.
    sql: lazySqlDriver(async () =>
      native
        ? new (await import('./sql/capacitorSqlDriver')).CapacitorSqlDriver()
        : (await import('./sql/webSqlDriver')).createWebSqlDriver(),
    ),
    razorpayCheckout,
    paystack,
    redirectView: lazyRedirectView(async () =>
      native
        ? new (await import('./redirect/inAppBrowserRedirectView')).InAppBrowserRedirectView()
        : new (await import('./redirect/frameRedirectView')).FrameRedirectView(),
    ),
    paymentFlows,
    urlLauncher:
      outside?.urlLauncher ??
      (native
        ? onFirstCall<UrlLauncher, 'canOpen' | 'open'>(
            async () => new (await import('./launcher/capacitorUrlLauncher')).CapacitorUrlLauncher(),
            ['canOpen', 'open'],
          )
        : new BrowserUrlLauncher()),
    files: native
      ? onFirstCall<Files, 'writeDocument'>(
          async () => new (await import('./files/capacitorFiles')).CapacitorFiles(),
          ['writeDocument'],
        )
      : new MemoryFiles(),
    printer:
      outside?.printer ??
      onFirstCall<PrintService, 'printPdf'>(
        async () =>
          native
            ? new (await import('./print/capacitorPrint')).CapacitorPrint()
            : new (await import('./print/webPrint')).WebPrint(),
        ['printPdf'],
      ),
    share:
      outside?.share ??
      onFirstCall<ShareService, 'sharePdf' | 'shareText'>(
        async () =>
          native
            ? new (await import('./share/capacitorShare')).CapacitorShare()
            : new (await import('./share/webShare')).WebShare(),
        ['sharePdf', 'shareText'],
      ),
    // The camera plugin on a device; a file input in the browser, where tests set the file.
    imagePicker: native
      ? onFirstCall<ImagePicker, 'pick'>(
          async () => new (await import('./imagepicker/capacitorImagePicker')).CapacitorImagePicker(),
          ['pick'],
        )
      : new WebImagePicker(),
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

/** A view whose code loads when it is first drawn; only its own place stays empty meanwhile. */
function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return (props: P) => createElement(Suspense, { fallback: null }, createElement(Loaded, props));
}

/** The payment return page's frame, loaded with the first payment page that shows it. */
function lazyRedirectView(load: () => Promise<RedirectView>): RedirectView {
  return { Frame: lazyView(async () => (await load()).Frame) };
}

/** The cart's driver, loaded with the cart's first read. A driver that cannot tell whether a database exists says so by failing. */
function lazySqlDriver(load: () => Promise<SqlDriver>): SqlDriver {
  const driver = onFirstCall(async () => {
    const d = await load();
    return {
      open: (name: string) => d.open(name),
      exists: async (name: string) => {
        if (!d.exists) throw new Error('this driver cannot tell whether a database exists');
        return d.exists(name);
      },
    };
  }, ['open', 'exists']);
  return driver;
}

/** Payment flows whose code is loaded on first use; a failed load is tried again by the next payment. */
export function lazyPaymentFlows(load: () => Promise<PaymentFlows>): PaymentFlows {
  const flows = loadOnce(load);
  return {
    razorpay: async (r, ui) => (await flows()).razorpay(r, ui),
    stripeCard: async (r, ui) => (await flows()).stripeCard(r, ui),
    paypal: async (r, ui) => (await flows()).paypal(r, ui),
    paymongoCard: async (r, ui) => (await flows()).paymongoCard(r, ui),
    paymongoSource: async (r, ui) => (await flows()).paymongoSource(r, ui),
    readBack: async (r) => (await flows()).readBack(r),
    paystack: async (r, ui) => (await flows()).paystack(r, ui),
  };
}
