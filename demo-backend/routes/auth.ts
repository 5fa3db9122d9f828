/*
 * Signs customers in against the `users` collection and adds new ones to it. Both code checks find
 * the row by phone number, then pass it to `signedIn`, which updates it and gives back the profile
 * to send. The replies mix number and text statuses on purpose of the protocol the tests pin down,
 * so changing a status type changes the contract. Settings are read inside the handlers, so a
 * switched mode or code applies to the next request.
 */
import { type Fields, fail, form, ok } from '../reply.ts';
import type { RouteModule } from './routeModule.ts';

export interface UserRow {
  user_id: number;
  user_name: string;
  user_email: string;
  user_image: string;
  user_phone: string;
  device_id: string;
  wallet_credits: string;
  rewards: number;
  created_at: string;
  updated_at: string;
  phone_verified: number;
  referral_code: string;
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The push token must be sent, though a device without push service sends it empty. */
function noDeviceField(f: Fields) {
  return f.device_id === undefined ? fail('device_id required') : undefined;
}

// Sign-in: country code, number check, both kinds of code check, resend and registration.
export const authRoutes: RouteModule = (app, state, settings) => {
  const users = () => state.get<UserRow[]>('users');
  // An exact text match, so the country prefix must be sent just as it is stored.
  const byPhone = (phone: string) => users().find((u) => u.user_phone === phone);
  const currency = () => state.get<Record<string, unknown>[]>('currency')[0];

  // Call this only after every check has passed, because it overwrites the stored device id and
  // marks the phone verified. The reply gets a copy, so later changes to the row do not reach it.
  const signedIn = (user: UserRow, deviceId: string) => {
    user.device_id = deviceId;
    user.phone_verified = 1;
    user.updated_at = now();
    return { ...user };
  };

  app.get('/api/country_code', async () => ({
    status: '1',
    message: 'Country code',
    Data: state.get('country_code'),
  }));

  // A known number answers the number 1; everything else sends the customer to registration.
  app.post(
    '/api/checkuser',
    form(['user_phone'], (f) =>
      byPhone(f.user_phone)
        ? { status: 1, message: 'OTP sent to your mobile number' }
        : { status: 0, message: 'Please register to continue' },
    ),
  );

  app.get('/api/firebase', async () => ({
    status: '1',
    message: 'Firebase status',
    data: { status: settings.firebaseMode },
  }));

  app.post(
    '/api/verify_phone',
    form(['phone', 'otp'], (f) => {
      const bad = noDeviceField(f);
      if (bad) return bad;
      const user = byPhone(f.phone);
      if (!user) return { status: 0, message: 'User not found' };
      // Checked after the user lookup, so an unknown number gets `User not found` whatever code it
      // sends.
      if (f.otp !== settings.otpCode) return { status: 0, message: 'Wrong OTP, please try again' };
      return {
        status: 1,
        message: 'Phone verified',
        data: signedIn(user, f.device_id),
        currency: currency(),
      };
    }),
  );

  // Firebase has verified the number on the device. The app also sends the ID token (`firebase_token`); the
  // back end's own request has no such field, so it is only logged for tests, never required.
  app.post(
    '/api/verifyotpfirebase',
    form(['user_phone', 'status'], (f) => {
      const bad = noDeviceField(f);
      if (bad) return bad;
      // Comes before the user lookup, so with the mode off known and unknown numbers get the same
      // refusal.
      if (settings.firebaseMode !== '1') return fail('Firebase sign-in is not enabled');
      if (f.status !== 'success') return fail('Verification not completed');
      const user = byPhone(f.user_phone);
      if (!user) return { status: 0, message: 'User not found' };
      return {
        status: 1,
        message: 'Login successful',
        data: signedIn(user, f.device_id),
        Currency: currency(),
      };
    }),
  );

  app.post(
    '/api/resend_otp',
    form(['user_phone'], (f) =>
      byPhone(f.user_phone) ? { status: '1', message: 'OTP sent again' } : fail('User not found'),
    ),
  );

  app.post(
    '/api/user_register',
    form(['user_name', 'user_email', 'user_phone', 'user_password', 'user_image'], (f) => {
      const bad = noDeviceField(f);
      if (bad) return bad;
      if (!f.user_email.includes('@')) return fail('Enter a valid email address');
      if (byPhone(f.user_phone)) return fail('Mobile number already registered');
      if (users().some((u) => u.user_email.toLowerCase() === f.user_email.toLowerCase()))
        return fail('Email already registered');
      // Taken after all checks, so a refused registration uses up no id. The referral code is
      // built from it: id 5 gives `ZEN1005`.
      const id = state.nextId('users', 'user_id');
      const row: UserRow = {
        user_id: id,
        user_name: f.user_name,
        user_email: f.user_email,
        user_image: f.user_image,
        user_phone: f.user_phone,
        device_id: f.device_id,
        wallet_credits: '0',
        rewards: 0,
        created_at: now(),
        updated_at: now(),
        phone_verified: 0,
        referral_code: `ZEN${String(1000 + id)}`,
      };
      // The row starts with `phone_verified` 0 until `signedIn` sets it. The password must be sent
      // but is not kept in the row, as sign-in goes by code.
      users().push(row);
      return ok({ ...row }, 'Registered successfully');
    }),
  );
};
