/*
 * Checks what push messages lead to: a reload of the notification list, a local notification, or
 * both, depending on how the message arrived and whether the app is in the foreground. The tests
 * send messages through a fake messaging service and then look at the requests made and the
 * notifications shown. The second group covers the set-up itself, which may be called repeatedly
 * or at the same time and has to go on when one of its services fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { FakeFirebaseCore } from '../../platform/firebase/fakeFirebaseCore';
import { NotificationListCubit } from '../notifications/NotificationListCubit';
import { PushNotifications } from './pushNotifications';

/**
 * Messages are handled asynchronously after emit() or open() returns, so their effects are checked
 * only after this pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let p: FakePlatform;
let list: NotificationListCubit;
/**
 * The tests compare this count with one taken just before the event, so loads made earlier do not
 * matter.
 */
const listLoads = () => p.http.requests.filter((r) => r.url.endsWith('/notificationlist')).length;

beforeEach(async () => {
  p = installFakePlatform();
  // Registered before the list is created, so a request the list makes from the start finds its
  // reply.
  p.http.on('notificationlist', () => ({ status: '1', data: [] }));
  list = new NotificationListCubit();
  await settle();
});

/**
 * Accepts an existing instance so that a test can run the set-up twice on the same object.
 */
async function started(push = new PushNotifications()) {
  await push.setFirebase(list);
  return push;
}

describe('push messages', () => {
  it('a foreground push shows its title and text as a local notification and reloads the list', async () => {
    await started();
    const before = listLoads();
    p.messaging.emit({ title: 'Order shipped', body: 'Your order is on its way' });
    await settle();
    expect(listLoads()).toBe(before + 1);
    expect(p.localNotifications.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Order shipped',
        body: 'Your order is on its way',
        payload: 'item x',
      }),
    ]);
    // toMatchObject looks at the named fields only; the channel may carry others.
    expect(p.localNotifications.shown[0].channel).toMatchObject({
      id: '7458',
      name: 'Notify',
      importance: 5,
    });
  });

  it('two pushes in a row leave one notification on the device, the later one', async () => {
    await started();
    p.messaging.emit({ title: 'First', body: 'a' });
    p.messaging.emit({ title: 'Second', body: 'b' });
    await settle();
    // Notifications are shown under id 0, so the second takes the place of the first instead of
    // being added beside it.
    expect([...p.localNotifications.onDevice.values()].map((n) => n.title)).toEqual(['Second']);
  });

  // The expected value is the four-letter text "null", not a null value: a missing part still
  // produces a notification.
  it.each([
    ['a missing title', { body: 'b' }, { title: 'null', body: 'b' }],
    ['a missing body', { title: 't' }, { title: 't', body: 'null' }],
  ])('%s shows as "null"', async (_name, message, expected) => {
    await started();
    p.messaging.emit(message);
    await settle();
    expect(p.localNotifications.shown[0]).toMatchObject(expected);
  });

  it.each([
    ['a data-only push', true, { data: { order: '7' } }],
    ['a push while the app is in the background', false, { title: 't', body: 'b' }],
  ])('%s reloads the list and shows nothing', async (_name, resumed, message) => {
    const push = await started();
    // The flag is set on the instance after set-up, so it must be read when a message arrives, not
    // when the listeners are added.
    push.resumed = resumed;
    const before = listLoads();
    p.messaging.emit(message);
    await settle();
    expect(listLoads()).toBe(before + 1);
    expect(p.localNotifications.shown).toEqual([]);
  });

  it('a notification opened from the background reloads the list and shows nothing', async () => {
    await started();
    const before = listLoads();
    p.messaging.open({ title: 't', body: 'b' });
    await settle();
    expect(listLoads()).toBe(before + 1);
    expect(p.localNotifications.shown).toEqual([]);
  });

  it('the push that launched the app is shown again, without a reload', async () => {
    // Must come before started(), since the launching message is picked up during set-up. The
    // count below is also taken first, so that a reload made by the set-up would be noticed.
    p.messaging.setInitial({ title: 'Deal of the day', body: '50% off' });
    const before = listLoads();
    await started();
    await settle();
    expect(p.localNotifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Deal of the day', '50% off'],
    ]);
    expect(listLoads()).toBe(before);
  });

  it('tapping a local notification only dismisses it', async () => {
    await started();
    p.messaging.emit({ title: 't', body: 'b' });
    await settle();
    const before = listLoads();
    // 0 is the notification's id, not its place in a list.
    p.localNotifications.tap(0);
    await settle();
    expect(p.localNotifications.onDevice.size).toBe(0);
    expect(listLoads()).toBe(before);
  });
});

describe('set-up per app', () => {
  it('a second shell repeats the Firebase check but adds no second set of listeners', async () => {
    const push = await started();
    await started(push);
    expect(p.firebaseCore.calls).toEqual(['default', 'default']);
    expect(p.localNotifications.initializeCalls).toBe(1);
    // One set consists of two listeners; a repeated registration would show here as 4, and as a
    // double reload further down.
    expect(p.messaging.listenerCount()).toBe(2);
    const before = listLoads();
    p.messaging.emit({ title: 't', body: 'b' });
    await settle();
    expect(listLoads()).toBe(before + 1);
    expect(p.localNotifications.shown).toHaveLength(1);
  });

  it('two shells starting at once still set up once', async () => {
    const push = new PushNotifications();
    // Both calls begin before either has finished, so a mark made only at the end of the set-up
    // would let the second one through.
    await Promise.all([push.setFirebase(list), push.setFirebase(list)]);
    expect(p.localNotifications.initializeCalls).toBe(1);
    expect(p.messaging.listenerCount()).toBe(2);
  });

  it('a failed Firebase start still sets up messaging and local notifications', async () => {
    p = installFakePlatform({ firebaseCore: new FakeFirebaseCore([], new Error('no config')) });
    // The platform from beforeEach has just been replaced, so the new one needs this reply
    // registered again.
    p.http.on('notificationlist', () => ({ status: '1', data: [] }));
    await expect(new PushNotifications().setFirebase(list)).resolves.toBeUndefined();
    p.messaging.emit({ title: 't', body: 'b' });
    await settle();
    expect(p.localNotifications.shown).toHaveLength(1);
  });

  it('a local notification service that fails to start leaves the list reloads working', async () => {
    // Replaced before set-up runs. The test then uses open(), whose only expected effect is the
    // reload, so it does not depend on the service that failed.
    p.localNotifications.initialize = () => Promise.reject(new Error('denied'));
    await started();
    const before = listLoads();
    p.messaging.open({ title: 't', body: 'b' });
    await settle();
    expect(listLoads()).toBe(before + 1);
  });
});
