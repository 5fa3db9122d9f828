/*
 * Lets the customer pick a reason for cancelling one order and sends that choice. A CancelOrder
 * flow, built once per mounted page, holds the reasons, the selected index and the busy flag; the
 * page draws that state and hands taps back through select and submit. Reasons are requested on
 * mount and the flow is closed on unmount. A finished cancellation pops the route with true, the
 * value the tracking page tests for.
 */
import { IonButton, IonContent, IonRadio, IonRadioGroup, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { useToast } from '../shell/components/toast';
import { VirtualList } from '../shell/components/VirtualList';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useRoute } from '../shell/navigation/navigator';
import { useCubitState } from '../shell/state/Cubit';
import { shown } from './amounts';
import { CancelOrder, cancelCopies } from './cancel';
import { type Vertical, verticals } from './orderLists';
import type { CancelProductList } from './records';
import './orders.css';

/**
 * Two reasons with the same text still get different keys, since only the position counts.
 */
const byPlace = (_: unknown, i: number) => i;

// Outside the page, so choosing a reason (which renders the page) leaves the drawn rows as they are: the radio
// group marks the choice itself.
function reasonRow(r: CancelProductList, i: number) {
  return (
    <div className="z-orders-cancel-reason">
      <span>{shown(r.reason)}</span>
      <IonRadio value={i} aria-label={shown(r.reason)} />
    </div>
  );
}

/** The cancel page of an order, opened with { vertical, cart_id }; closes with `true` once cancelled. */
export function CancelProduct() {
  const locale = useLocalizations();
  // The flow is built once, so a locale captured then would stay in the first language. Reading
  // through the ref gives its messages the language of the latest render.
  const localeRef = useRef(locale);
  localeRef.current = locale;
  const { http } = usePlatform();
  const toast = useToast();
  const { args, pop } = useRoute();
  // Route arguments are untyped: a missing or unknown vertical falls back to the grocery texts and
  // endpoint choice in cancelCopies.
  const vertical: Vertical = verticals.includes(args.vertical as Vertical)
    ? (args.vertical as Vertical)
    : 'grocery';
  const copy = cancelCopies[vertical];
  // The initializer runs on the first render only, so later changes to the route arguments do not
  // reach a flow already open.
  const [flow] = useState(
    () =>
      new CancelOrder(copy, args.cart_id, {
        http,
        texts: () => localeRef.current,
        toast,
        done: () => pop(true),
      }),
  );
  const state = useCubitState(flow);

  useEffect(() => {
    void flow.getCancelReasonList();
    return () => flow.close();
  }, [flow]);

  return (
    <>
      <BackHeader title={locale.cancelOrderReasonList} titleStyle={{ fontSize: 18, fontWeight: 400 }} />
      <IonContent className="z-orders-cancel" data-copy={copy.name}>
        <IonRadioGroup
          value={state.selectedIndex}
          onIonChange={(e) => flow.select(Number(e.detail.value))}
          className="z-orders-cancel-reasons"
        >
          <VirtualList
            items={state.reasons}
            estimateSize={52}
            // Reasons keep their reply order: a reason is its position.
            itemKey={byPlace}
            renderItem={reasonRow}
          />
        </IonRadioGroup>
        <div className="z-orders-cancel-actions">
          <IonButton shape="round" className="z-orders-cancel-button" onClick={() => void flow.submit()}>
            {copy.label(locale)}
          </IonButton>
        </div>
        {state.busy &&
          (copy.busy === 'spinner' ? (
            <div className="z-orders-cancel-busy" role="status">
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : (
            <div className="z-orders-cancel-card" role="status">
              <IonSpinner name="crescent" color="primary" />
              <span>{locale.loadingPleaseWait}</span>
            </div>
          ))}
      </IonContent>
    </>
  );
}
