import { useEffect, useState } from 'react';
import { reactOf } from '../shell/components/markup';
import { readMoney, shortText } from '../shell/format/money';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import type { CartBadge } from './cartLine';
import { addButtonMarkup, stepperMarkup } from './controlMarkup';
import cartWhite from './images/cart-white.svg';
import './controls.css';
import './unavailable.css';

/** Minus, the count and plus, framed in the main colour. */
export function Stepper({
  count,
  onMinus,
  onPlus,
  disabled,
}: {
  count: number;
  onMinus: () => void;
  onPlus: () => void;
  disabled?: boolean;
}) {
  return reactOf(stepperMarkup(count, disabled), { minus: onMinus, plus: onPlus });
}

/**
 * The "Add" button of a row whose variant has no pack in the cart. With `unavailable` (the reason) the
 * variant cannot be stored: the button is disabled and the reason shows beside it.
 */
export function AddButton({
  text,
  onPress,
  disabled = false,
  unavailable,
}: {
  text: string | undefined;
  onPress?: () => void;
  disabled?: boolean;
  unavailable?: string;
}) {
  return reactOf(addButtonMarkup(text, { disabled, unavailable }), { add: onPress });
}

interface CartBarProps {
  count: number;
  total: number | null;
  currency: string;
  t: AppLocalizations;
  onViewCart: () => void;
}

/** The cart bar: lines, the currency sign and the total as a plain number, and "View Cart". */
export function CartBar({ count, total, currency, t, onViewCart }: CartBarProps) {
  // The tables' sum, read once as money: a float residue never shows.
  const exact = total == null ? undefined : readMoney(total);
  const sum = exact === undefined ? '' : shortText(exact);
  return (
    <div className="z-cart-bar" data-testid="cart-bar">
      <img src={cartWhite} alt="" />
      <span className="z-cart-bar-text">
        {count} {t.itemsText} | {currency} {sum}
      </span>
      <button type="button" onClick={onViewCart}>
        {t.viewCartText}
      </button>
    </div>
  );
}

/**
 * The cart bar as the page's footer, shown while the cart has lines: a plain element with the looks of
 * Ionic's md footer (below the content, its shadow above it), the bar's colour reaching under the safe
 * area's bottom inset while no keyboard is up.
 */
export function CartFooter({ badge, ...bar }: Omit<CartBarProps, 'count'> & { badge: CartBadge }) {
  const keyboard = useKeyboardUp();
  if (!badge.has) return null;
  return (
    <footer className={keyboard ? 'z-cart-page-footer z-cart-keyboard-up' : 'z-cart-page-footer'}>
      <CartBar count={badge.count} {...bar} />
    </footer>
  );
}

/** Whether the device's keyboard is up, from the keyboard plug-in's events (a browser has none). */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const show = () => setUp(true);
    const hide = () => setUp(false);
    window.addEventListener('keyboardWillShow', show);
    window.addEventListener('keyboardWillHide', hide);
    return () => {
      window.removeEventListener('keyboardWillShow', show);
      window.removeEventListener('keyboardWillHide', hide);
    };
  }, []);
  return up;
}
