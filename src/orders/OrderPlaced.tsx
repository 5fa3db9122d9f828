/*
 * Turns the route's arguments into a fixed confirmation message and, as a side effect of mounting,
 * starts emptying the cart of the vertical named there. The page holds no state of its own:
 * placedMessage composes the text, and the bottom bar and the back key share one handler for
 * leaving.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { DatabaseHelper } from '../cart/DatabaseHelper';
import { BottomBar } from '../shell/components/BottomBar';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useBackKey } from '../shell/navigation/useBackKey';
import { kDisabledColor, kMainTextColor } from '../shell/theme/colors';
import placedPicture from './images/order_placed.png';
import { emptyCartOf, placedMessage } from './orderPlaced';
import './orders.css';

/**
 * The confirmation of a placed order. Opened by a checkout with { paymentMethod, orderId, remainingAmount,
 * currencySign, verticalCode }; opening it empties that vertical's cart.
 */
export function OrderPlaced() {
  const locale = useLocalizations();
  const nav = useNavigator();
  const { args } = useRoute();

  useEffect(() => {
    // Not awaited, so the message renders without waiting for the database. The effect runs again
    // only when verticalCode changes, not on each render.
    void emptyCartOf(DatabaseHelper.instance, args.verticalCode);
  }, [args.verticalCode]);

  const goHome = () => nav.pushAndClear('/home_order_account');
  // Routes the back key through goHome as well, so it ends at the same page as the button.
  useBackKey(goHome);

  return (
    <>
      <IonContent className="z-orders-placed" data-testid="order-placed">
        <div className="z-orders-placed-body">
          <div className="z-orders-placed-picture">
            <img src={placedPicture} alt="" width={260.7} height={265.7} />
          </div>
          <p className="z-orders-placed-message" style={{ color: kMainTextColor }}>
            {placedMessage(locale, args.paymentMethod, args.orderId, args.remainingAmount, args.currencySign)}
          </p>
          <p className="z-orders-placed-thanks" style={{ color: kDisabledColor }}>
            {locale.orderPlacedText2}
          </p>
        </div>
      </IonContent>
      <BottomBar text={locale.goToHomeText} onTap={goHome} />
    </>
  );
}
