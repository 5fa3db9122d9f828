import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import { VirtualList } from '../../shell/components/VirtualList';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useCubitState } from '../../shell/state/Cubit';
import { imagePathOf, type Notificationd, useNotificationListCubit } from './NotificationListCubit';
import './offerScreen.css';

const byPlace = (_: unknown, i: number) => i;

// Outside the screen, so a render of the tab (a new language) hands the list the same function and the cards
// it has drawn stay as they are.
function notificationCard(n: Notificationd) {
  const image = imagePathOf(n);
  return (
    <article className="z-home-offer-card" data-testid="notification-card">
      <div className="z-home-offer-title">{shownText(n.noti_title)}</div>
      <div className="z-home-offer-message">{shownText(n.noti_message)}</div>
      {image !== undefined && (
        <div className="z-home-offer-image">
          <img src={imageUrl(image)} alt="" />
        </div>
      )}
    </article>
  );
}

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
          renderItem={notificationCard}
        />
      )}
    </IonContent>
  );
}
