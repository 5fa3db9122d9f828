/*
 * Pins which toast key `checkOrder` gives for a cart that cannot be ordered, and how cart amounts
 * are worked out. Each order row lays its changes over one orderable cart, so a row with several
 * things missing shows which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../cart/records/addressRecords';
import { CartItem } from './groceryRecords';
import { checkOrder, checkoutAmount, unitPriceOf } from './viewCart';

const address = new ShowAddressNew({ address: '12 Main Road', delivery_charge: '20', select_status: '1' });
/**
 * Passes all four checks: there are lines, slot 0 lies within 3 slots, the address is set and the
 * total is above 0. A row names just the fields it changes.
 */
const ready = { lines: 2, slots: 3, chosenSlot: 0, total: 120, address };

describe('order checks', () => {
  it.each([
    [
      'an empty cart, no slots, no address: only the empty-cart toast',
      { lines: 0, slots: 0, address: null },
      'noValueCartText',
    ],
    [
      'lines without slots or address: only the slot toast',
      { slots: 0, address: null },
      'plsSelectDeliveryTimeText',
    ],
    ['the fifth slot chosen on a date with three', { chosenSlot: 4 }, 'plsSelectDeliveryTimeText'],
    ['no address', { address: null }, 'noAddressFound'],
    ['no address and a total of 0', { address: null, total: 0 }, 'noAddressFound'],
    ['a total of 0 with an address', { total: 0 }, 'noValueInTheCart'],
    ['a total that is no number', { total: Number.NaN }, 'noValueInTheCart'],
    ['everything in place', {}, undefined],
  ])('%s', (_name, change, refusal) => {
    expect(checkOrder({ ...ready, ...change })).toBe(refusal);
  });
});

describe('cart amounts', () => {
  it('the unit price of a line is its price over its packs', () => {
    expect(unitPriceOf(CartItem.fromJson({ price: 91, add_qnty: 2 }))).toBe(45.5);
    // Without packs the price is not divided, so the result is 0 and not Infinity.
    expect(unitPriceOf(CartItem.fromJson({ price: 91, add_qnty: 0 }))).toBe(0);
  });

  it.each([
    [504, 504],
    ['504', 504],
    ['504.50', 504.5],
    [null, undefined],
    ['free', undefined],
  ])('a total_price of %j opens the checkout with %s', (value, amount) => {
    expect(checkoutAmount(value)).toBe(amount);
  });
});
