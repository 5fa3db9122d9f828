// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildDemoBackend, type DemoBackend } from '../../demo-backend/app';
import { demoKeys } from '../../demo-backend/paymentKeys';
import { loadSettings } from '../../demo-backend/settings';
import { buildSettings } from '../shell/config';
import { PaypalServices } from './PaypalServices';
import {
  getOrderParams,
  paypalCancelUrl,
  paypalNavigation,
  paypalReturnUrl,
  startPaypal,
} from './paypalApproval';
import { StandInHttp } from './standInHttp';

let demo: DemoBackend;
/**
 * Replaced before each test, so sent[0] is the first request of the running test. The demo back
 * end is built once for the whole run and only has its state and settings put back.
 */
let http: StandInHttp;
/**
 * Trailing slashes go, as in readPaypalPayment, which strips them before it builds its own
 * PaypalServices.
 */
const base = buildSettings.paypalApi.replace(/\/+$/, '');
/**
 * Each call builds a new client over the current http, so a test hands the token from one call to
 * the next itself. The defaults are the demo back end's own keys; other values make it refuse the
 * token.
 */
const services = (id = demoKeys.paypalClientId, secret = demoKeys.paypalSecret) =>
  new PaypalServices(http, base, id, secret);

beforeAll(async () => {
  demo = await buildDemoBackend();
});
afterAll(() => demo.app.close());
beforeEach(() => {
  demo.state.reset();
  // Object.assign writes into the existing settings object instead of replacing it, so a changed
  // setting is put back only when loadSettings returns that key.
  Object.assign(demo.settings, loadSettings());
  http = new StandInHttp(demo.app);
});

describe('PayPal REST client', () => {
  it('gets a token with the id and secret joined by a colon', async () => {
    expect(await services().getAccessToken()).toMatch(/^A21AA/);
    expect(http.sent[0].headers?.Authorization).toBe(
      `Basic ${Buffer.from(`${demoKeys.paypalClientId}:${demoKeys.paypalSecret}`, 'latin1').toString('base64')}`,
    );
    expect(http.sent[0].path).toBe('/__stand-in/paypal/v1/oauth2/token?grant_type=client_credentials');
  });

  it('a refused token is nothing, not an error', async () => {
    expect(await services('someone', '').getAccessToken()).toBeUndefined();
  });

  it('creates a sale and finds its approval and execute addresses', async () => {
    const token = await services().getAccessToken();
    const links = await services().createPaypalPayment(getOrderParams('150.00', 'USD'), token, 'req-1');
    expect(links?.approvalUrl).toContain('/checkoutnow/PAYID-');
    expect(links?.executeUrl).toMatch(/\/execute$/);
    // sent[0] was the token request, so the creation is sent[1]; both clients write to the one
    // http log.
    expect(http.sent[1].headers?.['PayPal-Request-Id']).toBe('req-1');
  });

  it("a refused creation fails with PayPal's message", async () => {
    const token = await services().getAccessToken();
    // intent comes after the spread so that it replaces 'sale'; placed before it, the body would
    // stay valid and nothing would be refused.
    const body = { ...getOrderParams('150.00', 'USD'), intent: 'order' };
    await expect(services().createPaypalPayment(body, token, 'req-2')).rejects.toThrow(
      'Invalid request - see details',
    );
  });

  it('the start stops before creating a payment when the token is refused', async () => {
    demo.settings.standIn = { paypalTokenRefused: true };
    await expect(startPaypal(services(), '150.0', 'USD', 'req-3')).rejects.toThrow();
    expect(http.to('/__stand-in/paypal/v1/payments')).toEqual([]);
  });

  it('an execute whose answer was lost goes again with its request id and is executed once', async () => {
    const { token, links } = await startPaypal(services(), '99.50', 'USD', 'req-4');
    // Plays the customer: the approve address is requested from the demo app in process, and the
    // redirect it answers with carries the PayerID the execute needs.
    const approved = await demo.app.inject({
      method: 'GET',
      url: `${new URL(String(links?.approvalUrl)).pathname}/approve`,
    });
    const payerId = new URL(String(approved.headers.location)).searchParams.get('PayerID') ?? '';
    // Set only now, after the start and the approval, so that the one lost answer is that of the
    // execute.
    http.silence = { path: '/__stand-in/paypal/v1/payments/payment/', times: 1 };
    const id = await services().executePayment(String(links?.executeUrl), payerId, token, 'exec-1');
    expect(id).toMatch(/^PAYID-/);
    const executes = http.to('/__stand-in/paypal/v1/payments/payment/');
    // One executePayment call sent two requests. The repeated request id marks the second as the
    // same execute, not a new one.
    expect(executes.map((r) => r.headers?.['PayPal-Request-Id'])).toEqual(['exec-1', 'exec-1']);
  });

  it('an execute of an unapproved payment is nothing', async () => {
    const { token, links } = await startPaypal(services(), '10.00', 'USD', 'req-5');
    // No approve step ran here, so the payment is only created; the refused execute resolves to
    // undefined instead of throwing.
    expect(
      await services().executePayment(String(links?.executeUrl), 'WHOEVER', token, 'exec-2'),
    ).toBeUndefined();
  });
});

describe('PayPal approval page', () => {
  it('the body carries the amount text in each place', () => {
    const body = getOrderParams('150.00', 'USD');
    const t = body.transactions[0];
    expect([t.amount.total, t.amount.details.subtotal, t.item_list.items[0].price]).toEqual([
      '150.00',
      '150.00',
      '150.00',
    ]);
    expect([t.amount.details.shipping, t.item_list.items[0].tax]).toEqual(['0.00', '0.00']);
    // The zero amounts go through paypalAmountText too, so yen gets '0' where dollars get '0.00'.
    const yen = getOrderParams('150', 'JPY').transactions[0];
    expect([yen.amount.total, yen.amount.details.shipping, yen.item_list.items[0].tax]).toEqual([
      '150',
      '0',
      '0',
    ]);
    expect(body.redirect_urls).toEqual({ return_url: paypalReturnUrl, cancel_url: paypalCancelUrl });
    // paypalNavigation looks for the return address first, by substring; with equal addresses a
    // cancel would be handled as a return.
    expect(paypalReturnUrl).not.toBe(paypalCancelUrl);
  });

  // A return counts as approval only with a PayerID: the second address matches paypalReturnUrl,
  // but get('PayerID') is null, so it fails. An address matching neither constant gives 'none'.
  it.each([
    [`${paypalReturnUrl}?paymentId=P1&token=T&PayerID=PY9`, { kind: 'execute', payerId: 'PY9' }],
    [`${paypalReturnUrl}?paymentId=P1&token=T`, { kind: 'fail' }],
    [`${paypalCancelUrl}?token=T`, { kind: 'fail' }],
    ['https://www.paypal.com/checkoutnow?token=T', { kind: 'none' }],
  ])('%s', (url, step) => {
    expect(paypalNavigation(url)).toEqual(step);
  });
});
