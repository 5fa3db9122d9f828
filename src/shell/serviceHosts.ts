// The outside services' addresses, one build setting each. Every build that ships (demo, device) sets
// every one explicitly in its .env file; the live hosts below serve only the unit tests and the dev server,
// so nothing ever falls back to a sandbox or test host.

export const liveServiceHosts = {
  VITE_RAZORPAY_API: 'https://api.razorpay.com/',
  VITE_STRIPE_API: 'https://api.stripe.com/',
  VITE_PAYMONGO_API: 'https://api.paymongo.com/',
  VITE_PAYPAL_API: 'https://api-m.paypal.com/',
  VITE_PAYSTACK_API: 'https://api.paystack.co/',
  VITE_GOOGLE_PLACES_API: 'https://maps.googleapis.com/',
  VITE_MAPBOX_API: 'https://api.mapbox.com/',
} as const;

export type ServiceHostVar = keyof typeof liveServiceHosts;

export const serviceHostVars = Object.keys(liveServiceHosts) as ServiceHostVar[];

/** The service-host settings a shipping build leaves unset; such a build must not be made. */
export function missingServiceHosts(env: Record<string, string | undefined>): ServiceHostVar[] {
  return serviceHostVars.filter((name) => !env[name]?.trim());
}
