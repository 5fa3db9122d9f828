/*
 * Pins how back-end replies become sign-in outcomes and what each outcome leaves in the
 * preferences. Each test runs against a fresh fake platform: it scripts a reply for an endpoint,
 * calls the API function, then checks the outcome, the fields sent or the stored keys. The
 * endpoints disagree on whether a status is the number 1 or the text "1", so the tables spell out
 * both forms. A recurring rule is that a failed or malformed reply changes no stored key, while a
 * rejected code signs the customer out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json, offline } from '../../platform/http/fakeHttp';
import type { HttpReply } from '../../platform/http/Http';
import { FakeMessaging } from '../../platform/messaging/fakeMessaging';
import { countryCodeOf, getCountryCode, hitCheckUser, isLongEnough, parseInteger } from './authApi';
import {
  firebaseModeOf,
  pushToken,
  registerFormProblem,
  registerOutcomeOf,
  registerUser,
  resendOtp,
  verifyOtpFirebase,
  verifyPhone,
} from './verifyApi';

let p: FakePlatform;
beforeEach(() => {
  // A new platform per test, so neither stored keys nor scripted replies carry over to the next
  // one.
  p = installFakePlatform();
});

/**
 * Stands for a reply whose body could not be parsed: `json` is undefined even though the status
 * may be 200.
 */
const notJson = (status = 200): HttpReply => ({ status, text: '<html>oops</html>', json: undefined });

/**
 * A complete, valid profile; the failure tests spread it and spoil one field at a time. It carries
 * a password and a code on purpose, so that a test can show neither is stored.
 */
const profile = {
  user_id: 7,
  user_name: 'Meera',
  user_email: 'meera@example.com',
  user_image: 'images/user/7.png',
  user_phone: '+919000000007',
  device_id: 'old-token',
  wallet_credits: '120',
  rewards: 5,
  created_at: '2024-01-01',
  updated_at: '2024-01-02',
  phone_verified: 1,
  referral_code: 'MEERA7',
  user_password: 'secret',
  otp: '4321',
};
/**
 * Of these three fields only the sign is expected in the preferences.
 */
const rupee = { currency_id: 1, currency: 'INR', currency_sign: '₹' };

/**
 * Reads each key with the getter of its type, so a user id saved as text would not pass for an
 * integer. The key spellings, such as `phoneverifed` and `curency`, are the stored ones and must
 * stay as they are, or existing data would no longer be found.
 */
async function stored() {
  const prefs = p.preferences;
  return {
    user_id: await prefs.getInt('user_id'),
    user_name: await prefs.getString('user_name'),
    user_email: await prefs.getString('user_email'),
    user_image: await prefs.getString('user_image'),
    user_phone: await prefs.getString('user_phone'),
    wallet_credits: await prefs.getString('wallet_credits'),
    phoneverifed: await prefs.getBool('phoneverifed'),
    islogin: await prefs.getBool('islogin'),
    refferal_code: await prefs.getString('refferal_code'),
    curency: await prefs.getString('curency'),
  };
}

