import { describe, expect, it } from 'vitest';
import { amountText, fixedTwo, parcelAmountText, parseDecimal, parseWhole, subTotal } from './amounts';

describe('amounts', () => {
  it.each([
    [0.1 + 0.2, '0.3'],
    [100 / 3, '33.33'],
    [100, '100.0'],
    [52.5, '52.5'],
    [220, '220.0'],
    [-0.001, '0.0'],
  ])('a computed %d reads %s', (x, text) => {
    expect(amountText(x)).toBe(text);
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

  it.each([
    ['40', '1', '40.0'],
    ['40', '2.5', '100.0'],
    ['40', '0.4', '40.0'],
    ['10.5', '5', '52.5'],
    ['50', '3', '150.0'],
    ['40', null, '-'],
    ['abc', '3', '-'],
  ])('a parcel of %s per km over %s km costs %s', (charges, distance, text) => {
    expect(parcelAmountText({ charges, distance })).toBe(text);
  });

  it.each([
    ['250', '30', 220],
    ['99.5', null, 99.5],
    ['120', 'null', 120],
    [null, '10', undefined],
  ])('price %j less charge %j is %j', (price, charge, sub) => {
    expect(subTotal(price, charge)).toBe(sub);
  });
});
