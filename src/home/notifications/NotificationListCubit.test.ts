/*
 * Checks how a notification reply becomes a list and how the app-wide holder publishes it. The
 * parsing cases call the parser directly with built replies. The holder cases install a fake
 * platform, script its HTTP answers, create the holder, which starts loading at once, and then let
 * pending promises run before looking at the state. Overlapping loads are driven by replies that
 * the test resolves by hand, in the order it wants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json } from '../../platform/http/fakeHttp';
import type { HttpReply } from '../../platform/http/Http';
import { Notificationd, NotificationListCubit, parseNotificationList } from './NotificationListCubit';

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  noti_id: id,
  user_id: 1,
  noti_title: `Title ${id}`,
  noti_message: `Message ${id}`,
  read_by_user: 0,
  created_at: '2024-05-18 09:15:00',
  image: 'N/A',
  ...extra,
});

/** A reply the test hands out when it chooses. */
function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before it is returned; the `!`
  // tells the type checker so.
  let resolve!: (r: HttpReply) => void;
  const promise = new Promise<HttpReply>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('reading a notification list reply', () => {
  it('keeps every element in reply order with its values exactly as sent', () => {
    const list = parseNotificationList(
      json({ status: '1', data: [row(2, { read_by_user: '1', image: null }), row(1, { noti_id: '1' })] }),
    );
    expect(list?.map((n) => n.noti_id)).toEqual([2, '1']);
    expect(list?.[0]).toMatchObject({ read_by_user: '1', image: null, noti_title: 'Title 2' });
  });

  it('a success with an empty list gives the empty list', () => {
    expect(parseNotificationList(json({ status: '1', data: [] }))).toEqual([]);
  });

  // One bad element rejects the whole reply: a valid row followed by null gives undefined, not a
  // list of one.
  it.each<[string, HttpReply]>([
    ['status as the number 1', json({ status: 1, data: [row(1)] })],
    ['status "0"', json({ status: '0', message: 'No Notification Found' })],
    ['HTTP 500', json({ status: '1', data: [row(1)] }, 500)],
    ['a body that is not JSON', { status: 200, text: '<html>', json: undefined }],
    ['a bare list body', json([row(1)])],
    ['data that is not a list', json({ status: '1', data: { 0: row(1) } })],
    ['an element that is not an object', json({ status: '1', data: [row(1), null] })],
  ])('%s is not a list to show', (_name, reply) => {
    expect(parseNotificationList(reply)).toBeUndefined();
  });

  it('describes itself with every field, absent ones as "null"', () => {
    const n = Notificationd.fromJson({ ...row(7), noti_title: null, image: undefined });
    expect(String(n)).toBe(
      'Notificationd{noti_id: 7, user_id: 1, noti_title: null, noti_message: Message 7, read_by_user: 0, ' +
        'created_at: 2024-05-18 09:15:00, image: null}',
    );
  });
});

describe('the app-wide notification list', () => {
  let p: FakePlatform;
  beforeEach(() => {
    p = installFakePlatform();
  });

  it('starts empty and loads the list of the signed-in user on creation', async () => {
    // The user id and the HTTP handler have to be in place before the holder is made, because its
    // constructor starts the request.
    await p.preferences.setInt('user_id', 1);
    p.http.on('notificationlist', () => ({ status: '1', data: [row(1), row(2)] }));
    const cubit = new NotificationListCubit();
    expect(cubit.state).toEqual([]);
    await settle();
    expect(p.http.last('notificationlist')?.fields).toEqual({ user_id: '1' });
    expect(cubit.state.map((n) => n.noti_title)).toEqual(['Title 1', 'Title 2']);
  });

  it('asks for user "null" when nobody is signed in, and shows what comes back', async () => {
    p.http.on('notificationlist', () => ({ status: '1', data: [row(9)] }));
    const cubit = new NotificationListCubit();
    await settle();
    expect(p.http.last('notificationlist')?.fields.user_id).toBe('null');
    expect(cubit.state).toHaveLength(1);
  });

  it.each<[string, () => unknown]>([
    ['a failure status', () => ({ status: '0', message: 'No Notification Found' })],
    ['a network error', () => Promise.reject(new Error('offline'))],
    ['a malformed element', () => ({ status: '1', data: ['x'] })],
  ])('after %s the list shown before stays', async (_name, second) => {
    p.http.on('notificationlist', () => ({ status: '1', data: [row(1)] }));
    const cubit = new NotificationListCubit();
    await settle();
    // The first load has put row 1 on show; replacing the handler now makes only the reload fail.
    // That reload can be awaited without a catch, since the method handles its own errors.
    p.http.on('notificationlist', second);
    await cubit.getNotificationList();
    expect(cubit.state.map((n) => n.noti_id)).toEqual([1]);
  });

  // The constructor starts load 1 and `hitNotification` load 2. Reply 2 sets the published number
  // to 2, so reply 1 is dropped because 1 < 2. Settling between the two replies makes sure the
  // newer one is processed first.
  it('an older reply that arrives after a newer one does not replace it', async () => {
    const replies = [deferred(), deferred()];
    let call = 0;
    p.http.on('notificationlist', () => replies[call++].promise);
    const cubit = new NotificationListCubit();
    cubit.hitNotification();
    await settle();
    replies[1].resolve(json({ status: '1', data: [row(2)] }));
    await settle();
    replies[0].resolve(json({ status: '1', data: [row(1)] }));
    await settle();
    expect(cubit.state.map((n) => n.noti_id)).toEqual([2]);
  });

  // Only a successful load raises the published number. Load 2 fails and leaves it at 0, so load 1
  // is not older than anything shown and its row is published.
  it('an older reply still publishes when the newer load failed', async () => {
    const replies = [deferred(), deferred()];
    let call = 0;
    p.http.on('notificationlist', () => replies[call++].promise);
    const cubit = new NotificationListCubit();
    cubit.hitNotification();
    await settle();
    replies[1].resolve(json({ status: '0' }));
    replies[0].resolve(json({ status: '1', data: [row(1)] }));
    await settle();
    expect(cubit.state.map((n) => n.noti_id)).toEqual([1]);
  });
});
