// The Order tab's state: the selected tab's orders of the four verticals, loaded by one table of list
// requests. The page only renders this state.

import { type EndpointName, endpoints } from '../api/endpoints';
import { isJsonObject, textOf } from '../api/json';
import type { Http } from '../platform/http/Http';
import { postForm } from '../platform/http/Http';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';
import { Cubit } from '../shell/state/Cubit';
import { OngoingOrders, OrderHistoryRestaurant, TodayOrderParcel } from './records';

export type Vertical = 'grocery' | 'restaurant' | 'pharmacy' | 'parcel';
export type OrderTab = 0 | 1 | 2;

export interface OrderRecords {
  grocery: OngoingOrders;
  restaurant: OrderHistoryRestaurant;
  pharmacy: OrderHistoryRestaurant;
  parcel: TodayOrderParcel;
}

export type AnyOrder = OrderRecords[Vertical];

interface ListSource {
  tab: OrderTab;
  vertical: Vertical;
  endpoint: EndpointName;
}

/** Every list request: tab, vertical and endpoint, in the order a tab's load sends them. */
export const orderListSources: readonly ListSource[] = [
  { tab: 0, vertical: 'grocery', endpoint: 'onGoingOrdersUrl' },
  { tab: 0, vertical: 'restaurant', endpoint: 'user_ongoing_order' },
  { tab: 0, vertical: 'pharmacy', endpoint: 'pharmacy_user_ongoing_order' },
  { tab: 0, vertical: 'parcel', endpoint: 'parcel_user_ongoing_order' },
  { tab: 1, vertical: 'grocery', endpoint: 'cancelOrders' },
  { tab: 1, vertical: 'restaurant', endpoint: 'user_cancel_order_history' },
  { tab: 1, vertical: 'pharmacy', endpoint: 'pharmacy_user_cancel_order_history' },
  { tab: 1, vertical: 'parcel', endpoint: 'parcel_user_cancel_order' },
  { tab: 2, vertical: 'grocery', endpoint: 'completeOrders' },
  { tab: 2, vertical: 'parcel', endpoint: 'parcel_user_completed_order' },
  { tab: 2, vertical: 'pharmacy', endpoint: 'pharmacy_user_completed_orders' },
  { tab: 2, vertical: 'restaurant', endpoint: 'user_completed_orders' },
];

/** The reader of each vertical's list elements. */
export const orderReaders: { [V in Vertical]: (json: unknown) => OrderRecords[V] } = {
  grocery: OngoingOrders.fromJson,
  restaurant: OrderHistoryRestaurant.fromJson,
  pharmacy: OrderHistoryRestaurant.fromJson,
  parcel: TodayOrderParcel.fromJson,
};

export const verticals: readonly Vertical[] = ['grocery', 'restaurant', 'pharmacy', 'parcel'];

/** Whether a thick separator stands before a shown vertical: only when the vertical before it in the
 *  fixed order has rows (so grocery rows and parcel rows with nothing between them stand together). */
export function separatedFromAbove(vertical: Vertical, hasRows: (v: Vertical) => boolean): boolean {
  const before = verticals[verticals.indexOf(vertical) - 1];
  return before !== undefined && hasRows(before);
}

// The back end's ways of saying a list has no orders.
function isNoOrdersMarker(json: unknown): boolean {
  if (isJsonObject(json)) return Array.isArray(json.data) && json.data.length === 0;
  if (!Array.isArray(json) || json.length !== 1 || !isJsonObject(json[0])) return false;
  const only = json[0];
  const keys = Object.keys(only);
  return (
    keys.length === 1 && (only.order_details === 'no orders found' || only.data === 'No Cancelled Orders Yet')
  );
}

export type ListReply<V extends Vertical> =
  { kind: 'orders'; orders: OrderRecords[V][] } | { kind: 'none' } | { kind: 'failed' };

/**
 * One list reply read into the vertical's records; elements that are not orders are left out. A reply that
 * is no JSON list (and none of the no-orders markers) failed: it says nothing about the customer's orders.
 */
export function readOrderList<V extends Vertical>(vertical: V, status: number, json: unknown): ListReply<V> {
  if (status !== 200) return { kind: 'failed' };
  if (isNoOrdersMarker(json)) return { kind: 'none' };
  if (!Array.isArray(json)) return { kind: 'failed' };
  const read = orderReaders[vertical];
  const orders = json.filter(isJsonObject).map((e) => read(e));
  return orders.length ? { kind: 'orders', orders } : { kind: 'none' };
}

