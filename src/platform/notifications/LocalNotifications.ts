/** An Android notification channel; created on first use when it does not exist yet. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  /** Wait, vibrate, wait, vibrate … in milliseconds. */
  vibrationPattern?: number[];
  lights: boolean;
  showBadge: boolean;
}

/** One notification shown at once on the device. A notification with the id of one on show replaces it. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  autoCancel: boolean;
  ongoing: boolean;
  ticker?: string;
}

export interface LocalNotificationSettings {
  /** Android small icon, an image resource of the app. */
  androidSmallIcon: string;
  /** Called with the payload when the user taps a notification. */
  onSelect(payload: string | undefined): void;
}

/** The device's local notifications. */
export interface LocalNotificationService {
  /** Asks for permission where that is allowed and hooks the tap callback; safe to call more than once. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows a notification; resolves once the system accepted it (or quietly when display is not allowed). */
  show(notice: LocalNotice): Promise<void>;
}
