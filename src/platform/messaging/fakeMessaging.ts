import type { Messaging, PushMessage } from './Messaging';

type Listener = (m: PushMessage) => void;

/** The token the fake hands out. */
export const fakePushToken = 'demo-push-token';

/**
 * Stand-in for Firebase Cloud Messaging in tests and the demo: a fixed token, and methods that play the
 * push service's part.
 */
export class FakeMessaging implements Messaging {
  /** The token getToken resolves with; null makes getToken reject (no token on this device). */
  token: string | null;
  /** How many times the token was asked for. */
  tokenRequests = 0;
  private readonly received = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private initial: PushMessage | undefined;

  constructor(token: string | null = fakePushToken) {
    this.token = token;
  }

  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.token === null) throw new Error('No push token');
    return this.token;
  }

  onMessage(listener: Listener): () => void {
    this.received.add(listener);
    return () => {
      this.received.delete(listener);
    };
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.opened.add(listener);
    return () => {
      this.opened.delete(listener);
    };
  }

  /** Given once, like the real launch message. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const m = this.initial;
    this.initial = undefined;
    return m;
  }

  /** A message arriving while the app is in the foreground. */
  emit(m: PushMessage) {
    for (const l of [...this.received]) l(m);
  }

  /** The user taps a notification while the app runs in the background. */
  open(m: PushMessage) {
    for (const l of [...this.opened]) l(m);
  }

  /** The message that launched the app, for the next getInitialMessage. */
  setInitial(m: PushMessage | undefined) {
    this.initial = m;
  }

  /** Listeners attached now, to check that screens let go of them. */
  listenerCount() {
    return this.received.size + this.opened.size;
  }
}
