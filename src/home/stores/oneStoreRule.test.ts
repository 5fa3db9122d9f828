/*
 * Pins three pure rules as tables: whether opening a store must ask first, what a tap on the cart
 * does, and what the badge shows for a count.
 */
import { describe, expect, it } from 'vitest';
import { cartBadge, cartButtonAction, needsStoreSwitch } from './oneStoreRule';

describe('one store per grocery cart', () => {
  // The count is judged first, so an empty cart never asks, whatever store is stored. Ids are
  // compared as whole text: '7' matches 7, but '12' does not match 1.
  it.each([
    // cart lines, stored vendor, opened vendor, asks first
    [0, '7', 7, false],
    [0, '8', 7, false],
    [0, undefined, 7, false],
    [null, '8', 7, false],
    [2, '7', 7, false],
    [2, '7', '7', false],
    [2, '8', 7, true],
    [2, undefined, 7, true],
    [2, '', 7, true],
    [1, '12', 1, true],
  ] as const)(
    'cart of %s lines, stored store %j, opening %j: dialog %s',
    (count, stored, opened, expected) => {
      expect(needsStoreSwitch(count, stored, opened)).toBe(expected);
    },
  );
});

describe('cart icon', () => {
  it.each([
    [undefined, true, 'loginToast'],
    [false, true, 'loginToast'],
    [true, false, 'emptyCartToast'],
    [true, true, 'openCart'],
  ] as const)('signed in %s, lines %s: %s', (islogin, has, action) => {
    expect(cartButtonAction(islogin, has)).toBe(action);
  });

  it.each([
    [null, 0, false],
    [undefined, 0, false],
    [0, 0, false],
    [-1, 0, false],
    [3, 3, true],
  ])('a count of %s shows badge %s (%s)', (n, count, has) => {
    expect(cartBadge(n)).toEqual({ count, has });
  });
});
