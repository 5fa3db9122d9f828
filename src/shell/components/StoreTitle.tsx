import { IonIcon } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import '../theme/productList.css';

/** The app-bar title of a store's product lists: the store's name over a pin and a line about it. */
export function StoreTitle({
  name,
  children,
  subTestId,
}: {
  name: string;
  children: ReactNode;
  subTestId?: string;
}) {
  return (
    <div className="z-items-title">
      <span className="z-items-store">{name}</span>
      <span className="z-items-sub" data-testid={subTestId}>
        <IonIcon icon={locationSharp} aria-hidden />
        {children}
      </span>
    </div>
  );
}
