import { endpoints } from '../api/endpoints';
import { isJsonObject, textOf } from '../api/json';
import { body, isOk, messageOf } from '../api/success';
import { keptOverLogOut } from '../checkout/paymentJournal';
import { getJson, type Http, postForm } from '../platform/http/Http';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import type { LanguageCode as Code } from '../shell/localisation/runtime';

// ---------------------------------------------------------------- account page

export interface UserTexts {
  name: string;
  phone: string;
  email: string;
}

export interface AccountData extends UserTexts {
  signedIn: boolean;
}

async function text(prefs: PreferenceStore, key: string): Promise<string> {
  return (await prefs.getString(key)) ?? '';
}

/** The header texts; an absent key reads as an empty line. */
export async function readUserTexts(prefs: PreferenceStore): Promise<UserTexts> {
  const [name, phone, email] = await Promise.all([
    text(prefs, 'user_name'),
    text(prefs, 'user_phone'),
    text(prefs, 'user_email'),
  ]);
  return { name, phone, email };
}

/** What the account page shows: the header texts and whether the menu is a signed-in user's. */
export async function readAccount(prefs: PreferenceStore): Promise<AccountData> {
  const [texts, islogin] = await Promise.all([readUserTexts(prefs), prefs.getBool('islogin')]);
  return { ...texts, signedIn: islogin === true };
}

/**
 * Log-out wipes every preference (sign-in, location, store, switches and language); the cart database is
 * left alone for whoever signs in next, and so is the payment journal: a payment that went through must
 * still reach the back end. Resolves false when the store could not be cleared: the user is then still
 * signed in, and the sign-in page must not open as if they were not.
 */
