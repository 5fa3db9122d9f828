import { IonFooter } from '@ionic/react';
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

/** The cart bar as the page's footer, shown while the cart has lines. */
export function CartFooter({ badge, ...bar }: Omit<CartBarProps, 'count'> & { badge: CartBadge }) {
  if (!badge.has) return null;
  return (
    <IonFooter>
      <CartBar count={badge.count} {...bar} />
    </IonFooter>
  );
}
