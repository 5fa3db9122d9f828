import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { PlainRows } from '../../shell/components/plainRows';
import { VirtualList } from '../../shell/components/VirtualList';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useCubitState } from '../../shell/state/Cubit';
import { type Notificationd, useNotificationListCubit } from './NotificationListCubit';
import { fillNotificationCard, notificationCardTemplate } from './notificationCard';
import './offerScreen.css';

const byPlace = (_: unknown, i: number) => i;

// The same rows for every render of the tab: the language is not in the cards.
const notificationRows: PlainRows<Notificationd> = {
  template: notificationCardTemplate,
  fill: fillNotificationCard,
};

/** The Update tab: the user's notifications, redrawn whenever the app-wide list changes. */
export function OfferScreen() {
  const locale = useLocalizations();
  const cubit = useNotificationListCubit();
  const list = useCubitState(cubit);
  const content = useRef<HTMLIonContentElement>(null);
  // The cards hold nothing to tab to, so the scrolled region itself takes the focus for keyboard scrolling.
  useEffect(() => {
    void content.current
      ?.getScrollElement?.()
      .then((el) => {
        el.tabIndex = 0;
      })
      .catch(() => undefined);
  }, []);

  return (
    <IonContent className="z-home-offer-screen" ref={content}>
      {list.length === 0 && cubit.failed ? (
        <LoadFailed onRetry={() => cubit.hitNotification()} />
      ) : list.length === 0 ? (
        <div className="z-home-offer-empty">{locale.noOfferText}</div>
      ) : (
        <VirtualList
          className="z-home-offer-list"
          items={list}
          estimateSize={110}
          // The reply's ids are not trusted to be unique; position keeps keys stable within one list.
          itemKey={byPlace}
          rows={notificationRows}
        />
      )}
    </IonContent>
  );
}
