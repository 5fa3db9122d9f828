import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { buildSettings } from '../shell/config';
import { useRoute } from '../shell/navigation/navigator';
import { randomId } from './flowKit';
import { PaypalServices } from './PaypalServices';
import { paypalNavigation, startPaypal } from './paypalApproval';
import { useClosing } from './useClosing';

export type PaypalStatus = 'success' | 'fail';

export interface PaypalPaymentArgs {
  /** Called once per screen with the payment id and "success", or "" and "fail". */
  onFinish(paymentId: string, status: PaypalStatus): void;
  clientId: string;
  secret: string;
  amount: string;
  currency: string;
}

/** PayPal's approval page between creating and executing the payment. */
export function PaypalPayment() {
  const { args, pop } = useRoute();
  const { onFinish, clientId, secret, amount, currency } = args as unknown as PaypalPaymentArgs;
  const { http, redirectView } = usePlatform();
  const [approvalUrl, setApprovalUrl] = useState<string | undefined>();
  const [snack, setSnack] = useState<string | undefined>();
  const state = useRef({ token: '', executeUrl: '', reported: false, executing: false, left: false });

  const report = (id: string, status: PaypalStatus) => {
    if (state.current.reported) return;
    state.current.reported = true;
    onFinish?.(id, status);
  };
  const [closing, close] = useClosing(pop);
  const finish = (id: string, status: PaypalStatus) => {
    report(id, status);
    if (!state.current.left) {
      state.current.left = true;
      close();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start sequence runs once per screen
  useEffect(() => {
    const services = new PaypalServices(http, buildSettings.paypalApi.replace(/\/+$/, ''), clientId, secret);
    const timer = setTimeout(() => {
      startPaypal(services, amount, currency, randomId())
        .then(({ token, links }) => {
          state.current.token = token;
          if (links) {
            state.current.executeUrl = links.executeUrl;
            setApprovalUrl(links.approvalUrl);
          }
        })
        .catch((e: unknown) => {
          setSnack(e instanceof Error && e.message ? e.message : 'PayPal could not be reached');
          report('', 'fail');
        });
    }, 0);
    // A screen left any other way (system back on the spinner) reports "fail" too.
    return () => {
      clearTimeout(timer);
      state.current.left = true;
      report('', 'fail');
    };
  }, []);

  // While the approval page shows, the system back stays on it.
  useEffect(() => {
    if (!approvalUrl) return;
    const hold = (e: Event) =>
      (e as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(1000, () => undefined);
    document.addEventListener('ionBackButton', hold);
    return () => document.removeEventListener('ionBackButton', hold);
  }, [approvalUrl]);

  const onNavigation = (url: string) => {
    const step = paypalNavigation(url);
    if (step.kind === 'fail') finish('', 'fail');
    if (step.kind !== 'execute' || state.current.executing) return;
    state.current.executing = true;
    const services = new PaypalServices(http, buildSettings.paypalApi.replace(/\/+$/, ''), clientId, secret);
    services
      .executePayment(state.current.executeUrl, step.payerId, state.current.token, randomId())
      .then((id) => (id ? finish(id, 'success') : finish('', 'fail')))
      .catch(() => finish('', 'fail'));
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => finish('', 'fail')}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {approvalUrl && !closing ? (
          <redirectView.Frame
            url={approvalUrl}
            onPageFinished={() => undefined}
            onNavigation={onNavigation}
          />
        ) : (
          <div
            className="z-payments-paypal-spinner"
            style={{ display: 'flex', justifyContent: 'center', paddingTop: '40%' }}
          >
            <IonSpinner />
          </div>
        )}
        <IonToast
          isOpen={snack !== undefined}
          message={snack}
          position="bottom"
          duration={10000}
          buttons={[{ text: 'Close', role: 'cancel' }]}
          onDidDismiss={() => setSnack(undefined)}
        />
      </IonContent>
    </>
  );
}
