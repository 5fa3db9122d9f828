/*
 * Exercises the order lists and cancellations on seeded orders and on orders put straight into the
 * book with createOrder. Cancelling changes an order's status, which moves it from one list to
 * another, so the backend is reset for each test and the seeded cart ids stay predictable.
 */
import { describe, expect, it } from 'vitest';
import { createOrder } from '../orderBook.ts';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post, get } = backend;
const user = { user_id: '1' };

describe('demo order lists', () => {
  // toEqual is strict about types, so the table also fixes that completed_orders1 sends its cart
  // id as the number 58 while the other lists send text.
  it.each([
    ['ongoingorders', ['57']],
    ['user_ongoing_order', ['71']],
    ['pharmacy_user_ongoing_order', ['81']],
    ['parcel_user_ongoing_order', ['91']],
    ['cancelorderhistory', ['59']],
    ['user_cancel_order_history', ['73']],
    ['completed_orders1', [58]],
    ['user_completed_orders', ['72']],
    ['pharmacy_user_completed_orders', ['82']],
    ['parcel_user_completed_order', ['92']],
  ])('%s answers a bare list of the seeded orders', async (path, cartIds) => {
    const reply = await post(path, user);
    expect(Array.isArray(reply)).toBe(true);
    expect(reply.map((o: { cart_id: unknown }) => o.cart_id)).toEqual(cartIds);
  });

  // User 2 has no orders in these lists, which brings out the different empty replies; two are
  // lists holding a message record and one is an object.
  it.each([
    ['ongoingorders', [{ order_details: 'no orders found' }]],
    ['user_ongoing_order', { data: [] }],
    ['pharmacy_user_cancel_order_history', [{ data: 'No Cancelled Orders Yet' }]],
  ])('%s says "no orders" in its own form', async (path, none) => {
    expect(await post(path, { user_id: '2' })).toEqual(none);
  });

  it('refuses a list request without user_id', async () => {
    expect((await post('ongoingorders', {})).status).toBe('0');
  });

  it('shows a placed order in Ongoing, and never one still being created', async () => {
    const state = backend.demo.state;
    createOrder(state, {
      vertical: 'grocery',
      user_id: '1',
      vendor_id: '1',
      total_price: 120,
      payment_method: 'COD',
      order_status: 'Pending',
      lines: [{ qty: 2, varient_id: 101 }],
    });
    // No status is given, so this order is still "Created" and must stay out of the list.
    createOrder(state, { vertical: 'grocery', user_id: '1', vendor_id: '1', total_price: 99 });
    const ongoing = await post('ongoingorders', user);
    // Seeded orders come before placed ones, hence 57 before 1001.
    expect(ongoing.map((o: { cart_id: unknown }) => o.cart_id)).toEqual(['57', '1001']);
    // The vendor name and address were not given to createOrder; they are looked up when the row
    // is built. COD is not prepaid, so all 120 remains to be paid, and the numeric quantity 2 is
    // sent as "2".
    expect(ongoing[1]).toMatchObject({
      price: '120',
      remaining_amount: '120',
      order_status: 'Pending',
      vendor_name: 'Fresh MART',
      address: '221, 12th Main Road, HAL 2nd Stage',
      data: [{ varient_id: 101, qty: '2' }],
    });
  });

  it('slows or fails a list as the settings say', async () => {
    backend.demo.settings.failingOrderLists = ['user_ongoing_order'];
    // Injected directly because this test needs the HTTP status code, not just the reply body.
    const reply = await backend.demo.app.inject({
      method: 'POST',
      url: '/api/user_ongoing_order',
      payload: 'user_id=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.statusCode).toBe(500);
  });
});

describe('demo cancellation', () => {
  it('lists the reasons', async () => {
    const reply = await get('showcomplain');
    expect(reply.status).toBe('1');
    expect(reply.data[0]).toEqual({ res_id: 1, reason: 'Ordered by mistake' });
  });

  // The columns are the cancel endpoint, a seeded ongoing order of its vertical, and the two lists
  // between which the order must move.
  it.each([
    ['cancel_order', '57', 'ongoingorders', 'cancelorderhistory'],
    ['order_cancel', '71', 'user_ongoing_order', 'user_cancel_order_history'],
    ['pharmacy_order_cancel', '81', 'pharmacy_user_ongoing_order', 'pharmacy_user_cancel_order_history'],
    ['cancel_order_parcel', '91', 'parcel_user_ongoing_order', 'parcel_user_cancel_order'],
  ])('%s moves order %s from Ongoing to Cancelled', async (path, cartId, ongoing, cancelled) => {
    expect((await post(path, { reason: 'Ordered by mistake', cart_id: cartId })).status).toBe('1');
    // A list may be empty after the cancellation. The object form then counts as no ids, and a
    // message record has no cart_id and becomes "undefined", which matches no real id.
    const ids = (list: unknown) => (Array.isArray(list) ? list.map((o) => String(o.cart_id)) : []);
    expect(ids(await post(ongoing, user))).not.toContain(cartId);
    expect(ids(await post(cancelled, user))).toContain(cartId);
  });

  // The second row uses an order that exists and could be cancelled, but 57 is a grocery order and
  // order_cancel serves restaurants, so it must not be found.
  it.each([
    ['a completed order', { reason: 'x', cart_id: '72' }, 'order_cancel'],
    ['an order of another vertical', { reason: 'x', cart_id: '57' }, 'order_cancel'],
    ['a request without a reason', { cart_id: '57' }, 'cancel_order'],
    ['a request without a cart id', { reason: 'x' }, 'cancel_order'],
  ])('refuses %s with status "0"', async (_what, fields, path) => {
    expect((await post(path, fields)).status).toBe('0');
  });

  it('cancels a placed order', async () => {
    const o = createOrder(backend.demo.state, {
      vertical: 'restaurant',
      user_id: '1',
      vendor_id: '2',
      total_price: 80,
      order_status: 'Confirmed',
    });
    expect((await post('order_cancel', { reason: 'x', cart_id: o.cart_id })).status).toBe('1');
    // The object returned by createOrder is the one in the book, so the new status shows on it
    // without another lookup.
    expect(o.order_status).toBe('Cancelled');
  });
});
