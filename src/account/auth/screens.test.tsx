import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fontkit from 'fontkit';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneVerificationCallbacks } from '../../platform/auth/PhoneAuth';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { offline } from '../../platform/http/fakeHttp';
import { withServices } from '../../test/withServices';

const nav = { push: vi.fn(async () => undefined), pushAndClear: vi.fn() };
const toast = vi.fn();
// A plain field stands in for the shared entry control, so the form can be typed into.
vi.mock('../../shell/components/EntryField', () => ({
  EntryField: (f: { hint?: string; value: string; onChange(v: string): void; enable?: boolean }) => (
    <input
      aria-label={f.hint}
      value={f.value}
      disabled={f.enable === false}
      onChange={(e) => f.onChange(e.target.value)}
    />
  ),
}));
// Ionic's field gets neither its properties nor its events under the test DOM; a plain field plays its part.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonInput: (f: {
    className?: string;
    placeholder?: string;
    value?: string;
    disabled?: boolean;
    onIonInput?(e: { detail: { value: string }; target: HTMLInputElement }): void;
  }) => (
    <input
      className={f.className}
      aria-label={f.placeholder}
      value={f.value}
      disabled={f.disabled}
      onChange={(e) => f.onIonInput?.({ detail: { value: e.target.value }, target: e.target })}
    />
  ),
}));
vi.mock('../../shell/components/toast', () => ({ useToast: () => toast }));
vi.mock('../../shell/navigation/navigator', () => ({
  useNavigator: () => nav,
  useRoute: () => ({ args: {}, pop: vi.fn() }),
}));

const { OtpVerify } = await import('./OtpVerify');
const { RegisterPage } = await import('./RegisterPage');
const { PhoneNumber_New } = await import('./PhoneNumber_New');

