/*
 * Drives the payment page against a fake platform. Navigation, route arguments and toasts are
 * mocked, while HTTP replies, preferences and payment results come from fakes that a test can
 * override before or after the page opens. Most cases open the page, tap a control by its visible
 * text, and then check the recorded requests, the navigation and the amount shown. Together they
 * cover wallet and coupon sums, placing an order only once, payments that fail, stay unconfirmed
 * or end after the page has closed, and amounts that must be refused.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { PaymentVia } from '../cart/records/PaymentVia';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import type { PaymentOutcome } from '../platform/payments/PaymentFlows';
import { withServices } from '../test/withServices';
import { unconfirmedToast } from './paymentTexts';

/**
 * `nav`, `route` and `toast` are shared by the whole file, so the mocked hooks hand the page the
 * same objects on every render and a test can inspect them afterwards.
 */
const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
const route = { args: {} as Record<string, unknown>, pop: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));
const toast = vi.fn();
vi.mock('../shell/components/toast', () => ({ useToast: () => toast }));

/**
 * Loaded dynamically, after the mocks are registered and the objects they hand out exist.
 */
const { PaymentPage } = await import('./CheckoutPages');

/**
 * The spread is shallow: an override replaces a whole section such as `stripe`, not single keys in
 * it. There is no PayPal section, which is why no Paypal tile is expected.
 */
const via = (over: Record<string, unknown> = {}) =>
  PaymentVia.fromJson({
    status: '1',
    razorpay: { razorpay_status: 'YES', razorpay_key: 'k', razorpay_secret: 's' },
    stripe: { stripe_status: 'YES', stripe_secret: 'sk', payment_currency: 'inr' },
    paymongo: { paymongo_status: 'NO' },
    payment_status: { payment_status: 'ON', cod_status: 'ON' },
    ...over,
  });

const coupons = [
  { coupon_id: 1, coupon_code: 'SAVE50', coupon_description: 'Flat 50 off' },
  { coupon_id: 2, coupon_code: 'BIG500', coupon_description: '500 off' },
];

let p: FakePlatform;
let wallet: string;
/**
 * A promise the test settles by hand, used to hold a reply or a payment open while something else
 * happens. The executor runs synchronously, so `resolve` is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Builds a new platform and new route arguments for each test, so requests, preferences and
// changed arguments do not leak. The mocks outlive a test, so their recorded calls are cleared
// here.
beforeEach(async () => {
  p = installFakePlatform();
  await p.preferences.setInt('user_id', 1);
  await p.preferences.setString('curency', '₹');
  await p.preferences.setString('vendor_id', '7');
  wallet = '0';
  nav.push.mockClear();
  toast.mockClear();
  route.args = {
    orderId: 901,
    cartId: '1001',
    amount: 300,
    paymentVia: via(),
    orderArray: '[{"qty": 1, "varient_id": 5}]',
    deliveryAddress: new ShowAddressNew({ address: '12 MG Road', pincode: '560001', state: 'KA' }),
  };
  // `wallet` is read when the request arrives, so a test may set the balance any time before it
  // calls `open`.
  p.http.on('showcredit', () => ({ status: '1', data: [{ wallet_credits: wallet }] }));
  p.http.on('coupon_list', () => ({ status: '1', data: coupons }));
  p.http.on('checkout', () => ({
    status: '1',
    data: { order_id: 901, payment_method: 'COD', rem_price: '300' },
  }));
  p.http.on('after_order_reward_msg', () => ({ status: '1' }));
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

/**
 * Waits until the coupon request was sent and the spinner is gone, so tests act on a settled page.
 * The coupons are awaited only if the promo section is there; a wallet that covers the order hides
 * it, and waiting for SAVE50 would then fail.
 */
async function open() {
  render(wrap(<PaymentPage />));
  await waitFor(() => expect(p.http.last('coupon_list')).toBeDefined());
  await waitFor(() => expect(document.querySelector('.z-checkout-spinner')).toBeNull());
  if (screen.queryByText('Promo Code')) await screen.findByText('SAVE50');
}