export interface OrderPageState {
  groceryOrders: OngoingOrders[];
  restaurantOrders: OrderHistoryRestaurant[];
  pharmacyOrders: OrderHistoryRestaurant[];
  parcelOrders: TodayOrderParcel[];
  currencyText: string;
  selectedTab: OrderTab;
  isLoading: boolean;
  isSignedIn: boolean;
  /** Every request of the last load failed: the lists say nothing about the customer's orders. */
  loadFailed: boolean;
  /** The verticals whose list of the last load failed: their section says so, never "no orders". */
  failedLists: Vertical[];
}

const listKey = {
  grocery: 'groceryOrders',
  restaurant: 'restaurantOrders',
  pharmacy: 'pharmacyOrders',
  parcel: 'parcelOrders',
} as const satisfies Record<Vertical, keyof OrderPageState>;

export function ordersOf<V extends Vertical>(state: OrderPageState, vertical: V): OrderRecords[V][] {
  return state[listKey[vertical]] as OrderRecords[V][];
}

export interface OrderListDeps {
  http: Http;
  preferences: PreferenceStore;
  log?: (message: string, error?: unknown) => void;
}

/** The Order tab's lists. Only the newest load may touch them; a closed page takes no replies. */
export class OrderLists extends Cubit<OrderPageState> {
  private ticket = 0;
  private closed = false;

  constructor(private readonly deps: OrderListDeps) {
    super({
      groceryOrders: [],
      restaurantOrders: [],
      pharmacyOrders: [],
      parcelOrders: [],
      currencyText: '',
      selectedTab: 0,
      isLoading: false,
      isSignedIn: false,
      loadFailed: false,
      failedLists: [],
    });
  }

  private patch(p: Partial<OrderPageState>) {
    if (!this.closed) this.emit({ ...this.state, ...p });
  }

  close() {
    this.closed = true;
  }

  /** Select a tab (the same one reloads it) and load it. */
  selectTab(tab: OrderTab): Promise<void> {
    this.patch({ selectedTab: tab });
    return this.load(tab);
  }

  /** Load the selected tab again (after a tracking page closed, or a retry). */
  reload(): Promise<void> {
    return this.load(this.state.selectedTab);
  }

  getAllThreeData = () => this.load(0);
  getCancelledHistory = () => this.load(1);
  getCompletedHistory = () => this.load(2);

  /** Starts the tab's four list requests; resolves once all four have settled (tests wait on it). */
  async load(tab: OrderTab): Promise<void> {
    const ticket = ++this.ticket;
    const { preferences } = this.deps;
    let signedIn = false;
    let currency: string | undefined;
    let userId: number | undefined;
    try {
      signedIn = (await preferences.getBool('islogin')) === true;
      if (signedIn) {
        currency = await preferences.getString('curency');
        userId = await preferences.getInt('user_id');
      }
    } catch (e) {
      this.deps.log?.('order lists: preferences unreadable', e);
    }
    if (ticket !== this.ticket || this.closed) return;
    if (!signedIn) {
      this.patch({ isSignedIn: false });
      return;
    }
    this.patch({
      isSignedIn: true,
      currencyText: currency ?? '',
      isLoading: true,
      loadFailed: false,
      failedLists: [],
      groceryOrders: [],
      restaurantOrders: [],
      pharmacyOrders: [],
      parcelOrders: [],
    });
    const sources = orderListSources.filter((s) => s.tab === tab);
    const outcomes = await Promise.all(sources.map((s) => this.loadList(ticket, s, textOf(userId))));
    if (ticket !== this.ticket) return;
    // Loading ends when all four have answered, so "No Order found" never shows while one is on its way.
    this.patch({
      isLoading: false,
      loadFailed: outcomes.every((o) => o === 'failed'),
      failedLists: verticals.filter((v) =>
        sources.some((s, i) => s.vertical === v && outcomes[i] === 'failed'),
      ),
    });
  }

  private async loadList(ticket: number, source: ListSource, userId: string): Promise<'ok' | 'failed'> {
    try {
      const reply = await postForm(this.deps.http, endpoints[source.endpoint], { user_id: userId });
      if (ticket !== this.ticket) return 'ok';
      const read = readOrderList(source.vertical, reply.status, reply.json);
      if (read.kind === 'orders') this.patch({ [listKey[source.vertical]]: read.orders });
      return read.kind === 'failed' ? 'failed' : 'ok';
    } catch (e) {
      this.deps.log?.(`order lists: ${source.endpoint} failed`, e);
      return 'failed';
    }
  }
}

/** A row opens its order unless it is cancelled, spelt exactly so. */
export function opensTracking(order: AnyOrder): boolean {
  return order.order_status !== 'Cancelled';
}
