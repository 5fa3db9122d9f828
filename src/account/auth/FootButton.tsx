import { IonButton, IonFooter } from '@ionic/react';

// Its own module, so the sign-in page, which has no footer, does not load the footer's control.
/** The page's main action, pinned below the content. */
export function FootButton({ label, onClick }: { label: string | undefined; onClick: () => void }) {
  return (
    <IonFooter className="ion-no-border">
      <div className="z-account-foot-button">
        <IonButton className="z-button" onClick={onClick}>
          {label}
        </IonButton>
      </div>
    </IonFooter>
  );
}
