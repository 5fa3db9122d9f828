import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';

/** In place of content whose load failed: what happened and a way to ask again. */
export function LoadFailed({
  text,
  retryText,
  onRetry,
}: {
  text: string | undefined;
  retryText: string | undefined;
  onRetry: () => void;
}) {
  return (
    <div className="z-load-failed" role="alert">
      <span>{text}</span>
      <IonButton fill="outline" size="small" onClick={onRetry}>
        <IonIcon icon={refreshOutline} slot="start" />
        {retryText}
      </IonButton>
    </div>
  );
}
