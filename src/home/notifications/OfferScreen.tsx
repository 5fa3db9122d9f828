import { IonContent } from '@ionic/react';
import { imageUrl } from '../../api/endpoints';
import { shownText } from '../../api/json';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useCubitState } from '../../shell/state/Cubit';
import { imagePathOf, useNotificationListCubit } from './NotificationListCubit';
import './offerScreen.css';

/** The Update tab: the user's notifications, redrawn whenever the app-wide list changes. */
export function OfferScreen() {
  const locale = useLocalizations();
  const cubit = useNotificationListCubit();
  const list = useCubitState(cubit);

  return (
    <IonContent className="z-offer-screen">
      {list.length === 0 && cubit.failed ? (
        <LoadFailed onRetry={() => cubit.hitNotification()} />
      ) : list.length === 0 ? (
        <div className="z-offer-empty">{locale.noOfferText}</div>
      ) : (
        <div className="z-offer-list">
          {list.map((n, i) => {
            const image = imagePathOf(n);
            return (
              // The reply's ids are not trusted to be unique; position keeps keys stable within one list.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <article key={i} className="z-offer-card" data-testid="notification-card">
                <div className="z-offer-title">{shownText(n.noti_title)}</div>
                <div className="z-offer-message">{shownText(n.noti_message)}</div>
                {image !== undefined && (
                  <div className="z-offer-image">
                    <img src={imageUrl(image)} alt="" />
                  </div>
                )}
              </article>
            );
          })}
        </div>
      )}
    </IonContent>
  );
}
