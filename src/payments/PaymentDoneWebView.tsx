import { IonContent, IonToast } from '@ionic/react';
import { useState } from 'react';
import { paymentReturnPage } from '../api/endpoints';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { useRoute } from '../shell/navigation/navigator';
import { isReturnPage } from './redirectRules';
import { useClosing } from './useClosing';

/**
 * A payment service's own page (3-D Secure, e-wallet checkout) in the embedded browser. Closes with
 * no value once a finished page is the back end's payment return page, or on back.
 */
export function PaymentDoneWebView() {
  const { args, pop } = useRoute();
  const { redirectView } = usePlatform();
  const url = typeof args.url === 'string' ? args.url : '';
  const [message, setMessage] = useState<string | undefined>();
  const [closing, close] = useClosing(pop);
  const { Frame } = redirectView;

  return (
    <>
      <BackHeader title="" />
      <IonContent scrollY={false} className="z-payments-payment-web">
        {url && !closing && (
          <Frame
            url={url}
            onPageFinished={(address) => {
              if (isReturnPage(address, paymentReturnPage)) close();
            }}
            onMessage={setMessage}
            onClosed={close}
          />
        )}
        <IonToast
          isOpen={message !== undefined}
          message={message}
          position="bottom"
          duration={4000}
          onDidDismiss={() => setMessage(undefined)}
        />
      </IonContent>
    </>
  );
}
