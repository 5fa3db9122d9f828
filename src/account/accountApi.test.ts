/*
 * Pins down the rules of the account calls without rendering a page: what is read from the
 * preferences, which fields go out, and how each kind of reply is classified. Every test gets its
 * own fake platform, with preferences that start empty and request handlers it registers itself.
 * Failures are expected as returned values, not as exceptions, because the pages choose their
 * messages from those values. The last group checks the HTML cleaning that the fetched texts pass
 * through before display.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import {
  getTnc,
  htmlOfReply,
  languageList,
  logOut,
  notificationFields,
  readAccount,
  readSupportPrefs,
  saveNotificationSettings,
  sendSupport,
  storedLanguageIndex,
  storedSwitches,
  supportInputValid,
} from './accountApi';
import { sanitizeHtml } from './sanitizeHtml';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

/**
 * Builds a reply from literal text, for bodies that are not valid JSON. Those get an undefined
 * `json` while `text` and the status stay, so a 200 can still be undecodable.
 */
const raw = (status: number, text: string) => {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status, text, json: parsed };
};

describe('account header and menu kind', () => {
  it('a signed-in user gets the stored texts and the full menu', async () => {
    await p.preferences.setString('user_name', 'Asha');
    await p.preferences.setString('user_phone', '+919876543210');
    await p.preferences.setString('user_email', 'asha@example.com');
    await p.preferences.setBool('islogin', true);
    expect(await readAccount(p.preferences)).toEqual({
      name: 'Asha',
      phone: '+919876543210',
      email: 'asha@example.com',
      signedIn: true,
    });
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('islogin %s makes a guest page with empty lines', async (_label, islogin) => {
    // For the absent case the key is never written, since a missing key and a stored false are
    // separate inputs that must both give a guest.
    if (islogin !== undefined) await p.preferences.setBool('islogin', islogin);
    // a skipped sign-in stores isSkip, which never counts as signed in
    await p.preferences.setBool('isSkip', true);
    expect(await readAccount(p.preferences)).toEqual({ name: '', phone: '', email: '', signedIn: false });
  });

  // Once the keys are gone the defaults apply again, so the switches read as on for whoever signs
  // in next.
  it('log-out removes every preference, language and switches included', async () => {
    const prefs = p.preferences;
    await prefs.setInt('user_id', 1);
    await prefs.setBool('islogin', true);
    await prefs.setString('language', 'hi');
    await prefs.setBool('smsnoti', false);
    await prefs.setString('vendor_id', '7');
    expect(await logOut(prefs)).toBe(true);
    for (const key of ['user_id', 'islogin', 'language', 'smsnoti', 'vendor_id'])
      expect(await prefs.containsKey(key)).toBe(false);
  });

  // The replaced clear rejects, and logOut has to turn that into false so that its caller needs no
  // catch of its own.
  it('a store that cannot be cleared reports the log-out as failed', async () => {
    p.preferences.clear = async () => {
      throw new Error('storage unavailable');
    };
    expect(await logOut(p.preferences)).toBe(false);
  });
});

describe('notification settings', () => {
  // The mixed rows matter most: with all switches equal, two swapped fields would go unnoticed.
  // The in-app switch travels under the name `app`.
  it.each([
    [
      { email: true, sms: true, inapp: true },
      { sms: '1', app: '1', email: '1' },
    ],
    [
      { email: false, sms: false, inapp: false },
      { sms: '0', app: '0', email: '0' },
    ],
    [
      { email: true, sms: false, inapp: true },
      { sms: '0', app: '1', email: '1' },
    ],
    [
      { email: false, sms: true, inapp: false },
      { sms: '1', app: '0', email: '0' },
    ],
  ])('switches %o go as %o', (switches, expected) => {
    expect(notificationFields(5, switches)).toEqual({ user_id: '5', ...expected });
  });

  // No user id is stored for the first save, and the missing value goes out as the four-letter
  // text "null", not as an absent or empty field. After 42 is stored, the second save reads it
  // afresh and sends "42".
  it('a guest sends the user id "null"; a signed-in user sends the stored id as decimal text', async () => {
    p.http.on('notificationby', () => ({ status: '1' }));
    const on = { email: true, sms: true, inapp: true };
    await saveNotificationSettings(p.http, p.preferences, on);
    expect(p.http.last('notificationby')?.fields.user_id).toBe('null');
    await p.preferences.setInt('user_id', 42);
    await saveNotificationSettings(p.http, p.preferences, on);
    expect(p.http.last('notificationby')?.fields).toEqual({ user_id: '42', sms: '1', app: '1', email: '1' });
  });

  // The new values reach the preferences only through an accepted reply, so stored switches mirror
  // what the server last agreed to.
  it('an accepted save stores the three switches', async () => {
    p.http.on('notificationby', () => ({ status: '1', message: 'ok' }));
    const outcome = await saveNotificationSettings(p.http, p.preferences, {
      email: false,
      sms: true,
      inapp: false,
    });
    expect(outcome).toEqual({ kind: 'saved' });
    expect(await p.preferences.getBool('emailnoti')).toBe(false);
    expect(await p.preferences.getBool('smsnoti')).toBe(true);
    expect(await p.preferences.getBool('inappnoti')).toBe(false);
  });

  // Only the text "1" in a 200 reply counts as accepted. The number 1 is a refusal, even with a
  // friendly message, and an HTTP 500 fails although its body says "1". Refusals keep the message
  // for the page to show, while failures carry none.
  it.each([
    ['HTTP 500', () => json({ status: '1' }, 500), { kind: 'failed' }],
    ['status as the number 1', () => ({ status: 1, message: 'done' }), { kind: 'refused', message: 'done' }],
    ['status "0" with no message', () => ({ status: '0' }), { kind: 'refused', message: undefined }],
    ['an undecodable reply', () => raw(200, '<html>oops'), { kind: 'failed' }],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { kind: 'failed' },
    ],
  ])('%s stores nothing', async (_label, handler, expected) => {
    // The stored value is the opposite of the one being saved, so a wrong write would show. The
    // other two keys start absent and must stay so, because a stored false would read differently
    // from a missing key.
    await p.preferences.setBool('emailnoti', true);
    p.http.on('notificationby', handler);
    const outcome = await saveNotificationSettings(p.http, p.preferences, {
      email: false,
      sms: false,
      inapp: false,
    });
    expect(outcome).toEqual(expected);
    expect(await p.preferences.getBool('emailnoti')).toBe(true);
    expect(await p.preferences.containsKey('smsnoti')).toBe(false);
    expect(await p.preferences.containsKey('inappnoti')).toBe(false);
  });

  // A missing key means on. After two of the three are written, only the stored false turns a
  // switch off, and the in-app one still reads true from its absence.
  it('the switches open at the saved values, a never-saved one on', async () => {
    expect(await storedSwitches(p.preferences)).toEqual({ email: true, sms: true, inapp: true });
    await p.preferences.setBool('smsnoti', false);
    await p.preferences.setBool('emailnoti', true);
    expect(await storedSwitches(p.preferences)).toEqual({ email: true, sms: false, inapp: true });
  });

  // Nothing stored gives no cell, which leaves the page's own starting highlight in place. A code
  // outside the list, such as "fr", falls back to the first cell.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['en', 0],
    ['hi', 1],
    ['fr', 0],
  ])('stored language %o highlights cell %o', (stored, expected) => {
    expect(storedLanguageIndex(languageList('English', 'Hindi'), stored)).toBe(expected);
  });

  it('the highlighted cell is found by the display name the list was built with', () => {
    // The list built while Hindi was showing still finds Hindi for a stored "hi".
    expect(storedLanguageIndex(languageList('अंग्रेज़ी', 'हिंदी'), 'hi')).toBe(1);
  });
});

