/*
 * Checks the pharmacy cart's rules without a database or a network: records are built with
 * fromJson and passed straight to the functions, and createPharmaOrder gets a small object with a
 * `send` method in place of the platform's http. The first groups cover pure calculations and
 * refusals; the last one covers the order texts, the form body and how replies are sorted into
 * results.
 */
import { describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { AddonCartItem, orderArrayFields, RestaurantCartItem } from '../cart/records/orderRecords';
import { checkPharmaOrder, createPharmaOrder, unitPriceOf } from './pharmaCart';

/**
 * Only its presence matters to checkPharmaOrder, which never looks at the fields.
 */
const address = ShowAddressNew.fromJson({ address_id: 4, address: 'MG Road', delivery_charge: '10' });

describe('pharmacy cart amounts', () => {
  it("shows a line's unit price from its total and packs", () => {
    // 37.5 is the stored total of 3 packs, so one pack costs 37.5 / 3 = 12.5.
    expect(unitPriceOf(RestaurantCartItem.fromJson({ price: 37.5, add_qnty: 3 }))).toBe(12.5);
  });
});

describe('refusals before an order', () => {
  // Passes every check; each row below spoils some of its fields. Rows that spoil several pin the
  // order: with no slots and no address, the slot text must win.
  const ok = { lines: 2, slots: 3, chosenSlot: 0, total: 130.5, address };
  it.each([
    ['no lines', { ...ok, lines: 0, slots: 0, address: null }, 'noValueCartText'],
    ['no slots for the date', { ...ok, slots: 0, address: null }, 'plsSelectDeliveryTimeText'],
    ['no address', { ...ok, address: null, chosenSlot: -1 }, 'noAddressFound'],
    ['a total that is not above 0', { ...ok, total: 0 }, 'noValueCartText'],
    ['no slot chosen since a date tap', { ...ok, chosenSlot: -1 }, 'plsSelectDeliveryTimeText'],
    ['everything there', ok, undefined],
  ])('%s', (_, state, refusal) => {
    expect(checkPharmaOrder(state)).toBe(refusal);
  });
});

describe('order texts', () => {
  // Ids are stored as text, as the cart table holds them, while the expected order text has bare
  // numbers such as 15, so the conversion is tested too.
  const line = (vid: number, packs: number, addons: number[]) => {
    const l = RestaurantCartItem.fromJson({ varient_id: String(vid), add_qnty: packs });
    for (const a of addons)
      l.addon.push(AddonCartItem.fromJson({ addonid: String(a), varient_id: String(vid) }));
    return l;
  };
  it('writes the lines and the add-ons, and "" without add-ons', () => {
    // Add-ons of all lines land in one flat list without their variant id, and the line without
    // add-ons contributes nothing to it.
    expect(orderArrayFields([line(15, 2, [3, 5]), line(17, 1, [])])).toEqual({
      order_array: '[{"qty": 2, "variant_id": 15}, {"qty": 1, "variant_id": 17}]',
      order_array1: '[{"addon_id": 3}, {"addon_id": 5}]',
    });
    // Without add-ons the field is an empty text, not '[]'.
    expect(orderArrayFields([line(17, 1, [])]).order_array1).toBe('');
  });

  it('sends the fields in order and reads the created order', async () => {
    const sent: string[] = [];
    const http = {
      send: async (r: { body?: unknown }) => {
        sent.push(String(r.body));
        return {
          status: 200,
          text: '',
          json: { status: '1', message: 'made', data: { order_id: 9, cart_id: '9', total_price: 130.5 } },
        };
      },
    };
    // The fields are given out of order on purpose, ui_type first, so the key check below passes
    // only if createPharmaOrder arranges them itself.
    const result = await createPharmaOrder(http, {
      ui_type: 'pharmacy',
      user_id: '1',
      vendor_id: '21',
      order_array1: '',
      order_array: '[]',
      time_slot: '09:00 AM - 12:00 PM',
      delivery_date: '2024-03-5',
    });
    expect(result).toMatchObject({
      kind: 'created',
      message: 'made',
      cart: { order_id: 9, total_price: 130.5 },
    });
    // URLSearchParams keeps the order of the body, which makes its keys a test of sequence and not
    // just of presence.
    expect([...new URLSearchParams(sent[0]).keys()]).toEqual([
      'user_id',
      'vendor_id',
      'delivery_date',
      'time_slot',
      'order_array',
      'order_array1',
      'ui_type',
    ]);
  });

  // HTTP 500 fails even with status '1' in the body, and a text as `data` fails even with HTTP
  // 200, because no CartDetail can be read from it. Only a readable reply with another status is a
  // refusal.
  it.each([
    [{ status: 500, json: { status: '1', data: {} } }, 'failed'],
    [{ status: 200, json: { status: '0', message: 'Shop closed' } }, 'refused'],
    [{ status: 200, json: { status: '1', data: 'nope' } }, 'failed'],
  ])('a reply %j is %s', async (reply, kind) => {
    const http = { send: async () => ({ text: '', ...reply }) };
    const fields = {
      user_id: '1',
      vendor_id: '21',
      delivery_date: '',
      time_slot: '',
      order_array: '',
      order_array1: '',
      ui_type: '',
    };
    expect((await createPharmaOrder(http, fields)).kind).toBe(kind);
  });
});
