/*
 * Exercises the sign-in endpoints over requests to one demo backend, from the number check through
 * both kinds of code check to registration. The expected values rest on the seeded user and the
 * default code, and some tests switch `firebaseMode` on the running backend first. Status types
 * matter throughout: `toBe` tells the number 1 from the text `1`, as the endpoints answer with
 * both.
 */
import { describe, expect, it } from 'vitest';
import { startDemoBackend } from '../testing.ts';

const backend = startDemoBackend({}, { resetEach: true });
const { post, get } = backend;

/**
 * The phone number of seeded user 1, whose profile is checked further down.
 */
const known = '+919876543210';

describe('demo sign-in endpoints', () => {
  it('answers the country row and whether a number is known, by the number 1', async () => {
    expect(await get('country_code')).toMatchObject({
      status: '1',
      Data: [{ country_code: '+91', number_limit: '10' }],
    });
    expect((await post('checkuser', { user_phone: known })).status).toBe(1);
    expect((await post('checkuser', { user_phone: '+910000000000' })).status).toBe(0);
  });

  it.each([
    ['0', '0'],
    ['1', '1'],
  ])('firebase mode %s is reported as data.status %s', async (mode, status) => {
    // The route reads the setting on each request, so the change takes effect without a restart.
    backend.demo.settings.firebaseMode = mode as '0' | '1';
    expect(await get('firebase')).toEqual({ status: '1', message: 'Firebase status', data: { status } });
  });

  // A refusal by the endpoint's own lookup or code check is the number 0, while a missing field
  // gives the text `0`. `%j` keeps the two apart in the test names.
  it.each([
    ['the configured code', { phone: known, otp: '4321', device_id: 't' }, 1],
    ['a wrong code', { phone: known, otp: '1111', device_id: 't' }, 0],
    ['no device_id field', { phone: known, otp: '4321' }, '0'],
    ['an unknown number', { phone: '+910000000000', otp: '4321', device_id: 't' }, 0],
  ])('verify_phone with %s answers status %j', async (_, fields, status) => {
    expect((await post('verify_phone', fields)).status).toBe(status);
  });

  it('a good code returns the profile and the currency', async () => {
    const r = await post('verify_phone', { phone: known, otp: '4321', device_id: 'tok' });
    expect(r.data).toMatchObject({
      user_id: 1,
      user_name: 'Asha',
      device_id: 'tok',
      referral_code: 'ASHA250',
    });
    expect(r.currency).toMatchObject({ currency_sign: '₹' });
  });

  it.each([
    ['Firebase mode off', '0', { firebase_token: 'x' }, '0'],
    ['no ID token, as the back end’s own request', '1', {}, 1],
    ['an ID token', '1', { firebase_token: 'x' }, 1],
  ])('verifyotpfirebase with %s answers status %j', async (_, mode, extra, status) => {
    backend.demo.settings.firebaseMode = mode as '0' | '1';
    const r = await post('verifyotpfirebase', {
      user_phone: known,
      status: 'success',
      device_id: 't',
      ...extra,
    });
    expect(r.status).toBe(status);
    // The key has a capital C here, unlike the `currency` of `verify_phone`.
    if (status === 1) expect(r.Currency).toMatchObject({ currency_sign: '₹' });
    // The ID token the app adds is logged, so tests can check that it was sent.
    const logged = backend.demo.state.log.filter((l) => l.path === 'verifyotpfirebase').at(-1);
    // In the cases without a token both sides are undefined, which also proves that the log
    // invents none.
    expect(logged?.fields.firebase_token).toBe((extra as { firebase_token?: string }).firebase_token);
  });

  it('registers a new number once, and the number can then sign in', async () => {
    const fields = {
      user_name: 'Meera',
      user_email: 'meera@example.com',
      user_phone: '+919123456789',
      user_password: 'zt',
      device_id: '',
      user_image: 'usre.png',
    };
    expect((await post('user_register', fields)).status).toBe('1');
    // Phone and email are both taken by now; the phone message is expected because that check runs
    // first.
    expect(await post('user_register', fields)).toMatchObject({
      status: '0',
      message: 'Mobile number already registered',
    });
    expect((await post('checkuser', { user_phone: '+919123456789' })).status).toBe(1);
    // The new phone number rules out the duplicate check as the reason for the refusal.
    const { user_password: _, ...withoutPassword } = fields;
    expect(await post('user_register', { ...withoutPassword, user_phone: '+919111111111' })).toMatchObject({
      status: '0',
      message: 'user_password required',
    });
  });
});
