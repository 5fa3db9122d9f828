import type { LocalNotice, LocalNotificationService, LocalNotificationSettings } from './LocalNotifications';

/** Records what the app shows; `onDevice` keeps one notification per id, as the system does. */
export class FakeLocalNotifications implements LocalNotificationService {
  /** Every notification shown, oldest first. */
  readonly shown: LocalNotice[] = [];
  readonly onDevice = new Map<number, LocalNotice>();
  initializeCalls = 0;
  settings: LocalNotificationSettings | undefined;
  /** When set, `show` rejects with it. */
  failure: Error | undefined;

  async initialize(settings: LocalNotificationSettings) {
    this.initializeCalls++;
    this.settings = settings;
  }

  async show(notice: LocalNotice) {
    if (this.failure) throw this.failure;
    this.shown.push(notice);
    this.onDevice.set(notice.id, notice);
  }

  /** The user taps the notification with this id: it goes away and the tap callback runs. */
  tap(id: number) {
    const n = this.onDevice.get(id);
    if (n?.autoCancel) this.onDevice.delete(id);
    this.settings?.onSelect(n?.payload);
  }
}