describe('number and country code', () => {
  // The first row wins, and the limit may be text or a number as long as it is an integer. The
  // outer status must be the text "1" here; the number 1 gives no result.
  it.each([
    [
      'first of several rows, limit as text',
      json({
        status: '1',
        Data: [
          { country_code: '+91', number_limit: '10' },
          { country_code: '+1', number_limit: '7' },
        ],
      }),
      { countryCode: '+91', numberLimit: 10 },
    ],
    [
      'limit as a number',
      json({ status: '1', Data: [{ country_code: '+63', number_limit: 9 }] }),
      { countryCode: '+63', numberLimit: 9 },
    ],
    [
      'status as the number 1',
      json({ status: 1, Data: [{ country_code: '+91', number_limit: '10' }] }),
      undefined,
    ],
    ['empty Data', json({ status: '1', Data: [] }), undefined],
    [
      'limit not an integer',
      json({ status: '1', Data: [{ country_code: '+91', number_limit: '10.5' }] }),
      undefined,
    ],
    ['limit a word', json({ status: '1', Data: [{ country_code: '+91', number_limit: 'ten' }] }), undefined],
    [
      'HTTP error',
      json({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }, 500),
      undefined,
    ],
    ['not JSON', notJson(), undefined],
  ])('country-code reply: %s', (_, reply, expected) => {
    // One unusable field drops the whole result: a good "+91" with the limit "10.5" gives
    // undefined, not a code without a limit.
    expect(countryCodeOf(reply)).toEqual(expected);
  });

  it('a failed country-code request keeps the page values', async () => {
    p.http.on('country_code', offline);
    // It has to resolve rather than reject: the phone page awaits it without a catch and ends its
    // busy state only afterwards.
    await expect(getCountryCode(p.http)).resolves.toBeUndefined();
  });

  // The limit is also the least length: against 10, nine digits fail and ten pass.
  it.each([
    ['123456789', 10, false],
    ['1234567890', 10, true],
    ['', 10, false],
  ])('number %j against limit %i is long enough: %s', (n, limit, ok) => {
    expect(isLongEnough(n, limit)).toBe(ok);
  });

  // Only the number 1 means a known customer. The text "1" counts as new, unlike the country-code
  // reply, where the text is the accepted form.
  it.each([
    [1, 'known'],
    ['1', 'new'],
    [0, 'new'],
  ])(
    'check-user status %j sends the customer to the %s-customer page and stores the number either way',
    async (status, kind) => {
      p.http.on('checkuser', () => ({ status, message: 'hello' }));
      // Code and number are joined without a separator, so "+91" and "9876543210" are sent and
      // stored as "+919876543210".
      const out = await hitCheckUser(p.http, p.preferences, '+91', '9876543210', 10);
      expect(out).toEqual({ kind, message: 'hello' });
      expect(p.http.last('checkuser')?.fields).toEqual({ user_phone: '+919876543210' });
      // Stored for new customers too, since the registration page and the code page both read the
      // number from here.
      expect(await p.preferences.getString('user_phone')).toBe('+919876543210');
      expect(await p.preferences.getInt('number_limit')).toBe(10);
    },
  );

  it.each([
    ['an HTTP error', () => json({ status: 1, message: 'x' }, 500)],
    ['a body that is not JSON', () => notJson()],
    ['no reply', offline],
  ])('check-user with %s stores nothing', async (_, handler) => {
    p.http.on('checkuser', handler);
    // Only the kind is compared, because a failure may also carry a message.
    expect(await hitCheckUser(p.http, p.preferences, '+91', '9876543210', 10)).toMatchObject({
      kind: 'failed',
    });
    // Checked by key and not by value, so even an empty number written by mistake would fail the
    // test.
    expect(await p.preferences.containsKey('user_phone')).toBe(false);
    expect(await p.preferences.containsKey('number_limit')).toBe(false);
  });

  it('without a country code the number goes alone', async () => {
    p.http.on('checkuser', () => ({ status: 0, message: 'register' }));
    await hitCheckUser(p.http, p.preferences, '', '9876543210', 10);
    expect(p.http.last('checkuser')?.fields.user_phone).toBe('9876543210');
  });

  // Spaces around the digits are dropped, so " 42 " gives 42. The text "7.0" is refused although
  // its value is whole, and `true` is not taken for 1.
  it.each([
    [7, 7],
    ['7', 7],
    [' 42 ', 42],
    ['7.0', undefined],
    [7.5, undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
  ])('integer text of %j is %j', (v, n) => {
    expect(parseInteger(v)).toBe(n);
  });
});

describe('code service choice', () => {
  // The two levels differ: the outer status must be the text "1", while the inner one may be "1"
  // or 1 but not `true`. An HTTP error overrules even a body that says yes, and whatever does not
  // choose Firebase leaves the page on server codes.
  it.each([
    [{ status: '1', data: { status: '1' } }, 200, true],
    [{ status: '1', data: { status: 1 } }, 200, true],
    [{ status: '1', data: { status: '0' } }, 200, false],
    [{ status: '1', data: { status: true } }, 200, false],
    [{ status: '1' }, 200, false],
    [{ status: 1, data: { status: '1' } }, 200, false],
    [{ status: '1', data: { status: '1' } }, 500, false],
  ])('firebase reply %j (HTTP %i) chooses Firebase: %s', (reply, http, firebase) => {
    expect(firebaseModeOf(json(reply, http))).toBe(firebase);
  });
});

describe('server code check', () => {
  // Built as a function so that each test can script the reply and preset keys before the request
  // goes out.
  const check = () =>
    verifyPhone(p.http, p.preferences, { phone: '+919000000007', otp: '4321', deviceId: 'tok' });

  it.each([
    ['user_id as a number', 7],
    ['user_id as digits', '7'],
  ])(
    'a success stores the whole profile (%s as the integer 7) and never the password or code',
    async (_, id) => {
      p.http.on('verify_phone', () => ({
        status: 1,
        message: 'ok',
        data: { ...profile, user_id: id },
        currency: rupee,
      }));
      expect(await check()).toEqual({ kind: 'signedIn' });
      // The number travels as `phone` here, whereas the Firebase report and the resend name it
      // `user_phone`.
      expect(p.http.last('verify_phone')?.fields).toEqual({
        phone: '+919000000007',
        otp: '4321',
        device_id: 'tok',
      });
      // The id ends up as the integer 7 in both rows, and the reply's `referral_code` is kept
      // under the key `refferal_code`.
      expect(await stored()).toEqual({
        user_id: 7,
        user_name: 'Meera',
        user_email: 'meera@example.com',
        user_image: 'images/user/7.png',
        user_phone: '+919000000007',
        wallet_credits: '120',
        phoneverifed: true,
        islogin: true,
        refferal_code: 'MEERA7',
        curency: '₹',
      });
      // `stored` reads only the expected keys and would not notice an extra one, so the secrets
      // are looked up separately.
      const keys = await Promise.all(
        ['user_password', 'otp', 'password'].map((k) => p.preferences.containsKey(k)),
      );
      expect(keys).toEqual([false, false, false]);
    },
  );

  it('a reply without the currency object leaves the stored sign', async () => {
    // Preset so the test can tell a sign that was left alone from one that was cleared.
    await p.preferences.setString('curency', '$');
    p.http.on('verify_phone', () => ({ status: 1, data: profile }));
    await check();
    expect(await p.preferences.getString('curency')).toBe('$');
  });

  // This endpoint takes only the number 1 as success, so the text "1" is a rejection even with a
  // full profile beside it. That reply has no message, hence the undefined.
  it.each([
    ['the text "1"', { status: '1', data: profile }, undefined],
    ['status 0 with a message', { status: 0, message: 'Wrong OTP' }, 'Wrong OTP'],
  ])('status as %s is a rejected code that signs out', async (_, reply, message) => {
    // Starts signed in, so the later `false` proves that the rejection wrote the key.
    await p.preferences.setBool('islogin', true);
    p.http.on('verify_phone', () => reply);
    expect(await check()).toEqual({ kind: 'rejected', message });
    expect(await p.preferences.getBool('islogin')).toBe(false);
    expect(await p.preferences.getBool('phoneverifed')).toBe(false);
    expect(await p.preferences.containsKey('user_name')).toBe(false);
  });

  // Each row spoils one part of an otherwise good reply. The whole profile has to be checked
  // before the first write, or the fields ahead of the bad one would stay behind as half a
  // sign-in.
  it.each([
    ['no data', { status: 1 }],
    ['a user_id that is not an integer', { status: 1, data: { ...profile, user_id: '7a' } }],
    ['a missing e-mail', { status: 1, data: { ...profile, user_email: undefined } }],
    ['a null image', { status: 1, data: { ...profile, user_image: null } }],
    ['wallet credits as a number', { status: 1, data: { ...profile, wallet_credits: 120 } }],
    ['no referral code', { status: 1, data: { ...profile, referral_code: undefined } }],
  ])('a success reply with %s stores no key at all', async (_, reply) => {
    // A valid currency is added to every row, so the missing `curency` key below shows that the
    // sign is held back together with the profile.
    p.http.on('verify_phone', () => ({ ...reply, currency: rupee }));
    expect(await check()).toEqual({ kind: 'failed' });
    expect(await p.preferences.containsKey('islogin')).toBe(false);
    expect(await p.preferences.containsKey('user_id')).toBe(false);
    expect(await p.preferences.containsKey('user_name')).toBe(false);
    expect(await p.preferences.containsKey('curency')).toBe(false);
  });

  it.each([
    ['an HTTP error', () => json({ status: 1, data: profile }, 500)],
    ['an error page', () => notJson()],
    ['no reply', offline],
  ])('%s is a failed check that changes no key', async (_, handler) => {
    // Unlike a rejected code, a check that got no usable answer says nothing about the customer,
    // so an existing sign-in must survive it.
    await p.preferences.setBool('islogin', true);
    p.http.on('verify_phone', handler);
    expect(await check()).toEqual({ kind: 'failed' });
    expect(await p.preferences.getBool('islogin')).toBe(true);
    // Absent rather than false: the failure did not write the key at all.
    expect(await p.preferences.containsKey('phoneverifed')).toBe(false);
  });
});

describe('Firebase sign-in report', () => {
  const report = () =>
    verifyOtpFirebase(p.http, p.preferences, {
      phone: '+919000000007',
      deviceId: 'tok',
      idToken: 'id-token',
    });

  // Both forms of the status are accepted here, while the server code check takes only the number.
  it.each([1, '1'])('status %j signs in, with the sign from the capital-C Currency', async (status) => {
    p.http.on('verifyotpfirebase', () => ({ status, data: profile, Currency: rupee }));
    expect(await report()).toEqual({ kind: 'signedIn' });
    expect(await stored()).toMatchObject({ user_id: 7, islogin: true, curency: '₹' });
  });

  it('sends the ID token along with the usual fields', async () => {
    p.http.on('verifyotpfirebase', () => ({ status: 1, data: profile }));
    await report();
    // `status` is a constant of the request: the report is made only after Firebase has accepted
    // the code. The ID token goes out as `firebase_token`.
    expect(p.http.last('verifyotpfirebase')?.fields).toEqual({
      user_phone: '+919000000007',
      status: 'success',
      device_id: 'tok',
      firebase_token: 'id-token',
    });
  });

  it('a lower-case currency object is not the Firebase reply one', async () => {
    // The same currency object under the other endpoint's key; the customer is signed in, but no
    // sign is stored.
    p.http.on('verifyotpfirebase', () => ({ status: 1, data: profile, currency: rupee }));
    await report();
    expect(await p.preferences.containsKey('curency')).toBe(false);
  });

  it.each([0, '0'])('status %j is rejected and signs out', async (status) => {
    // The full profile comes along to show that the status alone decides.
    p.http.on('verifyotpfirebase', () => ({ status, message: 'no', data: profile }));
    expect(await report()).toEqual({ kind: 'rejected', message: 'no' });
    expect(await p.preferences.getBool('islogin')).toBe(false);
  });

  it('a profile the store cannot hold is written all or nothing', async () => {
    await p.preferences.setString('user_phone', '+919000000007');
    p.http.on('verifyotpfirebase', () => ({ status: 1, data: profile, Currency: rupee }));
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const setString = p.preferences.setString.bind(p.preferences);
    vi.spyOn(p.preferences, 'setString').mockImplementation(async (key, value) => {
      // Fails part-way through the profile, so any key written before this one has to be taken
      // back.
      if (key === 'wallet_credits') throw new Error('quota exceeded');
      return setString(key, value);
    });
    expect(await report()).toMatchObject({ kind: 'failed' });
    // Covers fields of all three stored types, integer, text and boolean, since a leftover
    // `islogin` alone would already look like a sign-in.
    for (const key of ['user_id', 'user_name', 'user_email', 'user_image', 'islogin', 'phoneverifed'])
      expect(await p.preferences.containsKey(key)).toBe(false);
    // The number the phone page stored is still there for the next try.
    expect(await p.preferences.getString('user_phone')).toBe('+919000000007');
  });

  it('a success whose profile is broken stores nothing', async () => {
    p.http.on('verifyotpfirebase', () => ({
      status: 1,
      data: { ...profile, user_name: 5 },
      Currency: rupee,
    }));
    expect(await report()).toEqual({ kind: 'failed' });
    expect(await p.preferences.containsKey('islogin')).toBe(false);
  });
});

describe('resend', () => {
  it('never throws, whatever comes back', async () => {
    p.http.on('resend_otp', offline);
    // The code page awaits this without a catch before it ends its busy state, so a rejection
    // would leave the spinner running.
    await expect(resendOtp(p.http, '+91900')).resolves.toEqual({ sent: false, message: undefined });
    expect(p.http.last('resend_otp')?.fields).toEqual({ user_phone: '+91900' });
  });
});

describe('registration', () => {
  // The name only has to be non-empty, so three spaces pass. The e-mail needs both an "@" and a
  // dot, but in no set order: "m.e@" passes while "meera@example" does not.
  it.each([
    ['', 'a@b.c', 'name'],
    ['   ', 'a@b.c', undefined],
    ['Meera', '', 'email'],
    ['Meera', 'meera@example', 'email'],
    ['Meera', 'meera.example', 'email'],
    ['Meera', 'meera@example.com', undefined],
    ['Meera', 'm.e@', undefined],
  ])('name %j and e-mail %j: problem %j', (name, email, problem) => {
    expect(registerFormProblem(name, email)).toBe(problem);
  });

  // Success may be the text or the number 1. A reply without a usable status is a failure and not
  // a rejection, because the back end has refused nothing.
  it.each([
    ['a body that is not JSON', notJson(), 'failed'],
    ['an empty body', { status: 200, text: '', json: undefined }, 'failed'],
    ['a list', json([{ status: '1' }]), 'failed'],
    ['status "1"', json({ status: '1', message: 'done' }), 'registered'],
    ['status 1', json({ status: 1 }), 'registered'],
    ['an object without status', json({ data: {} }), 'failed'],
    ['an empty object', json({}), 'failed'],
    ['status null', json({ status: null }), 'failed'],
    ['status "0"', json({ status: '0', message: 'Email already registered' }), 'rejected'],
    ['an HTTP error', json({ status: '1' }, 500), 'failed'],
  ])('a registration reply with %s is %s', (_, reply, kind) => {
    expect(registerOutcomeOf(reply).kind).toBe(kind);
  });

  it('a refusal carries the back end message', () => {
    // The message has to come through unchanged, since the form shows the customer the reason from
    // it.
    expect(registerOutcomeOf(json({ status: '0', message: 'Email already registered' }))).toEqual({
      kind: 'rejected',
      message: 'Email already registered',
    });
  });

  it('sends exactly the six fields, in order, and nothing of the referral', async () => {
    p.http.on('user_register', () => ({ status: '1' }));
    await registerUser(p.http, {
      user_name: 'Meera',
      user_email: 'meera@example.com',
      user_phone: '+919000000007',
      user_password: 'zt',
      device_id: 'tok',
    });
    const sent = p.http.last('user_register')?.fields ?? {};
    // Compared as entries because `toEqual` on plain objects ignores the order of keys. The caller
    // passes five fields; `user_image` is added by `registerUser`.
    expect(Object.entries(sent)).toEqual([
      ['user_name', 'Meera'],
      ['user_email', 'meera@example.com'],
      ['user_phone', '+919000000007'],
      ['user_password', 'zt'],
      ['device_id', 'tok'],
      ['user_image', 'usre.png'],
    ]);
  });

  it('a failed request is a failure, not a registration', async () => {
    p.http.on('user_register', offline);
    // Resolves to an outcome instead of rejecting, which the form relies on to end its busy state.
    expect(
      await registerUser(p.http, {
        user_name: 'a',
        user_email: 'a@b.c',
        user_phone: '1',
        user_password: 'zt',
        device_id: '',
      }),
    ).toEqual({ kind: 'failed' });
  });
});

describe('push token', () => {
  it('is the messaging token when there is one', async () => {
    expect(await pushToken(new FakeMessaging('abc'))).toBe('abc');
  });

  it('is empty when the device has none', async () => {
    // Null becomes an empty string, so `device_id` can be sent as text in either case.
    expect(await pushToken(new FakeMessaging(null))).toBe('');
  });

  it('is empty when the messaging service never answers', async () => {
    // With a fake clock the one-second limit runs out at once instead of slowing the tests down.
    vi.useFakeTimers();
    try {
      const m = new FakeMessaging();
      // A promise that never settles, so only the time limit can end the wait.
      m.getToken = () => new Promise<string>(() => undefined);
      // Started but not awaited yet: the limit must be running before the clock moves, and
      // awaiting here would hang the test.
      const t = pushToken(m, 1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await t).toBe('');
    } finally {
      // Restored even when the expectation fails, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
