/*
 * Checks the currency reply and the notification list against one shared backend. The requests
 * only read, so the tests need no reset and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const { get, post } = startDemoBackend();

describe('demo home shell endpoints', () => {
  it('answers the currency as status "1" with a list whose first record has the sign', async () => {
    const r = await get('currency');
    expect(r.status).toBe('1');
    expect(Array.isArray(r.data)).toBe(true);
    expect(typeof r.data[0].currency_sign).toBe('string');
  });

  it("lists only the user's own notifications, newest first, with every field the app reads", async () => {
    const r = await post('notificationlist', { user_id: '1' });
    expect(r.status).toBe('1');
    expect(r.data.length).toBeGreaterThan(0);
    for (const n of r.data) {
      // Both sides are sorted so that only the set of fields counts, not their order.
      expect(Object.keys(n).sort()).toEqual(
        ['created_at', 'image', 'noti_id', 'noti_message', 'noti_title', 'read_by_user', 'user_id'].sort(),
      );
      expect(n.user_id).toBe(1);
    }
    const times = r.data.map((n: { created_at: string }) => n.created_at);
    // Reversing the sorted text gives newest first, provided created_at keeps a format that sorts
    // by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  it.each([
    ['no user_id', {}],
    ['the guest id "null"', { user_id: 'null' }],
  ])('answers status "0" for %s', async (_, fields) => {
    expect((await post('notificationlist', fields)).status).toBe('0');
  });
});
