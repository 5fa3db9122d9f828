// What every payment flow shares: its outcome, what it needs from the app, and the request helpers.

import { asJsonObject, jsonTextOf } from '../api/json';
import type { Http, HttpReply, HttpRequest } from '../platform/http/Http';
import type { PaidMethod, PaymentOutcome } from '../platform/payments/PaymentFlows';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

export type { PaymentOutcome } from '../platform/payments/PaymentFlows';

export const failed = (toast?: string): PaymentOutcome =>
  toast === undefined ? { kind: 'failed' } : { kind: 'failed', toast };
export const paid = (method: PaidMethod, reference: string): PaymentOutcome => ({
  kind: 'paid',
  method,
  reference,
});

export interface FlowDeps {
  http: Http;
  preferences: PreferenceStore;
  /** Current time in ms (receipts and references). */
  now: () => number;
  /** Random text for receipts, references and request ids. */
  randomId: () => string;
}

export function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The text of a preference, "null" when absent, as the services receive it. */
export async function prefText(preferences: PreferenceStore, key: string): Promise<string> {
  const v = await preferences.getString(key);
  return v == null ? 'null' : v;
}

/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Standard Base64 of the Latin-1 bytes of a text (characters beyond Latin-1 keep their low byte). */
export function base64Latin1(text: string): string {
  let bin = '';
  for (const ch of text) bin += String.fromCharCode((ch.codePointAt(0) ?? 0) & 0xff);
  return btoa(bin);
}

/**
 * Sends a request that creates something at a payment service. When no reply comes back the same
 * request goes once more, with the same idempotency header, so the service binds both to one
 * payment; a second silence is the caller's failure.
 */
export async function sendOnceMore(http: Http, request: HttpRequest): Promise<HttpReply> {
  try {
    return await http.send(request);
  } catch {
    return http.send(request);
  }
}

/** The decoded body when it is a JSON object, else undefined. */
export function objectBody(reply: HttpReply): Record<string, unknown> | undefined {
  return asJsonObject(reply.json);
}

/** A member that is present and not null. */
export function hasValue(obj: Record<string, unknown>, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

/** The text form of a reply value ("null" when absent, JSON for an object). */
export const text = jsonTextOf;