let p: FakePlatform;
beforeEach(async () => {
  p = installFakePlatform();
  nav.push.mockClear();
  nav.pushAndClear.mockClear();
  toast.mockClear();
  await p.preferences.setString('user_phone', '+919876543210');
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

const profile = {
  user_id: 1,
  user_name: 'Asha',
  user_email: 'asha@example.com',
  user_image: 'a.png',
  user_phone: '+919876543210',
  wallet_credits: '0',
  referral_code: 'ASHA',
};

/** A reply the test lets go when it wants, to hold a request in flight. */
function held<T>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/** A handler that fails the first call and answers `reply` after. */
function failingOnce(reply: unknown) {
  let calls = 0;
  return () => {
    if (calls++ === 0) throw new Error('offline');
    return reply;
  };
}

const codeField = () => screen.getByLabelText('Enter your otp code here.') as HTMLInputElement;
const type = (v: string) => fireEvent.change(codeField(), { target: { value: v } });
const boxes = (c: HTMLElement) => c.querySelectorAll('.z-account-otp-box').length;
const tap = (name: string) => fireEvent.click(screen.getByText(name));

describe('code page, server mode', () => {
  beforeEach(() => {
    p.http.on('firebase', () => ({ status: '1', data: { status: '0' } }));
  });

  it('Verify sends the code as it stood when the boxes were last full', async () => {
    p.http.on('verify_phone', () => ({ status: 0, message: 'Wrong OTP' }));
    const { container } = render(wrap(<OtpVerify />));
    await waitFor(() => expect(p.http.last('firebase')).toBeDefined());
    expect(boxes(container)).toBe(4);

    tap('Verify');
    await waitFor(() => expect(p.http.last('verify_phone')?.fields.otp).toBe(''));

    type('12');
    type('1234');
    type('123');
    tap('Verify');
    await waitFor(() =>
      expect(p.http.requests.filter((r) => r.url.endsWith('verify_phone'))).toHaveLength(2),
    );
    expect(p.http.last('verify_phone')?.fields).toEqual({
      phone: '+919876543210',
      otp: '1234',
      device_id: 'demo-push-token',
    });
  });

  it('a second tap while the check runs sends nothing more', async () => {
    const reply = held<unknown>();
    p.http.on('verify_phone', () => reply.promise);
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(p.http.last('firebase')).toBeDefined());
    type('4321');
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    tap('Verify');
    tap('Verify');
    tap('RESEND NEW CODE');
    await act(async () => reply.release({ status: 1, data: profile }));
    await waitFor(() => expect(nav.pushAndClear).toHaveBeenCalledWith('/home_order_account'));
    expect(p.http.requests.filter((r) => r.url.endsWith('verify_phone'))).toHaveLength(1);
    expect(p.http.last('resend_otp')).toBeUndefined();
  });

  it('a wrong code signs out and stays on the page with the code as typed and the reply message', async () => {
    p.http.on('verify_phone', () => ({ status: 0, message: 'Wrong OTP' }));
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(p.http.last('firebase')).toBeDefined());
    type('1111');
    tap('Verify');
    await waitFor(() => expect(p.http.last('verify_phone')).toBeDefined());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(await p.preferences.getBool('islogin')).toBe(false);
    expect(await p.preferences.getBool('phoneverifed')).toBe(false);
    expect(toast).toHaveBeenCalledWith('Wrong OTP');
    expect(nav.pushAndClear).not.toHaveBeenCalled();
    expect(codeField().value).toBe('1111');
  });

  it.each([
    [
      'an error page',
      () => ({ status: 500, text: '<html>oops</html>', json: undefined }),
      'Something went wrong!',
    ],
    ['no reply', offline, 'Something went wrong!'],
    ['a reply', () => ({ status: '1', message: 'OTP sent again' }), undefined],
  ])('Resend ends its wait after %s, says %j, and Verify works again', async (_, handler, said) => {
    p.http.on('resend_otp', handler);
    p.http.on('verify_phone', () => ({ status: 0 }));
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    tap('RESEND NEW CODE');
    await waitFor(() => expect(p.http.last('resend_otp')?.fields).toEqual({ user_phone: '+919876543210' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    if (said) expect(toast).toHaveBeenCalledWith(said);
    else expect(toast).not.toHaveBeenCalled();
    tap('Verify');
    await waitFor(() => expect(p.http.last('verify_phone')).toBeDefined());
  });

  it('taps on resend while its request runs send one request', async () => {
    const reply = held<unknown>();
    p.http.on('resend_otp', () => reply.promise);
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    for (let i = 0; i < 5; i++) tap('RESEND NEW CODE');
    await waitFor(() => expect(p.http.requests.filter((r) => r.url.endsWith('resend_otp'))).toHaveLength(1));
    await act(async () => reply.release({ status: '1' }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(p.http.requests.filter((r) => r.url.endsWith('resend_otp'))).toHaveLength(1);
  });
});

describe('code page, Firebase mode', () => {
  beforeEach(() => {
    p.http.on('firebase', () => ({ status: '1', data: { status: 1 } }));
    p.http.on('verifyotpfirebase', () => ({ status: 1, data: profile, Currency: { currency_sign: '₹' } }));
  });

  it('signs in with Firebase, then reports it with the ID token', async () => {
    const { container } = render(wrap(<OtpVerify />));
    await waitFor(() => expect(boxes(container)).toBe(6));
    await waitFor(() => expect(p.phoneAuth.sentTo).toEqual(['+919876543210']));
    expect(await p.firebaseCore.appNames()).toContain('[DEFAULT]');

    type('000000');
    tap('Verify');
    await new Promise((r) => setTimeout(r, 20));
    expect(p.http.last('verifyotpfirebase')).toBeUndefined();

    type('123456');
    tap('Verify');
    await waitFor(() => expect(nav.pushAndClear).toHaveBeenCalledWith('/home_order_account'));
    expect(p.http.last('verifyotpfirebase')?.fields).toMatchObject({
      user_phone: '+919876543210',
      status: 'success',
      firebase_token: 'fake-id-token:+919876543210',
    });
    expect(await p.preferences.getString('curency')).toBe('₹');
  });

  it('Resend starts a new Firebase verification, and the code it sends signs in', async () => {
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(p.phoneAuth.sentTo).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    tap('RESEND NEW CODE');
    await waitFor(() => expect(p.phoneAuth.sentTo).toEqual(['+919876543210', '+919876543210']));
    expect(p.http.last('resend_otp')).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    type('123456');
    tap('Verify');
    await waitFor(() => expect(nav.pushAndClear).toHaveBeenCalledWith('/home_order_account'));
  });

  it('a late Firebase notice does not reopen Verify while a check runs', async () => {
    let notices: PhoneVerificationCallbacks | undefined;
    p.phoneAuth.verifyPhoneNumber = async (_, callbacks) => {
      notices = callbacks;
      callbacks.codeSent('v1');
    };
    p.phoneAuth.signInWithCode = async () => ({ idToken: 'id-token' });
    const reply = held<unknown>();
    p.http.on('verifyotpfirebase', () => reply.promise);
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(notices).toBeDefined());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    type('123456');
    tap('Verify');
    await waitFor(() => expect(p.http.last('verifyotpfirebase')).toBeDefined());
    act(() => {
      notices?.verificationCompleted();
      notices?.codeAutoRetrievalTimeout('v1');
    });
    tap('Verify');
    await act(async () => reply.release({ status: 1, data: profile }));
    await waitFor(() => expect(nav.pushAndClear).toHaveBeenCalledWith('/home_order_account'));
    expect(p.http.requests.filter((r) => r.url.endsWith('verifyotpfirebase'))).toHaveLength(1);
  });

  it('a verification that fails ends the wait', async () => {
    p.phoneAuth.failVerification = true;
    render(wrap(<OtpVerify />));
    await waitFor(() => expect(p.http.last('firebase')).toBeDefined());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('registration form', () => {
  const fill = (label: string, value: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value } });

  it('a registration the back end refuses with HTTP 200 does not open the code page', async () => {
    p.http.on('user_register', () => ({ status: '0', message: 'Email already registered' }));
    render(wrap(<RegisterPage />));
    fill('Full Name', 'Meera');
    fill('Email Address', 'meera@example.com');
    tap('Continue');
    await waitFor(() => expect(p.http.last('user_register')).toBeDefined());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Email already registered'));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('one registration at a time, then on to the code page', async () => {
    const reply = held<unknown>();
    p.http.on('user_register', () => reply.promise);
    render(wrap(<RegisterPage />));
    fill('Full Name', 'Meera');
    fill('Email Address', 'meera@example.com');
    tap('Continue');
    tap('Continue');
    await act(async () => reply.release({ status: '1' }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('login/verification'));
    expect(p.http.requests.filter((r) => r.url.endsWith('user_register'))).toHaveLength(1);
    expect(p.http.last('user_register')?.fields).toMatchObject({
      user_phone: '+919876543210',
      device_id: 'demo-push-token',
    });
  });
});

describe('phone page', () => {
  const numberField = () => screen.getByLabelText('Enter mobile number') as HTMLInputElement;
  const enter = (value: string) => fireEvent.change(numberField(), { target: { value } });
  const backPress = (next: () => void) =>
    act(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_: number, handler: (n: () => void) => void) => handler(next) },
        }),
      );
    });

  it.each([
    {
      name: 'a number shorter than the limit is refused without a request',
      country: () => ({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }),
      typed: '98765',
      checkuser: { status: 1, message: 'OTP sent' },
      sent: undefined,
      toastText: 'Enter valid mobile number!',
      pushed: undefined,
    },
    {
      name: 'a known number goes on to the code page',
      country: () => ({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }),
      typed: '9876543210',
      checkuser: { status: 1, message: 'OTP sent' },
      sent: '+919876543210',
      toastText: 'OTP sent',
      pushed: 'login/verification',
    },
    {
      name: 'status as the text "1" goes on to registration',
      country: () => ({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }),
      typed: '9876543210',
      checkuser: { status: '1', message: 'Register first' },
      sent: '+919876543210',
      toastText: 'Register first',
      pushed: 'login/registration',
    },
    {
      name: 'the country row sets the length and the code in front of the number',
      country: () => ({ status: '1', Data: [{ country_code: '+63', number_limit: 9 }] }),
      typed: '912345678',
      checkuser: { status: 0, message: 'Please register' },
      sent: '+63912345678',
      toastText: 'Please register',
      pushed: 'login/registration',
    },
    {
      name: 'after a failed country load Continue asks for the code again before it sends',
      country: failingOnce({ status: '1', Data: [{ country_code: '+91', number_limit: 10 }] }),
      typed: '9876543210',
      checkuser: { status: 1, message: 'OTP sent' },
      sent: '+919876543210',
      toastText: 'OTP sent',
      pushed: 'login/verification',
    },
    {
      name: 'while the country code stays missing nothing is sent and the page says so',
      country: offline,
      typed: '9876543210',
      checkuser: { status: 1, message: 'OTP sent' },
      sent: undefined,
      toastText: 'The country code could not be loaded. Please try again.',
      pushed: undefined,
    },
  ])('Continue: $name', async ({ country, typed, checkuser, sent, toastText, pushed }) => {
    p.http.on('country_code', country);
    p.http.on('checkuser', () => checkuser);
    render(wrap(<PhoneNumber_New />));
    await waitFor(() => expect(p.http.last('country_code')).toBeDefined());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    enter(typed);
    tap('Continue');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(toastText));
    expect(p.http.last('checkuser')?.fields.user_phone).toBe(sent);
    expect(numberField().disabled).toBe(false);
    if (pushed) {
      await waitFor(() => expect(nav.push).toHaveBeenCalledWith(pushed));
      // The reply's message is on screen before the next page opens.
      expect(toast.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]);
    } else expect(nav.push).not.toHaveBeenCalled();
  });

  it('a back press while busy only ends the wait; the load still finishes; then back leaves', async () => {
    const reply = held<unknown>();
    p.http.on('country_code', () => reply.promise);
    render(wrap(<PhoneNumber_New />));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeNull());
    expect(numberField().disabled).toBe(true);
    const next = vi.fn();
    backPress(next);
    expect(next).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(numberField().disabled).toBe(false);
    await act(async () =>
      reply.release({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }),
    );
    await waitFor(() => expect(screen.getByText('+91')).toBeDefined());
    backPress(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('Continue is ignored while a number check runs', async () => {
    const reply = held<unknown>();
    p.http.on('country_code', () => ({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }));
    p.http.on('checkuser', () => reply.promise);
    render(wrap(<PhoneNumber_New />));
    await waitFor(() => expect(screen.getByText('+91')).toBeDefined());
    enter('9876543210');
    tap('Continue');
    tap('Continue');
    await act(async () => reply.release({ status: 1, message: 'OTP sent' }));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('login/verification'));
    expect(p.http.requests.filter((r) => r.url.endsWith('checkuser'))).toHaveLength(1);
  });

  it('Skip browses as a guest with nothing below the home shell', async () => {
    render(wrap(<PhoneNumber_New />));
    tap('Skip');
    await waitFor(() => expect(nav.pushAndClear).toHaveBeenCalledWith('/home_order_account'));
    expect(await p.preferences.getBool('isSkip')).toBe(true);
    expect(await p.preferences.containsKey('islogin')).toBe(false);
  });

  // The page draws from small faces cut to its characters (scripts/first-screen-fonts.ts): a character
  // they lack still shows, from the whole faces, but the first screen then waits for those.
  it('draws in English only characters its own small faces hold', async () => {
    p.http.on('country_code', () => ({ status: '1', Data: [{ country_code: '+91', number_limit: '10' }] }));
    const { container } = render(wrap(<PhoneNumber_New />));
    await waitFor(() => expect(screen.getByText('+91')).toBeDefined());
    enter('9876543210');
    const drawn = new Set([
      ...`${container.textContent}${numberField().getAttribute('aria-label')}0123456789`,
    ]);
    for (const weight of [400, 500, 600, 700]) {
      const face = fontkit.create(
        readFileSync(join(process.cwd(), `src/shell/theme/fonts/open-sans-first-${weight}.woff2`)),
      ) as fontkit.Font;
      const missing = [...drawn].filter((c) => !face.hasGlyphForCodePoint(c.codePointAt(0)!));
      expect({ weight, missing }).toEqual({ weight, missing: [] });
    }
  });
});
