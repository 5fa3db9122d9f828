import { IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

interface Props {
  titleWidget?: ReactNode;
  actions?: ReactNode;
  leading?: ReactNode;
  bottom?: ReactNode;
}

/** An app bar with no space before its title. */
export function CustomAppBar({ titleWidget, actions, leading, bottom }: Props) {
  return (
    <IonHeader>
      <IonToolbar>
        {leading && <IonButtons slot="start">{leading}</IonButtons>}
        <div style={{ paddingLeft: leading ? 0 : 12 }}>{titleWidget}</div>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}
