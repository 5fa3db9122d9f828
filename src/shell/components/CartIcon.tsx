import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import './cartIcon.css';

/**
 * A cart icon with its line count at the top right while the cart holds lines. Its name ("cart",
 * "cart 2") comes from its own text, not an aria-label: Ionic hands a changed label to its inner button
 * a frame later, and for that frame the shown count would be missing from the name.
 */
export function CartIcon({ count, has, onPress }: { count: number; has: boolean; onPress: () => void }) {
  return (
    <IonButton className="z-cart-icon" onClick={onPress}>
      <IonIcon icon={cartOutline} slot="icon-only" />
      <span className="z-cart-name">{has ? 'cart ' : 'cart'}</span>
      {has && (
        <span className="z-cart-badge" data-testid="cart-badge">
          {count}
        </span>
      )}
    </IonButton>
  );
}
