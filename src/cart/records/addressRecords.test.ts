/*
 * Checks the records built around a delivery: the selected address, nearby stores, picked
 * locations, parcel addresses and cards. The JSON cases feed plain objects to a `fromJson` and
 * separate two results: null for input that cannot be read, and a record with empty fields for
 * input that merely lacks values. The other cases build a record directly or from form text, then
 * check its printed form or its parsed parts.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { AddressSelected, ShowAddressNew } from './addressRecords';
import { CreditCard } from './CreditCard';
import { BackLatLng, ParcelAddress } from './locationRecords';
import { NearStores } from './NearStores';

/** An address object that must be readable. */
function readAddress(json: unknown): ShowAddressNew {
  const a = ShowAddressNew.fromJson(json);
  if (!a) throw new Error('the address should be readable');
  return a;
}

/**
 * The status is `unknown` so that rows can pass text, numbers, null or undefined. `extra` is
 * spread last, so it can add members or override the ones above.
 */
const address = (id: number, select_status: unknown, extra: Record<string, unknown> = {}) => ({
  address_id: id,
  user_id: 1,
  address: `House ${id}, MG Road`,
  select_status,
  delivery_charge: '30',
  pincode: '411001',
  state: 'Maharashtra',
  ...extra,
});

describe('the selected address', () => {
  // In the first row the ids 1, 2 and 3 carry "0", 1 and "1": the number counts as selected as
  // much as the text does, and the first match wins, so 2 is expected and not 3.
  it.each<[string, unknown, number | null]>([
    ['"0", the number 1 and "1" select the second', [address(1, '0'), address(2, 1), address(3, '1')], 2],
    ['no selected address gives none', [address(1, '0'), address(2, null)], null],
    ['an empty list gives none', [], null],
    ['a null data gives none', null, null],
    ['an absent data gives none', undefined, null],
  ])('%s', (_name, data, expectedId) => {
    const reply = AddressSelected.fromJson({ status: '1', message: 'Address', data });
    // A reply without a selected address must still be readable; only its `data` is null. That
    // keeps "nothing selected" apart from a failed call.
    if (!reply) throw new Error('the reply should be readable');
    expect(reply.status).toBe('1');
    expect(reply.message).toBe('Address');
    // Optional chaining gives undefined when there is no address; the fallback turns it into the
    // null the table expects.
    expect(reply.data?.address_id ?? null).toBe(expectedId);
  });

  // The first row is the four-letter text, not a JSON null, which is accepted above. In the last
  // row a valid selected address comes first, yet the null after it still rejects the list.
  it.each<[string, unknown]>([
    ['a text data', 'null'],
    ['an object data', { 0: address(1, '1') }],
    ['a list with elements that are not objects', ['x', 7, address(4, '1')]],
    ['a list with a null element', [address(1, '1'), null]],
  ])('%s cannot be read, so the call counts as failed', (_name, data) => {
    expect(AddressSelected.fromJson({ status: '1', message: 'Address', data })).toBeNull();
  });

  it.each([null, 'Service unavailable', [1]])('a reply %j that is not an object cannot be read', (reply) => {
    expect(AddressSelected.fromJson(reply)).toBeNull();
  });

  it('keeps the fields of the selected address as sent, absent ones empty', () => {
    const data = AddressSelected.fromJson({ status: '1', data: [address(2, '1', { lat: 18.52 })] })?.data;
    expect(data).toMatchObject({
      delivery_charge: '30',
      lat: 18.52,
      lng: null,
      type: null,
      pincode: '411001',
    });
    // The printed labels differ from the JSON names (`addressId` for `address_id`). This pattern
    // fixes the start of the text and the next one its end; the middle is left open.
    expect(String(data)).toMatch(
      /^\{addressId: 2, userId: 1, cityId: null, areaId: null, address: House 2, MG Road, /,
    );
    expect(String(data)).toMatch(/, vendor_id: null, type: null\}$/);
  });

  // Equality follows the selection status and ignores the id: addresses 1 and 2 are equal when
  // both are selected, while address 1 differs from itself once its status changes. It therefore
  // cannot tell whether two records are the same address.
  it.each<[string, unknown, unknown, boolean]>([
    ['different ids, both selected', address(1, '1'), address(2, '1'), true],
    ['the number 1 and the text "1"', address(1, 1), address(1, '1'), true],
    ['selected and not', address(1, '1'), address(1, '0'), false],
    ['two without a status', address(1, undefined), address(2, undefined), true],
  ])('two addresses %s: equal is %s', (_name, a, b, equal) => {
    expect(readAddress(a).equals(readAddress(b))).toBe(equal);
  });

  it('an address is never equal to a value of another kind', () => {
    const a = readAddress(address(1, '1'));
    expect(a.equals(a)).toBe(true);
    // The spread copy has the same field values but is no longer a `ShowAddressNew`, and that
    // alone makes it unequal.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals('1')).toBe(false);
  });

  it('the probe finds the selected address in a vendor’s list', () => {
    const list = [address(1, '0'), address(2, '1')].map(readAddress);
    const probe = ShowAddressNew.selectedProbe();
    // Works because equality looks at the status: the probe matches whichever address is selected.
    // Address 1 has "0" and address 2 has "1", so the zero-based index is 1.
    expect(list.findIndex((a) => a.equals(probe))).toBe(1);
  });
});

