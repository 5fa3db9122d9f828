/*
 * Table-driven checks of how record values become display text, numbers and sums in hundredths.
 * Each row holds the inputs followed by the expected result, where undefined or an empty text
 * means the value was refused.
 */
import { describe, expect, it } from 'vitest';
import {
  fixedTwo,
  parcelAmountText,
  parseDecimal,
  parseWhole,
  shownAmount,
  shownId,
  subTotal,
} from './amounts';

describe('amounts', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, yet '0.3' must show. 1e21 is where
  // JavaScript starts writing numbers with an exponent.
  it.each([
    ['120', '120'],
    ['250.00', '250.00'],
    [0.1 + 0.2, '0.3'],
    ['abc', ''],
    ['NaN', ''],
    ['-207', ''],
    [1e21, ''],
    [null, ''],
  ])('an amount of the record %j shows %j', (v, text) => {
    expect(shownAmount(v)).toBe(text);
  });

  it.each([
    [57, '57'],
    ['C71', 'C71'],
    ['NaN', ''],
    [Number.NaN, ''],
    [null, ''],
  ])('an order id %j shows %j', (v, text) => {
    expect(shownId(v)).toBe(text);
  });

  it.each([
    [250, '250.00'],
    [99.5, '99.50'],
    [120.456, '120.46'],
  ])('%d with two decimals reads %s', (x, text) => {
    expect(fixedTwo(x)).toBe(text);
  });

  it.each([
    ['40', 40],
    [' 2.5 ', 2.5],
    [3, 3],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as the number %j', (v, n) => {
    expect(parseDecimal(v)).toBe(n);
  });

  it.each([
    ['3', 3],
    [2, 2],
    ['1.5', undefined],
    ['2.0', undefined],
  ])('reads %j as the whole number %j', (v, n) => {
    expect(parseWhole(v)).toBe(n);
  });

  // Only a distance above 1 km multiplies: 3 × 2.35 gives 7.05, while 0.4 km leaves the charge of
  // 40 as it is.
  it.each([
    ['40', '1', '40.0'],
    ['40', '2.5', '100.0'],
    ['40', '0.4', '40.0'],
    ['10.5', '5', '52.5'],
    ['50', '3', '150.0'],
    ['3', '2.35', '7.05'],
    ['40', null, '-'],
    ['abc', '3', '-'],
  ])('a parcel of %s per km over %s km costs %s', (charges, distance, text) => {
    expect(parcelAmountText({ charges, distance })).toBe(text);
  });

  // Working in hundredths keeps 0.3 less 0.1 at exactly 30 - 10 = 20, and 10 less 30 is refused
  // because it falls below zero.
  it.each([
    ['250', '30', 22000],
    ['99.5', null, 9950],
    ['120', 'null', 12000],
    ['0.3', '0.1', 20],
    [null, '10', undefined],
    ['abc', '10', undefined],
    ['10', '30', undefined],
  ])('price %j less charge %j is %j hundredths', (price, charge, sub) => {
    expect(subTotal(price, charge)).toBe(sub);
  });
});
