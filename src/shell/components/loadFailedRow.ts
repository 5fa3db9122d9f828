// `LoadFailed` as a part of a plain row (see `plainRows.ts`): the same elements, Ionic's button and icon
// included, so a failed section of a long list looks and answers as the React one does.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { refreshOutline } from 'ionicons/icons';
import { el, setText } from './plainRows';

/**
 * "Something went wrong!" and the retry button, whose click reaches the list's `onTap` as `tap`. Built in a
 * row template, so it is made once and copied.
 */
export function loadFailedPart(tap: string): HTMLElement {
  // The copies are made in the page's document: their elements must be defined there by then. The button
  // draws a ripple inside it, which must be defined too.
  defineButton();
  defineIcon();
  defineRipple();
  return el(
    'div',
    { class: 'z-load-failed', role: 'alert' },
    el('span'),
    el(
      'ion-button',
      { fill: 'outline', size: 'small', 'data-tap': tap },
      el('ion-icon', { icon: refreshOutline, slot: 'start', 'aria-hidden': 'true' }),
      '',
    ),
  );
}

/** Writes the texts of a copy of `loadFailedPart`; an absent text shows as nothing. */
export function fillLoadFailed(part: Element, text: string | undefined, retryText: string | undefined) {
  const [said, button] = part.children;
  setText(said, text ?? '');
  setText(button?.lastChild, retryText ?? '');
}
