/*
 * Checks that a card refilled with a second notification ends up the same as one compared as
 * fresh, for pairs that gain, lose or swap a picture. The order within a pair matters, since the
 * first notification is the one that could leave something behind.
 */
import { describe, expect, it } from 'vitest';
import { refilledAndFresh } from '../../shell/testing/refill';
import { Notificationd } from './NotificationListCubit';
import { fillNotificationCard, notificationCardTemplate } from './notificationCard';

const note = (keys: Record<string, unknown>) => Notificationd.fromJson(keys);
const pictured = note({ noti_title: 'Sale', noti_message: 'Half off today', image: 'images/sale.png' });
const other = note({ noti_title: 'New store', noti_message: 'Now open', image: 'images/store.png' });
/**
 * The "without" cases rest on this image value counting as no picture.
 */
const plain = note({ noti_title: 'Delivered', noti_message: 'Your order arrived', image: 'N/A' });
/**
 * With no keys at all, title and message must be blanked too.
 */
const bare = note({});

describe('a notification card written for another notification', () => {
  it.each([
    ['one with a picture, then one with another', [pictured, other]],
    ['one with a picture, then one without', [pictured, plain]],
    ['one without, then one with a picture', [plain, pictured]],
    ['a full one, then one with nothing in it', [pictured, bare]],
  ])('shows nothing of the one before: %s', (_name, notes) => {
    const { refilled, fresh } = refilledAndFresh(notificationCardTemplate, fillNotificationCard, notes);
    expect(refilled).toBe(fresh);
  });
});
