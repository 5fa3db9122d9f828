/*
 * Runs the parcel booking helpers without a network: FakeHttp answers by endpoint name and keeps
 * the fields last posted, so a test can check both the request and what the reply is turned into.
 * The area loader and the booking call are tested for good and bad replies, and the rest are pure
 * functions checked by value. Amounts and distances are compared as exact text, because that text
 * is what the form sends and the checkout shows.
 */
import { describe, expect, it } from 'vitest';
import { ParcelAddress } from '../cart/records/locationRecords';
import { calculateDistance } from '../home/distance';
import { FakeHttp, json, offline } from '../platform/http/fakeHttp';
import {
  bookingFields,
  bookParcel,
  fetchChargeList,
  isPositiveNumber,
  parcelSummary,
  pickupDateText,
  pickupTimeText,
  twoDecimalText,
} from './parcelApi';
import { ChargeListBean, ParcelDetailBean } from './parcelRecords';

/**
 * One area row as the server might send it, with numbers and numeric texts mixed. The extra fields
 * are spread last, so they override the defaults.
 */
const area = (city_name: unknown, extra: Record<string, unknown> = {}) => ({
  charge_id: 1,
  city_id: 7,
  city_from: '0',
  city_name,
  city_to: '10',
  parcel_charge: '12',
  charge_description: 'near',
  vendor_id: 31,
  updated_at: 'u',
  created_at: 'c',
  ...extra,
});

describe('delivery areas', () => {
  it('reads the areas as received and asks with the vendor id as text', async () => {
    const http = new FakeHttp().on('parcel_listcharges', () => ({
      status: '1',
      data: [area('Indiranagar'), area('Koramangala', { parcel_charge: 12.5, city_id: '8' })],
    }));
    const list = await fetchChargeList(http, 31);
    // The id goes in as the number 31 and must be posted as text.
    expect(http.last('parcel_listcharges')?.fields).toEqual({ vendor_id: '31' });
    expect(list.map((a) => [a.city_name, a.city_id, a.parcel_charge])).toEqual([
      ['Indiranagar', 7, '12'],
      ['Koramangala', '8', 12.5],
    ]);
  });

  // Each of these replies fails as a whole. The row with 'x' shows that one bad element discards
  // the good area beside it, and the 500 row carries a valid body, so the HTTP status counts too.
  it.each([
    ['another status', { status: '0', data: [area('A')] }],
    ['an empty list', { status: '1', data: [] }],
    ['data that is no list', { status: '1', data: 'none' }],
    ['an element that is no object', { status: '1', data: [area('A'), 'x'] }],
    ['an HTTP error', json({ status: '1', data: [area('A')] }, 500)],
  ])('%s gives no areas', async (_case, reply) => {
    const http = new FakeHttp().on('parcel_listcharges', () => reply);
    expect(await fetchChargeList(http, 31)).toEqual([]);
  });

  it('a failed call gives no areas', async () => {
    const http = new FakeHttp().on('parcel_listcharges', offline);
    expect(await fetchChargeList(http, 31)).toEqual([]);
  });

  it('areas are equal and hash alike by their name alone; the text form labels the name "cityname"', () => {
    const a = ChargeListBean.fromJson(area('Indiranagar'));
    // Differs from the first area in city id and charge, yet must still equal it and share its
    // hash code.
    const b = ChargeListBean.fromJson(area('Indiranagar', { city_id: 9, parcel_charge: 20 }));
    const c = ChargeListBean.fromJson(area('Koramangala'));
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    expect(a?.equals(c)).toBe(false);
    expect(a?.equals(undefined)).toBe(false);
    // A plain object with the same name is not equal; the other side has to be a ChargeListBean.
    expect(a?.equals({ city_name: 'Indiranagar' })).toBe(false);
    expect(String(a)).toBe(
      '{charge_id: 1, city_id: 7, city_from: 0, cityname: Indiranagar, city_to: 10, parcel_charge: 12, charge_description: near, vendor_id: 31, updated_at: u, created_at: c}',
    );
    expect(ChargeListBean.fromJson([])).toBeNull();
  });
});

describe('distance between the two points', () => {
  // One degree along the equator is 6371 × π / 180 = 111.195 km, so the first row pins the Earth
  // radius in use. The last row checks that identical points give zero.
  it.each([
    [0, 0, 0, 1, '111.195'],
    [12.9716, 77.5946, 13.0827, 80.2707, '290.172'],
    [12.97, 77.64, 12.97, 77.64, '0.000'],
  ])('(%d, %d) to (%d, %d) is %s km', (a, b, c, d, km) => {
    expect(calculateDistance(a, b, c, d).toFixed(3)).toBe(km);
  });
});

/**
 * Arguments are positional. The longitude is the whole number 77 so that the booking test can see
 * it sent as "77.0".
 */
const sender = new ParcelAddress(
  '12',
  '560038',
  'Bengaluru',
  'Park',
  '100 Feet Road',
  'Karnataka',
  12.9719,
  77,
  'Asha',
  '98450',
  'Indiranagar',
);
const receiver = new ParcelAddress(
  '7',
  '560034',
  'Bengaluru',
  'Forum',
  '5th Block',
  'Karnataka',
  12.9352,
  77.6245,
  'Ravi',
  '98123',
  'Koramangala',
);

