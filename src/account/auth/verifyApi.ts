// Requests and reply rules of the code and registration pages: the code check in both modes, the resend, the
// registration and the profile they store. They load with those pages, not with the first screen.

import { endpoints } from '../../api/endpoints';
import { asJsonObject, type JsonObject } from '../../api/json';
import { body, isAnswer, isHttpOk, isOk, isOkNumber, isOkTextOrNumber, messageOf } from '../../api/success';
import { getJson, type Http, type HttpReply, postForm } from '../../platform/http/Http';
import type { Messaging } from '../../platform/messaging/Messaging';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { type PreferenceWrite, writeTogether } from '../../platform/preferences/writeTogether';
import { parseInteger, send } from './authApi';
import { BodyData, CurrencyData, LoginData } from './loginRecords';

// ---- code page ---------------------------------------------------------------------------------------

/** Firebase phone authentication only when the reply says so in both places; anything else is server mode. */
export function firebaseModeOf(reply: HttpReply): boolean {
  if (!isOk(reply)) return false;
  const s = asJsonObject(body(reply).data)?.status;
  return s === '1' || s === 1;
}

export async function getFirebaseStatus(http: Http): Promise<boolean> {
  const reply = await send(() => getJson(http, endpoints.firebase));
  return reply ? firebaseModeOf(reply) : false;
}

/** The signed-in customer's keys, checked in full before any of them is stored. */
export interface SignInProfile {
  user_id: number;
  user_name: string;
  user_email: string;
  user_image: string;
  user_phone: string;
  wallet_credits: string;
  refferal_code: string;
  /** The currency sign, when the reply carries the currency object with a text sign. */
  curency?: string;
}

/** The profile of a success reply, or undefined when a value the preferences need is missing or mistyped. */
export function profileOf(data: BodyData | undefined, currency: { currency_sign: unknown } | undefined) {
  if (!data) return undefined;
  const user_id = parseInteger(data.user_id);
  if (user_id === undefined) return undefined;
  const texts = [
    data.user_name,
    data.user_email,
    data.user_image,
    data.user_phone,
    data.wallet_credits,
    data.referral_code,
  ];
  if (!texts.every((t) => typeof t === 'string')) return undefined;
  const [user_name, user_email, user_image, user_phone, wallet_credits, refferal_code] = texts as string[];
  const profile: SignInProfile = {
    user_id,
    user_name,
    user_email,
    user_image,
    user_phone,
    wallet_credits,
    refferal_code,
  };
  if (currency && typeof currency.currency_sign === 'string') profile.curency = currency.currency_sign;
  return profile;
}

/** The keys of a signed-in profile, in the order the readers expect; `islogin` goes in with the rest. */
export function profileWrites(p: SignInProfile): PreferenceWrite[] {
  const writes: PreferenceWrite[] = [
    { key: 'user_id', type: 'int', value: p.user_id },
    { key: 'user_name', type: 'string', value: p.user_name },
    { key: 'user_email', type: 'string', value: p.user_email },
    { key: 'user_image', type: 'string', value: p.user_image },
    { key: 'user_phone', type: 'string', value: p.user_phone },
    { key: 'wallet_credits', type: 'string', value: p.wallet_credits },
    { key: 'phoneverifed', type: 'bool', value: true },
    { key: 'islogin', type: 'bool', value: true },
    { key: 'refferal_code', type: 'string', value: p.refferal_code },
  ];
  if (p.curency !== undefined) writes.push({ key: 'curency', type: 'string', value: p.curency });
  return writes;
}

/**
 * Stores a signed-in profile all or nothing: a write that fails halfway (a full store) takes back the keys
 * already written, so no `user_id` is ever left without `islogin`. Answers whether it was stored.
 */
export function writeProfile(prefs: PreferenceStore, p: SignInProfile): Promise<boolean> {
  return writeTogether(prefs, profileWrites(p));
}

async function writeRejected(prefs: PreferenceStore): Promise<void> {
  await writeTogether(prefs, [
    { key: 'phoneverifed', type: 'bool', value: false },
    { key: 'islogin', type: 'bool', value: false },
  ]);
}

export type CodeCheckOutcome =
  | { kind: 'signedIn' }
  | { kind: 'rejected'; message: string | undefined }
  | { kind: 'failed'; message?: string };

