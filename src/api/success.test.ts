/*
 * Runs the reply rules against one shared set of replies, so the differences between them show
 * side by side. A second test covers how the message is read.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../platform/http/fakeHttp';
import type { HttpReply } from '../platform/http/Http';
import { isHttpOk, isOk, isOkNumber, isOkTextOrNumber, messageOf } from './success';

/**
 * The text and number rows separate the three status rules. The bare list fails them because only
 * an object counts as a body, and the 500 row shows that a good `status` never outweighs the HTTP
 * code.
 */
const cases: [string, HttpReply, boolean, boolean, boolean, boolean][] = [
  // reply, isOk, isOkNumber, isOkTextOrNumber, isHttpOk
  ['text "1"', json({ status: '1' }), true, false, true, true],
  ['number 1', json({ status: 1 }), false, true, true, true],
  ['text "0"', json({ status: '0' }), false, false, false, true],
  ['no status', json({ message: 'x' }), false, false, false, true],
  ['a bare list', json([{ status: '1' }]), false, false, false, true],
  ['HTTP 500 with status "1"', json({ status: '1' }, 500), false, false, false, false],
  ['not JSON', { status: 200, text: '<html>', json: undefined }, false, false, false, true],
];

describe('reply success tests', () => {
  it.each(cases)('%s', (_label, reply, ok, num, either, http) => {
    expect([isOk(reply), isOkNumber(reply), isOkTextOrNumber(reply), isHttpOk(reply)]).toEqual([
      ok,
      num,
      either,
      http,
    ]);
  });

  it('gives the message as text', () => {
    expect(messageOf(json({ message: 'Invalid OTP' }))).toBe('Invalid OTP');
    // A numeric message is turned into text, not dropped.
    expect(messageOf(json({ message: 12 }))).toBe('12');
    expect(messageOf(json({}))).toBeUndefined();
  });
});
