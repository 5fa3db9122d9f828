/*
 * Drives the cancel flow without rendering a page: FakeHttp plays the server, while toast and done
 * are spies that record what the customer would be told and whether the page would close. The
 * tests follow the order the flow needs, which is to load the reasons, select one by index, then
 * submit. Each test gets a new fake and new spies, so replies and calls don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, json } from '../platform/http/fakeHttp';
import { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { CancelOrder, cancelCopies, readReasons } from './cancel';

const texts = () => new AppLocalizations('en');
let http: FakeHttp;
let toast: ReturnType<typeof vi.fn<(text: string | undefined) => void>>;
let done: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  http = new FakeHttp();
  // The second entry has no reason text and reads back as null, which the tests for the empty list
  // and for the "null" text rely on. The status is the text '1' because readReasons compares it
  // strictly.
  http.on('showcomplain', () => ({ status: '1', data: [{ res_id: 1, reason: 'Late' }, { res_id: 2 }] }));
  toast = vi.fn<(text: string | undefined) => void>();
  done = vi.fn<() => void>();
});

/**
 * The cart id goes in as the number 57 and is expected in the form as the text '57'.
 */
const flowFor = (vertical: keyof typeof cancelCopies = 'grocery') =>
  new CancelOrder(cancelCopies[vertical], 57, { http, texts, toast, done });

describe('cancel reasons', () => {
  // The first three rows fail the checks on HTTP status, body status and array. The last one
  // passes them all, so its refusal comes from the catch around the record parsing: one bad entry
  // discards the whole list.
  it.each([
    ['a status given as the number 1', 200, { status: 1, data: [{ reason: 'x' }] }],
    ['another HTTP status', 500, { status: '1', data: [{ reason: 'x' }] }],
    ['a data that is no list', 200, { status: '1', data: 'x' }],
    ['a reason that is no object', 200, { status: '1', data: ['x'] }],
  ])('%s is not used', (_what, status, body) => {
    expect(readReasons(status, body)).toBeUndefined();
  });

  it('an empty list keeps the reasons shown', async () => {
    const flow = flowFor();
    await flow.getCancelReasonList();
    http.on('showcomplain', () => ({ status: '1', data: [] }));
    // An empty array has length 0, so the second load patches nothing and the state of the first
    // load stays.
    await flow.getCancelReasonList();
    expect(flow.state.reasons.map((r) => r.reason)).toEqual(['Late', null]);
  });
});

describe('cancelling an order', () => {
  it('asks for a reason first and stays usable', async () => {
    const flow = flowFor();
    await flow.getCancelReasonList();
    // Nothing is selected yet, so selectedIndex is still -1 and the lookup finds no reason. submit
    // then returns before it sets busy or sends a request.
    await flow.submit();
    expect(toast).toHaveBeenCalledWith('Please select a reason to cancel the product!');
    expect(http.last('cancel_order')).toBeUndefined();
    expect(flow.state.busy).toBe(false);
  });

  it.each([
    ['grocery', 'cancel_order'],
    ['restaurant', 'order_cancel'],
    ['pharmacy', 'pharmacy_order_cancel'],
    ['parcel', 'cancel_order_parcel'],
  ] as const)(
    'the %s copy sends the last chosen reason’s text to %s and closes with true',
    async (v, path) => {
      http.on(path, () => ({ status: '1', message: 'Order cancelled' }));
      const flow = flowFor(v);
      await flow.getCancelReasonList();
      // Two selections in a row show that the later one replaces the earlier: index 0 is 'Late',
      // the text expected in the form.
      flow.select(1);
      flow.select(0);
      await flow.submit();
      expect(http.last(path)?.fields).toEqual({ reason: 'Late', cart_id: '57' });
      expect(toast).toHaveBeenCalledWith('Order cancelled');
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('an empty reason is sent as "null"', async () => {
    http.on('cancel_order', () => ({ status: '1', message: 'ok' }));
    const flow = flowFor();
    await flow.getCancelReasonList();
    flow.select(1);
    await flow.submit();
    expect(http.last('cancel_order')?.fields.reason).toBe('null');
  });

  // A 200 reply with a non-empty body gets the vertical's own refusal text. The 500 row gets the
  // general text even though its body says status '1', so the body alone doesn't count as success.
  it.each([
    ['grocery', 'cancel_order', { status: '0', message: 'no' }, 200, 'Product not canceled.'],
    ['pharmacy', 'pharmacy_order_cancel', { status: '0' }, 200, 'Prodcut not canceled.'],
    ['restaurant', 'order_cancel', { status: '1' }, 500, 'Something went wrong!'],
  ] as const)(
    'a %s refusal at %s (%j, HTTP %d) says %s and keeps the choice',
    async (v, path, reply, code, text) => {
      http.on(path, () => json(reply, code));
      const flow = flowFor(v);
      await flow.getCancelReasonList();
      flow.select(0);
      await flow.submit();
      expect(toast).toHaveBeenCalledWith(text);
      expect(done).not.toHaveBeenCalled();
      // Keeping the selected index lets the customer submit again without choosing a reason a
      // second time.
      expect(flow.state).toMatchObject({ busy: false, selectedIndex: 0 });
    },
  );

  it('a second tap while the request is out sends nothing more', async () => {
    // Assigned only once the fake's handler runs, so answer() can be called only after the first
    // submit has reached the request.
    let answer!: () => void;
    http.on('order_cancel', () => new Promise((r) => (answer = () => r({ status: '1', message: 'ok' }))));
    const flow = flowFor('restaurant');
    await flow.getCancelReasonList();
    flow.select(0);
    // Left un-awaited on purpose, since awaiting it here would hang until answer() is called.
    // submit sets busy before its first await, so the next two calls already see it and return.
    const first = flow.submit();
    await flow.submit();
    await flow.submit();
    answer();
    await first;
    expect(http.requests.filter((r) => r.url.endsWith('order_cancel'))).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failed request ends the busy state with a message', async () => {
    // The throw ends up in the catch of hitService, after which the closing patch resets busy.
    http.on('cancel_order', () => {
      throw new Error('offline');
    });
    const flow = flowFor();
    await flow.getCancelReasonList();
    flow.select(0);
    await flow.submit();
    expect(flow.state.busy).toBe(false);
    expect(toast).toHaveBeenCalledWith('Something went wrong!');
  });
});
