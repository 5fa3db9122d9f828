// The markup of the cart's row controls, drawn by React (`controls.tsx`) and in plain rows of long lists alike.
import { add, remove } from 'ionicons/icons';
import { h, type Markup } from '../shell/components/markup';

/** Minus, the count and plus, framed in the main colour; the buttons' taps are "minus" and "plus". */
export function stepperMarkup(count: number, disabled = false): Markup {
  return h(
    'div',
    { class: 'z-cart-stepper', 'data-testid': 'stepper' },
    h(
      'button',
      {
        type: 'button',
        'aria-label': 'minus',
        class: count <= 0 ? 'z-cart-stepper-idle' : undefined,
        disabled,
        'data-tap': 'minus',
      },
      { icon: remove },
    ),
    h('span', { 'data-testid': 'count' }, String(count)),
    h('button', { type: 'button', 'aria-label': 'plus', disabled, 'data-tap': 'plus' }, { icon: add }),
  );
}

/**
 * "Add" (its tap is "add"). With `unavailable` (the reason) the variant cannot be stored: the button is
 * disabled and the reason shows beside it.
 */
export function addButtonMarkup(
  text: string | undefined,
  { disabled = false, unavailable }: { disabled?: boolean; unavailable?: string } = {},
): Markup {
  if (unavailable !== undefined)
    return h(
      'span',
      { class: 'z-cart-add-unavailable' },
      addButtonMarkup(text, { disabled: true }),
      h('small', { class: 'z-unavailable-reason', 'data-testid': 'unavailable-reason' }, unavailable),
    );
  const label = h('span', {}, text ?? '');
  return disabled
    ? h('button', { type: 'button', class: 'z-cart-add-button', disabled: true }, label)
    : h('button', { type: 'button', class: 'z-cart-add-button', 'data-tap': 'add' }, { icon: add }, label);
}
