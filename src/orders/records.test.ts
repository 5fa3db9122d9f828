/*
 * Checks how reply elements become order records: which key a value is taken from, what a missing
 * or malformed part turns into, and that values keep the type they came with. Cases that concern
 * the delivery charge or the lines run through both OngoingOrders and OrderHistoryRestaurant,
 * since the two share those reading rules but store the charge under different names.
 */
import { describe, expect, it } from 'vitest';
import { OngoingOrders, OrderHistoryRestaurant, TodayOrderParcel } from './records';

describe('order records', () => {
  // Only null or absence lets delivery_charge step in. 0 and "" count as given, so a truthiness
  // test in the reader would wrongly return 40 for the first two cases.
  it.each([
    ['del_charge 0 beside delivery_charge 40', { del_charge: 0, delivery_charge: 40 }, 0],
    ['del_charge "" beside delivery_charge 40', { del_charge: '', delivery_charge: 40 }, ''],
    ['a null del_charge', { del_charge: null, delivery_charge: 40 }, 40],
    ['delivery_charge alone', { delivery_charge: '40' }, '40'],
    ['neither', {}, null],
  ])('the delivery charge takes %s', (_what, keys, charge) => {
    expect(OngoingOrders.fromJson({ ...keys, data: [] }).delivery_charge).toBe(charge);
    expect(OrderHistoryRestaurant.fromJson(keys).del_charge).toBe(charge);
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['empty', { data: [] }],
    ['not a list', { data: 'none' }],
  ])('an order whose data is %s has no lines', (_what, keys) => {
    expect(OngoingOrders.fromJson(keys).data).toEqual([]);
    expect(OrderHistoryRestaurant.fromJson(keys).data).toEqual([]);
  });

  // The string between the two objects is dropped without shifting or losing its neighbours.
  it('keeps lines in reply order and leaves out a line that is not an object', () => {
    const o = OrderHistoryRestaurant.fromJson({
      data: [{ product_name: 'B', addon_name: 'x' }, 'junk', { product_name: 'A' }],
    });
    expect(o.data.map((l) => l.product_name)).toEqual(['B', 'A']);
    expect(o.data[0].addon_name).toBe('x');
  });

  // toBe compares strictly, so 57 turned into "57", or the reverse, would fail.
  it.each([57, '57'])('keeps cart_id %j as received', (cartId) => {
    expect(OngoingOrders.fromJson({ cart_id: cartId }).cart_id).toBe(cartId);
    expect(TodayOrderParcel.fromJson({ cart_id: cartId }).cart_id).toBe(cartId);
  });

  it('reads a parcel description from "description", never from "parcel_description"', () => {
    expect(TodayOrderParcel.fromJson({ description: 'Books' }).parcel_description).toBe('Books');
    expect(TodayOrderParcel.fromJson({ parcel_description: 'Books' }).parcel_description).toBeNull();
  });

  it('refuses an element that is not an object', () => {
    // A whole order that is no object throws, unlike an odd line inside an order, which is
    // skipped. An array is refused as well.
    expect(() => OngoingOrders.fromJson('x')).toThrow();
    expect(() => TodayOrderParcel.fromJson([1])).toThrow();
  });

  it('writes the diagnostic text with the charge under its own label', () => {
    // The input key is del_charge, yet the text must say delivery_charge, the name this record
    // stores it under.
    const text = OngoingOrders.toString(OngoingOrders.fromJson({ order_status: 'Pending', del_charge: 5 }));
    expect(text).toMatch(/^\{order_status: Pending, .*delivery_charge: 5, .*data: \[\]\}$/);
  });
});
