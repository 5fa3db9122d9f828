/*
 * Checks that a list row element can be reused for a different record without keeping anything of
 * the earlier one. Each case hands refilledAndFresh a template, the fill function and a run of
 * rows, and expects its refilled and fresh results to be equal. The order rows differ in vertical,
 * in the fields they carry and in their last flag, so a part that fill writes only under some
 * condition shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { refilledAndFresh } from '../shell/testing/refill';
import { type OrderListRow, orderListRows } from './orderRows';
import { OngoingOrders, TodayOrderParcel } from './records';

/**
 * The tap handler does nothing, as no test here taps a row.
 */
const rows = orderListRows({ currency: '₹', failedText: 'Could not load', retryText: 'Retry' }, () => {});
/**
 * The template is chosen by the kind of the first row. Order rows of every vertical share one
 * template, which is why a parcel and a grocery order can follow each other in the same element.
 */
const template = (row: OrderListRow) => () => rows.template(row);
const fill = (el: HTMLElement, row: OrderListRow) => rows.fill(el, row, 0);

const parcel: OrderListRow = {
  kind: 'order',
  vertical: 'parcel',
  last: true,
  order: TodayOrderParcel.fromJson({
    cart_id: '77',
    charges: '40',
    distance: '2.5',
    vendor_name: 'Home, 12th Main, Indiranagar',
    vendor_loc: 'HAL',
    pickup_date: 'Tue',
    pickup_time: '10',
    order_status: 'Pending',
  }),
};
const grocery: OrderListRow = {
  kind: 'order',
  vertical: 'grocery',
  last: false,
  order: OngoingOrders.fromJson({
    cart_id: '1042',
    price: '250',
    vendor_name: 'Fresh MART',
    address: 'Flat 4, Church Street',
    delivery_date: 'Mon',
    time_slot: '10-12',
    order_status: 'Confirmed',
    data: [{}, {}, {}],
  }),
};
/**
 * Has no values and no lines, so after the grocery order each text written before must be cleared,
 * not just skipped for want of a value.
 */
const bare: OrderListRow = {
  kind: 'order',
  vertical: 'restaurant',
  last: false,
  order: OngoingOrders.fromJson({}),
};

describe('an Order tab row written for another order', () => {
  it.each([
    ['a parcel, then a grocery order', [parcel, grocery]],
    ['a grocery order, then a parcel', [grocery, parcel]],
    ['a full order, then one with nothing in it', [grocery, bare]],
    ['one with nothing, then a full one', [bare, parcel, grocery]],
  ])('shows nothing of the order before: %s', (_name, items) => {
    const { refilled, fresh } = refilledAndFresh(template(items[0]), fill, items);
    expect(refilled).toBe(fresh);
  });

  // Both rows use the failed template, and fill must replace the vertical held in the element's
  // dataset: grocery first, then pharmacy.
  it('a failed section written for another vertical is that vertical’s', () => {
    const a: OrderListRow = { kind: 'failed', vertical: 'grocery' };
    const b: OrderListRow = { kind: 'failed', vertical: 'pharmacy' };
    const { refilled, fresh } = refilledAndFresh(template(a), fill, [a, b]);
    expect(refilled).toBe(fresh);
  });
});
