// The order lists of the four verticals, the cancel reasons and the four cancellations. The lists show the
// seeded history and every order a checkout has placed in the order book.
import type { FastifyInstance } from 'fastify';
import { type DemoOrder, orders, type Vertical } from '../orderBook.ts';
import { fail, form, ok } from '../reply.ts';
import type { DemoSettings } from '../settings.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';

/**
 * Seeds and placed orders share this loose row type; vertical and user_id are the two fields
 * ordersOf filters by.
 */
type ListRow = Record<string, unknown> & { vertical: Vertical; user_id: number | string };
type Kind = 'ongoing' | 'cancelled' | 'completed';

// The back end's three ways of saying "no orders".
const noOrders = {
  details: [{ order_details: 'no orders found' }],
  empty: { data: [] },
  noCancelled: [{ data: 'No Cancelled Orders Yet' }],
} as const;

/**
 * Each entry becomes one POST endpoint. none selects the reply for an empty result: cancelled
 * lists share one form, while grocery's ongoing and completed lists differ from those of the other
 * verticals.
 */
const lists: { path: string; vertical: Vertical; kind: Kind; none: keyof typeof noOrders }[] = [
  { path: 'ongoingorders', vertical: 'grocery', kind: 'ongoing', none: 'details' },
  { path: 'user_ongoing_order', vertical: 'restaurant', kind: 'ongoing', none: 'empty' },
  { path: 'pharmacy_user_ongoing_order', vertical: 'pharmacy', kind: 'ongoing', none: 'empty' },
  { path: 'parcel_user_ongoing_order', vertical: 'parcel', kind: 'ongoing', none: 'empty' },
  { path: 'cancelorderhistory', vertical: 'grocery', kind: 'cancelled', none: 'noCancelled' },
  { path: 'user_cancel_order_history', vertical: 'restaurant', kind: 'cancelled', none: 'noCancelled' },
  {
    path: 'pharmacy_user_cancel_order_history',
    vertical: 'pharmacy',
    kind: 'cancelled',
    none: 'noCancelled',
  },
  { path: 'parcel_user_cancel_order', vertical: 'parcel', kind: 'cancelled', none: 'noCancelled' },
  { path: 'completed_orders1', vertical: 'grocery', kind: 'completed', none: 'details' },
  { path: 'user_completed_orders', vertical: 'restaurant', kind: 'completed', none: 'empty' },
  { path: 'pharmacy_user_completed_orders', vertical: 'pharmacy', kind: 'completed', none: 'empty' },
  { path: 'parcel_user_completed_order', vertical: 'parcel', kind: 'completed', none: 'empty' },
];

/**
 * The vertical limits which orders a path may cancel, so a cart id from another vertical is
 * answered as not found.
 */
const cancels: { path: string; vertical: Vertical }[] = [
  { path: 'cancel_order', vertical: 'grocery' },
  { path: 'order_cancel', vertical: 'restaurant' },
  { path: 'pharmacy_order_cancel', vertical: 'pharmacy' },
  { path: 'cancel_order_parcel', vertical: 'parcel' },
];

const reasons = [
  { res_id: 1, reason: 'Ordered by mistake' },
  { res_id: 2, reason: 'Delivery time is too long' },
  { res_id: 3, reason: 'Found a better price elsewhere' },
  { res_id: 4, reason: 'Want to change the items' },
];

/**
 * Any other status, such as "Created", gives undefined, which equals no list's kind, so such an
 * order appears in none of the lists.
 */
function kindOf(status: unknown): Kind | undefined {
  if (status === 'Pending' || status === 'Confirmed') return 'ongoing';
  if (status === 'Cancelled') return 'cancelled';
  if (status === 'Completed') return 'completed';
  return undefined;
}

/**
 * The date is taken in UTC, so near midnight it can differ from the local calendar day.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10);
}

interface Vendor {
  vendor_id: number | string;
  vendor_name?: string;
  vendor_loc?: string;
}

// What a placing side did not record is looked up the way the back end joins it: the vendor by id, the
// customer's selected address, and lines from the order's item list.
function vendorOf(state: DemoState, vendorId: string): Vendor | undefined {
  // A state without this fixture gives undefined here instead of an error, and the row then shows
  // null for the vendor's fields.
  const fixture = state.data.nearby_vendors as { vendors?: Vendor[] } | undefined;
  return fixture?.vendors?.find((v) => String(v.vendor_id) === String(vendorId));
}

function selectedAddress(state: DemoState, userId: string): string | null {
  const all =
    (state.data.addresses as { user_id: number; select_status: string; houseno: string; street: string }[]) ??
    [];
  // Orders hold the user id as text and addresses hold it as a number, so both are converted
  // before comparing. Without a selected address the result is null.
  const a = all.find((x) => String(x.user_id) === String(userId) && x.select_status === '1');
  return a ? `${a.houseno}, ${a.street}` : null;
}

/**
 * Prefers the finished display lines in data, as grocery orders have. Otherwise it builds minimal
 * rows from lines, and an order with neither gives an empty list.
 */
function linesOf(o: DemoOrder): unknown[] {
  if (Array.isArray(o.data)) return o.data;
  if (!Array.isArray(o.lines)) return [];
  // Accepts either spelling of the variant key. The loose == null catches null and undefined but
  // lets 0 through, so a quantity of 0 would be sent as "0" and a missing one as null.
  return o.lines.map((l: Record<string, unknown>) => ({
    varient_id: l.varient_id ?? l.variant_id ?? null,
    qty: l.qty == null ? null : String(l.qty),
    order_cart_id: o.cart_id,
    order_date: o.order_date ?? null,
  }));
}

