// A grocery store's sub-categories, products and deals, delivery slots, grocery order creation and the
// payment-gateway settings every cart reads before its checkout.
import { createOrder } from '../orderBook.ts';
import { demoPaymentGateways } from '../paymentKeys.ts';
import { fail, form, isId, ok } from '../reply.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';

/**
 * The index signature carries the remaining fixture fields, such as the strick_price that
 * variantDetails reads.
 */
interface Variant {
  varient_id: number;
  price: string;
  stock: number | string;
  [key: string]: unknown;
}
interface Product {
  product_id: number;
  product_name: string;
  data: Variant[];
}
/**
 * hoursmin is the time left as "HH:MM:SS"; the exact text "00:00:00" marks a deal that has ended.
 */
interface Deal {
  varient_id: number;
  dealprice: string;
  hoursmin: string;
  [key: string]: unknown;
}
/**
 * byDay and refused are keyed by the number of days from today as text, "0" being today. A refused
 * entry holds the message to answer, and other serves the days that byDay does not name.
 */
interface Slots {
  byDay: Record<string, string[]>;
  refused: Record<string, string>;
  other: string[];
}
interface User {
  user_id: number;
}
/**
 * The row whose select_status is "1" is the user's delivery address; its area_id is what links it
 * to a Coverage row and so to a charge.
 */
interface Address {
  user_id: number;
  area_id: number;
  select_status: string;
}
interface Coverage {
  area_id: number;
  delivery_charge: string;
}

