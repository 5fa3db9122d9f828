/*
 * Pins the great-circle distance at its edge cases (same point, antipodes, swapped positions) and
 * the travel-time wording, including where minutes turn into hours.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance, calculateTime, travelTimeText } from './distance';

describe('distance and travel time', () => {
  it('one degree along the equator or a meridian is the same great-circle distance', () => {
    expect(calculateDistance(0, 0, 0, 1)).toBeCloseTo(111.19492664454764, 10);
    expect(calculateDistance(0, 0, 1, 0)).toBeCloseTo(111.19492664454764, 10);
    // 111.19 km at 2 minutes per km is 222.39 minutes: 3 whole hours, and 42 after truncation.
    expect(calculateTime(0, 0, 0, 1)).toBe('3 hour 42mins');
  });

  it('does not depend on which position comes first, south and west included', () => {
    const a = calculateDistance(-33.8688, 151.2093, -37.8136, 144.9631);
    expect(a).toBeCloseTo(calculateDistance(-37.8136, 144.9631, -33.8688, 151.2093), 9);
    expect(a).toBeGreaterThan(700);
    expect(calculateDistance(40.7128, -74.006, 40.7128, -74.006)).toBe(0);
  });

  it('antipodal points give half the circumference, not NaN', () => {
    expect(calculateDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
    expect(Number.isNaN(calculateDistance(45, 10, -45, -170))).toBe(false);
  });

  // Minutes are cut, not rounded: 29.99 km is 59.98 minutes and reads 59, while 62.85 km is 125.7
  // and reads 2 hours 05.
  it.each([
    [0, '0 mins'],
    [0.2, '0 mins'],
    [29.99, '59 mins'],
    [30, '1 hour 00mins'],
    [45, '1 hour 30mins'],
    [62.85, '2 hour 05mins'],
    [100, '3 hour 20mins'],
  ])('%s km reads %s', (km, text) => {
    expect(travelTimeText(km)).toBe(text);
  });
});