describe('the booking', () => {
  const input = {
    vendorId: 31,
    cityId: '8',
    charge: '12.5',
    distance: 3.456,
    sender,
    receiver,
    weight: '2.5',
    length: '10',
    width: '20',
    height: '30',
    description: 'Books',
    pickupDate: '2024-3-7',
    pickupTime: '9 : 5',
    userId: 1,
  };

  // Pairs are compared as an array, so order matters as well as content: height comes before
  // width, and the sender's coordinates appear twice, as lat/lng and as source_lat/source_lng.
  it('sends the 34 fields in their order, coordinates in their shortest form', () => {
    expect(bookingFields(input)).toEqual([
      ['vendor_id', '31'],
      ['weight', '2.5'],
      ['length', '10'],
      ['height', '30'],
      ['width', '20'],
      ['pickup_time', '9 : 5'],
      ['pickup_date', '2024-3-7'],
      ['city_id', '8'],
      ['lat', '12.9719'],
      ['lng', '77.0'],
      ['charges', '12.5'],
      ['distance', '3.46'],
      ['source_pincode', '560038'],
      ['source_houseno', '12'],
      ['source_landmark', 'Park'],
      ['source_address', '100 Feet Road'],
      ['source_state', 'Karnataka'],
      ['source_city', 'Bengaluru'],
      ['destination_pincode', '560034'],
      ['destination_houseno', '7'],
      ['destination_landmark', 'Forum'],
      ['destination_address', '5th Block'],
      ['destination_state', 'Karnataka'],
      ['destination_city', 'Bengaluru'],
      ['user_id', '1'],
      ['description', 'Books'],
      ['source_lat', '12.9719'],
      ['source_lng', '77.0'],
      ['source_phone', '98450'],
      ['source_name', 'Asha'],
      ['destination_lat', '12.9352'],
      ['destination_lng', '77.6245'],
      ['destination_phone', '98123'],
      ['destination_name', 'Ravi'],
    ]);
  });

  // 0.125 is exact in binary, a true tie, and goes up. 1.005 is stored slightly below its written
  // value, so it goes down to 1.00.
  it.each([
    [3.456, '3.46'],
    [0.125, '0.13'],
    [0, '0.00'],
    [1.005, '1.00'],
    [2.499, '2.50'],
  ])('distance %d goes as %s', (km, text) => {
    expect(twoDecimalText(km)).toBe(text);
  });

  it('takes the cart id at the top level only from a reply whose status is the text "1"', async () => {
    const http = new FakeHttp().on('parcel_detail', () => ({ status: '1', cart_id: 1042 }));
    expect(await bookParcel(http, bookingFields(input))).toEqual({ kind: 'booked', cartId: 1042 });
    // bookParcel turns the pairs into an object, where a repeated name would overwrite the earlier
    // one; 34 keys prove that the names are distinct.
    expect(Object.keys(http.last('parcel_detail')?.fields ?? {})).toHaveLength(34);

    // The number 1 is not accepted as status, even though a cart id is present.
    http.on('parcel_detail', () => ({ status: 1, cart_id: 1043 }));
    expect((await bookParcel(http, [])).kind).toBe('failed');
    http.on('parcel_detail', () => ({ status: '0', message: 'Area not served' }));
    expect(await bookParcel(http, [])).toEqual({ kind: 'failed', message: 'Area not served' });
    // The status is good here, but an id nested under data is not looked for, so the booking
    // counts as failed.
    http.on('parcel_detail', () => ({ status: '1', data: { cart_id: 5 } }));
    expect((await bookParcel(http, [])).kind).toBe('failed');
  });
});

describe('parcel details', () => {
  it('their text has five lines', () => {
    // Date months count from 0, so month 2 prints as 3.
    const bean = new ParcelDetailBean(
      '2.5',
      pickupDateText(new Date(2024, 2, 7)),
      pickupTimeText(9, 5),
      '10',
      '20',
      '30',
      'Books',
    );
    expect(String(bean)).toBe(
      'Parcel Weight : 2.5 KG\nParcel Dimenssion : 10 X 20 X 30\nParcel Description : Books\nPickup Date : 2024-3-7\nPickup Time : 9 : 5',
    );
    expect(pickupTimeText(21, 30)).toBe('21 : 30');
  });

  // "0" has the right form but fails the above-zero check, while "1e3" and "+2" are refused by the
  // pattern although Number would read them.
  it.each([
    ['2.5', true],
    ['10', true],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['1e', false],
    ['1e3', false],
    ['+2', false],
    ['.5', true],
    [' ', false],
  ])('"%s" is a size above zero: %s', (text, ok) => {
    expect(isPositiveNumber(text)).toBe(ok);
  });
});

describe('the checkout summary at 12 per km', () => {
  // The distance is rounded to two decimals before it is compared with 1, and at least one km is
  // billed. So 1.004 becomes 1.00 and costs 1200, while 1.006 becomes 1.01 and costs 101 × 12 =
  // 1212. At the minimum the payment distance is the number 1, otherwise a two-decimal text.
  it.each([
    [0, '1', 1200, '12.0', 1],
    [1.004, '1', 1200, '12.0', 1],
    [1.006, '1.01', 1212, '12.12', '1.01'],
    [2.499, '2.5', 3000, '30.0', '2.50'],
    [3, '3.0', 3600, '36.0', '3.00'],
  ])(
    '%d km bills %s KM at %d hundredths (%s), paying for %s',
    (km, billed, charge, chargeText, forPayment) => {
      expect(parcelSummary(km, '12')).toEqual({
        billedText: billed,
        charge,
        chargeText,
        distanceForPayment: forPayment,
      });
    },
  );

  // A negative charge counts as no amount, just like a word or null. Fractions stay exact: 2.35 km
  // at 3 is 235 × 3 = 705 hundredths, shown as 7.05.
  it('a per-km charge that is no number gives no charge', () => {
    expect(parcelSummary(2, 'twelve').charge).toBeNull();
    expect(parcelSummary(2, null).charge).toBeNull();
    expect(parcelSummary(2, 12.5).chargeText).toBe('25.0');
    expect(parcelSummary(2.35, '3').chargeText).toBe('7.05');
    expect(parcelSummary(2, '-12').charge).toBeNull();
  });
});
