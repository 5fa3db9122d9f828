/*
 * Checks decimal texts for screens and fields. `decimalText` writes the double as it is,
 * `amountText` rounds first, so 19.999 becomes 20 and then "20.0".
 */
import { describe, expect, it } from 'vitest';
import { amountText, decimalText, parseWhole } from './numberText';

describe('amount texts', () => {
  it.each([
    [120, '120.0', '120.0'],
    [12.3, '12.3', '12.3'],
    [12.35, '12.35', '12.35'],
    [105, '105.0', '105.0'],
    [12.5, '12.5', '12.5'],
    // a sum that is not exact in binary is rounded for amounts, written as is elsewhere
    [0.1 + 0.2, '0.30000000000000004', '0.3'],
    [12.35 - 0.05, '12.299999999999999', '12.3'],
    [19.999, '19.999', '20.0'],
    [0, '0.0', '0.0'],
  ])('%s reads %s plain and %s as an amount', (n, plain, amount) => {
    expect(decimalText(n)).toBe(plain);
    expect(amountText(n)).toBe(amount);
  });

  // "12abc" must give undefined: `parseInt` alone would read 12, so the whole text is matched
  // first.
  it.each([
    ['3', 3],
    [' 3 ', 3],
    [3, 3],
    ['3.5', undefined],
    ['', undefined],
    [null, undefined],
    ['12abc', undefined],
  ])('%j read as a whole number is %s', (value, n) => {
    expect(parseWhole(value)).toBe(n);
  });
});