describe('support form', () => {
  // The maximum is the limit plus the length of the stored phone: 10 + 13 = 23. A missing limit
  // counts as 0, giving 13, and with no phone either the result is 0. A missing phone comes back
  // as an empty text, not as undefined.
  it.each([
    [10, '+919876543210', 23],
    [undefined, '+919876543210', 13],
    [undefined, undefined, 0],
  ])('number_limit %o and phone %o give a maximum length of %i', async (limit, phone, max) => {
    if (limit !== undefined) await p.preferences.setInt('number_limit', limit);
    if (phone !== undefined) await p.preferences.setString('user_phone', phone);
    await p.preferences.setInt('user_id', 1);
    expect(await readSupportPrefs(p.preferences)).toEqual({ userId: 1, phone: phone ?? '', maxLength: max });
  });

  const ten = '9876543210';
  // Both bounds are tested at their edge. The message must be longer than 50 characters, so 50
  // fails and 51 passes. A phone of nine digits fails however long the message is, and one written
  // with a plus sign and spaces is accepted.
  it.each([
    [ten, 'x'.repeat(50), false],
    [ten, 'x'.repeat(51), true],
    ['987654321', 'x'.repeat(200), false],
    ['', 'x'.repeat(51), false],
    ['+91 98765 43210', 'x'.repeat(51), true],
  ])('phone %o with a message of its length: valid %s', (phone, message, valid) => {
    expect(supportInputValid(phone, message)).toBe(valid);
  });

  // This message has 11 characters, fewer than supportInputValid accepts, and is still sent. The
  // length rule is therefore the caller's to apply before calling sendSupport.
  it('sends the user id, the phone text and the message and hands back the reply message', async () => {
    p.http.on('support', () => ({ status: '1', message: 'We will call you' }));
    const outcome = await sendSupport(p.http, 1, '+919876543210', 'Help please');
    expect(outcome).toEqual({ kind: 'sent', message: 'We will call you' });
    expect(p.http.last('support')?.fields).toEqual({
      user_id: '1',
      user_number: '+919876543210',
      message: 'Help please',
    });
  });

  // An HTTP error has a kind of its own here, unlike in the notification save, where it is an
  // ordinary failure. As there, a status of the number 1 is a refusal.
  it.each([
    ['HTTP 500', () => json({ status: '1' }, 500), 'httpError'],
    ['status "0"', () => ({ status: '0', message: 'no' }), 'refused'],
    ['status as the number 1', () => ({ status: 1 }), 'refused'],
    ['an undecodable reply', () => raw(200, 'not json'), 'failed'],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'failed',
    ],
  ])('%s is not reported as sent', async (_label, handler, kind) => {
    p.http.on('support', handler);
    expect((await sendSupport(p.http, 1, '+919876543210', 'x'.repeat(60))).kind).toBe(kind);
  });
});

