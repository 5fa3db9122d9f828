// A card of the Update tab, built from a template and written by a plain function (see `plainRows.ts`).
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import { el, rowParts, rowTemplate, setPresent, setSrc, setText } from '../../shell/components/plainRows';
import { imagePathOf, type Notificationd } from './NotificationListCubit';

/** A notification's card: its title, its message and, when it has one, its picture. */
export const notificationCardTemplate = rowTemplate(() =>
  el(
    'article',
    { class: 'z-home-offer-card', 'data-testid': 'notification-card' },
    el('div', { class: 'z-home-offer-title' }),
    el('div', { class: 'z-home-offer-message' }),
    el('div', { class: 'z-home-offer-image' }, el('img', { alt: '' })),
  ),
);

const partsOf = rowParts((card) => {
  const [title, message, picture] = card.children;
  return { title, message, picture, img: picture.firstElementChild };
});

/** Writes `n` into a card made from `notificationCardTemplate`. */
export function fillNotificationCard(card: HTMLElement, n: Notificationd) {
  const { title, message, picture, img } = partsOf(card);
  setText(title, shownText(n.noti_title));
  setText(message, shownText(n.noti_message));
  const image = imagePathOf(n);
  setPresent(card, picture, image !== undefined);
  if (image !== undefined) setSrc(img, imageUrl(image));
}
