/*
 * Drives the Firebase adapter against an in-memory plugin and a fake clock. Handlers the adapter
 * registers land in `plugin.listeners`, `plugin.fire` plays a native event into them, and the
 * tests check what reaches the adapter's subscribers and promises. The plugin state is shared by
 * all tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (e: unknown) => void;
/**
 * `vi.mock` is hoisted above ordinary declarations, so the state its factory uses has to be
 * hoisted too.
 */
const plugin = vi.hoisted(() => {
  const listeners: Record<string, ((e: unknown) => void)[]> = {};
  return {
    listeners,
    fire(name: string, e: unknown) {
      for (const l of listeners[name] ?? []) l(e);
    },
    perm: 'granted' as string,
    token: 'fcm-token',
    requested: 0,
  };
});

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, l: Handler) => {
      plugin.listeners[name] ??= [];
      plugin.listeners[name].push(l);
      // Removing does nothing here: unsubscribing from the adapter only drops the listener from
      // its own set, and the plugin handler stays attached.
      return { remove: async () => undefined };
    },
    checkPermissions: async () => ({ receive: plugin.perm }),
    requestPermissions: async () => {
      plugin.requested++;
      return { receive: 'granted' };
    },
    getToken: async () => ({ token: plugin.token }),
  },
}));

const { FirebaseMessagingAdapter, toPushMessage } = await import('./firebaseMessaging');

const note = (title: string, data?: unknown) => ({ notification: { title, body: `${title} body`, data } });

beforeEach(() => {
  // Must run before an adapter is built: it notes `Date.now()` at construction, and the faked date
  // moves with the timers.
  vi.useFakeTimers();
  // Emptied in place because the mock holds this same object; leftover handlers would feed events
  // to earlier tests' adapters.
  for (const k of Object.keys(plugin.listeners)) delete plugin.listeners[k];
  plugin.perm = 'granted';
  plugin.token = 'fcm-token';
  plugin.requested = 0;
});
afterEach(() => vi.useRealTimers());

describe('push messaging on the device', () => {
  it('the tap that launched the app is the initial message, and only that', async () => {
    const m = new FirebaseMessagingAdapter();
    const opened: string[] = [];
    m.onMessageOpenedApp((x) => opened.push(x.title ?? ''));
    await vi.advanceTimersByTimeAsync(0);
    // Fired at 0 ms, inside the 1500 ms launch window, so the adapter holds it back from `opened`.
    plugin.fire('notificationActionPerformed', note('launch'));
    const initial = m.getInitialMessage();
    await vi.advanceTimersByTimeAsync(2000);
    expect((await initial)?.title).toBe('launch');
    expect(opened).toEqual([]);
    expect(await m.getInitialMessage()).toBeUndefined();

    // The launch is settled by now, so this tap goes straight to the listener.
    plugin.fire('notificationActionPerformed', note('later tap'));
    expect(opened).toEqual(['later tap']);
  });

  it('no launch tap gives no initial message once the start is over', async () => {
    const m = new FirebaseMessagingAdapter();
    // Not awaited yet: the adapter sleeps 1500 ms on the fake clock, which only the next line
    // moves.
    const initial = m.getInitialMessage();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await initial).toBeUndefined();
  });

  it('foreground messages reach each listener until it unsubscribes', async () => {
    const m = new FirebaseMessagingAdapter();
    const got: string[] = [];
    const stop = m.onMessage((x) => got.push(x.title ?? ''));
    await vi.advanceTimersByTimeAsync(0);
    plugin.fire('notificationReceived', note('one'));
    stop();
    plugin.fire('notificationReceived', note('two'));
    expect(got).toEqual(['one']);
  });

  it.each([
    ['granted', 0],
    ['prompt', 1],
  ])('the token with permission %s asks %i time(s)', async (perm, asks) => {
    plugin.perm = perm;
    expect(await new FirebaseMessagingAdapter().getToken()).toBe('fcm-token');
    expect(plugin.requested).toBe(asks);
  });

  it('an empty token is no token', async () => {
    plugin.token = '';
    await expect(new FirebaseMessagingAdapter().getToken()).rejects.toThrow();
  });

  it('message data values become texts', () => {
    // The number 5 is serialised to '5', a string stays without added quotes, and a null entry is
    // dropped.
    expect(toPushMessage({ title: 't', body: 'b', data: { id: 5, kind: 'order', none: null } })).toEqual({
      title: 't',
      body: 'b',
      data: { id: '5', kind: 'order' },
    });
  });
});
