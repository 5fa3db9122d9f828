/*
 * Shows one order while it is tracked and lets the customer cancel it or open its invoice. The
 * route arguments are checked once; a bad set gives an error page, a good one goes to OrderMap.
 * The order object is shared with the page that opened this one, and a cancellation writes its
 * status straight into it. Since React cannot see such a write, a counter forces the render that
 * refreshes the card, the buttons and the sheet.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { BackHeader } from '../shell/components/BackHeader';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { CountLine } from './CountLine';
import mapPicture from './images/map.png';
import { OrderDetailSheet } from './OrderDetailSheet';
import { fillOrderPageCard } from './orderCard';
import { type AnyOrder, type Vertical, verticals } from './orderLists';
import { cancelPath } from './screenPaths';
import { countParts, showsCancel, showsInvoice, summaryOf, trackingCopies, trackingTitle } from './tracking';
import { usePageOnScreen } from './usePageOnScreen';
import './orders.css';

/** What the tracking page is opened with; the order is the very record the Order tab holds. */
export interface TrackingArgs {
  vertical: Vertical;
  vendorName: string;
  order: AnyOrder;
  currency: string;
}

/**
 * Checks only that the vertical is known and that the order is an object; the order's own fields
 * are not validated. Null needs its own test because typeof null is 'object'. Arguments of {} give
 * undefined, while a missing vendorName or currency merely becomes empty text.
 */
function trackingArgs(args: Record<string, unknown>): TrackingArgs | undefined {
  const { vertical, order } = args;
  if (!verticals.includes(vertical as Vertical) || typeof order !== 'object' || order === null)
    return undefined;
  return {
    vertical: vertical as Vertical,
    vendorName: String(args.vendorName ?? ''),
    order: order as AnyOrder,
    currency: String(args.currency ?? ''),
  };
}

/** One order's tracking page: the map picture, the order card, the detail sheet and the count bar. */
export function OrderMapPage() {
  const { args } = useRoute();
  // Parsed on the first render only, so the page keeps the record it was opened with even if the
  // route arguments change later.
  const [opened] = useState(() => trackingArgs(args));
  const locale = useLocalizations();
  // OrderMap is a separate component so that its hooks run only with a valid record, and this
  // early return does not change the hook order here.
  if (!opened) {
    return (
      <>
        <BackHeader title="" defaultHref="/home_order_account" />
        <IonContent className="ion-padding">
          <p className="z-orders-map-missing">{locale.someThingWentText}</p>
        </IonContent>
      </>
    );
  }
  return <OrderMap {...opened} />;
}

function OrderMap({ vertical, order, currency }: TrackingArgs) {
  const locale = useLocalizations();
  const nav = useNavigator();
  // The value is never read; bumping it is how a change inside the mutable order reaches the
  // screen.
  const [, rebuild] = useState(0);
  const copy = trackingCopies[vertical];
  // Worked out on every render without a memo: the order keeps its identity when its status
  // changes, so a memo keyed on it would go stale.
  const s = summaryOf(vertical, order);
  const card = useRef<HTMLDivElement>(null);
  const onScreen = usePageOnScreen(card);
  // The card's parts are the Order tab's row's, written by the same plain function; React keeps the box.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every commit and before paint, so the card follows
    // a status change in the same frame as the buttons.
    if (card.current) fillOrderPageCard(card.current, vertical, s, currency);
  });

  const cancel = async () => {
    // The push settles when the cancel page closes. Only an exact true counts as cancelled;
    // leaving by the back arrow gives no value and the order stays as it was.
    const result = await nav.push(cancelPath, { vertical, cart_id: order.cart_id });
    if (result === true) {
      // The Order tab holds this same record, so it shows the new status until it reloads.
      order.order_status = 'Cancelled';
      rebuild((n) => n + 1);
    }
  };
  const invoice = () => {
    // Nothing here depends on how the invoice page closes, so its result is dropped and a rejected
    // push is swallowed. The route comes from the vertical's copy: a pharmacy order opens
    // 'invoicerest'.
    void nav.push(copy.invoice, { inv_details: order }).catch(() => undefined);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home_order_account" />
          </IonButtons>
          <IonTitle className="z-orders-map-title">
            {trackingTitle(copy.title, locale.order, order.cart_id)}
          </IonTitle>
          <IonButtons slot="end">
            {showsCancel(order) && (
              <IonButton
                shape="round"
                fill="solid"
                className="z-orders-map-action"
                onClick={() => void cancel()}
              >
                {locale.cancel}
              </IonButton>
            )}
            {showsInvoice(order) && (
              <IonButton
                shape="round"
                fill="solid"
                className="z-orders-map-action"
                color="primary"
                onClick={invoice}
              >
                {locale.invoiceprint}
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="z-orders-map" scrollY={false}>
        <img className="z-orders-map-picture" src={mapPicture} alt="" />
        <div className="z-orders-card" data-testid="order-card" ref={card} />
      </IonContent>
      <IonFooter>
        <div className="z-orders-map-bar" data-testid="order-count-bar">
          <CountLine parts={countParts(s.count, currency, s.pageAmount, vertical !== 'parcel')} />
        </div>
      </IonFooter>
      <OrderDetailSheet vertical={vertical} order={order} currency={currency} shown={onScreen} />
    </>
  );
}
