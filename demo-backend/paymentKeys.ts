// The payment-gateway settings the demo hands the app: every service switched on, with test keys
// that only the demo's stand-ins accept. They are no credentials of any real account.
export const demoKeys = {
  razorpayKey: 'rzp_test_zentaroo_demo',
  razorpaySecret: 'rzp_demo_secret_0c41',
  stripeSecret: 'sk_test_zentaroo_demo',
  paymongoSecret: 'sk_test_paymongo_zentaroo',
  paystackPublic: 'pk_test_paystack_zentaroo',
  paystackSecret: 'sk_test_paystack_zentaroo',
  paypalClientId: 'zentaroo-demo-client',
  paypalSecret: 'zentaroo-demo-secret',
};

/**
 * Each call builds a new object, so changing one reply leaves the next one as it was. The gateway
 * blocks sit beside status and message, not under data as in replies made by ok().
 */
export function demoPaymentGateways() {
  // Field names and spellings differ from block to block, so each has to be read by its own names.
  // The paymongo block carries its keys as razorpay_secret and razorpay_key, and the currency is
  // "INR" for razorpay but "inr" for stripe.
  return {
    status: '1',
    message: 'Payment gateways',
    razorpay: {
      razorpay_status: 'Yes',
      razorpay_secret: demoKeys.razorpaySecret,
      razorpay_key: demoKeys.razorpayKey,
      payment_currency: 'INR',
    },
    paypal: {
      paypal_status: 'Yes',
      paypal_client_id: demoKeys.paypalClientId,
      paypal_secret: demoKeys.paypalSecret,
      payment_currency: 'USD',
    },
    stripe: {
      stripe_status: 'Yes',
      stripe_secret: demoKeys.stripeSecret,
      stripe_publishable: 'pk_test_zentaroo_demo',
      stripe_merchant_id: 'acct_demo',
      payment_currency: 'inr',
    },
    paystack: {
      paystack_status: 'Yes',
      paystack_public_key: demoKeys.paystackPublic,
      paystack_secret_key: demoKeys.paystackSecret,
      payment_currency: 'NGN',
    },
    paymongo: {
      paymongo_status: 'Yes',
      razorpay_secret: demoKeys.paymongoSecret,
      razorpay_key: 'pk_test_paymongo_zentaroo',
      payment_currency: 'PHP',
    },
    payment_status: { pay_id: 1, payment_status: 'On', cod_status: 'On' },
  };
}