async function finishSignIn(
  prefs: PreferenceStore,
  reply: HttpReply | undefined,
  accepted: (r: HttpReply) => boolean,
  read: (j: JsonObject) => SignInProfile | undefined,
): Promise<CodeCheckOutcome> {
  if (!reply) return { kind: 'failed' };
  const j = asJsonObject(reply.json);
  if (!isAnswer(reply) || !j) return { kind: 'failed', message: messageOf(reply) };
  if (!accepted(reply)) {
    await writeRejected(prefs);
    return { kind: 'rejected', message: messageOf(reply) };
  }
  const profile = read(j);
  // A reply that claims success but carries a broken profile stores nothing.
  if (!profile) return { kind: 'failed', message: messageOf(reply) };
  if (!(await writeProfile(prefs, profile))) return { kind: 'failed' };
  return { kind: 'signedIn' };
}

/** Server mode: the back end checks its own code; only the number 1 as `status` accepts it. */
export async function verifyPhone(
  http: Http,
  prefs: PreferenceStore,
  f: { phone: string; otp: string; deviceId: string },
): Promise<CodeCheckOutcome> {
  const reply = await send(() =>
    postForm(http, endpoints.verifyPhone, { phone: f.phone, otp: f.otp, device_id: f.deviceId }),
  );
  return finishSignIn(prefs, reply, isOkNumber, (j) => {
    const data = asJsonObject(j.data);
    const currency = asJsonObject(j.currency);
    return profileOf(data ? BodyData.fromJson(data) : undefined, currency && CurrencyData.fromJson(currency));
  });
}

/**
 * Firebase mode: tell the back end the number was verified. The Firebase ID token goes along so the back
 * end can check the claim instead of trusting it.
 */
export async function verifyOtpFirebase(
  http: Http,
  prefs: PreferenceStore,
  f: { phone: string; deviceId: string; idToken: string },
): Promise<CodeCheckOutcome> {
  const reply = await send(() =>
    postForm(http, endpoints.verifyotpfirebase, {
      user_phone: f.phone,
      status: 'success',
      device_id: f.deviceId,
      firebase_token: f.idToken,
    }),
  );
  return finishSignIn(prefs, reply, isOkTextOrNumber, (j) => {
    const login = LoginData.fromJson(j);
    return profileOf(login.data, login.Currency);
  });
}

/**
 * Server mode resend. The reply's body is not looked at; only a call that got no HTTP 200 answers false
 * (with the reply's message, when it has one), so the page can say the code did not go. Never throws.
 */
export async function resendOtp(http: Http, phone: string): Promise<{ sent: boolean; message?: string }> {
  const reply = await send(() => postForm(http, endpoints.resend_otp, { user_phone: phone }));
  if (reply?.status === 200) return { sent: true };
  return { sent: false, message: reply && messageOf(reply) };
}

// ---- registration ----------------------------------------------------------------------------------

/** The form's own checks: a name (blanks count) and an e-mail with an "@" and a "." anywhere. */
export function registerFormProblem(name: string, email: string): 'name' | 'email' | undefined {
  if (name.length === 0) return 'name';
  if (email.length === 0 || !email.includes('@') || !email.includes('.')) return 'email';
  return undefined;
}

export type RegisterOutcome =
  | { kind: 'registered' }
  | { kind: 'rejected'; message: string | undefined }
  | { kind: 'failed'; message?: string };

/**
 * A registration counts only when the reply is a JSON object whose `status` reads "1" (text or number):
 * an empty body, an error page or `{}` must not lead on to the code page as if an account existed.
 */
export function registerOutcomeOf(reply: HttpReply): RegisterOutcome {
  if (!isHttpOk(reply) || !isAnswer(reply)) return { kind: 'failed', message: messageOf(reply) };
  if (String(body(reply).status) !== '1') return { kind: 'rejected', message: messageOf(reply) };
  return { kind: 'registered' };
}

export interface RegisterFields {
  user_name: string;
  user_email: string;
  user_phone: string;
  user_password: string;
  device_id: string;
}

export async function registerUser(http: Http, f: RegisterFields): Promise<RegisterOutcome> {
  const reply = await send(() =>
    postForm(http, endpoints.registerApi, {
      user_name: f.user_name,
      user_email: f.user_email,
      user_phone: f.user_phone,
      user_password: f.user_password,
      device_id: f.device_id,
      user_image: 'usre.png',
    }),
  );
  return reply ? registerOutcomeOf(reply) : { kind: 'failed' };
}

// ---- push token --------------------------------------------------------------------------------------

/** How long a back-end call waits for a push token before it goes without one. */
export const tokenWait = 8000;

/**
 * The device's push token for `device_id`. A device that gives none (no push service, or no answer in
 * time) still gets to sign in: the call then goes with an empty token.
 */
export async function pushToken(messaging: Messaging, waitMs = tokenWait): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), waitMs);
  });
  try {
    const token = await Promise.race([messaging.getToken().catch(() => ''), timeout]);
    return typeof token === 'string' ? token : '';
  } finally {
    clearTimeout(timer);
  }
}
