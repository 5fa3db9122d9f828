import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';

interface Props {
  title: ReactNode;
  titleStyle?: CSSProperties;
  titleClassName?: string;
  toolbarClassName?: string;
  /** Where the back button goes when the page was opened with nothing behind it. */
  defaultHref?: string;
  /** Actions at the right of the bar. */
  end?: ReactNode;
}

/** A page's top bar: the back button and the page title. */
export function BackHeader({ title, titleStyle, titleClassName, toolbarClassName, defaultHref, end }: Props) {
  return (
    <IonHeader>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} />
        </IonButtons>
        {/* Every page's title starts right after the back arrow, at one inset across the app. */}
        <IonTitle className={titleClassName} style={{ paddingInline: 0, ...titleStyle }}>
          {title}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
