import { createContext, useContext } from 'react';
import type { PhoneAuth } from './auth/PhoneAuth';
import type { ClipboardService } from './clipboard/Clipboard';
import type { Files } from './files/Files';
import type { FirebaseCore } from './firebase/FirebaseCore';
import type { Geocoder } from './geocoder/Geocoder';
import type { Http } from './http/Http';
import type { ImagePicker } from './imagepicker/ImagePicker';
import type { KeyboardService } from './keyboard/Keyboard';
import type { UrlLauncher } from './launcher/UrlLauncher';
import type { LocationService } from './location/Location';
import type { MapsService } from './maps/Maps';
import type { Messaging } from './messaging/Messaging';
import type { LocalNotificationService } from './notifications/LocalNotifications';
import type { PaymentFlows } from './payments/PaymentFlows';
import type { PaystackFactory } from './paystack/Paystack';
import type { PreferenceStore } from './preferences/PreferenceStore';
import type { PrintService } from './print/Print';
import type { RazorpayCheckout } from './razorpay/RazorpayCheckout';
import type { RedirectView } from './redirect/RedirectView';
import type { ShareService } from './share/Share';
import type { SqlDriver } from './sql/SqlDriver';
import type { StatusBarService } from './statusbar/StatusBar';
import type { TextScaleService } from './textscale/TextScale';

/** Every platform service the app uses, each behind an interface with a real adapter and a fake. */
export interface Platform {
  os: 'ios' | 'android' | 'web';
  preferences: PreferenceStore;
  http: Http;
  firebaseCore: FirebaseCore;
  phoneAuth: PhoneAuth;
  messaging: Messaging;
  localNotifications: LocalNotificationService;
  statusBar: StatusBarService;
  keyboard: KeyboardService;
  textScale: TextScaleService;
  location: LocationService;
  geocoder: Geocoder;
  /** The map view of the location picker. */
  maps: MapsService;
  /** SQLite, for the local cart database. */
  sql: SqlDriver;
  /** The online payment flows the paying pages start (checkouts, wallet recharge). */
  paymentFlows: PaymentFlows;
  /** Razorpay's checkout sheet. */
  razorpayCheckout: RazorpayCheckout;
  /** A fresh Paystack card-charge handle per payment. */
  paystack: PaystackFactory;
  /** The embedded browser for payment services' own pages. */
  redirectView: RedirectView;
  /** Links opened outside the app (the delivery partner's phone). */
  urlLauncher: UrlLauncher;
  /** The documents folder (invoices). */
  files: Files;
  printer: PrintService;
  share: ShareService;
  /** The camera and the photo library (the prescription photo). */
  imagePicker: ImagePicker;
  clipboard: ClipboardService;
}

let installed: Platform | undefined;

/** Install the services once at start (or in a test); plain modules read them through `platform()`. */
export function installPlatform(p: Platform): Platform {
  installed = p;
  return p;
}

export function platform(): Platform {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}

export const PlatformContext = createContext<Platform | null>(null);

/** The services for a view: the provider's, or the installed ones. */
export function usePlatform(): Platform {
  return useContext(PlatformContext) ?? platform();
}
