// Real adapter: @capacitor-firebase/messaging (native Firebase Cloud Messaging of the default app).
// On iOS the foreground presentation (alert, badge, sound) is the plugin's `presentationOptions` setting in
// capacitor.config.ts.

import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Messaging, PushMessage } from './Messaging';

type Listener = (m: PushMessage) => void;

/** How long the launch tap may take to be delivered after start before we decide there was none. */
const launchGrace = 1500;

export function toPushMessage(n: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object')
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>))
      if (v != null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { title: n.title, body: n.body, data };
}

export class FirebaseMessagingAdapter implements Messaging {
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private hooked: Promise<PluginListenerHandle[]> | undefined;
  // The tap that launched the app arrives as the first action event; it is held for getInitialMessage.
  private launch: PushMessage | undefined;
  private launchSettled = false;
  private readonly started = Date.now();

  /** Plugin listeners are attached once, on first use, and live as long as the app. */
  private hook() {
    this.hooked ??= Promise.all([
      FirebaseMessaging.addListener('notificationReceived', (e) => {
        const m = toPushMessage(e.notification);
        for (const l of this.received) l(m);
      }),
      FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
        const m = toPushMessage(e.notification);
        if (!this.launchSettled && !this.launch && Date.now() - this.started < launchGrace) {
          this.launch = m;
          return;
        }
        for (const l of this.opened) l(m);
      }),
    ]);
    return this.hooked;
  }

  async getToken(): Promise<string> {
    const perm = await FirebaseMessaging.checkPermissions();
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale')
      await FirebaseMessaging.requestPermissions();
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token');
    return token;
  }

  onMessage(listener: Listener): () => void {
    this.received.add(listener);
    void this.hook();
    return () => {
      this.received.delete(listener);
    };
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    void this.hook();
    return () => {
      this.opened.delete(listener);
    };
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    await this.hook();
    const wait = launchGrace - (Date.now() - this.started);
    if (!this.launchSettled && !this.launch && wait > 0) await new Promise((r) => setTimeout(r, wait));
    this.launchSettled = true;
    const m = this.launch;
    this.launch = undefined;
    return m;
  }
}
