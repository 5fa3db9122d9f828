/*
 * Checks the cart's sub total, fee and amount to pay by feeding a price sum and a delivery charge
 * to cartAmounts and comparing the results as text. One table of cases covers ordinary sums, float
 * residues and an empty cart; a second test covers sums that do not read as an amount.
 */
import { describe, expect, it } from 'vitest';
import { fixedTwoText, shortText } from '../shell/format/money';
import { cartAmounts } from './cartAmounts';

describe('cart amounts', () => {
  // sum of the tables, delivery charge -> sub total, service fee, amount to pay (shortest and two-decimal forms)
  it.each<[string, number | null, number, [string, string, string], [string, string, string]]>([
    ['lines of 100 and a charge of 20', 100, 20, ['100.0', '20.0', '120.0'], ['100.00', '20.00', '120.00']],
    ['no selected address', 100, 0, ['100.0', '0.0', '100.0'], ['100.00', '0.00', '100.00']],
    ['12.30 with a charge of 0.05', 12.3, 0.05, ['12.3', '0.05', '12.35'], ['12.30', '0.05', '12.35']],
    [
      'lines and add-ons of 130 with 20.5',
      110 + 19.5,
      20.5,
      ['129.5', '20.5', '150.0'],
      ['129.50', '20.50', '150.00'],
    ],
    [
      'lines 100.5, add-ons 20, charge 10',
      100.5 + 20,
      10,
      ['120.5', '10.0', '130.5'],
      ['120.50', '10.00', '130.50'],
    ],
    ['a float residue in the sum', 0.1 + 0.2, 0, ['0.3', '0.0', '0.3'], ['0.30', '0.00', '0.30']],
    ['three at 33.3', 3 * 33.3, 0, ['99.9', '0.0', '99.9'], ['99.90', '0.00', '99.90']],
    ['an empty cart, whatever the charge', null, 30, ['0.0', '30.0', '0.0'], ['0.00', '30.00', '0.00']],
  ])('%s', (_name, sum, charge, short, two) => {
    // A null sum with a charge of 30 keeps the fee at 30 but leaves the total at 0, because the
    // charge is added only when there are lines.
    const a = cartAmounts(sum, charge);
    expect([a.subTotal, a.fee, a.total].map(shortText)).toEqual(short);
    expect([a.subTotal, a.fee, a.total].map(fixedTwoText)).toEqual(two);
  });

  it('a sum that is no amount leaves nothing to pay', () => {
    // The charge of 20 must not leak into the total here.
    expect(cartAmounts(Number.NaN, 20).total).toBe(0);
    expect(cartAmounts(-5, 20).total).toBe(0);
  });
});
