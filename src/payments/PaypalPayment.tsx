import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { paymentFailedToast } from '../checkout/paymentTexts';
import { usePlatform } from '../platform/Platform';
import { buildSettings } from '../shell/config';
import { useRoute } from '../shell/navigation/navigator';
import { randomId } from './flowKit';
import { PaypalServices } from './PaypalServices';
import { paypalNavigation, startPaypal } from './paypalApproval';
import { readPaypalPayment } from './readBack';
import { useClosing } from './useClosing';

export type PaypalStatus = 'success' | 'fail' | 'unknown';

export interface PaypalPaymentArgs {
  /**
   * Called once per screen with the payment id and "success", or "" and "fail" (with the customer's
   * text when something went wrong rather than the customer cancelling), or the id and "unknown" when
   * an execution got no answer and PayPal could not say whether it was taken.
   */
  onFinish(paymentId: string, status: PaypalStatus, toast?: string): void;
  /** PayPal's id of the payment, once created and before the customer can approve it. */
  onCreated?(paymentId: string): Promise<void>;
  clientId: string;
  secret: string;
  amount: string;
  currency: string;
}

/** PayPal's approval page between creating and executing the payment. */
export function PaypalPayment() {
  const { args, pop } = useRoute();
  const { onFinish, onCreated, clientId, secret, amount, currency } = args as unknown as PaypalPaymentArgs;
  const { http, redirectView } = usePlatform();
  const [approvalUrl, setApprovalUrl] = useState<string | undefined>();
  const state = useRef({
    token: '',
    executeUrl: '',
    paymentId: '',
    reported: false,
    executing: false,
    left: false,
  });

  const report = (id: string, status: PaypalStatus, toast?: string) => {
    if (state.current.reported) return;
    state.current.reported = true;
    onFinish?.(id, status, toast);
  };
  const [closing, close] = useClosing(pop);
  const finish = (id: string, status: PaypalStatus, toast?: string) => {
    report(id, status, toast);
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
        .then(async ({ token, links }) => {
          state.current.token = token;
          state.current.paymentId = links.id;
          await onCreated?.(links.id);
          if (state.current.left) return;
          state.current.executeUrl = links.executeUrl;
          setApprovalUrl(links.approvalUrl);
        })
        // PayPal's own message is for developers: the screen closes and the page says it failed.
        .catch(() => finish('', 'fail', paymentFailedToast));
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
      .then((id) => (id ? finish(id, 'success') : finish('', 'fail', paymentFailedToast)))
      // The execution may have taken the money: without an answer, PayPal is asked.
      .catch(async () => {
        const id = state.current.paymentId;
        const back = await readPaypalPayment({ http }, id, clientId, secret);
        if (back.kind === 'paid') finish(back.reference, 'success');
        else if (back.kind === 'unknown') finish(id, 'unknown', back.toast);
        else finish('', 'fail', back.toast ?? paymentFailedToast);
      });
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
      </IonContent>
    </>
  );
}
