import { IonContent } from '@ionic/react';
import { BackHeader } from './BackHeader';

/** Stand-in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <>
      <BackHeader title={name} defaultHref="/" />
      <IonContent className="ion-padding" data-placeholder={name} />
    </>
  );
}
