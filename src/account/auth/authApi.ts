// Requests and reply rules of the phone page: the country code, the number check and the guest choice.
// The code and registration pages' calls are in `verifyApi.ts`, which loads with those pages and not with
// the first screen. Screens call these and only render what comes back.

import { endpoints } from '../../api/endpoints';
import { asJsonObject } from '../../api/json';
import { body, isAnswer, isOk, isOkNumber, messageOf } from '../../api/success';
import { getJson, type Http, type HttpReply, postForm } from '../../platform/http/Http';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { writeTogether } from '../../platform/preferences/writeTogether';

/** A value's text form read as a decimal integer (a number or a text of digits); undefined otherwise. */
export function parseInteger(v: unknown): number | undefined {
  if (v == null || typeof v === 'object' || typeof v === 'boolean') return undefined;
  const text = String(v).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The reply, or undefined when the request failed without one. */
export async function send(request: () => Promise<HttpReply>): Promise<HttpReply | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

// ---- phone page -------------------------------------------------------------------------------------

/** The number length the page uses until the country-code load says otherwise. */
export const defaultNumberLimit = 10;

export interface CountryCode {
  countryCode: string;
  numberLimit: number;
}

/** The first country row of a `country_code` reply; undefined when the page should keep its values. */
export function countryCodeOf(reply: HttpReply): CountryCode | undefined {
  if (!isOk(reply)) return undefined;
  const rows = body(reply).Data;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const first = asJsonObject(rows[0]);
  if (!first) return undefined;
  const numberLimit = parseInteger(first.number_limit);
  if (numberLimit === undefined) return undefined;
  const code = first.country_code;
  const countryCode = typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
  return { countryCode, numberLimit };
}

export async function getCountryCode(http: Http): Promise<CountryCode | undefined> {
  const reply = await send(() => getJson(http, endpoints.country_code));
  return reply ? countryCodeOf(reply) : undefined;
}

/** The field holds at most the limit, so the only accepted length is the limit itself. */
export function isLongEnough(number: string, limit: number): boolean {
  return number.length >= limit;
}

export type CheckUserOutcome =
  { kind: 'failed'; message?: string } | { kind: 'known' | 'new'; message: string | undefined };

/**
 * The check-user call. On every readable HTTP 200 reply the full number and the length limit are stored
 * for the next pages; only the number 1 as `status` means a known customer.
 */
export async function hitCheckUser(
  http: Http,
  prefs: PreferenceStore,
  countryCode: string,
  number: string,
  numberLimit: number,
): Promise<CheckUserOutcome> {
  const userPhone = `${countryCode}${number}`;
  const reply = await send(() => postForm(http, endpoints.userRegistration, { user_phone: userPhone }));
  if (!reply) return { kind: 'failed' };
  if (!isAnswer(reply)) return { kind: 'failed', message: messageOf(reply) };
  const stored = await writeTogether(prefs, [
    { key: 'user_phone', type: 'string', value: userPhone },
    { key: 'number_limit', type: 'int', value: numberLimit },
  ]);
  // The next pages read the number from the preferences: without it they would ask about no one.
  if (!stored) return { kind: 'failed' };
  return { kind: isOkNumber(reply) ? 'known' : 'new', message: messageOf(reply) };
}

/** Browse as a guest: the home root opens on the next start too. */
export async function skipSignIn(prefs: PreferenceStore): Promise<void> {
  await prefs.setBool('isSkip', true);
}
