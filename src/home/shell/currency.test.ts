/*
 * Checks how the currency sign gets from a server reply into the stored preferences, in three
 * layers: reading the reply, ordering overlapping refreshes, and the shell's decision when to
 * fetch. The last two run against a fake platform installed anew for each test, so requests and
 * preferences start fresh. Replies held open by hand let a test act while a fetch is still
 * running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json } from '../../platform/http/fakeHttp';
import type { HttpReply } from '../../platform/http/Http';
import { CurrencyRefresher, currencySignOf } from './currency';
import { HomeShellState } from './homeShellState';

/**
 * Lets promise callbacks that are already queued run, including work that the code under test
 * starts without awaiting.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A reply the test completes or fails when it chooses; reject stands in for a lost connection.
 */
function deferred() {
  let resolve!: (r: HttpReply) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<HttpReply>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Takes unknown so that the rows can send null, an object or a number where text is expected.
 */
const sign = (s: unknown) => json({ status: '1', data: [{ currency_id: 1, currency_sign: s }] });

describe('reading the currency reply', () => {
  it.each<[string, HttpReply, string | undefined]>([
    ['the sign of the first record', sign('₹'), '₹'],
    [
      'only the first of several records',
      json({ status: '1', data: [{ currency_sign: '$' }, { currency_sign: '€' }] }),
      '$',
    ],
    [
      'nothing for a first record without a sign',
      json({ status: '1', data: [{ currency_id: 1 }] }),
      undefined,
    ],
    ['nothing for a null sign', sign(null), undefined],
    ['nothing for an object as the sign', sign({ symbol: '₹' }), undefined],
    ['nothing for a numeric sign', sign(36), undefined],
    ['nothing for status as the number 1', json({ status: 1, data: [{ currency_sign: '₹' }] }), undefined],
    ['nothing for status "0"', json({ status: '0', data: [{ currency_sign: '₹' }] }), undefined],
    ['nothing for HTTP 500', json({ status: '1', data: [{ currency_sign: '₹' }] }, 500), undefined],
    ['nothing for an empty list', json({ status: '1', data: [] }), undefined],
    ['nothing for data that is not a list', json({ status: '1', data: { currency_sign: '₹' } }), undefined],
    ['nothing for a body that is not JSON', { status: 200, text: 'oops', json: undefined }, undefined],
  ])('stores %s', (_name, reply, expected) => {
    // Undefined means "store nothing", so each rejected reply leaves the earlier sign in place.
    expect(currencySignOf(reply)).toBe(expected);
  });
});

describe('refreshing the stored currency sign', () => {
  let p: FakePlatform;
  beforeEach(async () => {
    p = installFakePlatform();
    await p.preferences.setString('curency', '$');
  });

  it('a slower older reply does not overwrite the sign of a newer one', async () => {
    // The first request gets number 1 and the second number 2. Reply 2 comes first and is stored;
    // reply 1 then finds that a later request has already written and is dropped.
    const replies = [deferred(), deferred()];
    let call = 0;
    p.http.on('currency', () => replies[call++].promise);
    const refresher = new CurrencyRefresher();
    const first = refresher.refresh();
    const second = refresher.refresh();
    replies[1].resolve(sign('₹'));
    await second;
    replies[0].resolve(sign('€'));
    await first;
    // refresh() does not wait for the preference write, so the stored value is read only after a
    // pause.
    await settle();
    expect(await p.preferences.getString('curency')).toBe('₹');
  });

  // The two rows fail in different places: the rejected request ends in the catch of refresh(),
  // while the status "0" reply arrives normally and yields no sign.
  it.each<[string, () => unknown]>([
    ['a network error', () => Promise.reject(new Error('offline'))],
    ['a failure reply', () => ({ status: '0', message: 'No currency' })],
  ])('after %s the stored sign stays', async (_name, reply) => {
    p.http.on('currency', reply);
    await new CurrencyRefresher().refresh();
    expect(await p.preferences.getString('curency')).toBe('$');
  });
});

describe('currency fetches of the home shell', () => {
  let p: FakePlatform;
  // Counts requests sent, answered or not, which is why it can be read while a reply is pending.
  const currencyCalls = () => p.http.requests.filter((r) => r.url.endsWith('/currency')).length;
  beforeEach(() => {
    p = installFakePlatform();
  });

  it('quick tab changes while a fetch runs send no second request; a change after the answer does', async () => {
    const pending = deferred();
    p.http.on('currency', () => pending.promise);
    const shell = new HomeShellState(new CurrencyRefresher());
    shell.getCurrency();
    // Each change of tab is accepted and calls getCurrency(), but the busy flag set by the call
    // above turns all three away.
    for (const tab of [1, 2, 3]) expect(shell.selectTab(tab)).toBe(true);
    expect(currencyCalls()).toBe(1);
    pending.resolve(sign('₹'));
    await settle();
    expect(await p.preferences.getString('curency')).toBe('₹');
    // The earlier handler would return the same settled promise again, so a new one is put in its
    // place. Tab 3 is selected by now, which makes tab 0 a real change.
    p.http.on('currency', () => sign('₹'));
    shell.selectTab(0);
    expect(currencyCalls()).toBe(2);
  });

  it('a tap on the tab already shown neither changes the tab nor fetches', async () => {
    p.http.on('currency', () => sign('₹'));
    const shell = new HomeShellState(new CurrencyRefresher());
    // A new shell already stands on tab 0, so this is no change. Of the three taps only the first
    // one on tab 2 fetches, hence the single request at the end.
    expect(shell.selectTab(0)).toBe(false);
    await settle();
    expect(shell.selectTab(2)).toBe(true);
    await settle();
    expect(shell.selectTab(2)).toBe(false);
    expect(shell.selectedTab).toBe(2);
    expect(currencyCalls()).toBe(1);
  });

  it('a failed fetch frees the way for the next one', async () => {
    const pending = deferred();
    p.http.on('currency', () => pending.promise);
    const shell = new HomeShellState(new CurrencyRefresher());
    shell.getCurrency();
    // refresh() swallows the error, and the shell clears its busy flag in finally, so failure and
    // success both release it.
    pending.reject(new Error('offline'));
    await settle();
    expect(shell.currencyBusy).toBe(false);
    p.http.on('currency', () => sign('₹'));
    shell.selectTab(1);
    await settle();
    expect(currencyCalls()).toBe(2);
    expect(await p.preferences.getString('curency')).toBe('₹');
  });
});
