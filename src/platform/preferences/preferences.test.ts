/*
 * Checks the typed preference layer through the Capacitor adapter. A value comes back under the
 * type it was written with, and a read under another type gives undefined. A number with a
 * fraction is refused before anything is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
    remove: async ({ key }: { key: string }) => void store.delete(key),
    clear: async () => store.clear(),
  },
}));

const { CapacitorPreferenceStore } = await import('./capacitorPreferences');

describe('preference store', () => {
  beforeEach(() => store.clear());

  it('keeps booleans, integers and texts apart', async () => {
    const prefs = new CapacitorPreferenceStore();
    await prefs.setBool('islogin', true);
    // Encoded as `{"t":"i","v":12}`, so the later `getString` finds the tag `i` where it needs `s`
    // and gives undefined.
    await prefs.setInt('user_id', 12);
    await prefs.setString('curency', '₹');
    expect(await prefs.getBool('islogin')).toBe(true);
    expect(await prefs.getInt('user_id')).toBe(12);
    expect(await prefs.getString('curency')).toBe('₹');
    // a value read as another type is absent, not coerced
    expect(await prefs.getString('user_id')).toBeUndefined();
    expect(await prefs.getBool('curency')).toBeUndefined();
  });

  it('treats values written by something else as absent', async () => {
    store.set('lat', 'not json');
    const prefs = new CapacitorPreferenceStore();
    expect(await prefs.getString('lat')).toBeUndefined();
    // `containsKey` decodes as well, so it counts a value as present when its tag is known, not
    // merely because the key exists.
    expect(await prefs.containsKey('lat')).toBe(false);
  });

  it('refuses a fractional integer and clears everything', async () => {
    const prefs = new CapacitorPreferenceStore();
    // `setInt` is not async and throws before there is a promise, so the call is wrapped in a
    // function instead of checked with `rejects`.
    expect(() => prefs.setInt('number_limit', 10.5)).toThrow();
    await prefs.setString('language', 'hi');
    await prefs.clear();
    expect(await prefs.containsKey('language')).toBe(false);
  });
});
