/*
 * Renders the grocery cart page against a fake platform and cart database, drives it by clicks,
 * and checks the screen, the recorded requests and the navigator calls. Before each test the
 * preferences, two cart lines and the replies for address, slots, order and payment settings are
 * set up; a test that needs another reply registers it over the default. The navigator and toast
 * mocks are shared by all tests, so their calls are cleared in between. open() brings the page to
 * its loaded state: 100.0 of goods plus a charge of 20.0.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '../cart/DatabaseHelper';
import { deliveryDates, deliveryDateText, selectedDateText } from '../cart/delivery/deliveryDates';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { PaymentVia } from '../cart/records/PaymentVia';
import type { FakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';

import { groceryWorld } from './testWorld';

/**
 * A single object serves every useNavigator call, so its identity is stable between renders. push
 * resolves at once by default, which to the page means that the opened page has already been left.
 */
const nav = { push: vi.fn(async (..._a: unknown[]) => undefined), pushAndClear: vi.fn() };
// Vitest hoists vi.mock above the imports, so the factory may run before `nav` has a value. That
// works because `nav` is read inside the hook, when a component calls it.
vi.mock('../shell/navigation/navigator', () => ({
  useNavigator: () => nav,
  useRoute: () => ({ args: {}, pop: vi.fn() }),
}));
const toast = vi.fn();
vi.mock('../shell/components/toast', () => ({ useToast: () => toast }));

/**
 * Imported dynamically, once `nav` and `toast` are initialised and both mocks are registered, so
 * the page under test binds to the mocked hooks.
 */
const { ViewCart } = await import('./ViewCart');

/**
 * `price` is for the whole line, not for one pack: 91 with add_qnty 2 is shown as 45.5 a pack.
 */
const line = (varient_id: string, add_qnty: number, price: number, name = 'Apple') => ({
  product_name: name,
  qnty: 500,
  price,
  unit: 'g',
  add_qnty,
  varient_id,
  product_img: 'a.png',
});

/**
 * The charge is text, as in the reply, and has to become a number for the totals: '20' turns into
 * the fee 20.0.
 */
const selected = {
  address_id: 1,
  address: '12 Main Road',
  select_status: '1',
  delivery_charge: '20',
  pincode: '560038',
  state: 'Karnataka',
};
const gateways = {
  status: '1',
  razorpay: { razorpay_status: 'Yes', razorpay_secret: 's', razorpay_key: 'k', payment_currency: 'INR' },
  payment_status: { payment_status: 'ON', cod_status: 'ON' },
};
/**
 * Chip n on the page stands for dates[n], and dates[0] is the one whose slots are asked for on
 * opening.
 */
const dates = deliveryDates(new Date());

const world = groceryWorld();
let p: FakePlatform;
let db: DatabaseHelper;
const wrap = (children: ReactNode) => world.wrap(children);
// Preferences and cart lines must be in place before a test renders, since the page loads them on
// opening. `p` and `db` are read from `world` again each time instead of once at the top.
beforeEach(async () => {
  ({ p, db } = world);
  for (const [k, v] of Object.entries({
    curency: '₹',
    store_name: 'Fresh MART',
    vendor_id: '1',
    ui_type: 'grocery',
  }))
    await p.preferences.setString(k, v);
  // Stored as an integer, unlike the vendor id, yet the requests carry both as the text '1'.
  await p.preferences.setInt('user_id', 1);
  // The lines total 91 + 9 = 100, which with the charge of 20 gives the 120.0 that open() waits
  // for.
  await db.insert(line('102', 2, 91));
  await db.insert(line('203', 1, 9, 'Cashews'));
  p.http.on('address_selection', () => ({
    status: '1',
    data: [{ ...selected, select_status: '0', address_id: 2 }, selected],
  }));
  // The second date has two slots and the others three, so the number of slots on screen tells
  // which reply is being shown.
  p.http.on('timeslot', (r) =>
    r.fields.selected_date === selectedDateText(dates[1])
      ? { status: '1', data: ['07 - 09', '09 - 11'] }
      : { status: '1', data: ['09 - 12', '12 - 15', '15 - 18'] },
  );
  p.http.on('order', () => ({
    status: '1',
    message: 'Order created',
    data: { order_id: 1001, cart_id: '1001', total_price: '120.00' },
  }));
  p.http.on('payment_gateways', () => gateways);
  // mockClear forgets the recorded calls but keeps the implementation, so push still returns a
  // promise in the next test.
  nav.push.mockClear();
  nav.pushAndClear.mockClear();
  toast.mockClear();
});

