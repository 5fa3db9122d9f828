import { IonContent } from '@ionic/react';
import { BackHeader } from '../shell/components/BackHeader';
import { useRoute } from '../shell/navigation/navigator';

// Built by a later release; until then it shows what the checkout handed over.
export function OrderPlaced() {
  const { args } = useRoute();
  return (
    <>
      <BackHeader title="OrderPlaced" defaultHref="/" />
      <IonContent className="ion-padding" data-placeholder="OrderPlaced">
        <dl>
          {Object.entries(args).map(([key, value]) => (
            <div key={key} data-arg={key}>
              <dt>{key}</dt>
              <dd>{typeof value === 'object' ? '' : String(value)}</dd>
            </div>
          ))}
        </dl>
      </IonContent>
    </>
  );
}
