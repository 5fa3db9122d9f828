/*
 * Answers the currency records as stored and picks one user's notifications out of the shared
 * list.
 */
import { fail, form, ok } from '../reply.ts';
import type { RouteModule } from './routeModule.ts';

interface NotificationRow {
  noti_id: number;
  user_id: number;
  noti_title: string | null;
  noti_message: string | null;
  read_by_user: number;
  created_at: string;
  image: string | null;
}

/** The currency sign and the user's notification list. */
export const homeShellRoutes: RouteModule = (app, state) => {
  app.get('/api/currency', async () => ok(state.get<unknown[]>('currency'), 'Currency'));

  app.post(
    '/api/notificationlist',
    form(['user_id'], (f) => {
      // filter returns a new array, so the in-place sort leaves the stored list in its own order.
      // Swapping b and a puts the newest first; ids are compared as text because form fields
      // arrive as strings.
      const rows = state
        .get<NotificationRow[]>('notificationlist')
        .filter((n) => String(n.user_id) === f.user_id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return rows.length ? ok(rows, 'Notification list') : fail('No Notification Found');
    }),
  );
};