/**
 * Reads the document anew at each call, which is what lets waitFor poll it.
 */
const slots = () =>
  [...document.querySelectorAll('[data-testid="slot-grid"] button')].map((b) => b.textContent);
const pay = () => screen.getByTestId('bottom-bar');
/**
 * Counts attempts whatever their reply, so refused and failed orders are included.
 */
const orders = () => p.http.requests.filter((r) => r.url.endsWith('/order'));

/**
 * Slots and amounts arrive from separate loads, so both are awaited. The total of 120.0 needs the
 * cart lines and the address charge together; a click made earlier could act on a page that is
 * half loaded.
 */
async function open() {
  render(wrap(<ViewCart />));
  await waitFor(() => expect(slots()).toHaveLength(3));
  await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 120.0'));
}

describe('grocery cart', () => {
  // Unit prices are line price over packs: 91 / 2 = 45.5 and 9 / 1 = 9.0. The address panel shows
  // the charge as received, "20", whereas the service fee is formatted as "20.0".
  it('shows lines at their unit price, the amounts, the address and its charge', async () => {
    await open();
    expect(screen.getByText('Fresh MART')).toBeInTheDocument();
    expect(screen.getAllByTestId('cart-line').map((l) => l.textContent)).toEqual([
      expect.stringContaining('₹ 45.5'),
      expect.stringContaining('₹ 9.0'),
    ]);
    expect(screen.getByTestId('sub-total').textContent).toBe('₹ 100.0');
    expect(screen.getByTestId('service-fee').textContent).toBe('₹ 20.0');
    expect(pay().textContent).toBe('Pay ₹ 120.0');
    expect(screen.getByTestId('address-panel').textContent).toContain('12 Main Road) \n 20');
    expect(p.http.last('address_selection')?.fields).toEqual({ user_id: '1', vendor_id: '1' });
    expect(p.http.last('timeslot')?.fields).toEqual({
      vendor_id: '1',
      selected_date: selectedDateText(dates[0]),
    });
    expect(document.querySelectorAll('[data-testid="date-chips"] button')).toHaveLength(10);
  });

  it('plus keeps the unit price; minus on the last pack removes the line and never writes 0', async () => {
    await open();
    const [first, second] = screen.getAllByTestId('cart-line');
    fireEvent.click(first.querySelector('[aria-label="plus"]')!);
    // Three packs at 45.5 make 136.5; with 9 for the other line and 20 for delivery the total
    // becomes 165.5.
    await waitFor(async () =>
      expect((await db.queryAllRows())[0]).toMatchObject({ add_qnty: 3, price: 136.5 }),
    );
    await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 165.5'));
    // This line holds a single pack and is pressed twice with no wait between, so the second press
    // can meet a line that is already being removed. It must neither bring the line back nor touch
    // the other one.
    const minus = second.querySelector('[aria-label="minus"]')!;
    fireEvent.click(minus);
    fireEvent.click(minus);
    await waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(1));
    expect((await db.queryAllRows()).map((r) => r.varient_id)).toEqual(['102']);
  });

  // The reply for the third date is held back while the second date is chosen and answered. The
  // chosen slot is kept by position, not by text: '12 - 15' is second of three, so '09 - 11',
  // second of two, is on after the change.
  it('a slot reply for a date no longer chosen is dropped; the chosen slot keeps its place', async () => {
    await open();
    fireEvent.click(screen.getByText('12 - 15'));
    // Receives the resolver of the pending reply, so the test decides when that reply arrives.
    let answerLate: (v: unknown) => void = () => undefined;
    p.http.on('timeslot', (r) =>
      r.fields.selected_date === selectedDateText(dates[2])
        ? new Promise((resolve) => (answerLate = resolve))
        : { status: '1', data: ['07 - 09', '09 - 11'] },
    );
    const chips = document.querySelectorAll('[data-testid="date-chips"] button');
    fireEvent.click(chips[2]);
    fireEvent.click(chips[1]);
    await waitFor(() => expect(slots()).toEqual(['07 - 09', '09 - 11']));
    // act lets the page work through the late reply before the checks. Without it they could pass
    // just because the reply had not been handled yet.
    await act(async () => answerLate(json({ status: '1', data: ['late 1', 'late 2', 'late 3'] })));
    expect(slots()).toEqual(['07 - 09', '09 - 11']);
    expect(document.querySelector('[data-testid="slot-grid"] .z-chip-on')?.textContent).toBe('09 - 11');
  });

  // A refusal is a normal reply with status '0' and a message; a failure is an HTTP 500. The
  // refusal has to be registered before rendering because the first date is asked for on opening.
  it('a refused date shows its message and the no-slot text; a failed one offers a retry', async () => {
    p.http.on('timeslot', () => ({ status: '0', message: 'Store is closed on this day' }));
    render(wrap(<ViewCart />));
    expect(await screen.findByText('No time slot present now check other date..')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('Store is closed on this day');
    p.http.on('timeslot', () => json({}, 500));
    fireEvent.click(document.querySelectorAll('[data-testid="date-chips"] button')[1]);
    fireEvent.click(await screen.findByText('Please try again!'));
    // Three requests: the first date on opening, the second date after the chip, and the retry.
    await waitFor(() => expect(p.http.requests.filter((r) => r.url.endsWith('timeslot'))).toHaveLength(3));
  });

  it('Pay sends one order with the six fields and opens the checkout with the created order', async () => {
    await open();
    fireEvent.click(document.querySelectorAll('[data-testid="date-chips"] button')[1]);
    await waitFor(() => expect(slots()).toEqual(['07 - 09', '09 - 11']));
    fireEvent.click(screen.getByText('09 - 11'));
    // Two presses with no wait between them: the second must be ignored while the first is still
    // being worked on, or the customer would have two orders.
    fireEvent.click(pay());
    fireEvent.click(pay());
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    expect(orders()).toHaveLength(1);
    // Comparing entries checks the order of the fields as well as their values. In order_array the
    // variant ids are bare numbers, although the cart rows hold them as text.
    expect(Object.entries(orders()[0].fields)).toEqual([
      ['user_id', '1'],
      ['vendor_id', '1'],
      ['order_array', '[{"qty": 2, "varient_id": 102}, {"qty": 1, "varient_id": 203}]'],
      ['delivery_date', deliveryDateText(dates[1])],
      ['time_slot', '09 - 11'],
      ['ui_type', 'grocery'],
    ]);
    const [path, args] = nav.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('/checkout/PaymentPage');
    expect(args).toMatchObject({
      orderId: 1001,
      cartId: '1001',
      amount: 120,
      orderArray: '[{"qty": 2, "varient_id": 102}, {"qty": 1, "varient_id": 203}]',
    });
    expect(args.paymentVia).toBeInstanceOf(PaymentVia);
    expect(args.deliveryAddress).toBeInstanceOf(ShowAddressNew);
    expect((args.deliveryAddress as ShowAddressNew).address).toBe('12 Main Road');
    expect(toast).toHaveBeenCalledWith('Order created');
  });

  // The last column is the number of orders sent after a second Pay. It is 2 where the first order
  // was turned down and has to be sent again, and 1 where the order exists and just the payment
  // settings failed.
  it.each([
    [
      'a refused order shows its message',
      () => p.http.on('order', () => ({ status: '0', message: 'Store closed' })),
      'Store closed',
      2,
    ],
    ['a failed order says so', () => p.http.on('order', () => json({}, 502)), 'Something went wrong!', 2],
    [
      // One order per cart: the next Pay opens the order already made.
      'unreadable payment settings say so, the order being made',
      () => p.http.on('payment_gateways', () => ({ status: '1', razorpay: 'x' })),
      'Something went wrong!',
      1,
    ],
  ])('%s and frees Pay for another try', async (_name, arrange, message, ordersAfter) => {
    // Runs after beforeEach, so its reply replaces the default one, and before open(), so it is in
    // place when the page first loads.
    arrange();
    await open();
    fireEvent.click(pay());
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith(message));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(nav.push).not.toHaveBeenCalled();
    const settingsReads = () => p.http.requests.filter((r) => r.url.endsWith('payment_gateways')).length;
    // Taken before the second Pay, so the wait below looks for one more read however many there
    // were already.
    const readsBefore = settingsReads();
    fireEvent.click(pay());
    // Each branch waits for a sign that the second Pay got through. Where no new order is
    // expected, checking the count straight away would prove nothing, so the extra settings read
    // is awaited first.
    if (ordersAfter === 2) await waitFor(() => expect(orders()).toHaveLength(2));
    else await waitFor(() => expect(settingsReads()).toBe(readsBefore + 1));
    expect(orders()).toHaveLength(ordersAfter);
  });

  // open() cannot be used here: without an address the fee is 0.0, so the total of 120.0 would not
  // appear. The message on loading and the one on Pay differ in wording and are checked
  // separately.
  it('with no selected address Pay says so and sends nothing', async () => {
    p.http.on('address_selection', () => ({ status: '0', message: 'none', data: null }));
    render(wrap(<ViewCart />));
    await waitFor(() => expect(slots()).toHaveLength(3));
    expect(toast).toHaveBeenCalledWith('Address not found!');
    expect(screen.getByTestId('service-fee').textContent).toBe('₹ 0.0');
    expect(
      screen.getByText('Tap on change to Add or Select/Change your delivery address'),
    ).toBeInTheDocument();
    fireEvent.click(pay());
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('No address found!'));
    expect(orders()).toHaveLength(0);
  });

  it('ADD/CHANGE opens the saved addresses for the store and asks for the address again', async () => {
    let done: (v: undefined) => void = () => undefined;
    // Keeps push pending, as while the address page is open; calling `done` plays the return from
    // it.
    nav.push.mockImplementationOnce(() => new Promise<undefined>((resolve) => (done = resolve)));
    await open();
    fireEvent.click(screen.getByText('ADD/CHANGE'));
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith('/account/SavedAddressesPage', { vendor_id: '1' }),
    );
    // The new reply must be registered before `done` is called, because the return is what makes
    // the page ask again. 100 of goods plus the new charge of 35 gives 135.0.
    p.http.on('address_selection', () => ({ status: '1', data: [{ ...selected, delivery_charge: '35' }] }));
    await act(async () => done(undefined));
    await waitFor(() => expect(screen.getByTestId('amount-to-pay').textContent).toBe('₹ 135.0'));
  });

  // Both the screen and the stored rows are checked, since a cart emptied just on screen would
  // come back at the next opening.
  it('Clear Cart empties it; Shop Now goes home with nothing to go back to', async () => {
    await open();
    fireEvent.click(screen.getByText('Clear Cart'));
    expect(await screen.findByText('Shop Now')).toBeInTheDocument();
    expect(await db.queryAllRows()).toEqual([]);
    fireEvent.click(screen.getByText('Shop Now'));
    expect(nav.pushAndClear).toHaveBeenCalledWith('/home_order_account');
  });
});
