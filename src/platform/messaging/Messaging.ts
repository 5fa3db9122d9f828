/** A push message's notification part. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/** Firebase Cloud Messaging of the default app. */
export interface Messaging {
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe. */
  onMessage(listener: (m: PushMessage) => void): () => void;
  /** A tap on a notification that opened the app from the background. Returns an unsubscribe. */
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void;
  /** The message that launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}
