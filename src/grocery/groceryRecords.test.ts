/*
 * Pins down how stored cart rows become the order text, and how product replies and repriced cart
 * lines are read. The order text is compared character for character, including the blanks after
 * colons and commas.
 */
import { describe, expect, it } from 'vitest';
import { OrderLineError } from '../cart/records/orderRecords';
import { CartItem, groceryOrderArray, ProductWithVarient } from './groceryRecords';

/**
 * Only the count and the variant id vary, typed unknown because a row may hold them as numbers,
 * text or null.
 */
const line = (add_qnty: unknown, varient_id: unknown) =>
  CartItem.fromJson({
    _id: 1,
    product_name: 'Milk',
    qnty: 1,
    price: 30,
    unit: 'l',
    add_qnty,
    varient_id,
    product_img: 'm.png',
  });

describe('grocery order lines', () => {
  it.each([
    ['one line', [line(3, '42')], '[{"qty": 3, "varient_id": 42}]'],
    [
      'two lines in table order',
      [line(3, '42'), line(1, '7')],
      '[{"qty": 3, "varient_id": 42}, {"qty": 1, "varient_id": 7}]',
    ],
    ['counts and ids stored as text', [line('2', 105)], '[{"qty": 2, "varient_id": 105}]'],
  ])('%s', (_name, lines, text) => {
    expect(groceryOrderArray(lines)).toBe(text);
  });

  // A valid line precedes the bad one, so these cases show that one bad line stops the whole order
  // instead of being dropped from it.
  it.each([
    ['a variant id that is no whole number', line(1, 'abc')],
    ['a missing count', line(null, '4')],
  ])('%s cannot be ordered', (_name, bad) => {
    expect(() => groceryOrderArray([line(1, '2'), bad])).toThrow(OrderLineError);
  });
});

describe('products', () => {
  // Variants are decoded when `data` is first read, so the filtering of 'x' happens at that read,
  // not in `fromJson`.
  it('a product without variants, or with a null list, has none; odd entries are left out', () => {
    expect(ProductWithVarient.fromJson({ product_id: 4, product_name: 'Kiwi' }).data).toEqual([]);
    expect(ProductWithVarient.fromJson({ product_id: 4, data: null }).data).toEqual([]);
    const p = ProductWithVarient.fromJson({ product_id: 1, data: [{ varient_id: 7, price: '12' }, 'x'] });
    expect(p.data.map((v) => [v.varient_id, v.price])).toEqual([[7, '12']]);
  });

  // The new price comes from the unit price passed in, 45.5 * 3 = 136.5; the old line price of 91
  // is not used.
  it('a cart line keeps its unit price when its packs change', () => {
    const changed = CartItem.fromJson({ price: 91, add_qnty: 2, varient_id: '9' }).withPacks(3, 45.5);
    expect([changed.add_qnty, changed.price]).toEqual([3, 136.5]);
  });
});