/** A placed order as the lists send it. */
function rowOfBookOrder(state: DemoState, o: DemoOrder): ListRow {
  const vendor = vendorOf(state, o.vendor_id);
  // Matches the whole method name in any letter case. COD or a missing method is not prepaid, so
  // its full price counts as still due.
  const prepaid = /^(card|wallet|gcash|grab_pay)$/i.test(String(o.payment_method ?? ''));
  const price = o.total_price;
  const common = {
    vertical: o.vertical,
    user_id: o.user_id,
    order_status: o.order_status,
    cart_id: o.cart_id,
    payment_method: o.payment_method ?? null,
    payment_status: o.payment_status ?? 'pending',
    delivery_boy_name: o.delivery_boy_name ?? null,
    delivery_boy_phone: o.delivery_boy_phone ?? null,
    vendor_name: o.vendor_name ?? vendor?.vendor_name ?? null,
  };
  // A parcel row keeps everything recorded on the order. The common fields are spread after it, so
  // their defaults replace missing values, and the fields below fill what the placing side left
  // out.
  if (o.vertical === 'parcel') {
    return {
      ...o,
      ...common,
      parcel_id: o.parcel_id ?? o.order_id,
      charges: o.charges ?? String(price),
      distance: o.distance ?? '1',
      pickup_date: o.pickup_date ?? today(),
      pickup_time: o.pickup_time ?? null,
      wallet: o.wallet ?? '0',
    };
  }
  // Only the listed fields are sent for the other verticals. remaining_amount takes a recorded
  // rem_price first, even 0, because ?? skips only null and undefined; otherwise it is "0" when
  // prepaid or the price, so a COD order of 120 shows "120".
  return {
    ...common,
    delivery_date: o.delivery_date ?? today(),
    time_slot: o.time_slot ?? null,
    paid_by_wallet: o.paid_by_wallet ?? '0',
    price: String(price),
    delivery_charge: o.delivery_charge ?? '0',
    remaining_amount: String(o.rem_price ?? (prepaid ? 0 : price)),
    coupon_discount: o.coupon_discount ?? '0',
    vendor_loc: o.vendor_loc ?? vendor?.vendor_loc ?? null,
    address: o.address ?? selectedAddress(state, o.user_id),
    data: linesOf(o),
  };
}

/**
 * These are the stored rows themselves: a cancellation writes its status to them and the next list
 * request sees it.
 */
function seeds(state: DemoState): ListRow[] {
  return state.get<ListRow[]>('order_seeds');
}

/** Every order of a user of a vertical: seeds first, then placed orders, newest last. */
function ordersOf(state: DemoState, vertical: Vertical, userId: string): ListRow[] {
  // An order stays "Created" until its checkout gives it another status, and until then the lists
  // must not show it.
  const placed = orders(state)
    .filter((o) => o.vertical === vertical && o.order_status !== 'Created')
    .map((o) => rowOfBookOrder(state, o));
  return [...seeds(state), ...placed].filter(
    (o) => o.vertical === vertical && String(o.user_id) === String(userId),
  );
}

function withoutDemoKeys(row: ListRow): Record<string, unknown> {
  // Copies the row without vertical, which exists for filtering and is not part of the reply. The
  // stored seed keeps the field, as later requests need it.
  const { vertical: _v, ...rest } = row;
  return rest;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export const ordersRoutes: RouteModule = (app: FastifyInstance, state: DemoState, settings: DemoSettings) => {
  for (const list of lists) {
    app.post(
      `/api/${list.path}`,
      form(['user_id'], async (f, _req, res) => {
        // Settings are read on every request, so a test can change them while the backend runs.
        // The delay comes before the failure check, so a list can be both slow and failing.
        const delay = settings.orderListDelays?.[list.path];
        if (delay) await pause(delay);
        if (settings.failingOrderLists?.includes(list.path))
          return res.code(500).send({ status: '0', message: 'Server error' });
        // The kind is worked out from the current status each time; changing the status is
        // therefore all it takes to move an order between lists.
        const found = ordersOf(state, list.vertical, f.user_id).filter(
          (o) => kindOf(o.order_status) === list.kind,
        );
        return found.length ? found.map(withoutDemoKeys) : noOrders[list.none];
      }),
    );
  }

  // A test may put its own list of reasons in the state (long lists).
  app.get('/api/showcomplain', async () =>
    ok((state.data.cancel_reasons as unknown[] | undefined) ?? reasons, 'Cancel reasons'),
  );

  for (const cancel of cancels) {
    app.post(
      `/api/${cancel.path}`,
      form(['reason', 'cart_id'], (f) => {
        // Seeded cart ids may be numbers, so they are converted to text before comparing with the
        // form field. If a seed and a placed order had the same id, the seed would win.
        const seed = seeds(state).find(
          (o) => o.vertical === cancel.vertical && String(o.cart_id) === f.cart_id,
        );
        const placed = orders(state).find((o) => o.vertical === cancel.vertical && o.cart_id === f.cart_id);
        const order = seed ?? placed;
        if (!order) return fail('Order not found');
        // Only the two ongoing statuses may be cancelled, so a completed order, one still
        // "Created" or a second cancellation is refused.
        if (order.order_status !== 'Pending' && order.order_status !== 'Confirmed')
          return fail('Order can not be cancelled now');
        // Changes the stored order in place, which is why it leaves the ongoing list and appears
        // under cancelled without being moved anywhere.
        order.order_status = 'Cancelled';
        order.cancelling_reason = f.reason;
        return { status: '1', message: 'Order cancelled successfully' };
      }),
    );
  }
};
