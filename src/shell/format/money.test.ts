/*
 * Pins down the money helpers from reading to sending. Replies become whole hundredths through
 * `readMoney`, the arithmetic stays in hundredths, and the text and payment functions turn them
 * into what a screen or service gets. Tables hold the rounding and refusal edges, and two
 * fast-check properties then test round trips over wide ranges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  add,
  fixedTwoText,
  type Money,
  money,
  paypalAmountText,
  readMoney,
  receivedAmountText,
  shortText,
  stripeMinorUnits,
  sub,
  timesHundredths,
} from './money';

describe('reading an amount from a reply', () => {
  // Rounding looks only at the third decimal, so 1.0049999 stays 100, while 0.995 carries over
  // into the whole part: 99 + 1 = 100.
  it.each([
    ['504.35', 50435],
    [504.35, 50435],
    ['1.005', 101],
    [1.005, 101],
    ['1.004', 100],
    ['1.0049999', 100],
    ['0.995', 100],
    ['120', 12000],
    [120, 12000],
    [' 12.5 ', 1250],
    ['.5', 50],
    ['7.', 700],
    ['0', 0],
    [0.1 + 0.2, 30],
  ])('%j reads as %i hundredths, rounded half up', (value, hundredths) => {
    expect(readMoney(value)).toBe(hundredths);
  });

  // `[12]` is refused by its type, though its text would be "12"; 1e21 is refused because its text
  // has an exponent, and the last row for its more than 15 whole digits.
  it.each([
    ['abc'],
    ['NaN'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [''],
    ['  '],
    ['.'],
    [null],
    [undefined],
    [true],
    [{}],
    [[12]],
    ['-207'],
    [-207],
    ['1e+21'],
    [1e21],
    ['1e3'],
    ['1,000'],
    ['12abc'],
    ['₹ 12'],
    ['1000000000000000000000'],
  ])('%j is no amount', (value) => {
    expect(readMoney(value)).toBeUndefined();
  });
});

describe('writing an amount', () => {
  // The sign is split off before the digits are cut, so -21700 reads "-217.00".
  it.each([
    [money(120), '120.0', '120.00'],
    [money(12.3), '12.3', '12.30'],
    [money(12.35), '12.35', '12.35'],
    [money(0), '0.0', '0.00'],
    [money(0.05), '0.05', '0.05'],
    [sub(money(504.35), money(250)), '254.35', '254.35'],
    [add(money(0.1), money(0.2)), '0.3', '0.30'],
    [sub(money(100), money(317)), '-217.0', '-217.00'],
  ])('%i hundredths read %s short and %s with two decimals', (m, short, two) => {
    expect(shortText(m)).toBe(short);
    expect(fixedTwoText(m)).toBe(two);
  });

  it('a distance in hundredths times a per-km charge is rounded to the hundredth', () => {
    expect(timesHundredths(money(3), 235)).toBe(705);
    // 50 × 101 = 5050, or 50.5 hundredths, which rounds up to 51.
    expect(timesHundredths(money(0.5), 101)).toBe(51);
    expect(timesHundredths(money(10), 250)).toBe(2500);
  });
});

describe('amounts as the payment services take them', () => {
  // The ten-character limit falls between 9999999.99 and 10000000.00. Whole-unit currencies round
  // half up: 25450 gives 255, 25449 gives 254.
  it.each([
    [money(254.35), 'USD', '254.35'],
    [money(120), 'INR', '120.00'],
    [money(0.1), 'php', '0.10'],
    [money(254.5), 'JPY', '255'],
    [money(254.49), 'HUF', '254'],
    [money(9999999.99), 'USD', '9999999.99'],
    [money(10000000), 'USD', undefined],
    [money(-1), 'USD', undefined],
  ])('%i hundredths go to PayPal in %s as %s', (m, currency, text) => {
    expect(paypalAmountText(m, currency)).toBe(text);
  });

  it.each([
    [money(249.75), 'usd', 24975],
    [money(249.75), 'jpy', 250],
    [money(1.5), 'KWD', 1500],
  ])('%i hundredths go to Stripe in %s as %i', (m, currency, units) => {
    expect(stripeMinorUnits(m, currency)).toBe(units);
  });

  it('PayPal text, shown text and hundredths agree for any amount', () => {
    // The upper bound is 9999999.99, the largest amount that fits in PayPal's ten characters, so
    // `sent` is defined for every generated value.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 999_999_999 }), (h) => {
        const m = h as Money;
        const sent = paypalAmountText(m, 'USD');
        expect(sent).toMatch(/^\d{1,7}\.\d{2}$/);
        expect(readMoney(sent)).toBe(h);
        expect(readMoney(shortText(m))).toBe(h);
        expect(readMoney(fixedTwoText(m))).toBe(h);
      }),
    );
  });

  it('any decimal text with up to two places reads back to the same text', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 9_999_999 }), fc.integer({ min: 0, max: 99 }), (w, c) => {
        const text = `${w}.${String(c).padStart(2, '0')}`;
        const m = readMoney(text);
        expect(m).toBe(w * 100 + c);
        expect(fixedTwoText(m as Money)).toBe(text);
      }),
    );
  });
});

describe('an amount shown as received', () => {
  // Text with at most two decimals keeps its form, so "120" does not become "120.0"; 1.005 has
  // three and is rewritten as "1.01".
  it.each([
    ['120', '120'],
    [120, '120'],
    ['250.00', '250.00'],
    [0.1 + 0.2, '0.3'],
    ['1.005', '1.01'],
    ['abc', ''],
    ['NaN', ''],
    [-207, ''],
    [1e21, ''],
    [null, ''],
  ])('%j shows %j', (value, text) => {
    expect(receivedAmountText(value)).toBe(text);
  });
});
