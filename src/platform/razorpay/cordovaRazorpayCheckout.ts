// Real adapter: Razorpay's own Cordova plugin (com.razorpay.cordova), which registers the global
// `RazorpayCheckout` inside the device app. It is not there on the web.
import type { RazorpayCheckout, RazorpayEvent, RazorpayOptions } from './RazorpayCheckout';

interface CordovaRazorpay {
  on(event: string, callback: (response: unknown) => void): void;
  open(options: RazorpayOptions): void;
}

export class CordovaRazorpayCheckout implements RazorpayCheckout {
  open(options: RazorpayOptions): Promise<RazorpayEvent> {
    // Looked up at each opening, so the global may be registered after this module has loaded.
    const plugin = (globalThis as { RazorpayCheckout?: CordovaRazorpay }).RazorpayCheckout;
    if (!plugin) return Promise.reject(new Error('The Razorpay checkout is not installed'));
    return new Promise((resolve, reject) => {
      let done = false;
      // The three callbacks share `done`, which belongs to this one opening: the first report
      // settles the promise and later ones are dropped.
      const once = (e: RazorpayEvent) => {
        if (done) return;
        done = true;
        resolve(e);
      };
      plugin.on('payment.success', (r) => {
        // The reply may be an object or the bare id: `{razorpay_payment_id: 'pay_1'}` gives
        // `pay_1` and `'pay_2'` stands for itself. `{}` falls back to the object, which is no
        // text, so success is reported without an id.
        const id = (r as { razorpay_payment_id?: unknown } | null)?.razorpay_payment_id ?? r;
        once({ event: 'payment.success', paymentId: typeof id === 'string' && id ? id : undefined });
      });
      plugin.on('payment.cancel', () => once({ event: 'payment.error' }));
      plugin.on('payment.external_wallet', () => once({ event: 'payment.external_wallet' }));
      try {
        plugin.open(options);
      } catch (e) {
        done = true;
        reject(e);
      }
    });
  }
}