describe('terms and about texts', () => {
  // Undefined and an empty text mean different things. Undefined says there was no usable reply,
  // and useHtmlText then reports a failure with a retry. An empty text says the reply was accepted
  // but its first element held no termcondition string, so the page shows a blank text with no
  // error. Elements after the first are ignored.
  it.each([
    [
      'the first element of several',
      { status: '1', data: [{ termcondition: '<p>a</p>' }, { termcondition: 'b' }] },
      '<p>a</p>',
    ],
    ['status as the number 1', { status: 1, data: [{ termcondition: 'a' }] }, undefined],
    ['status "0"', { status: '0', data: [{ termcondition: 'a' }] }, undefined],
    ['an empty list', { status: '1', data: [] }, undefined],
    ['data not a list', { status: '1', data: { termcondition: 'a' } }, undefined],
    ['no termcondition text', { status: '1', data: [{ about: 'a' }] }, ''],
    ['a number instead of text', { status: '1', data: [{ termcondition: 5 }] }, ''],
    ['a null element', { status: '1', data: [null] }, undefined],
  ])('%s', (_label, reply, expected) => {
    expect(htmlOfReply(json(reply))).toBe(expected);
  });

  it('a non-200 reply, an undecodable one or a failed call is a failure', async () => {
    // The body is a complete accepted reply, so only the 500 can cause the undefined.
    p.http.on('termcondition', () => json({ status: '1', data: [{ termcondition: 'x' }] }, 500));
    expect(await getTnc(p.http, 'https://demo/api/termcondition')).toBeUndefined();
    p.http.on('termcondition', () => raw(200, '<html>'));
    expect(await getTnc(p.http, 'https://demo/api/termcondition')).toBeUndefined();
    p.http.on('termcondition', () => {
      throw new TypeError('offline');
    });
    expect(await getTnc(p.http, 'https://demo/api/termcondition')).toBeUndefined();
  });

  // The about text also arrives under the key `termcondition`, so the same reader serves both
  // addresses.
  it('each call is one plain GET without a body', async () => {
    p.http.on('aboutus', () => ({ status: '1', data: [{ termcondition: '<p>about</p>' }] }));
    expect(await getTnc(p.http, 'https://demo/api/aboutus')).toBe('<p>about</p>');
    const req = p.http.last('aboutus');
    expect(req?.method).toBe('GET');
    expect(req?.body).toBeUndefined();
  });
});

describe('sanitising back-end HTML', () => {
  // Cleaning removes the dangerous part and keeps what surrounds it: a link loses its href but
  // keeps its text, and an image keeps its src without the handler. An iframe disappears whole.
  // The mixed-case link with a leading space shows that matching the exact text "javascript:"
  // would not be enough.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a mixed-case javascript: link', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an image error handler', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['an iframe with a script URL', '<iframe src="javascript:alert(1)"></iframe>', ''],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // Guards the other direction: the output must equal the input character for character, so
  // stricter cleaning that strips headings, lists or web links fails here.
  it('keeps ordinary formatting and web links', () => {
    const html =
      '<h3>Terms</h3><p><b>Bold</b> and <a href="https://example.com/help">help</a></p><ul><li>one</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});
