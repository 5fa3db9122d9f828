// Real adapter: @capacitor/local-notifications. On the web the plugin shows browser notifications.
// The plugin's channel has no vibration pattern or badge switch; the system defaults stand in for them.
// iOS foreground presentation comes from the plugin's `presentationOptions` in capacitor.config.ts.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotice,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationChannel,
} from './LocalNotifications';

export class CapacitorLocalNotifications implements LocalNotificationService {
  private settings: LocalNotificationSettings | undefined;
  private tapHooked = false;
  private readonly channels = new Set<string>();

  /** `askPermission` false never prompts (the demo in a browser); notifications then show only if allowed. */
  constructor(private readonly askPermission: boolean) {}

  async initialize(settings: LocalNotificationSettings) {
    this.settings = settings;
    if (!this.tapHooked) {
      this.tapHooked = true;
      await LocalNotifications.addListener('localNotificationActionPerformed', (e) => {
        const extra = e.notification.extra as { payload?: unknown } | undefined;
        this.settings?.onSelect(typeof extra?.payload === 'string' ? extra.payload : undefined);
      });
    }
    if (this.askPermission && (await this.permission()).startsWith('prompt')) {
      await LocalNotifications.requestPermissions();
    }
  }

  async show(notice: LocalNotice) {
    if ((await this.permission()) !== 'granted') return;
    if (Capacitor.getPlatform() === 'android') await this.ensureChannel(notice.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          extra: { payload: notice.payload },
          channelId: notice.channel.id,
          autoCancel: notice.autoCancel,
          ongoing: notice.ongoing,
          smallIcon: this.settings?.androidSmallIcon,
          // A name the system cannot find plays its default sound (iOS plays none when it is left out).
          sound: notice.channel.sound ? 'default' : undefined,
        },
      ],
    });
  }

  private async permission(): Promise<string> {
    try {
      return (await LocalNotifications.checkPermissions()).display;
    } catch {
      // No notification support here (an old browser): nothing can be shown.
      return 'denied';
    }
  }

  private async ensureChannel(channel: NotificationChannel) {
    if (this.channels.has(channel.id)) return;
    const { channels } = await LocalNotifications.listChannels();
    if (!channels.some((c) => c.id === channel.id)) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        lights: channel.lights,
        // No sound file given: the channel keeps the system's default notification sound.
      });
    }
    this.channels.add(channel.id);
  }
}
