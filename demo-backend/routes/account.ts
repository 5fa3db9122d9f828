/*
 * Serves the notification switches, support messages and two texts out of the shared demo state.
 * For the two posts, form() first turns away missing or empty fields, then the handler checks the
 * user, and only then is anything stored. Each stored section also holds the reply text sent back
 * on success.
 */
import { fail, form, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';

interface NotificationSettings {
  reply: string;
  byUser: Record<string, { sms: string; app: string; email: string }>;
}

interface SupportDesk {
  reply: string;
  messages: { user_id: string; user_number: string; message: string }[];
}

const flag = (v: string) => v === '0' || v === '1';

/** A user id the back end knows: decimal text of a seeded user (any decimal id while no users are seeded). */
function knownUser(state: DemoState, id: string): boolean {
  if (!/^\d+$/.test(id)) return false;
  if (!('users' in state.data)) return true;
  // Ids are compared as text, so "1" finds user 1 but "01" doesn't.
  return state.get<{ user_id: number }[]>('users').some((u) => String(u.user_id) === id);
}

// Notification switches, the support desk and the terms and about texts.
export const accountRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/notificationby',
    form(['user_id', 'sms', 'app', 'email'], (f) => {
      if (!knownUser(state, f.user_id)) return fail('User not found');
      if (![f.sms, f.app, f.email].every(flag)) return fail('Invalid notification setting');
      const n = state.get<NotificationSettings>('notificationby');
      // Replaces the user's three switches as a whole, directly in the stored object, so no
      // state.set is needed.
      n.byUser[f.user_id] = { sms: f.sms, app: f.app, email: f.email };
      return { status: '1', message: n.reply };
    }),
  );

  app.post(
    '/api/support',
    form(['user_id', 'user_number', 'message'], (f) => {
      if (!knownUser(state, f.user_id)) return fail('User not found');
      const desk = state.get<SupportDesk>('support');
      desk.messages.push({ user_id: f.user_id, user_number: f.user_number, message: f.message });
      return { status: '1', message: desk.reply };
    }),
  );

  app.get('/api/termcondition', async () => ok(state.get('termcondition'), 'Terms and conditions'));
  app.get('/api/aboutus', async () => ok(state.get('aboutus'), 'About us'));
};