function pad(n: number) {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Uses local time and zero-pads every part after the year, so stamps of four-digit years sort by
 * time when compared as text.
 */
export function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A date of "d-MM-yyyy" (or "yyyy-MM-d" when `yearFirst`), at local midnight; undefined when it is none. */
export function parseDay(text: string, yearFirst: boolean): Date | undefined {
  // The month needs two digits in both forms while the day may have one or two, so "2025-03-5"
  // passes and "2025-3-05" does not.
  const m = yearFirst ? /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(text) : /^(\d{1,2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = yearFirst ? [m[1], m[2], m[3]] : [m[3], m[2], m[1]];
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  // Date rolls impossible days over instead of failing: 31-02-2025 becomes 3 March, whose month no
  // longer matches, so the result is undefined.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : undefined;
}

/**
 * Counts calendar days from local midnight to local midnight, negative for the past. The rounding
 * absorbs clock changes: a 23-hour day gives 0.96 and still counts as 1.
 */
export function daysFromToday(date: Date): number {
  const today = new Date();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((date.getTime() - start.getTime()) / 86_400_000);
}

function productsOf(state: DemoState): Record<string, Product[]> {
  return state.get<{ products: Record<string, Product[]> }>('grocery_products').products;
}

/**
 * A vendor without an entry gets an empty list, so callers can search or map the result without a
 * check.
 */
function dealsOf(state: DemoState, vendorId: string): Deal[] {
  return state.get<{ deals: Record<string, Deal[]> }>('grocery_deals').deals[vendorId] ?? [];
}

/** A deal row as the back end lists it: its window around now from the time it has left. */
function dealRow(deal: Deal, now: Date) {
  // "05:30:00" gives (5 x 3600 + 30 x 60) x 1000 = 19,800,000 ms, so valid_to is five and a half
  // hours after now and timediff is 19800. valid_from is a fixed 24 hours before now.
  const [h, m, s] = deal.hoursmin.split(':').map(Number);
  const left = (h * 3600 + m * 60 + s) * 1000;
  return {
    ...deal,
    valid_from: stamp(new Date(now.getTime() - 86_400_000)),
    valid_to: stamp(new Date(now.getTime() + left)),
    timediff: Math.round(left / 1000),
  };
}

/** The unit price the store charges for a variant: its deal price while the deal runs, else its price. */
function unitPrice(state: DemoState, vendorId: string, varientId: number): number | undefined {
  // A deal that has ended is skipped here, so the search goes on to the catalogue and the variant
  // is charged at its ordinary price.
  const deal = dealsOf(state, vendorId).find((d) => d.varient_id === varientId && d.hoursmin !== '00:00:00');
  if (deal) return Number(deal.dealprice);
  for (const list of Object.values(productsOf(state)))
    for (const p of list) {
      // The catalogue is grouped by sub-category and a request names only the variant, so every
      // list is searched until the first match. An unknown id ends as undefined, which makes the
      // order route refuse.
      const v = p.data.find((x) => x.varient_id === varientId);
      if (v) return Number(v.price);
    }
  return undefined;
}

/** A variant's product fields as the order lists show them, from the deal or the catalogue. */
function variantDetails(state: DemoState, vendorId: string, varientId: number): Record<string, unknown> {
  // Unlike unitPrice, this does not look at the time left: a deal that has ended still supplies
  // the display fields, while the amount charged comes from the catalogue.
  const deal = dealsOf(state, vendorId).find((d) => d.varient_id === varientId);
  if (deal) return { ...deal, total_mrp: deal.price };
  for (const list of Object.values(productsOf(state)))
    for (const p of list) {
      const v = p.data.find((x) => x.varient_id === varientId);
      // The variant row has no product name, so it is added from the enclosing product. Without a
      // strick_price the list price doubles as total_mrp.
      if (v) return { ...v, product_name: p.product_name, total_mrp: v.strick_price ?? v.price };
    }
  return {};
}

/** Reads the grocery order lines: a JSON list of {"qty": n, "varient_id": n}, whole numbers above 0. */
function readLines(text: string): { qty: number; varient_id: number }[] | undefined {
  // Malformed JSON, an empty list or a single bad entry rejects the whole text; no partial list is
  // returned, so an order cannot quietly lose a line.
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const lines: { qty: number; varient_id: number }[] = [];
  for (const e of list) {
    // typeof null is also "object", so the first test is what keeps a null entry from throwing in
    // the destructuring below.
    if (!e || typeof e !== 'object') return undefined;
    const { qty, varient_id } = e as Record<string, unknown>;
    // Number.isInteger does not convert, so a quantity of "2" as text or 1.5 is refused. A
    // misspelt key reads as undefined and fails the same way.
    if (!Number.isInteger(qty) || !Number.isInteger(varient_id) || (qty as number) < 1) return undefined;
    lines.push({ qty: qty as number, varient_id: varient_id as number });
  }
  return lines;
}

/**
 * Goes from the user to the selected address, then to the area, then to the charge. It returns
 * undefined both when no address is selected and when the area is not covered; a charge of 0 is a
 * valid result, so callers must compare with undefined.
 */
export function deliveryCharge(state: DemoState, userId: number, vendorId: string): number | undefined {
  const selected = state
    .get<Address[]>('addresses')
    .find((a) => a.user_id === userId && a.select_status === '1');
  if (!selected) return undefined;
  const areas = state.get<{ default: Coverage[]; vendors: Record<string, Coverage[]> }>(
    'address_vendor_areas',
  );
  // A vendor with its own coverage list uses that list alone. An area found only in the default
  // list is then not covered.
  const coverage = (areas.vendors[vendorId] ?? areas.default).find((c) => c.area_id === selected.area_id);
  return coverage ? Number(coverage.delivery_charge) : undefined;
}

export const groceryRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/appsubcategory',
    form(['category_id'], (f) => {
      if (!isId(f.category_id)) return fail('Invalid category');
      const list = state
        .get<{ category_id: number }[]>('grocery_subcategories')
        .filter((s) => String(s.category_id) === f.category_id);
      return list.length ? ok(list, 'Sub categories') : fail('No sub category found');
    }),
  );

  // A bare list, without status; a sub-category without products gets an empty list.
  app.post(
    '/api/appproduct',
    form(['subcat_id'], (f) => {
      if (!isId(f.subcat_id)) return [];
      return productsOf(state)[f.subcat_id] ?? [];
    }),
  );

  app.post(
    '/api/dealproduct',
    form(['vendor_id'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      // One instant is shared by the whole list, so the windows of all rows are measured from the
      // same moment.
      const now = new Date();
      const list = dealsOf(state, f.vendor_id).map((d) => dealRow(d, now));
      return list.length ? ok(list, 'Deal products') : fail('No deal found');
    }),
  );

  app.post(
    '/api/timeslot',
    form(['vendor_id', 'selected_date'], (f) => {
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      // Slot requests send the day first, whereas orders send the year first; each route rejects
      // the other form.
      const date = parseDay(f.selected_date, false);
      if (!date) return fail('Invalid date');
      const day = daysFromToday(date);
      if (day < 0) return fail('Delivery date has passed');
      const slots = state.get<Slots>('grocery_timeslots');
      // Looked up before the slots, so a refusal wins even if the same day also has slots.
      const refused = slots.refused[String(day)];
      if (refused) return fail(refused, { data: [] });
      // ?? replaces only a missing entry: a day stored with an empty list answers success with no
      // slots instead of falling back to the other list.
      return ok(slots.byDay[String(day)] ?? slots.other, 'Time slots');
    }),
  );

  // All checks, including the price lookup for each line, come before createOrder, so a refused
  // request leaves no order behind. The total comes from the store's own prices and delivery
  // charge; the request supplies only variants and quantities.
  app.post(
    '/api/order',
    form(['user_id', 'vendor_id', 'order_array', 'delivery_date', 'time_slot', 'ui_type'], (f) => {
      const userId = Number(f.user_id);
      if (!state.get<User[]>('users').some((u) => u.user_id === userId)) return fail('Invalid user');
      if (!isId(f.vendor_id)) return fail('Invalid vendor');
      const lines = readLines(f.order_array);
      if (!lines) return fail('Invalid order items');
      const date = parseDay(f.delivery_date, true);
      if (!date || daysFromToday(date) < 0) return fail('Invalid delivery date');
      const charge = deliveryCharge(state, userId, f.vendor_id);
      if (charge === undefined) return fail('Please select a delivery address');
      let products = 0;
      const orderDate = stamp(new Date());
      const shown: Record<string, unknown>[] = [];
      for (const [i, line] of lines.entries()) {
        const price = unitPrice(state, f.vendor_id, line.varient_id);
        // Returning from inside the loop is harmless to the book, since nothing has been recorded
        // yet.
        if (price === undefined) return fail('Product not available');
        products += price * line.qty;
        const v = variantDetails(state, f.vendor_id, line.varient_id);
        // price and total_mrp are amounts for the whole line, as text: 2 at 180 shows "360".
        // Fields that neither the deal nor the catalogue has become null, and store_order_id
        // numbers the lines from 1.
        shown.push({
          store_order_id: i + 1,
          product_name: v.product_name ?? null,
          quantity: v.quantity ?? null,
          unit: v.unit ?? null,
          varient_id: line.varient_id,
          qty: String(line.qty),
          price: String(price * line.qty),
          total_mrp: String(Number(v.total_mrp ?? price) * line.qty),
          order_date: orderDate,
          varient_image: v.varient_image ?? null,
          description: v.description ?? null,
        });
      }
      // Rounds to two decimals because sums of binary fractions drift: 0.1 + 0.2 is
      // 0.30000000000000004, which becomes 0.3 here.
      const total = Math.round((products + charge) * 100) / 100;
      const order = createOrder(state, {
        vertical: 'grocery',
        user_id: f.user_id,
        vendor_id: f.vendor_id,
        total_price: total,
        price_without_delivery: products,
        delivery_charge: charge,
        order_array: f.order_array,
        lines,
        delivery_date: f.delivery_date,
        time_slot: f.time_slot,
        ui_type: f.ui_type,
        order_date: orderDate,
      });
      // The lines can only be completed now, because the cart id comes from createOrder. Setting
      // data on the returned order puts it in the book, where the order lists prefer it to the raw
      // lines.
      order.data = shown.map((l) => ({ ...l, order_cart_id: order.cart_id }));
      return ok(
        {
          order_id: order.order_id,
          user_id: userId,
          vendor_id: Number(f.vendor_id),
          cart_id: order.cart_id,
          total_price: order.total_price,
          price_without_delivery: products,
          total_products_mrp: products,
          payment_method: null,
          paid_by_wallet: 0,
          rem_price: order.total_price,
          order_date: order.order_date,
          delivery_date: f.delivery_date,
          delivery_charge: charge,
          time_slot: f.time_slot,
          order_status: order.order_status,
          coupon_id: 0,
          coupon_discount: 0,
          payment_status: null,
        },
        'Order created, proceed to payment',
      );
    }),
  );

  // Test keys that only the demo's payment stand-ins accept.
  app.get('/api/payment_gateways', async () => demoPaymentGateways());
};
