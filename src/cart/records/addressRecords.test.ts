import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { AddressSelected, ShowAddressNew } from './addressRecords';
import { CreditCard } from './CreditCard';
import { BackLatLng, ParcelAddress } from './locationRecords';
import { NearStores } from './NearStores';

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
  it.each<[string, unknown, number | null]>([
    ['"0", the number 1 and "1" select the second', [address(1, '0'), address(2, 1), address(3, '1')], 2],
    ['no selected address gives none', [address(1, '0'), address(2, null)], null],
    ['an empty list gives none', [], null],
    ['a null data gives none', null, null],
    ['a text data gives none', 'null', null],
    ['an object data gives none', { 0: address(1, '1') }, null],
    ['elements that are not objects are passed over', ['x', 7, address(4, '1')], 4],
  ])('%s', (_name, data, expectedId) => {
    const reply = AddressSelected.fromJson({ status: '1', message: 'Address', data });
    expect(reply.status).toBe('1');
    expect(reply.message).toBe('Address');
    expect(reply.data?.address_id ?? null).toBe(expectedId);
  });

  it('keeps the fields of the selected address as sent, absent ones empty', () => {
    const { data } = AddressSelected.fromJson({ status: '1', data: [address(2, '1', { lat: 18.52 })] });
    expect(data).toMatchObject({
      delivery_charge: '30',
      lat: 18.52,
      lng: null,
      type: null,
      pincode: '411001',
    });
    expect(String(data)).toMatch(
      /^\{addressId: 2, userId: 1, cityId: null, areaId: null, address: House 2, MG Road, /,
    );
    expect(String(data)).toMatch(/, vendor_id: null, type: null\}$/);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['different ids, both selected', address(1, '1'), address(2, '1'), true],
    ['the number 1 and the text "1"', address(1, 1), address(1, '1'), true],
    ['selected and not', address(1, '1'), address(1, '0'), false],
    ['two without a status', address(1, undefined), address(2, undefined), true],
  ])('two addresses %s: equal is %s', (_name, a, b, equal) => {
    expect(ShowAddressNew.fromJson(a).equals(ShowAddressNew.fromJson(b))).toBe(equal);
  });

  it('an address is never equal to a value of another kind', () => {
    const a = ShowAddressNew.fromJson(address(1, '1'));
    expect(a.equals(a)).toBe(true);
    expect(a.equals({ ...a })).toBe(false);
    expect(a.equals('1')).toBe(false);
  });

  it('the probe finds the selected address in a vendor’s list', () => {
    const list = [address(1, '0'), address(2, '1')].map((j) => ShowAddressNew.fromJson(j));
    const probe = ShowAddressNew.selectedProbe();
    expect(list.findIndex((a) => a.equals(probe))).toBe(1);
  });
});

describe('a nearby store', () => {
  it('keeps the fourteen values as sent, texts and numbers alike, absent ones empty', () => {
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
    expect(String(store)).toBe(
      '{vendor_name: Fresh Mart, vendor_phone: null, vendor_id: 3, vendor_logo: logos/fresh.svg, vendor_category_id: null, distance: 1.2, lat: 18.52, lng: 73.85, delivery_range: null, online_status: on, vendor_loc: null, about: null, opening_time: 09:00, closing_time: null}',
    );
  });

  it.each([null, 'x', [1]])('a non-object element %j gives a store with every field empty', (json) => {
    expect(Object.values(NearStores.fromJson(json)).every((v) => v === null)).toBe(true);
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
    expect(card.number).toBe('4242 4242 4242 4242');
    for (const text of [String(card), JSON.stringify({ card }), inspect(card), JSON.stringify({ ...card })]) {
      expect(text).not.toMatch(/4242|987/);
    }
  });
});
