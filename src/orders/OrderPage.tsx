/*
 * Lists the customer's orders in three tabs, with one section for each vertical that has orders or
 * failed to load. An OrderLists instance owns loading, tab choice and sign-in state; the page
 * turns its state into sections, then into flat rows for the virtual list. Much of the code keeps
 * those values identical between renders, because a new identity makes the list write its drawn
 * rows again. Taps come back through one handler, which either reloads or opens tracking, and the
 * return from tracking reloads too.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { LoadFailed } from '../shell/components/LoadFailed';
import { VirtualList } from '../shell/components/VirtualList';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { useCubitState } from '../shell/state/Cubit';
import {
  type AnyOrder,
  OrderLists,
  type OrderTab,
  opensTracking,
  type Vertical,
  verticals,
} from './orderLists';
import { type OrderListRow, orderListRows, orderRowKey, orderRows } from './orderRows';
import { trackingPath } from './screenPaths';
import './orders.css';
import type { JournalEntry } from '../checkout/paymentJournal';
import { UnfinishedPayments } from '../checkout/UnfinishedPayments';

const isOrder = (e: JournalEntry) => e.purpose.kind === 'order';

/**
 * React keys for the tab buttons, independent of the language. Their order must match tabLabels,
 * and the same index is what selectTab receives.
 */
const tabKeys = ['ongoing', 'cancelled', 'completed'];

