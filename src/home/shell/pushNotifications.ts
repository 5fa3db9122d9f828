import { ensureApp } from '../../platform/firebase/FirebaseCore';
import type { PushMessage } from '../../platform/messaging/Messaging';
import type {
  LocalNotificationService,
  NotificationChannel,
} from '../../platform/notifications/LocalNotifications';
import { platform } from '../../platform/Platform';
import { buildSettings } from '../../shell/config';
import { useCubitRegistry } from '../../shell/state/Cubit';
import type { NotificationListCubit } from '../notifications/NotificationListCubit';

export const notifyChannel: NotificationChannel = {
  id: '7458',
  name: 'Notify',
  importance: 5,
  sound: true,
  vibration: true,
  vibrationPattern: [0, 1000, 5000, 2000],
  lights: true,
  showBadge: true,
};

/** Shows one local notification. Every one has the id 0, so a new one replaces the one on show. */
export function _showNotification(service: LocalNotificationService, title: string, body: string) {
  return service.show({
    id: 0,
    title,
    body,
    payload: 'item x',
    channel: notifyChannel,
    autoCancel: true,
    ongoing: false,
    ticker: 'ticker',
  });
}

/** A tap on a local notification only dismisses it. */
export function selectNotification(_payload: string | undefined) {}

/** Whether the message has a notification part; a data-only message has neither title nor body. */
export function carriesNotification(m: PushMessage | undefined): m is PushMessage {
  return !!m && (m.title !== undefined || m.body !== undefined);
}

const asText = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/**
 * Push and local notifications of one app. The shell runs `setFirebase` each time it starts; the Firebase
 * check repeats, but the notification service and the message listeners are set up once, so a new shell
 * never adds a second set of listeners.
 */
export class PushNotifications {
  /** Whether the app is in the foreground; kept by the shell that is showing. */
  resumed = true;
  private list: NotificationListCubit | undefined;
  private listening = false;

  async setFirebase(list: NotificationListCubit): Promise<void> {
    this.list = list;
    const p = platform();
    try {
      await ensureApp(p.firebaseCore, p.os, buildSettings.firebaseOptions);
    } catch {
      // Messaging and local notifications are set up all the same; the failure is not shown.
    }
    if (this.listening) return;
    this.listening = true;
    const { messaging, localNotifications } = p;
    this.iosPermission();
    try {
      await localNotifications.initialize({ androidSmallIcon: 'logo_user', onSelect: selectNotification });
    } catch {
      // Without local notifications pushes still refresh the list.
    }
    messaging
      .getInitialMessage()
      .then((m) => {
        if (carriesNotification(m) && this.resumed) this.show(m);
      })
      .catch(() => undefined);
    messaging.onMessage((m) => {
      this.list?.hitNotification();
      if (carriesNotification(m) && this.resumed) this.show(m);
    });
    messaging.onMessageOpenedApp(() => {
      this.list?.hitNotification();
    });
  }

  /** iOS shows foreground pushes with alert, badge and sound through the messaging plugin's settings. */
  iosPermission() {}

  private show(m: PushMessage) {
    void _showNotification(platform().localNotifications, asText(m.title), asText(m.body)).catch(
      () => undefined,
    );
  }
}

export const pushNotificationsFactory = () => new PushNotifications();

export function usePushNotifications(): PushNotifications {
  return useCubitRegistry().get(pushNotificationsFactory);
}
