import { IonContent } from '@ionic/react';
import { BackHeader } from '../shell/components/BackHeader';
import { useRoute } from '../shell/navigation/navigator';

// Built by a later release; the carts can already hand their created order over.
function Placeholder({ name }: { name: string }) {
  const { args } = useRoute();
  return (
    <>
      <BackHeader title={name} defaultHref="/" />
      <IonContent className="ion-padding" data-placeholder={name}>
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

export const PaymentPage = () => <Placeholder name="PaymentPage" />;
export const PaymentRestPage = () => <Placeholder name="PaymentRestPage" />;
export const PaymentPharmaPage = () => <Placeholder name="PaymentPharmaPage" />;
export const PaymentParcelPage = () => <Placeholder name="PaymentParcelPage" />;
