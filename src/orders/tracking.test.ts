/*
 * Pins down what the Order tab rows, the tracking page and the detail sheet show for an order.
 * Records are built with fromJson from small replies, so the reading rules in records.ts take part
 * in each result. Many cases fix a difference between verticals: which amount is shown, where the
 * drop address comes from, and whether a title is localised. The money cases use round figures
 * that can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { OngoingOrders, OrderHistoryRestaurant, TodayOrderParcel } from './records';
import {
  countLine,
  dateLine,
  sheetOf,
  showsCancel,
  showsInvoice,
  summaryOf,
  telLink,
  trackingCopies,
  trackingTitle,
} from './tracking';

/**
 * The empty data comes first so that a case can replace it by passing its own lines.
 */
const grocery = (keys: Record<string, unknown>) => OngoingOrders.fromJson({ data: [], ...keys });

describe('tracking page buttons by status', () => {
  // The two buttons compare differently. Cancel needs exactly "Pending" or "Confirmed", so another
  // case or a trailing space hides it, while Invoice accepts "completed" in any of the three
  // spellings listed.
  it.each([
    ['Pending', true, false],
    ['Confirmed', true, false],
    ['pending', false, false],
    ['CONFIRMED', false, false],
    ['Pending ', false, false],
    ['Completed', false, true],
    ['completed', false, true],
    ['COMPLETED', false, true],
    ['Cancelled', false, false],
    [null, false, false],
  ])('status %j: Cancel %s, Invoice %s', (status, cancel, invoice) => {
    const o = grocery({ order_status: status });
    expect([showsCancel(o), showsInvoice(o)]).toEqual([cancel, invoice]);
  });
});

describe('tracking page texts', () => {
  // Both halves are needed: if either is missing the line is empty, with no lone bar. The text
  // "null" counts as missing, just as a real null does.
  it.each([
    ['Mon', '10-12', 'Mon | 10-12'],
    ['Mon', 'null', ''],
    ['Mon', null, ''],
    [null, '10-12', ''],
  ])('date %j and slot %j give %j', (d, s, line) => {
    expect(dateLine(d, s)).toBe(line);
  });

  it('writes the card and the bar count lines', () => {
    expect(countLine(3, '$', '250')).toBe('3 items | $ 250');
    // The fourth argument selects the bar's form, which has two spaces on each side of the
    // separator instead of one.
    expect(countLine(3, '$', '250', true)).toBe('3 items  |  $ 250');
    expect(countLine(0, '$', '250')).toBe('0 items | $ 250');
  });

  // The restaurant title leaves out the id although 1042 is passed, and the Hindi text is supplied
  // for the parcel alone.
  it.each([
    ['grocery', 'Order #1042'],
    ['restaurant', 'Order #'],
    ['pharmacy', 'Order #1042'],
    ['parcel', 'ऑर्डर #1042'],
  ] as const)('the %s title reads %s', (vertical, title) => {
    const localised = vertical === 'parcel' ? 'ऑर्डर #' : 'Order #';
    expect(trackingTitle(trackingCopies[vertical].title, localised, 1042)).toBe(title);
  });

  it('a parcel counts one item, priced by distance, and drops at the carrier’s address', () => {
    // Charges are multiplied by distance: 40 × 2.5 = 100.0, for the row and the page alike. The
    // drop address is taken from vendor_loc, and the count is 1 although a parcel record has no
    // lines.
    const p = TodayOrderParcel.fromJson({
      charges: '40',
      distance: '2.5',
      vendor_loc: 'HAL',
      pickup_date: 'Tue',
      pickup_time: '10',
    });
    expect(summaryOf('parcel', p)).toMatchObject({
      count: 1,
      rowAmount: '100.0',
      pageAmount: '100.0',
      drop: 'HAL',
      dateLine: 'Tue | 10',
    });
  });

  it('a restaurant row shows what is left to pay, its page the total', () => {
    // The two amounts differ on purpose, so swapping price and remaining_amount would be noticed.
    // The two empty lines still count as 2 items.
    const o = OrderHistoryRestaurant.fromJson({ price: '330', remaining_amount: '320', data: [{}, {}] });
    expect(summaryOf('restaurant', o)).toMatchObject({ count: 2, rowAmount: '320', pageAmount: '330' });
  });
});

describe('detail sheet', () => {
  it('lists the lines and the payment rows of a cash order', () => {
    // The sub total is price less delivery charge, 250 − 30 = 220.0; coupon and wallet do not
    // enter into it. The cash value is remaining_amount as received, here equal to 250 − 5 − 10.
    const o = grocery({
      price: '250',
      del_charge: '30',
      coupon_discount: '5',
      paid_by_wallet: '10',
      payment_method: 'COD',
      remaining_amount: '235',
      data: [{ product_name: 'Milk', quantity: '500', unit: 'g', qty: '2', price: '60' }],
    });
    expect(sheetOf('grocery', o)).toMatchObject({
      lines: [{ title: 'Milk', subtitle: '500 g x 2', amount: '60' }],
      subTotal: '220.0',
      deliveryCharge: '30',
      couponDiscount: '5',
      paidByWallet: '10',
      payment: { kind: 'cash', value: '235' },
      partnerFallback: 'localised',
    });
  });

  it.each(['Card', 'Wallet', 'wallet', 'gcash', 'grab_pay'])(
    'a %s order shows its payment status',
    (method) => {
      // For a prepaid method the payment row carries payment_status in place of an amount to pay.
      const o = grocery({ payment_method: method, payment_status: 'success' });
      expect(sheetOf('grocery', o).payment).toEqual({ kind: 'status', value: 'success' });
    },
  );

  it('without a delivery charge the sub total is the price', () => {
    // A missing charge counts as zero, so 120 stays 120, written with one decimal.
    expect(sheetOf('restaurant', OrderHistoryRestaurant.fromJson({ price: '120' })).subTotal).toBe('120.0');
  });

  it('a parcel shows one row, its weight and size, and a zero coupon', () => {
    // Line amount, sub total and cash value are all 40 × 3 = 120.0, while the delivery charge row
    // shows the plain charges value, 40. There is no remaining_amount in a parcel record to take
    // the cash value from.
    const p = TodayOrderParcel.fromJson({
      parcel_id: 7,
      description: 'Books',
      weight: '2',
      length: '10',
      width: '20',
      height: '5',
      charges: '40',
      distance: '3',
      payment_method: 'COD',
    });
    expect(sheetOf('parcel', p)).toMatchObject({
      lines: [
        { title: '7\nBooks', subtitle: 'Parcel Weight :- 2 KG \nDimension :- 10 x 20 x 5', amount: '120.0' },
      ],
      subTotal: '120.0',
      deliveryCharge: '40',
      couponDiscount: '0.0',
      payment: { kind: 'cash', value: '120.0' },
      partnerFallback: 'english',
    });
    // With no description the title is the id alone, without a trailing line break.
    expect(sheetOf('parcel', TodayOrderParcel.fromJson({ parcel_id: 7 })).lines[0].title).toBe('7');
  });

  // Spaces are removed and a leading plus is kept. Six digits are enough for a link and five are
  // not; what follows the digits in "984501;drop" never reaches the link. A number works as well
  // as text.
  it.each([
    ['+91 98450 12345', 'tel://+919845012345'],
    [9845012345, 'tel://9845012345'],
    ['984501;drop', 'tel://984501'],
    ['98450', undefined],
    [null, undefined],
    ['abcdefg', undefined],
  ])('phone %j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
