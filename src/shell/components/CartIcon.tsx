import { cartOutline } from 'ionicons/icons';
import { AppBarButton } from './AppBarButton';
import './cartIcon.css';

/**
 * A cart icon with its line count at the top right while the cart holds lines. Its name ("cart",
 * "cart 2") comes from its own text, read out with the badge's number.
 */
export function CartIcon({
  count,
  has,
  onPress,
  standalone,
}: {
  count: number;
  has: boolean;
  onPress: () => void;
  /** Drawn outside an app bar (over a picture), in the surrounding `--color`. */
  standalone?: boolean;
}) {
  return (
    <AppBarButton icon={cartOutline} onClick={onPress} className="z-cart-icon" standalone={standalone}>
      <span className="z-cart-name">{has ? 'cart ' : 'cart'}</span>
      {has && (
        <span className="z-cart-badge" data-testid="cart-badge">
          {count}
        </span>
      )}
    </AppBarButton>
  );
}
