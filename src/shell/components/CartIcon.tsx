import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import './cartIcon.css';

/** A cart icon with its line count at the top right while the cart holds lines. */
export function CartIcon({ count, has, onPress }: { count: number; has: boolean; onPress: () => void }) {
  return (
    <IonButton className="z-cart-icon" onClick={onPress} aria-label={has ? `cart ${count}` : 'cart'}>
      <IonIcon icon={cartOutline} slot="icon-only" />
      {has && (
        <span className="z-cart-badge" data-testid="cart-badge">
          {count}
        </span>
      )}
    </IonButton>
  );
}
