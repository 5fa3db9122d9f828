import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { LoadFailed } from '../shell/components/LoadFailed';
import { VirtualList } from '../shell/components/VirtualList';
import { WrapText } from '../shell/components/WrapText';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { useOnReturn } from '../shell/navigation/useOnReturn';
import { useCubitState } from '../shell/state/Cubit';
import { CountLine } from './CountLine';
import dropIcon from './images/custom/ic_droppointact.png';
import pickupIcon from './images/custom/ic_pickup_pointact.png';
import orderIcon from './images/maincategory/vegetables_fruitsact.png';
import {
  type AnyOrder,
  OrderLists,
  type OrderTab,
  opensTracking,
  separatedFromAbove,
  type Vertical,
  verticals,
} from './orderLists';
import { trackingPath } from './screenPaths';
import { countParts, summaryOf } from './tracking';
import './orders.css';
import type { JournalEntry } from '../checkout/paymentJournal';
import { UnfinishedPayments } from '../checkout/UnfinishedPayments';

const isOrder = (e: JournalEntry) => e.purpose.kind === 'order';

const tabKeys = ['ongoing', 'cancelled', 'completed'];

// Rows are keyed by their record, as two orders may share a cart id in an odd reply.
const rowKeys = new WeakMap<AnyOrder, number>();
let nextRowKey = 1;
function rowKey(order: AnyOrder): number {
  let key = rowKeys.get(order);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(order, key);
  }
  return key;
}

/** The Order tab: the customer's ongoing, cancelled and completed orders of all four verticals. */
export function OrderPage() {
  const locale = useLocalizations();
  const { http, preferences } = usePlatform();
  const nav = useNavigator();
  const [lists] = useState(() => new OrderLists({ http, preferences, log: (m, e) => console.debug(m, e) }));
  const state = useCubitState(lists);
  const onReturn = useOnReturn();

  useEffect(() => {
    void lists.getAllThreeData();
  }, [lists]);
  useEffect(() => () => lists.close(), [lists]);

  // The list gets the same rows and the same `renderItem` across renders that change nothing a row shows (the
  // end of loading, a vertical's late reply): otherwise every drawn row renders again, mid-scroll.
  const { currencyText, groceryOrders, restaurantOrders, pharmacyOrders, parcelOrders } = state;
  // A list that failed keeps its section, which says so with a retry: it is never read as "no orders".
  const settled = !state.isLoading;
  const failedNow = settled && !state.loadFailed ? state.failedLists.join(' ') : '';
  const [rowCache] = useState(() => new WeakMap<AnyOrder, OrderListRow>());
  const shownVerticals = useMemo(() => {
    const of: Record<Vertical, readonly AnyOrder[]> = {
      grocery: groceryOrders,
      restaurant: restaurantOrders,
      pharmacy: pharmacyOrders,
      parcel: parcelOrders,
    };
    const failed = failedNow.split(' ');
    return verticals
      .map((vertical) => ({ vertical, orders: of[vertical] }))
      .filter((s) => s.orders.length > 0 || failed.includes(s.vertical));
  }, [groceryOrders, restaurantOrders, pharmacyOrders, parcelOrders, failedNow]);
  const rows = useMemo(() => orderRows(shownVerticals, rowCache), [shownVerticals, rowCache]);

  const open = useCallback(
    (vertical: Vertical, order: AnyOrder) => {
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
  const renderItem = useCallback(
    (row: OrderListRow) =>
      row.kind === 'gap' ? (
        <div className="z-orders-section-gap" />
      ) : row.kind === 'failed' ? (
        <section data-vertical={row.vertical}>{loadFailed}</section>
      ) : (
        <OrderRow
          vertical={row.vertical}
          order={row.order}
          last={row.last}
          currency={currencyText}
          onOpen={open}
        />
      ),
    [loadFailed, currencyText, open],
  );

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
        <VirtualList items={rows} estimateSize={150} itemKey={orderRowKey} renderItem={renderItem} />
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

type OrderListRow =
  | { kind: 'gap' }
  | { kind: 'order'; vertical: Vertical; order: AnyOrder; last: boolean }
  /** A vertical whose list failed: it says so where its orders would be. */
  | { kind: 'failed'; vertical: Vertical };

const gapRow: OrderListRow = { kind: 'gap' };
const failedRows = Object.fromEntries(verticals.map((v) => [v, { kind: 'failed', vertical: v }])) as Record<
  Vertical,
  OrderListRow
>;

const orderRowKey = (row: OrderListRow, i: number) =>
  row.kind === 'gap' ? `gap-${i}` : row.kind === 'failed' ? `failed-${row.vertical}` : rowKey(row.order);

/** The verticals' lists as one run of rows, for the list to window; a gap before a vertical whose
 *  predecessor in the fixed order has rows. An order keeps its row object from `cache` while its place in its
 *  vertical is alike, so the list keeps the rows of verticals a late reply did not touch. */
function orderRows(
  sections: readonly { vertical: Vertical; orders: readonly AnyOrder[] }[],
  cache: WeakMap<AnyOrder, OrderListRow>,
): OrderListRow[] {
  const rows: OrderListRow[] = [];
  // A failed list's section counts as shown: it stands where its rows would.
  const hasRows = (v: Vertical) => sections.some((s) => s.vertical === v);
  sections.forEach(({ vertical, orders }) => {
    if (separatedFromAbove(vertical, hasRows)) rows.push(gapRow);
    if (orders.length === 0) rows.push(failedRows[vertical]);
    orders.forEach((order, j) => {
      const last = j === orders.length - 1;
      let row = cache.get(order);
      if (row?.kind !== 'order' || row.vertical !== vertical || row.last !== last) {
        row = { kind: 'order', vertical, order, last };
        cache.set(order, row);
      }
      rows.push(row);
    });
  });
  return rows;
}

/** Kept while its order, place and currency stay: a new language or a tab's other state leaves it be. */
const OrderRow = memo(function OrderRow({
  vertical,
  order,
  last,
  currency,
  onOpen,
}: {
  vertical: Vertical;
  order: AnyOrder;
  /** The last order of its vertical: no rule under it. */
  last: boolean;
  currency: string;
  onOpen: (vertical: Vertical, order: AnyOrder) => void;
}) {
  const s = summaryOf(vertical, order);
  return (
    <button
      type="button"
      className={last ? 'z-orders-row z-orders-row--last' : 'z-orders-row'}
      data-testid="order-row"
      data-vertical={vertical}
      onClick={() => onOpen(vertical, order)}
    >
      <div className="z-orders-row-head">
        <img src={orderIcon} alt="" width={33.7} height={42.3} />
        <div className="z-orders-row-title">
          <div className="z-orders-row-id">Order Id - #{s.cartId}</div>
          <div className="z-orders-row-date z-wrap">{s.dateLine}</div>
        </div>
        <div className="z-orders-row-status">
          <div className="z-orders-status">{s.status}</div>
          <div className="z-orders-row-count">
            <CountLine parts={countParts(s.count, currency, s.rowAmount)} />
            {vertical === 'parcel' ? '\n' : ''}
          </div>
        </div>
      </div>
      <div className="z-orders-row-rule" />
      <div className="z-orders-row-place">
        <img src={pickupIcon} alt="" width={13.3} height={13.3} />
        <WrapText text={s.pickup} />
      </div>
      <div className="z-orders-row-place">
        <img src={dropIcon} alt="" width={13.3} height={13.3} />
        <WrapText text={s.drop} />
      </div>
    </button>
  );
});
