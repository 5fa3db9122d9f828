import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface Props {
  titleWidget?: ReactNode;
  actions?: ReactNode;
  /** Without one, a pushed page shows the usual back arrow (a first page shows none). */
  leading?: ReactNode;
  bottom?: ReactNode;
}

/** An app bar with no space before its title. */
export function CustomAppBar({ titleWidget, actions, leading, bottom }: Props) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">{leading ?? <IonBackButton />}</IonButtons>
        <div className={leading ? 'z-app-bar-title z-app-bar-led' : 'z-app-bar-title'}>{titleWidget}</div>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
