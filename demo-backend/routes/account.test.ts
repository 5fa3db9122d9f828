/*
 * Posts form fields to the account endpoints and checks both the reply and what was stored in the
 * demo state. Refusals are told by status "0" in the reply body.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post, get } = backend;

describe('demo account endpoints', () => {
  it('saves the notification switches of a known user', async () => {
    const r = await post('notificationby', { user_id: '1', sms: '0', app: '1', email: '0' });
    expect(r.status).toBe('1');
    expect(backend.demo.state.get<{ byUser: Record<string, unknown> }>('notificationby').byUser['1']).toEqual(
      {
        sms: '0',
        app: '1',
        email: '0',
      },
    );
  });

  // The rows stop at different checks: "null" isn't decimal text, 999 matches no seeded user, a
  // missing email is caught by form() before the handler runs, and "yes" is neither 0 nor 1.
  it.each([
    ['a guest id', { user_id: 'null', sms: '1', app: '1', email: '1' }],
    ['an unknown user', { user_id: '999', sms: '1', app: '1', email: '1' }],
    ['a missing switch', { user_id: '1', sms: '1', app: '1' }],
    ['a switch that is not 0 or 1', { user_id: '1', sms: 'yes', app: '1', email: '1' }],
  ])('refuses the switches of %s', async (_label, fields) => {
    expect((await post('notificationby', fields)).status).toBe('0');
  });

  it('takes a support message and answers with a message to show', async () => {
    const r = await post('support', { user_id: '1', user_number: '+919876543210', message: 'Late order' });
    expect(r).toMatchObject({ status: '1', message: expect.any(String) });
    // The count of 1 needs a store that starts without messages, hence the reset for each test.
    // The post after it lacks its message and is refused.
    expect(backend.demo.state.get<{ messages: unknown[] }>('support').messages).toHaveLength(1);
    expect((await post('support', { user_id: '1', user_number: '+919876543210' })).status).toBe('0');
  });

  it.each(['termcondition', 'aboutus'])(
    '%s answers status "1" and a list of objects with termcondition',
    async (path) => {
      const r = await get(path);
      expect(r.status).toBe('1');
      expect(Array.isArray(r.data)).toBe(true);
      expect(typeof r.data[0].termcondition).toBe('string');
    },
  );
});
