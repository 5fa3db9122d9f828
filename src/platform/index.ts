import { Capacitor } from '@capacitor/core';
import { demoPaymentFlows, unavailablePaymentFlows } from '../checkout/fakePaymentFlows';
import { buildSettings } from '../shell/config';
import { FakePhoneAuth } from './auth/fakePhoneAuth';
import { FirebasePhoneAuth } from './auth/firebasePhoneAuth';
import { FakeFirebaseCore } from './firebase/fakeFirebaseCore';
import { WebFirebaseCore } from './firebase/webFirebaseCore';
import { DeviceGeocoder } from './geocoder/nativeGeocoder';
import { StandInGeocoder } from './geocoder/standInGeocoder';
import { FetchHttp } from './http/fetchHttp';
import { CapacitorLocation } from './location/capacitorLocation';
import { FakeMaps } from './maps/fakeMaps';
import { CapacitorGoogleMaps } from './maps/googleMaps';
import { FakeMessaging } from './messaging/fakeMessaging';
import { FirebaseMessagingAdapter } from './messaging/firebaseMessaging';
import { CapacitorLocalNotifications } from './notifications/capacitorLocalNotifications';
import type { Platform } from './Platform';
import { CapacitorPreferenceStore } from './preferences/capacitorPreferences';
import { CapacitorSqlDriver } from './sql/capacitorSqlDriver';
import { createWebSqlDriver } from './sql/webSqlDriver';
import { CapacitorStatusBar } from './statusbar/capacitorStatusBar';
import { CapacitorTextScale } from './textscale/capacitorTextScale';

/** The services of this build: real adapters on a device build, fakes where the demo stands in for them. */
export function createPlatform(): Platform {
  const demo = buildSettings.platform === 'demo';
  const os = Capacitor.getPlatform() as Platform['os'];
  const preferences = new CapacitorPreferenceStore();
  return {
    os,
    preferences,
    http: new FetchHttp(),
    firebaseCore: demo ? new FakeFirebaseCore() : new WebFirebaseCore(buildSettings.firebaseOptions),
    phoneAuth: demo ? new FakePhoneAuth() : new FirebasePhoneAuth(),
    messaging: demo ? new FakeMessaging() : new FirebaseMessagingAdapter(),
    // The demo never prompts for notification permission; it shows them only where already allowed.
    localNotifications: new CapacitorLocalNotifications(!demo),
    statusBar: new CapacitorStatusBar(),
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
    // The demo takes no money: its flows end as the preference `demo_payment_outcome` says. Other builds
    // get the payment services' own flows here.
    paymentFlows: demo ? demoPaymentFlows(preferences) : unavailablePaymentFlows(),
  };
}
