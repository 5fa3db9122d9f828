/*
 * Drives payByPaypal with an approval screen played by the test. The flow turns the amount into
 * text, pushes the screen and passes it onFinish; the play callback receives those arguments and a
 * close function that resolves the push. The order of report and close decides the outcome: a
 * success is held until the close, while a failure settles at once.
 */
import { describe, expect, it } from 'vitest';
import { PaymentVia } from '../cart/records/PaymentVia';
import type { PaymentUi } from '../platform/payments/PaymentFlows';
import { money as m } from '../shell/format/money';
import type { PaypalPaymentArgs } from './PaypalPayment';
import { payByPaypal } from './paypalFlow';

const keys = PaymentVia.fromJson({
  paypal: { paypal_client_id: 'id', paypal_secret: 's', payment_currency: 'USD' },
})?.paypal;

/** The approval screen, played by the test: what it reports, and whether it then closes. */
function screen(play: (a: PaypalPaymentArgs, close: () => void) => void): PaymentUi {
  // The push stays pending until play calls close, so a play that never closes can end the flow
  // only through onFinish.
  return {
    push: (async (_path: string, args?: Record<string, unknown>) =>
      new Promise<undefined>((closed) =>
        play(args as unknown as PaypalPaymentArgs, () => closed(undefined)),
      )) as PaymentUi['push'],
  };
}

describe('PayPal flow', () => {
  it('is paid once the screen that reported the payment has closed', async () => {
    let closeLater: () => void = () => undefined;
    let done = false;
    const running = payByPaypal(
      { amount: m(150), keys: keys!, currency: 'USD' },
      screen((a, close) => {
        expect([a.amount, a.currency, a.clientId]).toEqual(['150.00', 'USD', 'id']);
        a.onFinish('PAYID-1', 'success');
        closeLater = close;
      }),
    ).then((o) => {
      done = true;
      return o;
    });
    await Promise.resolve();
    // The success so far only filled the flow's report; settle runs when the push resolves.
    expect(done).toBe(false);
    closeLater();
    expect(await running).toEqual({ kind: 'paid', method: 'Card', reference: 'PAYID-1' });
  });

  // The first row never closes, so onFinish itself must settle it. In the third, the empty id
  // fails the success check and lands in the failure branch.
  it.each([
    ['a fail report while the screen stays', (a: PaypalPaymentArgs) => a.onFinish('', 'fail')],
    ['a screen closed without a report', (_a: PaypalPaymentArgs, close: () => void) => close()],
    [
      'a success without a payment id',
      (a: PaypalPaymentArgs, close: () => void) => {
        a.onFinish('', 'success');
        close();
      },
    ],
  ])('%s fails', async (_case, play) => {
    expect(await payByPaypal({ amount: m(150), keys: keys!, currency: 'USD' }, screen(play))).toEqual({
      kind: 'failed',
    });
  });

  // Dollars are padded to two decimals, 0.1 becoming '0.10'; yen has none, so 254.5 is rounded up
  // to '255'.
  it.each([
    [m(504.35 - 250), 'USD', '254.35'],
    [m(0.1), 'USD', '0.10'],
    [m(254.5), 'JPY', '255'],
  ])('%i hundredths in %s go to the approval screen as %s', async (amount, currency, sent) => {
    let shown: string | undefined;
    await payByPaypal(
      { amount, keys: keys!, currency },
      screen((a, close) => {
        shown = a.amount;
        close();
      }),
    );
    expect(shown).toBe(sent);
  });

  it('an amount PayPal cannot take opens no approval screen', async () => {
    let opened = false;
    // The amount is above zero, so it is the undefined from paypalAmountText that ends the flow
    // before the push.
    const outcome = await payByPaypal(
      { amount: m(10_000_000), keys: keys!, currency: 'USD' },
      screen(() => {
        opened = true;
      }),
    );
    expect(outcome.kind).toBe('failed');
    expect(opened).toBe(false);
  });
});
