import { endpoints } from '../../api/endpoints';
import { jsonTextOf, textOf } from '../../api/json';
import { body, isAnswer, isOk } from '../../api/success';
import { type HttpReply, postForm } from '../../platform/http/Http';
import { platform } from '../../platform/Platform';
import { Cubit, useCubitRegistry } from '../../shell/state/Cubit';

/** One of the user's notifications, every value held as the back end sent it. */
export class Notificationd {
  constructor(
    readonly noti_id: unknown,
    readonly user_id: unknown,
    readonly noti_title: unknown,
    readonly noti_message: unknown,
    readonly read_by_user: unknown,
    readonly created_at: unknown,
    readonly image: unknown,
  ) {}

  static fromJson(map: Record<string, unknown>): Notificationd {
    return new Notificationd(
      map.noti_id,
      map.user_id,
      map.noti_title,
      map.noti_message,
      map.read_by_user,
      map.created_at,
      map.image,
    );
  }

  toString(): string {
    return (
      `Notificationd{noti_id: ${jsonTextOf(this.noti_id)}, user_id: ${jsonTextOf(this.user_id)}, ` +
      `noti_title: ${jsonTextOf(this.noti_title)}, noti_message: ${jsonTextOf(this.noti_message)}, ` +
      `read_by_user: ${jsonTextOf(this.read_by_user)}, created_at: ${jsonTextOf(this.created_at)}, ` +
      `image: ${jsonTextOf(this.image)}}`
    );
  }
}

/** The picture path of a notification, or undefined when it has none (null or "N/A"). */
export function imagePathOf(n: Notificationd): string | undefined {
  if (n.image === null || n.image === undefined || n.image === 'N/A') return undefined;
  return String(n.image);
}

/**
 * The list a `notificationlist` reply carries, in reply order; undefined when the reply is not a success
 * or any element cannot be read, so the caller keeps what it shows.
 */
export function parseNotificationList(reply: HttpReply): Notificationd[] | undefined {
  if (!isOk(reply)) return undefined;
  const data = body(reply).data;
  if (!Array.isArray(data)) return undefined;
  const out: Notificationd[] = [];
  for (const item of data) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return undefined;
    out.push(Notificationd.fromJson(item as Record<string, unknown>));
  }
  return out;
}

/** The app-wide notification list; loads as soon as it is made. */
export class NotificationListCubit extends Cubit<Notificationd[]> {
  private started = 0;
  private published = 0;
  /** The newest load failed: an empty list then means "could not load", not "no offers". */
  failed = false;

  constructor() {
    super([]);
    void this.getNotificationList();
  }

  /** Loads the list; any failure keeps the current one. A reply older than the one shown is dropped. */
  async getNotificationList(): Promise<void> {
    const load = ++this.started;
    try {
      const { preferences, http } = platform();
      const userId = await preferences.getInt('user_id');
      const reply = await postForm(http, endpoints.notificationlist, {
        user_id: textOf(userId),
      });
      const list = parseNotificationList(reply);
      if (load < this.published) return;
      if (list === undefined) {
        // A readable "no" (a status other than "1") means there is nothing to show, not that it failed.
        return isAnswer(reply) ? this.loadSettled(load) : this.loadFailed(load);
      }
      this.published = load;
      this.failed = false;
      this.emit(list);
    } catch {
      this.loadFailed(load);
    }
  }

  // The list stays as it was; the screen is told so it can say the load failed.
  private loadFailed(load: number) {
    if (load !== this.started) return;
    this.failed = true;
    this.emit([...this.state]);
  }

  private loadSettled(load: number) {
    if (load !== this.started || !this.failed) return;
    this.failed = false;
    this.emit([...this.state]);
  }

  /** Starts a reload without waiting for it. */
  hitNotification(): void {
    void this.getNotificationList();
  }
}

export const notificationListCubitFactory = () => new NotificationListCubit();

/** The app-wide holder, created (and loading) on first use. */
export function useNotificationListCubit(): NotificationListCubit {
  return useCubitRegistry().get(notificationListCubitFactory);
}
