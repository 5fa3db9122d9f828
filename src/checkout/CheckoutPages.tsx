/*
 * Binds the shared checkout to one entry of the verticals table per exported component, so each
 * can be mounted without props.
 */
import { CheckoutPage } from './CheckoutPage';
import { verticals } from './verticals';

// One screen, configured per vertical.
export const PaymentPage = () => <CheckoutPage vertical={verticals.PaymentPage} />;
export const PaymentRestPage = () => <CheckoutPage vertical={verticals.PaymentRestPage} />;
export const PaymentPharmaPage = () => <CheckoutPage vertical={verticals.PaymentPharmaPage} />;
export const PaymentParcelPage = () => <CheckoutPage vertical={verticals.PaymentParcelPage} />;
