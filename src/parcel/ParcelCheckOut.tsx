// Opened with push('/parcel/ParcelCheckOut', { vendorId, sender, receiver, details, distance, perKm, cartId }).

import { IonButton, IonContent, IonLoading } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { fetchPaymentVia } from '../checkout/checkoutApi';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { useToast } from '../shell/components/toast';
import { shortText } from '../shell/format/money';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { parcelSummary } from './parcelApi';
import './parcel.css';

/**
 * Shows the booked parcel for a last look and leads on to payment. Distance and charge per
 * kilometre go through parcelSummary on each render, and both the panels and the payment arguments
 * come from that one result, so the amount shown and the amount passed on share a source. The
 * button fetches the payment methods first and opens the payment page only when they arrive.
 */
export function ParcelCheckOut() {
  const { args } = useRoute();
  const { sender, receiver, details, distance, perKm, cartId } = args;
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const toast = useToast();
  const nav = useNavigator();
  const [currency, setCurrency] = useState('');
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once; busy only drives the overlay and changes with the next render.
  const running = useRef(false);
  // Anything but a number becomes NaN, which leaves the distance panel blank and stops the payment
  // step instead of counting as 0 km.
  const km = typeof distance === 'number' ? distance : Number.NaN;
  const summary = parcelSummary(km, perKm);

  const getCurrency = async () => {
    // A missing sign becomes empty text, and the charge is then shown without a currency.
    const sign = await prefs.getString('curency');
    setCurrency(sign ?? '');
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => {
    void getCurrency().catch(() => undefined);
  }, []);

  const getVendorPayment = async () => {
    if (running.current) return;
    // Without a charge or a finite distance there is nothing to pay, so the user gets a message
    // and no request is sent.
    if (summary.charge === null || !Number.isFinite(km)) {
      toast(t.someThingWentText);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // Refreshes the sign without holding up the payment; a failed read is ignored and the sign
      // on screen stays.
      void getCurrency().catch(() => undefined);
      const paymentVia = await fetchPaymentVia(http);
      // The overlay goes before the message or the next page appears, so it does not cover either.
      setBusy(false);
      if (!paymentVia) {
        toast(t.someThingWentText);
        return;
      }
      void nav.push('/checkout/PaymentParcelPage', {
        cartId,
        amount: summary.charge === null ? null : shortText(summary.charge),
        paymentVia,
        chargePerKm: perKm,
        distanceText: summary.distanceForPayment,
        senderAddress: sender,
      });
    } finally {
      // Repeated for the case where the fetch throws and the earlier call is skipped. Releasing
      // running here lets the user try again after any outcome.
      setBusy(false);
      running.current = false;
    }
  };

  // Gives the five sections the same frame; body is plain text for the addresses and the
  // description, or a label and value row.
  const panel = (heading: string | undefined, body: React.ReactNode, testId: string) => (
    <>
      <div className="z-parcel-summary-heading">{heading}</div>
      <div className="z-parcel-panel" data-testid={testId}>
        {body}
      </div>
    </>
  );

  return (
    <>
      <BackHeader title={t.checkout} />
      <IonContent className="z-parcel-content z-parcel-summary">
        {panel(t.senderAddress, String(sender ?? ''), 'sender')}
        {panel(t.receiverAddress, String(receiver ?? ''), 'receiver')}
        {panel(t.parcelDescription, String(details ?? ''), 'details')}
        {panel(
          t.distaceInfo,
          <div className="z-parcel-row">
            <span>{t.distace}</span>
            <span data-testid="billed-distance">{Number.isFinite(km) ? `${summary.billedText} KM` : ''}</span>
          </div>,
          'distance',
        )}
        {panel(
          t.paymentInfo,
          <div className="z-parcel-row">
            <span>{t.parcelCharges}</span>
            <span data-testid="parcel-charge">
              {summary.charge === null ? '' : `${currency} ${summary.chargeText}`}
            </span>
          </div>,
          'charge',
        )}
        <IonButton expand="block" className="z-parcel-submit" onClick={() => void getVendorPayment()}>
          {t.proceedToPayment}
        </IonButton>
        <IonLoading isOpen={busy} backdropDismiss={false} message={t.pleaseWaitWhileWeLoadingYourRequest} />
      </IonContent>
    </>
  );
}
