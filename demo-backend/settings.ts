// Settings of the demo back end, from the environment; the defaults suit local runs and tests.
export interface DemoSettings {
  /** The one-time code the demo accepts for every number. */
  otpCode: string;
  /** "1" makes the `firebase` endpoint choose Firebase phone authentication. */
  firebaseMode: '0' | '1';
  /** Place-search provider named by show_map: "google" or "mapbox". */
  mapProvider: 'google' | 'mapbox';
  /** Keys handed to the app at run time (test values, not real credentials). */
  mapKey: string;
  /** How the payment services' stand-ins misbehave, for tests of the app's failure paths. */
  standIn: StandInSettings;
  /** Order-list paths answered only after this many milliseconds. */
  orderListDelays?: Record<string, number>;
  /** Order-list paths answered with HTTP 500. */
  failingOrderLists?: string[];
  /** Api paths ("checkout", "wallet_recharge") answered with HTTP 500, or only after a wait. */
  apiFaults?: Record<string, { kind: 'status_500' } | { kind: 'slow'; ms: number }>;
}

export interface StandInSettings {
  /** Requests whose path (after "/__stand-in/") starts with `path` get this fault instead of their reply. */
  fault?: { path: string; method?: string; kind: 'error' | 'non_json' | 'status_500' | 'no_reply' };
  /** Stripe: a card that needs 3-D Secure is answered with requires_action but no redirect. */
  stripeNoRedirect?: boolean;
  /** PayMongo: an approved e-wallet payment stays "pending". */
  paymongoWalletPending?: boolean;
  /** PayPal: the access token is refused. */
  paypalTokenRefused?: boolean;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    otpCode: env.DEMO_OTP_CODE || '4321',
    firebaseMode: env.DEMO_FIREBASE === '1' ? '1' : '0',
    mapProvider: env.DEMO_MAP_PROVIDER === 'mapbox' ? 'mapbox' : 'google',
    mapKey: env.DEMO_MAP_KEY || 'demo-map-key',
    standIn: {},
    orderListDelays: {},
    failingOrderLists: [],
    apiFaults: {},
  };
}