const amount = () => screen.getByTestId('amount-to-pay').textContent;
/**
 * Counts order placements only; other requests, such as the reward message, are recorded in the
 * same list.
 */
const orderCalls = () => p.http.requests.filter((r) => r.url.endsWith('/checkout'));
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('checkout page', () => {
  it("opens with the amount, asks for the wallet and the store's coupons, and shows the switched-on tiles", async () => {
    await open();
    expect(amount()).toBe('Amount to Pay ₹ 300.0');
    // The user id was saved as the number 1 but is expected as text among the request's fields.
    expect(p.http.last('showcredit')?.fields).toEqual({ user_id: '1' });
    // The cart id comes from the route arguments, the vendor id from the '7' saved in preferences.
    expect(p.http.last('coupon_list')?.fields).toEqual({ cart_id: '1001', vendor_id: '7' });
    for (const text of ['Debit Card', 'Credit Card', 'CASH', 'RazorPay', 'Stripe', 'Promo Code'])
      screen.getByText(text);
    expect(screen.queryByText('Paypal')).toBeNull();
    expect(screen.queryByText('EXTERNAL WALLET')).toBeNull();
    expect(screen.queryByText('Place Order')).toBeNull();
  });

  it('cash places the order once however often it is tapped, then opens the confirmation', async () => {
    await open();
    // The order reply is held back until all three taps have been made, so the second cash tap and
    // the RazorPay tap land while the first order is still under way.
    const gate = deferred<unknown>();
    p.http.on('checkout', async () => {
      await gate.promise;
      return { status: '1', data: { order_id: 901, payment_method: 'COD', rem_price: '300' } };
    });
    const cash = screen.getByText('Cash or Gpay/Phonepay time of your Door step');
    fireEvent.click(cash);
    fireEvent.click(cash);
    tap('RazorPay');
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    // Run inside `act` so that the state updates set off by the reply are applied before the
    // checks.
    await act(async () => gate.resolve(undefined));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(orderCalls()).toHaveLength(1);
    expect(p.paymentFlows.calls).toHaveLength(0);
    expect(orderCalls()[0].fields).toEqual({
      payment_method: 'COD',
      wallet: 'no',
      payment_status: 'success',
      cart_id: '1001',
    });
    // `orderId` here carries the cart id '1001', not the numeric order id 901 from the reply.
    expect(nav.push).toHaveBeenCalledWith('/orders/OrderPlaced', {
      paymentMethod: 'COD',
      orderId: '1001',
      remainingAmount: '300',
      currencySign: '₹',
      verticalCode: '1',
    });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a wallet that covers the order leaves only Place Order, which pays by wallet', async () => {
    wallet = '500';
    await open();
    // The wallet holds 500 but only the 300 owed is taken from it, so the box shows 500.00 and -
    // 300.00 and nothing is left to pay.
    expect(amount()).toBe('Amount to Pay ₹ 0.0');
    const box = screen.getByTestId('wallet-box');
    expect(box).toHaveTextContent('₹ 500.00');
    expect(box).toHaveTextContent('- ₹ 300.00');
    for (const text of ['CASH', 'RazorPay', 'Debit Card', 'Promo Code'])
      expect(screen.queryByText(text)).toBeNull();
    tap('Place Order');
    await waitFor(() => expect(orderCalls()).toHaveLength(1));
    expect(orderCalls()[0].fields).toMatchObject({ payment_method: 'wallet', wallet: 'yes' });
  });

  it('a coupon lowers the amount, and tapping it again takes it off', async () => {
    wallet = '100';
    // Acts as a toggle: the first SAVE50 request applies the coupon, and a later one finds an
    // earlier request with the same code and takes it off. `q !== r` keeps a request that is
    // already recorded from counting as its own predecessor.
    p.http.on('apply_coupon', (r) =>
      r.fields.coupon_code === 'SAVE50' &&
      !p.http.requests.some((q) => q !== r && q.fields.coupon_code === 'SAVE50')
        ? { status: '1', data: { rem_price: '250', coupon_discount: '50' } }
        : { status: '2', data: { total_price: '300' } },
    );
    await open();
    // 300 less the wallet's 100.
    expect(amount()).toBe('Amount to Pay ₹ 200.0');
    const radio = () => screen.getAllByRole('radio')[0] as HTMLInputElement;
    fireEvent.click(radio());
    // The coupon reply sets the remainder to 250, and the wallet's 100 still comes off it, leaving
    // 150.
    await waitFor(() => expect(amount()).toBe('Amount to Pay ₹ 150.0'));
    expect(radio().checked).toBe(true);
    expect(screen.getByTestId('wallet-box')).toHaveTextContent('- ₹ 50.00');
    fireEvent.click(radio());
    await waitFor(() => expect(amount()).toBe('Amount to Pay ₹ 200.0'));
    expect(radio().checked).toBe(false);
    expect(screen.queryByText('Coupon Amount')).toBeNull();
    // Applying and removing send identical requests, so the page has to tell from the reply's
    // status which of the two happened.
    expect(p.http.requests.filter((r) => r.url.endsWith('apply_coupon')).map((r) => r.fields)).toEqual([
      { coupon_code: 'SAVE50', cart_id: '1001' },
      { coupon_code: 'SAVE50', cart_id: '1001' },
    ]);
  });

  it('a refused coupon shows its message and keeps the coupon applied before it', async () => {
    p.http.on('apply_coupon', (r) =>
      r.fields.coupon_code === 'SAVE50'
        ? { status: '1', data: { rem_price: '250', coupon_discount: '50' } }
        : { status: '0', message: 'This coupon is valid on orders of 5000 or more' },
    );
    await open();
    fireEvent.click(screen.getAllByRole('radio')[0]);
    await waitFor(() => expect(amount()).toBe('Amount to Pay ₹ 250.0'));
    fireEvent.click(screen.getAllByRole('radio')[1]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('This coupon is valid on orders of 5000 or more'));
    // Still the 250 of the first coupon: a refusal must change neither the amount nor the radio
    // that is checked.
    expect(amount()).toBe('Amount to Pay ₹ 250.0');
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([true, false]);
  });

  it('an online payment places the order with "Card" and the service\'s reference', async () => {
    await open();
    p.paymentFlows.willReturn({ kind: 'paid', method: 'Card', reference: 'pay_RZ1' });
    tap('RazorPay');
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    // The payment flow takes the amount in hundredths, so 300 becomes 30000.
    expect(p.paymentFlows.calls[0]).toMatchObject({
      flow: 'razorpay',
      request: { amount: 30000, description: 'Shopping Charges' },
    });
    expect(orderCalls()[0].fields).toMatchObject({ payment_method: 'Card', payment_reference: 'pay_RZ1' });
  });

  // The third value is the toast text expected for each outcome; the quiet cancellation has none.
  it.each<[string, PaymentOutcome, string | undefined]>([
    ['failed', { kind: 'failed', toast: 'Card declined' }, 'Card declined'],
    ['cancelled', { kind: 'cancelled', toast: 'Payment cancelled' }, 'Payment cancelled'],
    ['cancelled quietly', { kind: 'cancelled' }, undefined],
  ])('a %s payment places nothing and the page can be used again', async (_n, outcome, shown) => {
    await open();
    p.paymentFlows.willReturn(outcome);
    tap('Credit Card');
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(p.paymentFlows.calls[0].flow).toBe('stripeCard');
    expect(p.paymentFlows.calls[0].request).toMatchObject({
      currency: 'inr',
      billing: route.args.deliveryAddress,
    });
    // The toast function is called even for a quiet cancellation, with undefined as its text.
    expect(toast).toHaveBeenCalledWith(shown, { position: 'middle' });
    expect(orderCalls()).toHaveLength(0);
    // A second attempt by another method shows that the failed payment released the page and left
    // no lock behind.
    tap('Cash or Gpay/Phonepay time of your Door step');
    await waitFor(() => expect(orderCalls()).toHaveLength(1));
  });

  it('a payment whose order call fails is kept: placing again sends the same reference, and no new payment starts', async () => {
    await open();
    p.paymentFlows.willReturn({ kind: 'paid', method: 'Card', reference: 'pi_77' });
    // The payment succeeds and only the order call fails, so money has been taken without an
    // order. From here the page may offer nothing that charges again.
    p.http.on('checkout', () => json({}, 502));
    tap('Stripe');
    await screen.findByText('Your payment went through, but the order could not be placed yet.');
    expect(toast).toHaveBeenCalledWith('Something went wrong!');
    screen.getByText('pi_77');
    expect(screen.queryByText('RazorPay')).toBeNull();
    expect(screen.queryByText('Cash or Gpay/Phonepay time of your Door step')).toBeNull();
    p.http.on('checkout', () => ({
      status: '1',
      data: { order_id: 901, payment_method: 'Card', rem_price: '0' },
    }));
    tap('Place Order Again');
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(p.paymentFlows.calls).toHaveLength(1);
    // Both order calls carry the same reference while the payment flow ran once, so the retry can
    // be matched to the payment already made.
    expect(orderCalls().map((r) => r.fields.payment_reference)).toEqual(['pi_77', 'pi_77']);
  });

  it('a payment the service cannot confirm is kept: its check asks again, and no tile starts a new payment', async () => {
    await open();
    // Unlike a failure, an unknown outcome may still turn out to be paid, so the tiles must stay
    // away and no order may be sent yet.
    p.paymentFlows.willReturn({ kind: 'unknown', toast: unconfirmedToast });
    tap('Stripe');
    await screen.findByText('We could not confirm this payment with the payment service yet.');
    expect(toast).toHaveBeenCalledWith(unconfirmedToast, { position: 'middle' });
    expect(screen.queryByText('RazorPay')).toBeNull();
    expect(orderCalls()).toHaveLength(0);
    p.http.on('payment_gateways', () => ({ status: '1', stripe: { stripe_status: 'YES' } }));
    // Set only after the first result was unknown, so it is the tap on the check that turns the
    // payment into a paid one.
    p.paymentFlows.readBackAnswer = () => ({ kind: 'paid', method: 'Card', reference: 'pi_late' });
    tap('Check Payment Again');
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/orders/OrderPlaced', expect.anything()));
    // The check must ask about the id tracked for the first attempt, not start or look up another
    // payment.
    expect(p.paymentFlows.readBacks[0]).toMatchObject({
      service: 'stripe',
      serviceId: p.paymentFlows.tracked[0],
    });
    expect(orderCalls().map((r) => r.fields.payment_reference)).toEqual(['pi_late']);
    expect(p.paymentFlows.calls).toHaveLength(1);
  });

  it('a cart whose placement is in the journal opens on it, never on the tiles', async () => {
    const plan = { kind: 'order', vertical: 'PaymentPage', cartId: '1001', orderId: '901' };
    // The journal is written before the page opens, as if an earlier visit had sent the order
    // without learning the result. The entry's `cartId` equals the route's '1001', and it holds
    // the order address and fields needed to send the order again.
    await p.preferences.setString(
      'payment_journal',
      JSON.stringify([
        {
          id: 'e1',
          service: 'cash',
          stage: 'paid',
          method: 'COD',
          minorAmount: 0,
          startedAt: 1,
          purpose: {
            ...plan,
            orderUrl: 'https://back.example/api/checkout',
            fields: { payment_method: 'COD', wallet: 'no', payment_status: 'success', cart_id: '1001' },
            rewardUrl: 'https://back.example/api/after_order_reward_msg',
            rewardFields: { cart_id: '1001' },
            ownValues: false,
            leftToPay: '300.0',
            currencySign: '₹',
            verticalCode: '1',
          },
        },
      ]),
    );
    await open();
    await screen.findByText('Your order was sent, but we could not confirm it yet.');
    expect(screen.queryByText('Cash or Gpay/Phonepay time of your Door step')).toBeNull();
    tap('Place Order Again');
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/orders/OrderPlaced', expect.anything()));
    expect(orderCalls()).toHaveLength(1);
    // Once the order is confirmed the key itself is gone, not left behind as an empty list, so the
    // cart does not open on the old placement again.
    expect(await p.preferences.getString('payment_journal')).toBeUndefined();
  });

  it('a payment that ends after the page was closed still places the order and opens the confirmation', async () => {
    await open();
    const paid = deferred<PaymentOutcome>();
    p.paymentFlows.willReturn(() => paid.promise);
    tap('RazorPay');
    // Unmounts the page while the payment is still pending; the order and the navigation that
    // follow therefore cannot depend on the page being mounted.
    cleanup();
    await act(async () => paid.resolve({ kind: 'paid', method: 'Card', reference: 'pay_late' }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/orders/OrderPlaced', expect.anything()));
    expect(orderCalls()[0].fields).toMatchObject({ payment_method: 'Card', payment_reference: 'pay_late' });
  });

  it("a refused order shows the back end's message and clears the overlay", async () => {
    // The call itself succeeds with status '0', a refusal by the back end, unlike the 502 above
    // where the outcome stays open.
    p.http.on('checkout', () => ({ status: '0', message: 'Store is closed now' }));
    await open();
    tap('Cash or Gpay/Phonepay time of your Door step');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Store is closed now'));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('unreadable arguments show a failure instead of a page that cannot pay', async () => {
    // Leaves out the payment settings, the order lines and the address, among others.
    route.args = { cartId: '1001', amount: 300 };
    // Rendered directly because `open` waits for a coupon request, and none is sent when the
    // arguments cannot be read.
    render(wrap(<PaymentPage />));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong!');
    expect(p.http.requests).toHaveLength(0);
  });

  // 504.35 less 250 leaves 254.35. 1.005 must round up to 1.01, although the nearest binary number
  // lies just below it and `toFixed(2)` would give 1.00. A wallet balance that is no number counts
  // as nothing, so the full 504.35 stays due.
  it.each([
    // order amount, wallet, what is left to pay as shown
    ['504.35', '250', 'Amount to Pay ₹ 254.35'],
    ['0.30000000000000004', '0', 'Amount to Pay ₹ 0.3'],
    ['1.005', '0', 'Amount to Pay ₹ 1.01'],
    [504.35, 'abc', 'Amount to Pay ₹ 504.35'],
  ])('an order of %s with a wallet of %s shows the exact amount: %s', async (total, balance, shown) => {
    route.args = { ...route.args, amount: total };
    wallet = balance;
    await open();
    expect(amount()).toBe(shown);
  });

  // Covers text that is no number, a negative amount, a missing one, and 1e21, from which point
  // JavaScript writes numbers in exponent form.
  it.each([['abc'], ['NaN'], ['-207'], [1e21], [null]])(
    'an order amount of %j cannot be paid',
    async (total) => {
      route.args = { ...route.args, amount: total };
      render(wrap(<PaymentPage />));
      expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong!');
      expect(screen.queryByText('Place Order')).toBeNull();
    },
  );

  // The amount reads 0.0 just as in the wallet case, but here nothing covered the order, so
  // neither Place Order nor a payment tile may appear.
  it('an order of 0 that neither the wallet nor a coupon covered is not placed as paid', async () => {
    route.args = { ...route.args, amount: '0' };
    await open();
    expect(amount()).toBe('Amount to Pay ₹ 0.0');
    expect(screen.queryByText('Place Order')).toBeNull();
    expect(screen.queryByText('RazorPay')).toBeNull();
    expect(orderCalls()).toHaveLength(0);
  });

  it('a coupon reply with a negative remainder is not taken as an amount', async () => {
    // A discount of 517 on an order of 300 gives -217. Taken as an amount it would leave nothing
    // to pay, so the page must keep showing 300.0.
    p.http.on('apply_coupon', () => ({ status: '1', data: { rem_price: '-217', coupon_discount: '517' } }));
    await open();
    fireEvent.click(screen.getAllByRole('radio')[0]);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(amount()).toBe('Amount to Pay ₹ 300.0');
    expect(screen.queryByText('Place Order')).toBeNull();
  });
});
