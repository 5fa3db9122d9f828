import { describe, expect, it } from 'vitest';
import { toLocationPermission } from './capacitorLocation';

describe('location permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
    ['prompt-with-rationale', 'denied'],
    ['prompt', 'prompt'],
  ] as const)('the plugin state %s reads as %s', (state, expected) => {
    expect(toLocationPermission(state)).toBe(expected);
  });
});
