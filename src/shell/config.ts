// Build settings. Everything here is fixed when the app is built (Vite env), never typed into source.

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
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
  razorpayApi: withSlash(env('VITE_RAZORPAY_API') || 'https://api.razorpay.com/'),
  stripeApi: withSlash(env('VITE_STRIPE_API') || 'https://api.stripe.com/'),
  paymongoApi: withSlash(env('VITE_PAYMONGO_API') || 'https://api.paymongo.com/'),
  paypalApi: withSlash(env('VITE_PAYPAL_API') || 'https://api-m.sandbox.paypal.com/'),
  /** Only the demo's stand-in card sheet calls it; Paystack's own popup talks to Paystack itself. */
  paystackApi: withSlash(env('VITE_PAYSTACK_API') || 'https://api.paystack.co/'),
  googlePlacesApi: withSlash(env('VITE_GOOGLE_PLACES_API') || 'https://maps.googleapis.com/'),
  mapboxApi: withSlash(env('VITE_MAPBOX_API') || 'https://api.mapbox.com/'),
};
