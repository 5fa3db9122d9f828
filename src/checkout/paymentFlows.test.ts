/*
 * Checks how the payment settings decide what a checkout page offers and what a tap on a tile
 * starts. viaWith builds a settings record, paymentSwitches reduces it to switches, and
 * paymentVisibility and cardService draw sections, tiles and the card service from those.
 * startTile is run against FakePaymentFlows, which records each request, so the cases can check
 * the chosen flow, its keys and its currency without a real payment. The last cases cover the
 * address lines used for billing.
 */
import { describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { ParcelAddress } from '../cart/records/locationRecords';
import { PaymentVia } from '../cart/records/PaymentVia';
import { FakePaymentFlows } from '../platform/payments/fakePaymentFlows';
import { money as m } from '../shell/format/money';
import {
  billingLines,
  cardService,
  type OnlineTile,
  paymentSwitches,
  paymentVisibility,
} from './paymentFlows';

type Service = 'razorpay' | 'paypal' | 'stripe' | 'paystack' | 'paymongo';

/** A settings reply with the given services on ("YES") and the status block as given. */
function viaWith(
  on: Service[],
  status: { payment_status?: string; cod_status?: string } = { payment_status: 'ON', cod_status: 'ON' },
): PaymentVia {
  // A service left out of the list still gets its block, marked "NO". That keeps "switched off"
  // apart from "block missing", which has cases of its own.
  const sw = (s: Service) => (on.includes(s) ? 'YES' : 'NO');
  return PaymentVia.fromJson({
    status: '1',
    message: 'ok',
    razorpay: { razorpay_status: sw('razorpay'), razorpay_key: 'rzp_k', razorpay_secret: 'rzp_s' },
    paypal: {
      paypal_status: sw('paypal'),
      paypal_client_id: 'pp_id',
      paypal_secret: 'pp_s',
      payment_currency: 'USD',
    },
    stripe: { stripe_status: sw('stripe'), stripe_secret: 'sk_x', payment_currency: 'usd' },
    paystack: { paystack_status: sw('paystack'), paystack_public_key: 'pk_test', payment_currency: 'NGN' },
    paymongo: { paymongo_status: sw('paymongo'), razorpay_secret: 'pm_s', razorpay_key: 'pm_k' },
    payment_status: status,
  })!;
}

const all: Service[] = ['razorpay', 'paypal', 'stripe', 'paystack', 'paymongo'];

describe('which sections and tiles show', () => {
  // The columns after the name are the services on, the status block, the amount, then the
  // expected card section, cash and number of tiles. An undefined status takes the default of
  // viaWith, with both switches ON. Online and cash are switched independently: a missing value
  // hides its own part only. Razorpay and PayPal alone give two tiles but no card section, because
  // neither can serve the card tiles.
  it.each([
    [
      'all on, something to pay',
      all,
      { payment_status: 'ON', cod_status: 'ON' },
      300,
      true,
      true,
      all.length,
    ],
    [
      'payment_status in lower case allows online',
      all,
      { payment_status: 'on', cod_status: 'on' },
      300,
      true,
      true,
      5,
    ],
    ['absent payment_status hides card and online', all, { cod_status: 'ON' }, 300, false, true, 0],
    ['absent cod_status hides cash', all, { payment_status: 'ON' }, 300, true, false, 5],
    ['cod off', all, { payment_status: 'ON', cod_status: 'OFF' }, 300, true, false, 5],
    ['no card service on', ['razorpay', 'paypal'], undefined, 300, false, true, 2],
    ['nothing left to pay hides every tile', all, undefined, 0, false, false, 0],
  ] as const)('%s', (_name, on, status, amount, card, cash, services) => {
    // Covered is true for the whole table, so Place Order depends on the amount alone here; the
    // next cases vary it.
    const v = paymentVisibility(paymentSwitches(viaWith([...on], status)), m(amount), true);
    expect(v.cardSection).toBe(card);
    expect(v.cash).toBe(cash);
    expect(v.services).toHaveLength(services);
    expect(v.onlineHeader).toBe(services > 0);
    expect(v.promo).toBe(amount > 0);
    expect(v.placeOrder).toBe(amount <= 0);
  });

  // An order whose own amount is 0 must not be placed as paid, so an amount of 0 is not enough by
  // itself. coveredWithoutPayment draws the same line for the checkout amounts.
  it.each([
    ['the wallet or a coupon covered it', true, true],
    ['nothing covered an order of 0', false, false],
  ])('with nothing left to pay, Place Order shows only when %s', (_name, covered, shown) => {
    expect(paymentVisibility(paymentSwitches(viaWith(all)), m(0), covered).placeOrder).toBe(shown);
  });

  it('lists the services in the page order and only those switched on', () => {
    // The services are switched on in a different order from the expected one, so a list that
    // merely echoed its input would fail.
    const v = paymentVisibility(paymentSwitches(viaWith(['stripe', 'razorpay', 'paypal'])), m(10), true);
    expect(v.services).toEqual(['razorpay', 'paypal', 'stripe']);
    expect(paymentVisibility(paymentSwitches(viaWith(all)), m(10), true).services).toEqual([
      'razorpay',
      'paymongo',
      'paystack',
      'paypal',
      'stripe',
    ]);
  });

  // The second row switches on every service except PayMongo, so none of the others can bring the
  // external wallets up.
  it.each([
    [['paymongo'] as Service[], true],
    [['razorpay', 'paypal', 'stripe', 'paystack'] as Service[], false],
  ])('the external wallets follow PayMongo alone (%s)', (on, shown) => {
    expect(paymentVisibility(paymentSwitches(viaWith(on)), m(10), true).externalWallet).toBe(shown);
  });

  // Missing blocks must read as off and not throw. Cash still shows, since it depends on
  // cod_status and not on a service block.
  it('a reply without service blocks shows no online tile, and a missing PayMongo block is off', () => {
    const via = PaymentVia.fromJson({
      status: '1',
      payment_status: { payment_status: 'ON', cod_status: 'ON' },
    })!;
    const v = paymentVisibility(paymentSwitches(via), m(50), true);
    expect(v).toMatchObject({ cardSection: false, onlineHeader: false, externalWallet: false, cash: true });
  });
});

describe('the card tiles start the first service that is on', () => {
  // The priority is Paystack, then Stripe, then PayMongo, whatever order they are listed in. It
  // differs from the tile order on the page, where PayMongo comes before the other two. Razorpay
  // and PayPal are never chosen, hence the null.
  it.each([
    [all, 'paystack'],
    [['stripe', 'paystack'], 'paystack'],
    [['stripe', 'paymongo'], 'stripe'],
    [['paymongo'], 'paymongo'],
    [['razorpay', 'paypal'], null],
  ] as const)('%s -> %s', (on, service) => {
    expect(cardService(paymentSwitches(viaWith([...on])))).toBe(service);
  });
});

describe('starting a tile', () => {
  const ui = { push: async () => undefined };
  const delivery = new ShowAddressNew({ address: '12 MG Road', pincode: 560001, state: 'KA' });

  // Most tiles name their service directly, but the card tile goes by the priority above: with
  // Stripe and PayMongo on it runs Stripe, and it reaches PayMongo only when that is the one left.
  // GCash and GrabPay share one PayMongo flow.
  it.each([
    ['razorpay', all, 'razorpay'],
    ['paymongo', all, 'paymongoCard'],
    ['paystack', all, 'paystack'],
    ['paypal', all, 'paypal'],
    ['stripe', all, 'stripeCard'],
    ['gcash', all, 'paymongoSource'],
    ['grab_pay', all, 'paymongoSource'],
    ['card', ['stripe', 'paymongo'], 'stripeCard'],
    ['card', ['paymongo'], 'paymongoCard'],
  ] as const)('the %s tile with %s on runs %s', async (tile, on, flow) => {
    const { startTile } = await import('./paymentFlows');
    const flows = new FakePaymentFlows();
    const outcome = await startTile(flows, tile as OnlineTile, {
      amount: m(19.99),
      via: viaWith([...on]),
      billing: delivery,
      description: 'Shopping Charges',
      ui,
    });
    // Comparing the whole list also proves that a single tap starts exactly one flow.
    expect(flows.calls.map((c) => c.flow)).toEqual([flow]);
    expect(flows.calls[0].request.amount).toBe(m(19.99));
    // The two wallets keep their own method word, while the other tiles report Card whichever
    // service took the payment. This word is what the order call sends as payment_method.
    expect(outcome).toMatchObject({
      kind: 'paid',
      method: tile === 'gcash' || tile === 'grab_pay' ? tile : 'Card',
    });
  });

  it('hands each service its own block and currency, and Stripe the billing address', async () => {
    const { startTile } = await import('./paymentFlows');
    const flows = new FakePaymentFlows();
    const via = viaWith(all);
    const p = { amount: m(5), via, billing: delivery, description: 'Shopping Charges' as const, ui };
    // Each start is awaited before the next, so the calls are recorded in this order; the
    // destructuring below relies on it.
    for (const tile of ['stripe', 'paystack', 'paypal', 'razorpay'] as const) await startTile(flows, tile, p);
    const [stripe, paystack, paypal, razorpay] = flows.calls.map((c) => c.request);
    // Currencies are passed on as the settings spell them: lower-case usd for Stripe, upper-case
    // USD for PayPal.
    expect(stripe).toMatchObject({ currency: 'usd', billing: delivery, keys: via.stripe });
    expect(paystack).toMatchObject({ currency: 'NGN', keys: via.paystack });
    expect(paypal).toMatchObject({ currency: 'USD', keys: via.paypal });
    expect(razorpay).toMatchObject({ description: 'Shopping Charges', keys: via.razorpay });
  });

  it('a flow that throws, or a tile whose block is missing, ends as failed', async () => {
    const { startTile } = await import('./paymentFlows');
    // An error thrown inside a flow must become a failed outcome. If startTile rejected instead,
    // its caller would have to handle both an outcome and an exception.
    const throwing = new FakePaymentFlows(() => {
      throw new Error('boom');
    });
    const p = {
      amount: m(5),
      via: viaWith(all),
      billing: null,
      description: 'Shopping Charges' as const,
      ui,
    };
    expect(await startTile(throwing, 'paypal', p)).toEqual({ kind: 'failed' });
    // These settings have no Stripe block, and the fake used with them does not throw, so the
    // failure comes from the missing keys.
    const bare = PaymentVia.fromJson({ status: '1' })!;
    expect(await startTile(new FakePaymentFlows(), 'stripe', { ...p, via: bare })).toEqual({
      kind: 'failed',
    });
  });
});

describe('billing lines', () => {
  it('come from the delivery address or the parcel sender, and not at all without an address', () => {
    // A numeric pincode becomes text, and a null state becomes an empty string rather than the
    // word "null".
    expect(billingLines(new ShowAddressNew({ address: '12 MG Road', pincode: 560001, state: null }))).toEqual(
      {
        line1: '12 MG Road',
        postalCode: '560001',
        state: '',
      },
    );
    const sender = new ParcelAddress(
      '4',
      '560038',
      'Bengaluru',
      '',
      '80 Feet Road',
      'KA',
      1,
      2,
      'Ravi',
      '9',
      'HAL',
    );
    expect(billingLines(sender)).toEqual({ line1: '80 Feet Road', postalCode: '560038', state: 'KA' });
    expect(billingLines(null)).toBeNull();
  });
});