export async function logOut(prefs: PreferenceStore): Promise<boolean> {
  try {
    const kept = await Promise.all(
      keptOverLogOut.map(async (key) => [key, await prefs.getString(key)] as const),
    );
    await prefs.clear();
    for (const [key, value] of kept) if (value !== undefined) await prefs.setString(key, value);
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- settings

export interface Switches {
  email: boolean;
  sms: boolean;
  inapp: boolean;
}

export const switchKeys = { email: 'emailnoti', sms: 'smsnoti', inapp: 'inappnoti' } as const;

/** The switches as last saved; one never saved starts on. */
export async function storedSwitches(prefs: PreferenceStore): Promise<Switches> {
  const [email, sms, inapp] = await Promise.all([
    prefs.getBool(switchKeys.email),
    prefs.getBool(switchKeys.sms),
    prefs.getBool(switchKeys.inapp),
  ]);
  return { email: email ?? true, sms: sms ?? true, inapp: inapp ?? true };
}

/** The user id as the back end takes it: decimal text, or "null" when nobody is signed in. */
export function userIdText(userId: number | undefined): string {
  return textOf(userId);
}

const flag = (on: boolean) => (on ? '1' : '0');

export function notificationFields(userId: number | undefined, s: Switches): Record<string, string> {
  return { user_id: userIdText(userId), sms: flag(s.sms), app: flag(s.inapp), email: flag(s.email) };
}

export type SaveOutcome =
  | { kind: 'saved' }
  /** HTTP 200 but the back end said no; its message, when it sent one. */
  | { kind: 'refused'; message: string | undefined }
  /** Another HTTP status, no connection or an undecodable reply. */
  | { kind: 'failed' };

/** Saves the switches on the back end; only an accepted save is stored locally. */
export async function saveNotificationSettings(
  http: Http,
  prefs: PreferenceStore,
  s: Switches,
): Promise<SaveOutcome> {
  let reply: Awaited<ReturnType<Http['send']>>;
  try {
    const userId = await prefs.getInt('user_id');
    reply = await postForm(http, endpoints.notificationby, notificationFields(userId, s));
  } catch {
    return { kind: 'failed' };
  }
  if (reply.status !== 200 || reply.json === undefined) return { kind: 'failed' };
  if (!isOk(reply)) {
    const m = body(reply).message;
    return { kind: 'refused', message: typeof m === 'string' && m !== '' ? m : undefined };
  }
  await Promise.all([
    prefs.setBool(switchKeys.email, s.email),
    prefs.setBool(switchKeys.sms, s.sms),
    prefs.setBool(switchKeys.inapp, s.inapp),
  ]).catch(() => undefined);
  return { kind: 'saved' };
}

/** One language choice of the settings page; entries match by code or by display name. */
export class LanguageCode {
  constructor(
    readonly code: string,
    readonly name: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LanguageCode && (other.code === this.code || other.name === this.name);
  }
}

export function languageList(englishh: string | undefined, hindih: string | undefined): LanguageCode[] {
  return [new LanguageCode('en', englishh), new LanguageCode('hi', hindih)];
}

/**
 * The cell to highlight for the stored language, found by display name as the list was built; undefined when no
 * language is stored (the first cell stays highlighted).
 */
export function storedLanguageIndex(list: LanguageCode[], stored: string | undefined): number | undefined {
  if (stored === undefined || stored === '') return undefined;
  const name = stored === 'hi' ? list[1]?.name : list[0]?.name;
  const probe = new LanguageCode('', name);
  const at = list.findIndex((l) => l.equals(probe));
  return at < 0 ? undefined : at;
}

export function languageCodeOf(entry: LanguageCode): Code {
  return entry.code === 'hi' ? 'hi' : 'en';
}

// ---------------------------------------------------------------- support

export interface SupportPrefs {
  userId: number | undefined;
  phone: string;
  maxLength: number;
}

/** The phone field is the stored number, read-only, long enough for the number plus its country code. */
export async function readSupportPrefs(prefs: PreferenceStore): Promise<SupportPrefs> {
  const [userId, phone, limit] = await Promise.all([
    prefs.getInt('user_id'),
    prefs.getString('user_phone'),
    prefs.getInt('number_limit'),
  ]);
  const p = phone ?? '';
  return { userId, phone: p, maxLength: (limit ?? 0) + p.length };
}

/** A message goes only with a phone text of 10 or more characters and a message of 51 or more. */
export function supportInputValid(phone: string, message: string): boolean {
  return phone.length > 9 && message.length > 50;
}

export type SupportOutcome =
  | { kind: 'sent'; message: string | undefined }
  | { kind: 'refused'; message?: string }
  | { kind: 'httpError'; message?: string }
  | { kind: 'failed' };

export async function sendSupport(
  http: Http,
  userId: number | undefined,
  phone: string,
  message: string,
): Promise<SupportOutcome> {
  let reply: Awaited<ReturnType<Http['send']>>;
  try {
    reply = await postForm(http, endpoints.support, {
      user_id: userIdText(userId),
      user_number: phone,
      message,
    });
  } catch {
    return { kind: 'failed' };
  }
  if (reply.status !== 200) return { kind: 'httpError', message: messageOf(reply) };
  if (!isJsonObject(reply.json)) return { kind: 'failed' };
  if (!isOk(reply)) return { kind: 'refused', message: messageOf(reply) };
  return { kind: 'sent', message: messageOf(reply) };
}

// ---------------------------------------------------------------- terms and about

/**
 * The HTML of a terms or about reply: the first element's `termcondition` ("" when it has no text), or
 * undefined when the reply is no success or holds no element to read: the page then says it failed.
 */
export function htmlOfReply(reply: Awaited<ReturnType<Http['send']>>): string | undefined {
  if (!isOk(reply)) return undefined;
  const data = body(reply).data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = data[0];
  if (!isJsonObject(first)) return undefined;
  return typeof first.termcondition === 'string' ? first.termcondition : '';
}

/** One plain GET of a terms or about text; undefined when it failed. */
export async function getTnc(http: Http, url: string): Promise<string | undefined> {
  try {
    return htmlOfReply(await getJson(http, url));
  } catch {
    return undefined;
  }
}
