// What the customer reads when a payment does not end in an order or a credit. Fixed English texts, as
// every payment toast; a service's or the browser's own wording ("Failed to fetch", a status word, a
// service's internal sentence) is never shown.

/** The service refused the card or the payment (a decline, an unauthorised e-wallet payment). */
export const declinedToast =
  'Your payment was declined and nothing was charged. Please try another card or payment method.';
/** The issuer's check (3-D Secure, the e-wallet's own approval) was refused or not finished. */
export const checkRefusedToast =
  'The card check was not passed and nothing was charged. Please try again or use another payment method.';
/** A reply that cannot be read, or any other failure before money could move. */
export const paymentFailedToast =
  'The payment could not be completed. Please try again or use another payment method.';
/** The service may have taken the money and could not tell yet: the payment is kept and finished later. */
export const unconfirmedToast =
  'We could not confirm your payment yet. It is kept safe and is finished as soon as the payment service confirms it.';
/** The payment is waiting for the service's or the customer's approval. */
export const pendingApprovalToast =
  'Your payment is waiting for approval. It is kept safe and is finished as soon as it is approved.';