/** The Order tab: the customer's ongoing, cancelled and completed orders of all four verticals. */
export function OrderPage() {
  const locale = useLocalizations();
  const { http, preferences } = usePlatform();
  const nav = useNavigator();
  // Created once per mounted page; the effects below start its first load and close it on unmount.
  const [lists] = useState(() => new OrderLists({ http, preferences, log: (m, e) => console.debug(m, e) }));
  const state = useCubitState(lists);
  const onReturn = useOnReturn();

  useEffect(() => {
    void lists.getAllThreeData();
  }, [lists]);
  useEffect(() => () => lists.close(), [lists]);

  // The list gets the same rows and the same `rows` across renders that change nothing a row shows (the end of
  // loading, a vertical's late reply): otherwise every drawn row is written again, mid-scroll.
  const { currencyText, groceryOrders, restaurantOrders, pharmacyOrders, parcelOrders } = state;
  // A list that failed keeps its section, which says so with a retry: it is never read as "no orders".
  const settled = !state.isLoading;
  // Joined into a string because memo dependencies compare by identity: a new array holding the
  // same names would count as a change, while 'restaurant parcel' equals 'restaurant parcel'.
  // Single failures are held back until loading ends, and a load that failed as a whole is
  // reported by the page instead.
  const failedNow = settled && !state.loadFailed ? state.failedLists.join(' ') : '';
  // Keyed by the order object, so a record that is still in the lists can get its earlier row
  // back. Weak keys let dropped orders be collected after a reload.
  const [rowCache] = useState(() => new WeakMap<AnyOrder, OrderListRow>());
  const shownVerticals = useMemo(() => {
    const of: Record<Vertical, readonly AnyOrder[]> = {
      grocery: groceryOrders,
      restaurant: restaurantOrders,
      pharmacy: pharmacyOrders,
      parcel: parcelOrders,
    };
    const failed = failedNow.split(' ');
    // Sections follow the order of verticals, not the order in which replies arrive. With two
    // grocery orders, a failed restaurant list and the other two empty, the result is grocery then
    // restaurant, the latter with no orders.
    return verticals
      .map((vertical) => ({ vertical, orders: of[vertical] }))
      .filter((s) => s.orders.length > 0 || failed.includes(s.vertical));
  }, [groceryOrders, restaurantOrders, pharmacyOrders, parcelOrders, failedNow]);
  const rows = useMemo(() => orderRows(shownVerticals, rowCache), [shownVerticals, rowCache]);

  const open = useCallback(
    (vertical: Vertical, order: AnyOrder) => {
      // A row with the status 'Cancelled' ignores the tap. Otherwise the record itself is passed
      // on, not a copy, so a status written by the tracking page shows up in this tab's data.
      if (!opensTracking(order)) return;
      // However the tracking page closes (its result, or the back arrow), the tab loads again.
      onReturn(
        nav.push(trackingPath, {
          vertical,
          vendorName: order.vendor_name == null ? '' : String(order.vendor_name),
          order,
          currency: currencyText,
        }),
        () => void lists.reload(),
      );
    },
    [onReturn, nav, currencyText, lists],
  );
  // Used when there are no sections at all; a single failed list gets its message from the rows
  // instead.
  const loadFailed = useMemo(
    () => (
      <LoadFailed
        text={locale.someThingWentText}
        retryText={locale.pleaseTryAgain}
        onRetry={() => void lists.reload()}
      />
    ),
    [locale, lists],
  );
  // The list's rows are plain elements (`orderRows.ts`): a new language or currency writes the shown rows again.
  const onTap = useCallback(
    (row: OrderListRow, tap: string) => {
      // A retry in one section runs the same reload as the page-wide one. The check on row.kind
      // also narrows the type, since only order rows carry an order to open.
      if (tap === 'retry') void lists.reload();
      else if (tap === 'open' && row.kind === 'order') open(row.vertical, row.order);
    },
    [lists, open],
  );
  // Taken out of locale so that the memo below depends on the two texts themselves and not on the
  // identity of the whole locale object.
  const { someThingWentText, pleaseTryAgain } = locale;
  const plainRows = useMemo(
    () =>
      orderListRows(
        { currency: currencyText, failedText: someThingWentText, retryText: pleaseTryAgain },
        onTap,
      ),
    [currencyText, someThingWentText, pleaseTryAgain, onTap],
  );

  // This return must stay below every hook: signing in or out changes the branch, and React needs
  // the same hooks in the same order on each render.
  if (!state.isSignedIn) {
    return (
      <IonContent className="z-orders">
        <div className="z-orders-signed-out">
          <p>
            Hey user you have to login first for use or see this feature. This is the feature of order history
            here you can see your order history.
          </p>
          <IonButton onClick={() => nav.pushAndClear('login/')}>{locale.logintext}</IonButton>
        </div>
      </IonContent>
    );
  }

  const tabLabels = [locale.ongoingText, locale.cancelledText, locale.completedText];

  // Sections take precedence over the spinner, so lists that have arrived are shown while others
  // still load. With no sections the order is spinner, then failure, then the empty message, which
  // therefore appears only after a load that did not fail.
  return (
    <IonContent className="z-orders">
      <h1 className="z-orders-title">{locale.myOrdersText}</h1>
      <UnfinishedPayments only={isOrder} />
      <div className="z-orders-tabs" role="tablist">
        {tabLabels.map((label, i) => (
          <button
            key={tabKeys[i]}
            type="button"
            role="tab"
            aria-selected={state.selectedTab === i}
            className="z-orders-tab"
            onClick={() => void lists.selectTab(i as OrderTab)}
          >
            {label}
          </button>
        ))}
      </div>
      {shownVerticals.length > 0 ? (
        <VirtualList items={rows} estimateSize={150} itemKey={orderRowKey} rows={plainRows} />
      ) : (
        <div className="z-orders-empty">
          {state.isLoading ? (
            <div role="status" className="z-orders-fetching">
              <IonSpinner name="crescent" color="primary" />
              <span>{locale.fetchingOrdersText}</span>
            </div>
          ) : state.loadFailed ? (
            loadFailed
          ) : (
            <>
              <p className="z-orders-empty-title">{locale.noOrderFoundText1}</p>
              <p className="z-orders-empty-hint">{locale.noOrderFoundText2}</p>
              <IonButton onClick={() => nav.pushAndClear('/home_order_account')}>
                {locale.shopNowText}
              </IonButton>
            </>
          )}
        </div>
      )}
    </IonContent>
  );
}
