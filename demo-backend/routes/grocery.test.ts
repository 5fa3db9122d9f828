/*
 * Drives the grocery endpoints over a demo backend and checks both the replies and what an order
 * leaves in the order book. Dates are computed from today, because the slot and order routes judge
 * a date by its distance from the current day. The order tests start from one valid request and
 * change single fields, then read the book directly through the backend's state. They expect
 * exactly one order or none, so they depend on each test starting with an empty book.
 */
import { describe, expect, it } from 'vitest';
import { orders } from '../orderBook.ts';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post, get } = backend;

/**
 * Pads the month but not the day, which is the shape parseDay accepts: 5 March gives "2025-03-5"
 * year first or "5-03-2025" day first. setDate carries over month ends, so offset 1 on 31 January
 * lands on 1 February.
 */
function dayText(offset: number, yearFirst: boolean) {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return yearFirst ? `${d.getFullYear()}-${mm}-${d.getDate()}` : `${d.getDate()}-${mm}-${d.getFullYear()}`;
}

/**
 * The given fields are spread last, so they replace the valid defaults and a test names only what
 * it wants to differ.
 */
const order = (fields: Record<string, string> = {}) => ({
  user_id: '1',
  vendor_id: '1',
  order_array: '[{"qty": 2, "varient_id": 101}, {"qty": 1, "varient_id": 203}]',
  delivery_date: dayText(1, true),
  time_slot: '09:00 AM - 11:00 AM',
  ui_type: 'grocery',
  ...fields,
});

describe('demo grocery endpoints', () => {
  it('lists a category’s sub-categories and a sub-category’s products as a bare list', async () => {
    const subs = await post('appsubcategory', { category_id: '1' });
    expect(subs.status).toBe('1');
    expect(subs.data.map((s: { subcat_name: string }) => s.subcat_name)).toEqual([
      'Fresh Fruits',
      'Seasonal',
      'Exotic',
      'Cut Fruits',
    ]);
    const products = await post('appproduct', { subcat_id: '11' });
    expect(Array.isArray(products)).toBe(true);
    const apple = products.find((p: { product_name: string }) => p.product_name === 'Apple');
    // A variant with stock 0 stays in the list; it is not filtered out.
    expect(apple.data.map((v: { stock: number }) => v.stock)).toContain(0);
    expect(products.find((p: { product_name: string }) => p.product_name === 'Kiwi').data).toEqual([]);
    expect(await post('appproduct', { subcat_id: '14' })).toEqual([]);
  });

  it('lists deals with their remaining time and window', async () => {
    const deals = await post('dealproduct', { vendor_id: '1' });
    // The finished deal, with "00:00:00" left, is still listed even though unitPrice no longer
    // charges its price.
    expect(deals.data.map((d: { hoursmin: string }) => d.hoursmin)).toEqual([
      '00:45:00',
      '05:30:00',
      '00:00:00',
    ]);
    expect(deals.data[0].valid_to).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await post('dealproduct', { vendor_id: '3' })).status).toBe('0');
  });

  // The columns are days ahead, expected status and number of slots. Day 2 is open but has no
  // slots, which is status "1" with an empty list; day 3 is refused, which is status "0" with a
  // message.
  it.each([
    [0, '1', 4],
    [1, '1', 5],
    [2, '1', 0],
    [3, '0', 0],
    [6, '1', 3],
  ])('time slots %i days ahead: status %s with %i slots', async (offset, status, n) => {
    const r = await post('timeslot', { vendor_id: '1', selected_date: dayText(offset, false) });
    expect(r.status).toBe(status);
    expect(r.data).toHaveLength(n);
    if (status === '0') expect(r.message).toBe('Store is closed on this day');
  });

  it('creates an order priced by the store, deal prices and delivery charge included, and records it', async () => {
    const r = await post('order', order());
    expect(r.status).toBe('1');
    // 2 x 180 + 199 (cashew deal) + 30 delivery
    expect(r.data.total_price).toBe(589);
    // The cart id is the order id as text, and the cancel and list endpoints compare it as text.
    expect(r.data.cart_id).toBe(String(r.data.order_id));
    const book = orders(backend.demo.state);
    expect(book).toHaveLength(1);
    expect(book[0]).toMatchObject({
      vertical: 'grocery',
      order_status: 'Created',
      time_slot: '09:00 AM - 11:00 AM',
    });
    // The order lists and the tracking page show each line with its product, pack and price.
    expect(book[0].data).toMatchObject([
      { product_name: 'Apple', quantity: '1', unit: 'kg', qty: '2', price: '360', total_mrp: '400' },
      { product_name: 'Cashews', quantity: '250', unit: 'g', qty: '1', price: '199', total_mrp: '265' },
    ]);
    // The cart id is added to the lines after the order exists, so it is checked against the id in
    // the reply.
    expect(book[0].data).toMatchObject([
      { order_cart_id: r.data.cart_id },
      { order_cart_id: r.data.cart_id },
    ]);
  });

  // Each row breaks one rule of an otherwise valid order. The route checks everything before it
  // calls createOrder, so a refusal must leave the book empty as well as answer "0".
  it.each([
    ['no lines', { order_array: '[]' }],
    ['JSON written another way', { order_array: '[{"qty": 2, "variant_id": 101}]' }],
    ['a count of 0', { order_array: '[{"qty": 0, "varient_id": 101}]' }],
    ['an unknown variant', { order_array: '[{"qty": 1, "varient_id": 999}]' }],
    ['a past date', { delivery_date: dayText(-1, true) }],
    ['a date in the slot form', { delivery_date: dayText(1, false) }],
    ['an unknown user', { user_id: '77' }],
    ['no time slot', { time_slot: '' }],
  ])('refuses an order with %s', async (_name, fields) => {
    expect((await post('order', order(fields))).status).toBe('0');
    expect(orders(backend.demo.state)).toHaveLength(0);
  });

  it('answers the payment settings with dummy keys', async () => {
    const r = await get('payment_gateways');
    expect(r.status).toBe('1');
    expect(r.payment_status).toMatchObject({ payment_status: 'On', cod_status: 'On' });
    expect(r.stripe.stripe_secret).toMatch(/^sk_test_/);
  });
});