describe('a nearby store', () => {
  it('keeps the fourteen values as sent, texts and numbers alike, absent ones empty', () => {
    // Eight of the fourteen members are given; the other six must come out as null.
    const store = NearStores.fromJson({
      vendor_name: 'Fresh Mart',
      vendor_id: 3,
      vendor_logo: 'logos/fresh.svg',
      distance: 1.2,
      lat: '18.52',
      lng: 73.85,
      online_status: 'on',
      opening_time: '09:00',
    });
    expect(store).toMatchObject({
      vendor_id: 3,
      distance: 1.2,
      lat: '18.52',
      lng: 73.85,
      vendor_phone: null,
      about: null,
    });
    // Pins the order of the fields as well as their values. `fromJson` passes values to the
    // constructor by position, so a key moved in one place only would show here under the wrong
    // name. The text hides the kind of a value, which is why `lat` as text and `lng` as a number
    // are checked separately above.
    expect(String(store)).toBe(
      '{vendor_name: Fresh Mart, vendor_phone: null, vendor_id: 3, vendor_logo: logos/fresh.svg, vendor_category_id: null, distance: 1.2, lat: 18.52, lng: 73.85, delivery_range: null, online_status: on, vendor_loc: null, about: null, opening_time: 09:00, closing_time: null}',
    );
  });

  it.each([null, 'x', [1]])('a non-object element %j cannot be read, and neither can its list', (json) => {
    expect(NearStores.fromJson(json)).toBeNull();
    expect(ShowAddressNew.fromJson(json)).toBeNull();
    // The first element is valid, but one bad element makes the whole list null instead of being
    // skipped.
    expect(NearStores.listFromJson([{ vendor_id: 1 }, json])).toBeNull();
  });

  it.each([null, 'null', { 0: {} }])('a store list %j that is not a list cannot be read', (data) => {
    expect(NearStores.listFromJson(data)).toBeNull();
  });

  it('a list of vendor objects reads every one, an empty list none', () => {
    expect(NearStores.listFromJson([{ vendor_id: 1 }, { vendor_id: '2' }])?.map((s) => s.vendor_id)).toEqual([
      1,
      '2',
    ]);
    // An empty list is a readable answer with no stores, not the null that stands for an
    // unreadable one.
    expect(NearStores.listFromJson([])).toEqual([]);
  });
});

describe('picked locations, parcel addresses and cards', () => {
  it('a picked location shows its three values', () => {
    expect(String(new BackLatLng(18.52, 73.85, 'Pune'))).toBe(
      'BackLatLng{lat: 18.52, lng: 73.85, address: Pune}',
    );
  });

  it('a parcel address shows as eight lines, an empty landmark keeping its line', () => {
    const text = String(
      new ParcelAddress(
        '12B',
        '411001',
        'Pune',
        '',
        'MG Road',
        'Maharashtra',
        18.5,
        73.8,
        'Asha',
        '9876543210',
        'Camp',
      ),
    );
    // The constructor takes the values in another order than they are printed: the house number
    // comes first there and the name ninth. The pincode shares the state's line, and the
    // coordinates 18.5 and 73.8 are not printed.
    expect(text.split('\n')).toEqual([
      'Name : Asha',
      'Contact Number : 9876543210',
      'House No : 12B',
      'Landmark : ',
      'Address : MG Road',
      'Area : Camp',
      'City : Pune',
      'State : Maharashtra (411001)',
    ]);
  });

  // The year stays as typed, so "27" gives 27 and not 2027. "13/27" fits the pattern but fails the
  // month range, while "0427" fails for want of a slash.
  it.each<[string, { month: number; year: number } | null]>([
    ['04/27', { month: 4, year: 27 }],
    ['12/30', { month: 12, year: 30 }],
    ['13/27', null],
    ['0427', null],
    ['', null],
  ])('the expiry %j reads as %j', (expiry, expected) => {
    const card = CreditCard.fromForm('4242 4242 4242 4242', expiry, '123');
    expect(card && { month: card.expiryMonth, year: card.expiryYear }).toEqual(expected);
  });

  it('a card never shows its number or code', () => {
    const card = CreditCard.fromForm('4242 4242 4242 4242', '04/27', '987')!;
    // The getter still returns the plain number, which the payment call needs; only the printed
    // forms hide it.
    expect(card.number).toBe('4242 4242 4242 4242');
    // The first three forms go through the card's own redacting methods. The spread bypasses them
    // and comes out empty, because the details are private fields and their getters sit on the
    // prototype.
    for (const text of [String(card), JSON.stringify({ card }), inspect(card), JSON.stringify({ ...card })]) {
      expect(text).not.toMatch(/4242|987/);
    }
  });
});
