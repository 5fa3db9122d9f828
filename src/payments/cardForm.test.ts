/*
 * Calls the card form's masks, preview and validity checks directly with typed text. The expiry
 * cases hand in their own clock, so the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidCvc,
  isValidExpiry,
  isValidNumber,
  maskCardNumber,
  maskExpiry,
  previewNumber,
} from './cardForm';

/**
 * JavaScript counts months from zero, so 11 is December.
 */
const now = new Date(2026, 11, 22, 10, 0); // December 2026

describe('card number', () => {
  it.each([
    ['4242 4242 4242', false], // 12 digits
    ['4242 4242 4242 4', true], // 13 digits, 16 characters
    ['4242 4242 4242 4242', true],
  ])('%s valid: %s', (number, valid) => expect(isValidNumber(number)).toBe(valid));

  // The input holds 23 digits, so the cut at sixteen is tested together with the removal of
  // separators.
  it('keeps digits only, at most sixteen, grouped by four', () => {
    expect(maskCardNumber('4242-4242 4242x42424242999')).toBe('4242 4242 4242 4242');
  });

  it('the preview shows only the first and last four digits', () => {
    expect(previewNumber('4242 4242 4242 4242')).toBe('4242 **** **** 4242');
    expect(previewNumber('')).toBe('XXXX XXXX XXXX XXXX');
  });
});

describe('expiry', () => {
  it.each([
    ['13/30', false],
    ['00/30', false],
    ['12/26', true], // this month: valid to its end
    ['11/26', false], // last month
    ['01/27', true],
    ['1/27', false],
    ['', false],
  ])('%s valid: %s', (expiry, valid) => expect(isValidExpiry(expiry, now)).toBe(valid));

  // The limit is built as month 12 of 2026, which rolls over to 1 January 2027, and the comparison
  // is strict.
  it('is still valid on the last evening of its month and not at the next midnight', () => {
    expect(isValidExpiry('12/26', new Date(2026, 11, 31, 23, 59))).toBe(true);
    expect(isValidExpiry('12/26', new Date(2027, 0, 1, 0, 0))).toBe(false);
  });

  // "07/2" loses its slash, leaving three digits, and gets it back.
  it('puts in the "/" after the month', () => {
    expect(maskExpiry('0727')).toBe('07/27');
    expect(maskExpiry('07/2')).toBe('07/2');
  });
});

describe('security code', () => {
  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12a', false],
  ])('%s valid: %s', (cvc, valid) => expect(isValidCvc(cvc)).toBe(valid));
});
