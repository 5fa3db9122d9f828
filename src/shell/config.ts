// Build settings. Everything here is fixed when the app is built (Vite env), never typed into source.
import { liveServiceHosts, type ServiceHostVar } from './serviceHosts';

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** An outside service's address: as the build sets it (every shipping build does), else its live host. */
function serviceHost(name: ServiceHostVar): string {
  return withSlash(env(name) || liveServiceHosts[name]);
}

function defaultOrigin(): string {
  // The demo build is served by the demo back end itself, so the page's own origin is the back end.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return withSlash(window.location.origin);
  }
  return 'http://127.0.0.1:8787/';
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export const buildSettings = {
  /** Back-end origin, ending in "/". */
  backendOrigin: withSlash(env('VITE_BACKEND_ORIGIN') || defaultOrigin()),
  /** "demo" swaps in the fake platform services; "device" uses the real ones. */
  platform: (env('VITE_PLATFORM') || 'demo') as 'demo' | 'device',
  firebaseOptions: {
    apiKey: env('VITE_FIREBASE_API_KEY'),
    appId: env('VITE_FIREBASE_APP_ID'),
    messagingSenderId: env('VITE_FIREBASE_SENDER_ID'),
    projectId: env('VITE_FIREBASE_PROJECT_ID'),
  } satisfies FirebaseOptions,
  /** The placeholder password every registration sends (sign-in itself is by one-time code). */
  registerPassword: env('VITE_REGISTER_PASSWORD') || 'zt',
  /** Map web-service key; never shown or logged. */
  mapApiKey: env('VITE_MAP_API_KEY'),
  /** Hosts of the outside services, so tests and the demo can point them at local stand-ins. */
  razorpayApi: serviceHost('VITE_RAZORPAY_API'),
  stripeApi: serviceHost('VITE_STRIPE_API'),
  paymongoApi: serviceHost('VITE_PAYMONGO_API'),
  paypalApi: serviceHost('VITE_PAYPAL_API'),
  /** Only the demo's stand-in card sheet calls it; Paystack's own popup talks to Paystack itself. */
  paystackApi: serviceHost('VITE_PAYSTACK_API'),
  googlePlacesApi: serviceHost('VITE_GOOGLE_PLACES_API'),
  mapboxApi: serviceHost('VITE_MAPBOX_API'),
};
