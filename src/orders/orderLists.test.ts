/*
 * Checks the Order tab's state from three sides: how one reply is classified, how OrderLists
 * merges four concurrent replies, and where separators stand between verticals. The loading tests
 * run a real OrderLists over a fake HTTP layer and an in-memory preference store, both rebuilt
 * before each test with a signed-in user. Races are staged by holding a reply back in a deferred
 * promise, starting another load or closing the page, and then releasing it. Awaiting the load
 * itself, or a timer tick, lets the state settle before it is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp, json } from '../platform/http/fakeHttp';
import type { HttpReply } from '../platform/http/Http';
import { MemoryPreferenceStore } from '../platform/preferences/memoryPreferences';
import type { Vertical } from './orderLists';
import { OrderLists, orderListSources, readOrderList, separatedFromAbove } from './orderLists';

/**
 * A reply the test releases by hand; the executor runs synchronously, so resolve is set before it
 * is returned.
 */
function deferred() {
  let resolve!: (r: HttpReply) => void;
  const promise = new Promise<HttpReply>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const grocery = (cartId: string) => ({ cart_id: cartId, order_status: 'Pending', data: [] });

let http: FakeHttp;
let prefs: MemoryPreferenceStore;

beforeEach(async () => {
  http = new FakeHttp();
  prefs = new MemoryPreferenceStore();
  await prefs.setBool('islogin', true);
  await prefs.setInt('user_id', 7);
  await prefs.setString('curency', '₹');
});

/**
 * A zero timer fires after the queued promise callbacks, so awaited steps that need no timer of
 * their own have run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('reading an order list reply', () => {
  // Each of these bodies comes with status 200 and means that the customer has no orders, which
  // must stay distinct from a failed request.
  it.each([
    ['the "no orders found" list', [{ order_details: 'no orders found' }]],
    ['an object with an empty data list', { data: [] }],
    ['the "No Cancelled Orders Yet" list', [{ data: 'No Cancelled Orders Yet' }]],
    ['an empty list', []],
  ])('%s adds no rows', (_what, body) => {
    expect(readOrderList('grocery', 200, body)).toEqual({ kind: 'none' });
  });

  // The object fails because it has no empty data list, the one object form that counts as a
  // no-orders marker.
  it.each([
    ['an object reply', { cart_id: '1' }],
    ['a body that is not JSON', undefined],
    ['a text', 'no orders'],
  ])('%s failed: it says nothing about the orders', (_what, body) => {
    expect(readOrderList('grocery', 200, body)).toEqual({ kind: 'failed' });
  });

  it('keeps a real list that holds an empty data list', () => {
    // An empty data list is a marker only on a bare object; inside an array it belongs to an
    // order.
    const read = readOrderList('restaurant', 200, [{ cart_id: '5', data: [] }]);
    expect(read.kind === 'orders' && read.orders.map((o) => o.cart_id)).toEqual(['5']);
  });

  it('skips an element that is not an order and keeps the rest', () => {
    // Any JSON object counts as an order, so cart 2 stays although it has no status or data.
    const read = readOrderList('grocery', 200, ['junk', grocery('1'), null, { cart_id: '2' }]);
    expect(read.kind === 'orders' && read.orders.map((o) => o.cart_id)).toEqual(['1', '2']);
  });

  it('a reply other than 200 is a failure', () => {
    // The same empty list with status 200 would read as none, so the status has to be checked
    // first.
    expect(readOrderList('parcel', 500, [])).toEqual({ kind: 'failed' });
  });
});

describe('the Order tab lists', () => {
  it('sends each tab its four lists with the stored user id only', async () => {
    http.on('', () => []);
    const lists = new OrderLists({ http, preferences: prefs });
    for (const tab of [0, 1, 2] as const) {
      // Cleared on each round, so the paths compared below belong to this tab alone.
      http.requests.length = 0;
      await lists.selectTab(tab);
      const paths = http.requests.map((r) => r.url.split('/api/')[1]);
      expect(paths).toEqual(
        orderListSources.filter((s) => s.tab === tab).map((s) => expectedPath(s.endpoint)),
      );
      // The id is stored as the number 7 but must go out as text.
      expect(http.requests.every((r) => JSON.stringify(r.fields) === '{"user_id":"7"}')).toBe(true);
    }
  });

  it('stays loading until all four have answered, filling lists as replies come', async () => {
    const pending = new Map<string, ReturnType<typeof deferred>>();
    http.on('', (r) => {
      const d = deferred();
      pending.set(r.url.split('/api/')[1], d);
      return d.promise;
    });
    const lists = new OrderLists({ http, preferences: prefs });
    const done = lists.getAllThreeData();
    // The load reads its preferences before it sends anything, so the test waits until all four
    // requests are held.
    while (pending.size < 4) await tick();
    expect(lists.state).toMatchObject({ isLoading: true, isSignedIn: true, currencyText: '₹' });
    pending.get('ongoingorders')?.resolve(json([{ order_details: 'no orders found' }]));
    await tick();
    expect(lists.state.isLoading).toBe(true);
    pending.get('user_ongoing_order')?.resolve(json([{ cart_id: '9', data: [] }]));
    await tick();
    expect(lists.state.restaurantOrders.map((o) => o.cart_id)).toEqual(['9']);
    pending.get('pharmacy_user_ongoing_order')?.resolve(json({ data: [] }));
    // One failure among four ends the loading without setting loadFailed, which needs every
    // outcome to be failed.
    pending.get('parcel_user_ongoing_order')?.resolve(json('x', 500));
    await done;
    expect(lists.state).toMatchObject({ isLoading: false, loadFailed: false });
  });

  it('a reply of an earlier load never reaches the lists of the current one', async () => {
    const first = deferred();
    let calls = 0;
    http.on('', () => []);
    // Only the first grocery request is held back; the second load gets cart 2 at once.
    http.on('ongoingorders', () => (++calls === 1 ? first.promise : json([grocery('2')])));
    const lists = new OrderLists({ http, preferences: prefs });
    const earlier = lists.getAllThreeData();
    // The first load must have sent its request before the second starts; otherwise it would stop
    // at its ticket check and the held reply would go to the second load.
    while (calls < 1) await tick();
    await lists.getAllThreeData();
    expect(lists.state.groceryOrders.map((o) => o.cart_id)).toEqual(['2']);
    // This reply carries ticket 1 while the current one is 2, so loadList drops it and cart 2
    // stays.
    first.resolve(json([grocery('1')]));
    await earlier;
    expect(lists.state.groceryOrders.map((o) => o.cart_id)).toEqual(['2']);
    expect(lists.state.isLoading).toBe(false);
  });

  it('switching tabs empties the lists and drops the old tab’s late replies', async () => {
    const late = deferred();
    http.on('', () => []);
    http.on('ongoingorders', () => late.promise);
    const lists = new OrderLists({ http, preferences: prefs });
    void lists.getAllThreeData();
    await tick();
    // Selecting the tab raises the ticket, which makes the grocery reply still held for tab 0
    // stale.
    await lists.selectTab(1);
    late.resolve(json([grocery('1')]));
    await tick();
    expect(lists.state.groceryOrders).toEqual([]);
    expect(lists.state.selectedTab).toBe(1);
  });

  it('a closed page takes no reply', async () => {
    const late = deferred();
    http.on('', () => []);
    http.on('ongoingorders', () => late.promise);
    const lists = new OrderLists({ http, preferences: prefs });
    const load = lists.getAllThreeData();
    await tick();
    // Closing leaves the ticket as it is, so the late reply passes that check and is stopped in
    // patch.
    lists.close();
    late.resolve(json([grocery('1')]));
    await load;
    expect(lists.state.groceryOrders).toEqual([]);
  });

  it('says the load failed only when every request failed', async () => {
    http.on('', () => {
      throw new Error('offline');
    });
    const lists = new OrderLists({ http, preferences: prefs });
    await lists.getAllThreeData();
    expect(lists.state).toMatchObject({ isLoading: false, loadFailed: true });
    // The names follow the fixed order of the verticals, not the order in which requests failed.
    expect(lists.state.failedLists).toEqual(['grocery', 'restaurant', 'pharmacy', 'parcel']);
    // With parcel answering, three of four fail: the general failure clears while those three stay
    // listed.
    http.on('parcel_user_ongoing_order', () => []);
    await lists.reload();
    expect(lists.state.loadFailed).toBe(false);
    expect(lists.state.failedLists).toEqual(['grocery', 'restaurant', 'pharmacy']);
  });

  // Only a stored true counts as signed in, so a missing flag acts like false.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('signed out (islogin %s) sends nothing', async (_what, flag) => {
    const store = new MemoryPreferenceStore();
    if (flag !== undefined) await store.setBool('islogin', flag);
    const lists = new OrderLists({ http, preferences: store });
    await lists.getAllThreeData();
    expect(lists.state.isSignedIn).toBe(false);
    expect(http.requests).toEqual([]);
  });
});

/**
 * Three endpoint names differ from the path they send; the others serve as their own path.
 */
function expectedPath(endpoint: string): string {
  const paths: Record<string, string> = {
    onGoingOrdersUrl: 'ongoingorders',
    cancelOrders: 'cancelorderhistory',
    completeOrders: 'completed_orders1',
  };
  return paths[endpoint] ?? endpoint;
}

describe('the thick separator between verticals', () => {
  // Only the direct predecessor in the fixed order counts: parcel after grocery gets no separator
  // because pharmacy, just before it, has no rows.
  it.each([
    [['grocery', 'parcel'], []],
    [['grocery', 'restaurant'], ['restaurant']],
    [
      ['restaurant', 'pharmacy', 'parcel'],
      ['pharmacy', 'parcel'],
    ],
    [['pharmacy'], []],
    [
      ['grocery', 'restaurant', 'pharmacy', 'parcel'],
      ['restaurant', 'pharmacy', 'parcel'],
    ],
  ] as [Vertical[], Vertical[]][])('with rows in %j it stands before %j', (withRows, separated) => {
    const has = (v: Vertical) => withRows.includes(v);
    expect(withRows.filter((v) => separatedFromAbove(v, has))).toEqual(separated);
  });
});
