import type { HttpReply } from '../platform/http/Http';
import { asJsonObject } from './json';
import { replyText } from './tapFailure';

/** The reply body as an object, or an empty one. */
export function body(reply: HttpReply): Record<string, unknown> {
  return asJsonObject(reply.json) ?? {};
}

/** The general rule: HTTP 200 and `status` is the text "1". */
export function isOk(reply: HttpReply): boolean {
  return reply.status === 200 && body(reply).status === '1';
}

/** checkuser, verify_phone, promocode_regenerate: HTTP 200 and `status` is the number 1. */
export function isOkNumber(reply: HttpReply): boolean {
  return reply.status === 200 && body(reply).status === 1;
}

/** verifyotpfirebase: the text form of `status` is "1", so the number and the text both count. */
export function isOkTextOrNumber(reply: HttpReply): boolean {
  const s = body(reply).status;
  return reply.status === 200 && s != null && String(s) === '1';
}

/** user_register: HTTP 200 alone. */
export function isHttpOk(reply: HttpReply): boolean {
  return reply.status === 200;
}

/** The reply's `message` when it is a text (or a number) worth showing, or undefined. */
export function messageOf(reply: HttpReply): string | undefined {
  return replyText(body(reply).message);
}

/**
 * HTTP 200 and a JSON object whose `status` is a text or a number: an answer that can be read, yes or no.
 * Anything else (an error page, an empty body, `{}`, a null or an object as `status`) is a failed call, never
 * a "no" from the back end.
 */
export function isAnswer(reply: HttpReply): boolean {
  const s = asJsonObject(reply.json)?.status;
  return reply.status === 200 && (typeof s === 'string' || typeof s === 'number');
}
