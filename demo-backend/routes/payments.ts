// Stand-ins for the payment services the app calls directly (Razorpay, Stripe, PayMongo, Paystack,
// PayPal), under /__stand-in/<service>/, with the pages a customer sees there (3-D Secure, e-wallet
// checkout, PayPal approval) and the back end's payment return page. Each checks its credentials
// against the keys the demo's payment_gateways hands out, checks every body field the app sends,
// and refuses in the service's own error shape.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoKeys, demoPaymentGateways } from '../paymentKeys.ts';
import type { DemoSettings } from '../settings.ts';
import type { DemoState } from '../state.ts';
import type { RouteModule } from './routeModule.ts';

/**
 * Starts with a slash for routing; the request log stores paths without it.
 */
export const standInPrefix = '/__stand-in/';
export const returnPagePath = '/resources/views/admin/paymentvia/payment.php';

/** Card numbers the card stand-ins tell apart (Stripe's and PayMongo's own test numbers). */
export const testCards = {
  stripeSuccess: '4242424242424242',
  stripeDecline: '4000000000000002',
  stripe3ds: '4000000000003220',
  paymongoSuccess: '4343434343434345',
  paymongoDecline: '4400000000000016',
  paymongo3ds: '4120000000000007',
};

type Json = Record<string, unknown>;

/**
 * amount is in paise. payments starts empty, grows with each attempt reported by the checkout
 * sheet, and is what the order's payments route lists.
 */
interface RazorpayOrder {
  id: string;
  amount: number;
  currency: string;
  receipt: string;
  payments: Json[];
}
/**
 * status begins as requires_payment_method and moves on confirm, either straight to succeeded or
 * through requires_action and the 3-D Secure page. card is the full number used at the latest
 * confirm, and is absent before the first one.
 */
interface StripeIntent {
  id: string;
  amount: number;
  currency: string;
  status: string;
  card?: string;
}
/** A payment intent as Stripe writes it in every reply. */
function intentView(intent: StripeIntent) {
  // Picking the fields one by one keeps intent.card, which holds the full card number, out of the
  // reply.
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    currency: intent.currency,
    status: intent.status,
  };
}
/**
 * card and returnUrl are missing until a payment method is attached. The 3-D Secure pages depend
 * on them: one shows the card's last digits, the other needs returnUrl to send the customer back.
 */
interface MongoIntent {
  id: string;
  amount: number;
  clientKey: string;
  description: unknown;
  status: string;
  card?: string;
  payments: Json[];
  returnUrl?: string;
}
/**
 * status runs from pending to chargeable or failed on the e-wallet page, and from chargeable to
 * consumed when a payment is made from it. No step leads back, so a source pays at most once.
 */
interface MongoSource {
  id: string;
  amount: number;
  type: string;
  status: 'pending' | 'chargeable' | 'failed' | 'consumed';
  success: string;
  failed: string;
}
/**
 * Approval is recorded by payerId, not by state: state stays 'created' until the payment is
 * executed. total is kept as the text the app sent, for the approval page.
 */
interface PaypalPaymentRecord {
  id: string;
  state: 'created' | 'approved';
  returnUrl: string;
  cancelUrl: string;
  payerId?: string;
  total: string;
}

/**
 * Everything the payment services remember between requests, keyed by the ids they handed out.
 * stripeMethods and mongoMethods map a payment method id to its full card number, which later
 * decides whether the payment succeeds, is declined or needs 3-D Secure.
 */
interface Book {
  razorpay: Map<string, RazorpayOrder>;
  stripeMethods: Map<string, string>;
  stripeIntents: Map<string, StripeIntent>;
  mongoMethods: Map<string, string>;
  mongoIntents: Map<string, MongoIntent>;
  sources: Map<string, MongoSource>;
  paypal: Map<string, PaypalPaymentRecord>;
  paypalTokens: Set<string>;
  paystackRefs: Set<string>;
  /** Every payment made from an e-wallet source, newest last. */
  mongoPayments: Json[];
  /** Replies kept by idempotency key, so a repeated request makes nothing new. */
  idempotent: Map<string, { status: number; body: unknown }>;
}

function book(state: DemoState): Book {
  // The book lives in state.data and is made on first use, so it shares the lifetime of that data:
  // if state.data is replaced, the next call starts with an empty book. Handlers therefore ask for
  // it on each request instead of holding on to one.
  let b = state.data.__standIn as Book | undefined;
  if (!b) {
    b = {
      razorpay: new Map(),
      stripeMethods: new Map(),
      stripeIntents: new Map(),
      mongoMethods: new Map(),
      mongoIntents: new Map(),
      sources: new Map(),
      paypal: new Map(),
      paypalTokens: new Set(),
      paystackRefs: new Set(),
      mongoPayments: [],
      idempotent: new Map(),
    };
    state.data.__standIn = b;
  }
  return b;
}

/**
 * Seven random bytes give fourteen hex digits after the prefix.
 */
const newId = (prefix: string) => `${prefix}${randomBytes(7).toString('hex')}`;

/**
 * Turns a nested body into one level of dotted names: { data: { attributes: { type: 'card' } } }
 * becomes 'data.attributes.type' = 'card', and array elements use their index, as in
 * 'items.0.price'. Null becomes the text 'null'. An empty object leaves no entry, and a missing
 * body gives an empty record.
 */
function flatten(value: unknown, prefix = '', out: Record<string, string> = {}): Record<string, string> {
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Json)) flatten(v, prefix ? `${prefix}.${k}` : k, out);
  } else if (prefix) out[prefix] = value === null ? 'null' : String(value);
  return out;
}

/**
 * Uses the Host header of the request, so the absolute links in replies lead back to the address
 * the caller itself used.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host}`;
}

// The pages step on with location.replace, as a service's embedded pages do, so an app that shows them
// in a frame finds no extra entries of theirs in its own page history.
const replaceLinks =
  "document.querySelectorAll('a.b').forEach(function(a){a.addEventListener('click',function(e){e.preventDefault();location.replace(a.href)})})";

function html(reply: FastifyReply, title: string, body: string) {
  // title and body are inserted as markup without escaping, so a caller has to run the values it
  // puts into them through escapeHtml first.
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#222}a.b{display:block;margin:12px 0;padding:14px;border-radius:6px;text-align:center;text-decoration:none;font-size:16px;color:#fff;background:#2e7d32}a.d{background:#c62828}</style></head><body>${body}<script>${replaceLinks}</script></body></html>`,
    );
}

/**
 * One pass replaces each character once. Replacing them one after the other could escape the
 * ampersand of an entity written a step before.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** Adds a query parameter to an address the app chose, keeping its own query. */
function withQuery(url: string, params: Record<string, string>): string {
  // The localhost base only lets URL parse a relative address and is dropped again on return.
  // '/done?a=1' with token T gives '/done?a=1&token=T', while an http address comes back whole. A
  // parameter that is already present is replaced, not doubled.
  const u = new URL(url, 'http://localhost');
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return /^https?:/i.test(url) ? u.toString() : `${u.pathname}${u.search}`;
}

async function gatewayKeys(app: FastifyInstance) {
  // The keys whatever serves payment_gateways hands out; the demo's own when nothing else does.
  try {
    // The keys are fetched through the app's own route on each check, so a change in what
    // payment_gateways answers takes effect at the next request.
    const reply = await app.inject({ method: 'GET', url: '/api/payment_gateways' });
    const j = reply.json() as Json;
    // Falls back one value at a time: a missing block, a missing key or a value that is not text
    // gives the demo key for that entry and leaves the others as served.
    const at = (block: string, key: string, fallback: string) => {
      const v = (j[block] as Json | undefined)?.[key];
      return typeof v === 'string' ? v : fallback;
    };
    // The PayMongo secret is read from the paymongo block under the name razorpay_secret, just
    // like Razorpay's own in its block. Renaming it here alone would silently switch to the demo
    // key.
    return {
      razorpayKey: at('razorpay', 'razorpay_key', demoKeys.razorpayKey),
      razorpaySecret: at('razorpay', 'razorpay_secret', demoKeys.razorpaySecret),
      stripeSecret: at('stripe', 'stripe_secret', demoKeys.stripeSecret),
      paymongoSecret: at('paymongo', 'razorpay_secret', demoKeys.paymongoSecret),
      paystackPublic: at('paystack', 'paystack_public_key', demoKeys.paystackPublic),
      paypalClientId: at('paypal', 'paypal_client_id', demoKeys.paypalClientId),
      paypalSecret: at('paypal', 'paypal_secret', demoKeys.paypalSecret),
    };
  } catch {
    // Reached when the reply is not JSON or the request itself fails; all keys are then the
    // demo's.
    return demoKeys;
  }
}

/**
 * The log never keeps a card number, a security code, a key or a token: their fields stay, so tests can see
 * that they were sent, with the value hidden.
 */
const secretField = /(^|[.[])(number|card_number|cvc|cvv|client_key|key|secret|token|access_token)\]?$/i;
export const hiddenValue = '[hidden]';
/**
 * Matches the last part of a field name, so both 'card[number]' and
 * 'data.attributes.details.card_number' are hidden while 'card[exp_month]' keeps its value. A
 * secret sent under a new name is logged in clear until that name is added to secretField.
 */
function redacted(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = secretField.test(k) ? hiddenValue : v;
  return out;
}

/**
 * With one argument the text is encoded as it stands, with no colon added; the PayMongo check
 * relies on this. With two, they are joined as user:password.
 */
const basic = (user: string, password?: string) =>
  `Basic ${Buffer.from(password === undefined ? user : `${user}:${password}`, 'utf8').toString('base64')}`;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Takes numbers only: 43500 passes, while '43500', 435.5 and 0 do not.
 */
const isPositiveInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v > 0;

export const paymentsRoutes: RouteModule = async (app, state, settings) => {
  const log = (req: FastifyRequest, keyMatched: boolean) => {
    // A top-level key field, such as the one the Razorpay checkout sheet sends, is left out
    // altogether instead of being shown as hidden. The query string is cut from the path, which
    // also keeps a client_key passed there out of the log.
    const { key: _key, ...fields } = flatten(req.body);
    state.log.push({ path: req.url.slice(1).split('?')[0], fields: redacted(fields), keyMatched });
  };

  // The services answer the app's page from its own origin or any other.
  app.addHook('onRequest', async (req, reply) => {
    // The hook is not tied to a route, so addresses outside the prefix have to be let through
    // untouched.
    if (!req.url.startsWith(standInPrefix)) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Idempotency-Key, PayPal-Request-Id',
    );
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  });
  // Answers the browser's preflight request. The headers it needs are already set by the onRequest
  // hook, so an empty 204 is enough.
  app.options(`${standInPrefix}*`, async (_req, reply) => reply.code(204).send());

  // A fault a test asked for, in place of the service's reply.
  app.addHook('preHandler', async (req, reply) => {
    // Read on each request, so a test can set or clear the fault while the app is running. The
    // path is compared as a prefix: 'stripe/v1/payment_intents' also catches the confirm calls
    // below it. Without a method the fault applies to whichever method is used.
    const fault = settings.standIn?.fault;
    if (
      !fault ||
      !req.url.startsWith(standInPrefix + fault.path) ||
      (fault.method && fault.method !== req.method)
    )
      return;
    // Logged here because the route's handler, which would log the call, does not run. No key has
    // been checked at this point, hence false.
    log(req, false);
    if (fault.kind === 'no_reply') {
      // hijack stops Fastify from sending a reply of its own, and destroying the socket makes the
      // client see a broken connection instead of an HTTP status. Returning reply ends the async
      // hook without going on to the route handler.
      reply.hijack();
      req.raw.socket?.destroy();
      return reply;
    }
    if (fault.kind === 'non_json')
      return reply.code(502).type('text/html').send('<html><body>Bad gateway</body></html>');
    if (fault.kind === 'status_500') return reply.code(500).send({});
    // Any other fault kind ends here, with an error in Razorpay's shape whichever service was
    // called.
    return reply
      .code(400)
      .send({ error: { code: 'BAD_REQUEST_ERROR', description: 'Stand-in refused the request' } });
  });

  // Fastify throws when the same route is declared twice, so this one is added only if it is not
  // there yet. A module with its own payment_gateways must therefore be registered before this
  // one.
  if (!app.hasRoute({ method: 'GET', url: '/api/payment_gateways' }))
    app.get('/api/payment_gateways', async () => demoPaymentGateways());

  // The back end's payment return page, where 3-D Secure and e-wallet pages send the customer.
  app.get(returnPagePath, async (_req, reply) =>
    html(reply, 'Payment', '<p id="return-page">Payment finished. Returning to the app…</p>'),
  );
  // These pages only show a text and change no payment; a PayPal payment is completed by the
  // execute call.
  for (const path of ['/paypal/return', '/paypal/cancel'])
    app.get(path, async (_req, reply) => html(reply, 'PayPal', '<p>Returning to the app…</p>'));

  razorpay(app, state, log);
  stripe(app, state, settings, log);
  paymongo(app, state, settings, log);
  paystack(app, state, log);
  paypal(app, state, settings, log);
};

type Log = (req: FastifyRequest, keyMatched: boolean) => void;

function razorpay(app: FastifyInstance, state: DemoState, log: Log) {
  const base = `${standInPrefix}razorpay/v1`;
  const refuse = (reply: FastifyReply, code: number, description: string) =>
    reply.code(code).send({ error: { code: 'BAD_REQUEST_ERROR', description } });
  const authorised = async (req: FastifyRequest) => {
    const k = await gatewayKeys(app);
    return req.headers.authorization === basic(k.razorpayKey, k.razorpaySecret);
  };

  app.post(`${base}/orders`, async (req, reply) => {
    const ok = await authorised(req);
    // Logged before the refusal, so calls with a wrong key appear in the log too, marked by
    // keyMatched.
    log(req, ok);
    if (!ok) return refuse(reply, 401, 'The api key provided is invalid');
    const b = (req.body ?? {}) as Json;
    // Razorpay types the amount as an integer of paise and takes the same digits as text; at least 100.
    const amountText = typeof b.amount === 'number' ? String(b.amount) : b.amount;
    // A fraction fails because String(249.75) contains a dot, and 99 fails the minimum. The digits
    // are checked before Number is applied, so the amount stored below is a whole number.
    if (!isText(amountText) || !/^\d+$/.test(amountText) || Number(amountText) < 100)
      return refuse(reply, 400, 'The amount must be atleast INR 1.00');
    if (b.currency !== 'INR') return refuse(reply, 400, 'Currency is not supported');
    if (!isText(b.receipt) || b.receipt.length > 40) return refuse(reply, 400, 'receipt is invalid');
    // Only the boolean true is accepted; the text 'true' is refused.
    if (b.payment_capture !== true) return refuse(reply, 400, 'payment_capture is invalid');
    const orders = book(state).razorpay;
    const order: RazorpayOrder = {
      id: newId('order_'),
      amount: Number(amountText),
      currency: 'INR',
      receipt: b.receipt,
      payments: [],
    };
    orders.set(order.id, order);
    return {
      id: order.id,
      entity: 'order',
      amount: order.amount,
      amount_paid: 0,
      amount_due: order.amount,
      currency: 'INR',
      receipt: order.receipt,
      status: 'created',
      attempts: 0,
      created_at: Math.floor(Date.now() / 1000),
    };
  });

  app.get(`${base}/orders/:id/payments`, async (req, reply) => {
    const ok = await authorised(req);
    log(req, ok);
    if (!ok) return refuse(reply, 401, 'The api key provided is invalid');
    const order = book(state).razorpay.get((req.params as { id: string }).id);
    if (!order) return refuse(reply, 400, 'The id provided does not exist');
    // Newest first, as Razorpay lists them.
    const items = [...order.payments].reverse();
    return { entity: 'collection', count: items.length, items };
  });

  // What the stand-in checkout sheet reports: a payment the customer made on it.
  app.post(`${base}/checkout/:id/pay`, async (req, reply) => {
    // The sheet identifies itself with the key in the body, not with an Authorization header, and
    // the secret is not involved.
    const b = (req.body ?? {}) as Json;
    const k = await gatewayKeys(app);
    const ok = b.key === k.razorpayKey;
    log(req, ok);
    if (!ok) return refuse(reply, 401, 'The api key provided is invalid');
    const order = book(state).razorpay.get((req.params as { id: string }).id);
    if (!order) return refuse(reply, 400, 'The id provided does not exist');
    // Everything except 'failed' counts as captured, including a report without a status.
    const status = b.status === 'failed' ? 'failed' : 'captured';
    const id = newId('pay_');
    // Each report adds a payment and replaces none, so an order can hold a failed attempt followed
    // by a captured one. The amount comes from the order, not from the report.
    order.payments.push({
      id,
      entity: 'payment',
      amount: order.amount,
      currency: 'INR',
      status,
      order_id: order.id,
      invoice_id: null,
      international: false,
      method: 'card',
      amount_refunded: 0,
      refund_status: null,
      captured: status === 'captured',
      description: 'Shopping Charges',
      card_id: 'card_demo',
      bank: null,
      wallet: null,
      vpa: null,
      email: 'demo@example.com',
      contact: '+910000000000',
      fee: status === 'captured' ? 2 : null,
      tax: status === 'captured' ? 0 : null,
      error_code: status === 'failed' ? 'BAD_REQUEST_ERROR' : null,
      error_description: status === 'failed' ? 'Payment failed' : null,
      error_source: null,
      error_step: null,
      error_reason: null,
      acquirer_data: { bank_transaction_id: null },
      created_at: Math.floor(Date.now() / 1000),
    });
    return { razorpay_payment_id: id };
  });
}

function idempotent(
  state: DemoState,
  req: FastifyRequest,
  reply: FastifyReply,
  make: () => { status: number; body: unknown },
) {
  // Stripe and PayPal name this header differently; the first one present is used.
  const key = req.headers['idempotency-key'] ?? req.headers['paypal-request-id'];
  const store = book(state).idempotent;
  // The address is part of the scope, so one key used on two routes keeps two separate replies.
  // Without a key nothing is kept and make runs each time.
  const scope = typeof key === 'string' ? `${req.url}|${key}` : undefined;
  const kept = scope ? store.get(scope) : undefined;
  // make is synchronous, so no other request can slip in between the lookup and the store.
  // Refusals are kept like successes: repeating a declined confirm with the same key gives the
  // same 402 again, and a new attempt needs a new key.
  const out = kept ?? make();
  if (scope && !kept) store.set(scope, out);
  return reply.code(out.status).send(out.body);
}

function stripe(app: FastifyInstance, state: DemoState, settings: DemoSettings, log: Log) {
  const base = `${standInPrefix}stripe/v1`;
  // Returns the refusal as data and does not send it, because idempotent has to store the status
  // and body before replying. The GET route, which does not go through idempotent, sends the body
  // itself.
  const refusal = (status: number, message: string, extra: Json = {}) => ({
    status,
    body: { error: { type: 'invalid_request_error', message, ...extra } },
  });
  const authorised = async (req: FastifyRequest) =>
    req.headers.authorization === `Bearer ${(await gatewayKeys(app)).stripeSecret}`;
  // Bodies arrive form-encoded and flat, so nested Stripe parameters are read by their literal
  // names, brackets included, and all values are text.
  const form = (req: FastifyRequest) => (req.body ?? {}) as Record<string, string | undefined>;

  app.post(`${base}/payment_methods`, async (req, reply) => {
    // The key check is awaited here because the callback given to idempotent cannot wait. Its
    // result is carried in and turned into a 401 there.
    const ok = await authorised(req);
    log(req, ok);
    const f = form(req);
    return idempotent(state, req, reply, () => {
      if (!ok) return refusal(401, 'Invalid API Key provided');
      if (f.type !== 'card') return refusal(400, 'Invalid type');
      // Stripe takes the number as digits, without separators.
      const number = f['card[number]'] ?? '';
      // Shape is all that is tested here. A card that will be declined still gets a payment
      // method; its number takes effect at confirm.
      if (!/^\d{13,19}$/.test(number))
        return refusal(402, 'Your card number is incorrect.', {
          type: 'card_error',
          code: 'incorrect_number',
        });
      if (!/^([1-9]|1[0-2])$/.test(f['card[exp_month]'] ?? ''))
        return refusal(400, "Your card's expiration month is invalid.");
      if (!/^\d{2,4}$/.test(f['card[exp_year]'] ?? ''))
        return refusal(400, "Your card's expiration year is invalid.");
      if (!/^\d{3,4}$/.test(f['card[cvc]'] ?? ''))
        return refusal(400, "Your card's security code is invalid.");
      for (const k of ['billing_details[email]', 'billing_details[name]', 'billing_details[phone]'])
        if (f[k] === undefined) return refusal(400, `Missing ${k}`);
      const id = newId('pm_');
      // The full number is kept under the new id, so confirm can choose the outcome from it. The
      // reply shows the last four digits.
      book(state).stripeMethods.set(id, number);
      return {
        status: 200,
        body: {
          id,
          object: 'payment_method',
          type: 'card',
          card: {
            last4: number.slice(-4),
            exp_month: Number(f['card[exp_month]']),
            exp_year: Number(f['card[exp_year]']),
          },
        },
      };
    });
  });

  app.post(`${base}/payment_intents`, async (req, reply) => {
    const ok = await authorised(req);
    log(req, ok);
    const f = form(req);
    return idempotent(state, req, reply, () => {
      if (!ok) return refusal(401, 'Invalid API Key provided');
      // A positive integer of the smallest unit, at least 50 of it, at most eight digits.
      if (!/^\d+$/.test(f.amount ?? '') || Number(f.amount) < 50)
        return refusal(400, 'Amount must be at least 50 cents', { code: 'amount_too_small' });
      if (Number(f.amount) > 99_999_999)
        return refusal(400, 'Amount must be no more than 99999999', { code: 'amount_too_large' });
      if (!/^[a-zA-Z]{3}$/.test(f.currency ?? '')) return refusal(400, 'Invalid currency');
      // The parameter is looked up with its trailing brackets, as the form encodes a list entry.
      if (f['payment_method_types[]'] !== 'card') return refusal(400, 'Invalid payment_method_types');
      if (!f.description) return refusal(400, 'Missing description');
      const intent: StripeIntent = {
        id: newId('pi_'),
        amount: Number(f.amount),
        currency: (f.currency ?? '').toLowerCase(),
        status: 'requires_payment_method',
      };
      book(state).stripeIntents.set(intent.id, intent);
      return { status: 200, body: { ...intentView(intent), client_secret: `${intent.id}_secret_demo` } };
    });
  });

  app.post(`${base}/payment_intents/:id/confirm`, async (req, reply) => {
    const ok = await authorised(req);
    log(req, ok);
    const f = form(req);
    const host = origin(req);
    return idempotent(state, req, reply, () => {
      if (!ok) return refusal(401, 'Invalid API Key provided');
      const intent = book(state).stripeIntents.get((req.params as { id: string }).id);
      if (!intent) return refusal(404, 'No such payment_intent', { code: 'resource_missing' });
      // A missing payment_method becomes an empty id, which no stored method has, so it is refused
      // like an unknown one.
      const card = book(state).stripeMethods.get(f.payment_method ?? '');
      if (!card) return refusal(400, 'No such PaymentMethod', { code: 'resource_missing' });
      // Compared with the text 'false', since form values carry no booleans.
      if (f.use_stripe_sdk !== 'false') return refusal(400, 'Invalid use_stripe_sdk');
      if (!f.return_url) return refusal(400, 'A return_url is required');
      // Only a succeeded intent is closed. After a decline or an unfinished 3-D Secure step it can
      // be confirmed again, with another card as well.
      if (intent.status === 'succeeded')
        return refusal(400, 'This PaymentIntent has already succeeded', {
          code: 'payment_intent_unexpected_state',
        });
      intent.card = card;
      // Reads the intent when it is called, so each branch has to set the status before it calls
      // view; otherwise the reply would show the old one.
      const view = (extra: Json = {}) => ({ status: 200, body: { ...intentView(intent), ...extra } });
      if (card === testCards.stripeDecline) {
        // The intent goes back to waiting for a payment method, so the app can retry on the same
        // intent after the 402.
        intent.status = 'requires_payment_method';
        return refusal(402, 'Your card was declined.', {
          type: 'card_error',
          code: 'card_declined',
          decline_code: 'generic_decline',
        });
      }
      if (card === testCards.stripe3ds) {
        intent.status = 'requires_action';
        // With this setting the reply asks for an action but gives no address to open, which lets
        // a test see how the app copes with that.
        if (settings.standIn?.stripeNoRedirect) return view({ next_action: { type: 'use_stripe_sdk' } });
        // return_url is encoded because it may have a query of its own, whose & would otherwise
        // split this address.
        const url = `${host}${standInPrefix}stripe/3ds/${intent.id}?return_url=${encodeURIComponent(f.return_url)}`;
        return view({
          next_action: { type: 'redirect_to_url', redirect_to_url: { url, return_url: f.return_url } },
        });
      }
      // Any card number other than the decline and 3-D Secure ones pays at once.
      intent.status = 'succeeded';
      return view({ payment_method: f.payment_method });
    });
  });

  app.get(`${base}/payment_intents/:id`, async (req, reply) => {
    const ok = await authorised(req);
    log(req, ok);
    if (!ok) return reply.code(401).send(refusal(401, 'Invalid API Key provided').body);
    const intent = book(state).stripeIntents.get((req.params as { id: string }).id);
    if (!intent) return reply.code(404).send(refusal(404, 'No such payment_intent').body);
    return intentView(intent);
  });

  // The issuer's 3-D Secure page.
  app.get(`${standInPrefix}stripe/3ds/:id`, async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as { return_url?: string };
    const intent = book(state).stripeIntents.get(id);
    if (!intent) return reply.code(404).send('No such payment');
    // Encoded anew for the links on the page, since the framework has already decoded the query.
    // Both links carry it on to the complete step, which needs it for the redirect.
    const back = encodeURIComponent(q.return_url ?? '');
    return html(
      reply,
      '3D Secure',
      `<h2>3D Secure authentication</h2><p>Demo bank · ${escapeHtml(intent.currency.toUpperCase())} ${(intent.amount / 100).toFixed(2)}</p><p>Card ending ${escapeHtml((intent.card ?? '').slice(-4))}</p><a class="b" id="approve" href="${standInPrefix}stripe/3ds/${id}/complete?outcome=approve&return_url=${back}">Complete authentication</a><a class="b d" id="decline" href="${standInPrefix}stripe/3ds/${id}/complete?outcome=decline&return_url=${back}">Fail authentication</a>`,
    );
  });
  app.get(`${standInPrefix}stripe/3ds/:id/complete`, async (req, reply) => {
    const { id } = req.params as { id: string };
    const q = req.query as { outcome?: string; return_url?: string };
    const intent = book(state).stripeIntents.get(id);
    if (!intent || !q.return_url) return reply.code(404).send('No such payment');
    // The outcome counts only while the intent waits for it. Opening the link again, or the other
    // link afterwards, redirects without changing a settled result.
    if (intent.status === 'requires_action')
      intent.status = q.outcome === 'approve' ? 'succeeded' : 'requires_payment_method';
    // The address carries the intent's id but not the outcome, so the app has to read the intent
    // to learn how it ended.
    return reply.redirect(withQuery(q.return_url, { payment_intent: id }));
  });
}

function paymongo(app: FastifyInstance, state: DemoState, settings: DemoSettings, log: Log) {
  const base = `${standInPrefix}paymongo/v1`;
  // Sends the reply itself, unlike Stripe's refusal, so a handler must return right after calling
  // it. The source pointer is added only when a single attribute is to blame.
  const refuse = (reply: FastifyReply, status: number, code: string, detail: string, attribute?: string) =>
    reply.code(status).send({
      errors: [{ code, detail, ...(attribute ? { source: { pointer: attribute, attribute } } : {}) }],
    });
  /** Refuses, as PayMongo does, an amount below its minimum or another currency than pesos; else undefined. */
  const refuseAmount = (reply: FastifyReply, a: Json) => {
    // Amounts are in the hundredth part of a peso, so the minimum of 2000 is PHP 20.00. The result
    // is the reply when refused and undefined when fine, and callers return it if it is set.
    if (!isPositiveInt(a.amount) || (a.amount as number) < 2000)
      return refuse(
        reply,
        400,
        'parameter_below_minimum',
        'amount. The value must be at least 2000.',
        'amount',
      );
    if (a.currency !== 'PHP')
      return refuse(reply, 400, 'parameter_invalid', 'currency. The currency is not supported.', 'currency');
    return undefined;
  };
  const authorised = async (req: FastifyRequest) =>
    req.headers.authorization === basic((await gatewayKeys(app)).paymongoSecret);
  /** Logs the call; a wrong key is refused as PayMongo refuses it. */
  const admitted = async (req: FastifyRequest, reply: FastifyReply) => {
    const ok = await authorised(req);
    log(req, ok);
    // On false the 401 has already been sent. Callers must then return reply and send nothing
    // more, as a second send would fail.
    if (!ok)
      refuse(
        reply,
        401,
        'authentication_failed',
        'API key sk_*** is invalid. Please check your key and try again.',
      );
    return ok;
  };
  // A body without data or attributes gives an empty object, so the field checks refuse it with a
  // 400 and nothing throws.
  const attrs = (req: FastifyRequest) =>
    (((req.body as Json | undefined)?.data as Json | undefined)?.attributes ?? {}) as Json;
  const now = () => Math.floor(Date.now() / 1000);

  // next_action is filled only in the status awaiting_next_action, and its address is absolute
  // because the app opens it in a page. payments stays empty until the intent is paid.
  const intentView = (i: MongoIntent, host: string) => ({
    data: {
      id: i.id,
      type: 'payment_intent',
      attributes: {
        amount: i.amount,
        currency: 'PHP',
        description: i.description,
        statement_descriptor: 'Zentaroo',
        status: i.status,
        livemode: false,
        client_key: i.clientKey,
        created_at: now(),
        updated_at: now(),
        last_payment_error: null,
        payment_method_allowed: ['card'],
        payments: i.payments,
        next_action:
          i.status === 'awaiting_next_action'
            ? {
                type: 'redirect',
                redirect: { url: `${host}${standInPrefix}paymongo/3ds/${i.id}`, return_url: i.returnUrl },
              }
            : null,
        payment_method_options: { card: { request_three_d_secure: 'any' } },
        metadata: null,
      },
    },
  });
  // The app sends the customer to checkout_url, and that page later redirects to success or
  // failed.
  const sourceView = (s: MongoSource, host: string) => ({
    data: {
      id: s.id,
      type: 'source',
      attributes: {
        amount: s.amount,
        billing: null,
        currency: 'PHP',
        livemode: false,
        redirect: {
          checkout_url: `${host}${standInPrefix}paymongo/ewallet/${s.id}`,
          failed: s.failed,
          success: s.success,
        },
        status: s.status,
        type: s.type,
        created_at: now(),
        updated_at: now(),
      },
    },
  });
  // The fee is 3.5 percent, rounded: 10000 gives a fee of 350 and a net amount of 9650. The same
  // rounding is used in both fields, so fee and net amount add up to the amount. Reads i.card, so
  // the card must be set on the intent first.
  const paidPayment = (i: MongoIntent) => ({
    id: newId('pay_'),
    type: 'payment',
    attributes: {
      access_url: null,
      amount: i.amount,
      balance_transaction_id: newId('bal_'),
      billing: null,
      currency: 'PHP',
      description: i.description,
      disputed: false,
      external_reference_number: null,
      fee: Math.round(i.amount * 0.035),
      foreign_fee: 0,
      livemode: false,
      net_amount: i.amount - Math.round(i.amount * 0.035),
      origin: 'api',
      payment_intent_id: i.id,
      // The live service fills these in on settled payments.
      payout: { id: newId('po_') },
      tax_amount: 0,
      source: {
        id: newId('card_'),
        type: 'card',
        brand: 'visa',
        country: 'PH',
        last4: (i.card ?? '').slice(-4),
      },
      statement_descriptor: 'Zentaroo',
      status: 'paid',
      available_at: now(),
      created_at: now(),
      paid_at: now(),
      updated_at: now(),
    },
  });

  app.post(`${base}/payment_intents`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const a = attrs(req);
    const badAmount = refuseAmount(reply, a);
    if (badAmount) return badAmount;
    // Other methods may be listed too, as long as 'card' is among them.
    if (!Array.isArray(a.payment_method_allowed) || !a.payment_method_allowed.includes('card'))
      return refuse(
        reply,
        400,
        'parameter_invalid',
        'payment_method_allowed. The value is invalid.',
        'payment_method_allowed',
      );
    const i: MongoIntent = {
      id: newId('pi_'),
      amount: a.amount as number,
      clientKey: `${newId('pi_')}_client_${newId('')}`,
      description: a.description ?? null,
      status: 'awaiting_payment_method',
      payments: [],
    };
    book(state).mongoIntents.set(i.id, i);
    return intentView(i, origin(req));
  });

  app.post(`${base}/payment_methods`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const a = attrs(req);
    const d = (a.details ?? {}) as Json;
    if (a.type !== 'card')
      return refuse(reply, 400, 'parameter_invalid', 'type. The value is invalid.', 'type');
    if (!isText(d.card_number) || !/^\d{13,19}$/.test(d.card_number))
      return refuse(
        reply,
        400,
        'parameter_format_invalid',
        'card_number. The format is invalid.',
        'card_number',
      );
    // Month and year must be numbers here, so '5' is refused, whereas the Stripe route reads them
    // as text.
    if (!isPositiveInt(d.exp_month) || (d.exp_month as number) > 12)
      return refuse(
        reply,
        400,
        'parameter_invalid',
        'exp_month. The value must be a month from 1 to 12.',
        'exp_month',
      );
    if (!isPositiveInt(d.exp_year))
      return refuse(reply, 400, 'parameter_invalid', 'exp_year. The value is invalid.', 'exp_year');
    if (!isText(d.cvc) || !/^\d{3,4}$/.test(d.cvc))
      return refuse(reply, 400, 'parameter_invalid', 'cvc. The value is invalid.', 'cvc');
    const billing = (a.billing ?? {}) as Json;
    if (!isText(billing.email) || !isText(billing.name) || !isText(billing.phone))
      return refuse(
        reply,
        400,
        'parameter_required',
        'billing. The email, name and phone are required.',
        'billing',
      );
    const id = newId('pm_');
    // Kept in full because attach picks the outcome by this number; the reply contains the last
    // four digits.
    book(state).mongoMethods.set(id, d.card_number);
    return {
      data: {
        id,
        type: 'payment_method',
        attributes: {
          livemode: false,
          type: 'card',
          billing: { address: null, email: billing.email, name: billing.name, phone: billing.phone },
          created_at: now(),
          updated_at: now(),
          details: { exp_month: d.exp_month, exp_year: d.exp_year, last4: d.card_number.slice(-4) },
        },
      },
    };
  });

  app.post(`${base}/payment_intents/:id/attach`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const i = book(state).mongoIntents.get((req.params as { id: string }).id);
    if (!i) return refuse(reply, 404, 'resource_not_found', 'Payment intent not found.');
    const a = attrs(req);
    // A missing id turns into the text 'undefined', which matches no stored method and is refused
    // below.
    const card = book(state).mongoMethods.get(String(a.payment_method));
    if (!card)
      return refuse(
        reply,
        400,
        'resource_not_found',
        'payment_method. Payment method not found.',
        'payment_method',
      );
    // Attaching needs the client key handed out when the intent was created, in addition to the
    // right secret in the header.
    if (a.client_key !== i.clientKey)
      return refuse(reply, 400, 'parameter_invalid', 'client_key. The client key is invalid.', 'client_key');
    if (!isText(a.return_url))
      return refuse(
        reply,
        400,
        'parameter_required',
        'return_url. The return url is required.',
        'return_url',
      );
    if (i.status === 'succeeded')
      return refuse(reply, 400, 'payment_intent_not_attachable', 'Payment intent already succeeded.');
    // Card and return address are stored before the outcome is worked out: paidPayment takes the
    // last four digits from i.card, and intentView puts i.returnUrl into next_action.
    i.card = card;
    i.returnUrl = a.return_url;
    // A decline is not an HTTP error here. The reply is a normal intent that is back in
    // awaiting_payment_method, so the app must read the status, unlike with Stripe's 402.
    if (card === testCards.paymongoDecline) i.status = 'awaiting_payment_method';
    else if (card === testCards.paymongo3ds) i.status = 'awaiting_next_action';
    else {
      i.status = 'succeeded';
      i.payments = [paidPayment(i)];
    }
    return intentView(i, origin(req));
  });

  app.get(`${base}/payment_intents/:id`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const i = book(state).mongoIntents.get((req.params as { id: string }).id);
    if (!i) return refuse(reply, 404, 'resource_not_found', 'Payment intent not found.');
    // The client key is what a public key needs; a secret key reads the intent without it.
    const clientKey = (req.query as { client_key?: string }).client_key;
    if (clientKey !== undefined && clientKey !== i.clientKey)
      return refuse(reply, 400, 'parameter_invalid', 'client_key. The client key is invalid.', 'client_key');
    return intentView(i, origin(req));
  });

  app.get(`${standInPrefix}paymongo/3ds/:id`, async (req, reply) => {
    const { id } = req.params as { id: string };
    const i = book(state).mongoIntents.get(id);
    if (!i) return reply.code(404).send('No such payment');
    return html(
      reply,
      '3D Secure',
      `<h2>3D Secure authentication</h2><p>PHP ${(i.amount / 100).toFixed(2)} · card ending ${escapeHtml((i.card ?? '').slice(-4))}</p><a class="b" id="approve" href="${standInPrefix}paymongo/3ds/${id}/complete?outcome=approve">Authenticate</a><a class="b d" id="decline" href="${standInPrefix}paymongo/3ds/${id}/complete?outcome=decline">Fail authentication</a>`,
    );
  });
  app.get(`${standInPrefix}paymongo/3ds/:id/complete`, async (req, reply) => {
    const { id } = req.params as { id: string };
    const i = book(state).mongoIntents.get(id);
    // returnUrl is set by attach, so an intent without one was not attached and there is nowhere
    // to send the customer.
    if (!i?.returnUrl) return reply.code(404).send('No such payment');
    // The first answer decides. Reloading the page would otherwise add a second payment or undo a
    // paid one.
    if (i.status === 'awaiting_next_action') {
      if ((req.query as { outcome?: string }).outcome === 'approve') {
        i.status = 'succeeded';
        i.payments = [paidPayment(i)];
      } else i.status = 'awaiting_payment_method';
    }
    return reply.redirect(withQuery(i.returnUrl, { payment_intent_id: id }));
  });

  app.post(`${base}/sources`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const a = attrs(req);
    const redirect = (a.redirect ?? {}) as Json;
    // This is the type beside attributes and must be 'source'; the wallet type inside attributes
    // is checked further down.
    if (((req.body as Json | undefined)?.data as Json | undefined)?.type !== 'source')
      return refuse(reply, 400, 'parameter_invalid', 'type. The value is invalid.');
    const badAmount = refuseAmount(reply, a);
    if (badAmount) return badAmount;
    if (a.type !== 'gcash' && a.type !== 'grab_pay')
      return refuse(reply, 400, 'parameter_invalid', 'type. The value is invalid.', 'type');
    if (!isText(redirect.success) || !isText(redirect.failed))
      return refuse(
        reply,
        400,
        'parameter_required',
        'redirect. The success and failed urls are required.',
        'redirect',
      );
    const s: MongoSource = {
      id: newId('src_'),
      amount: a.amount as number,
      type: a.type,
      status: 'pending',
      success: redirect.success,
      failed: redirect.failed,
    };
    book(state).sources.set(s.id, s);
    return sourceView(s, origin(req));
  });

  app.get(`${base}/sources/:id`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const s = book(state).sources.get((req.params as { id: string }).id);
    if (!s) return refuse(reply, 404, 'resource_not_found', 'Source not found.');
    return sourceView(s, origin(req));
  });

  app.get(`${base}/payments`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    // Copied before reversing, because reverse works in place and would turn the stored order
    // around on each read. Holds e-wallet payments; card payments are found on their intent.
    return { data: [...book(state).mongoPayments].reverse(), has_more: false };
  });

  app.get(`${standInPrefix}paymongo/ewallet/:id`, async (req, reply) => {
    const { id } = req.params as { id: string };
    const s = book(state).sources.get(id);
    if (!s) return reply.code(404).send('No such source');
    const name = s.type === 'gcash' ? 'GCash' : 'GrabPay';
    return html(
      reply,
      name,
      `<h2>${name}</h2><p>Pay PHP ${(s.amount / 100).toFixed(2)} to Zentaroo</p><a class="b" id="approve" href="${standInPrefix}paymongo/ewallet/${id}/complete?outcome=approve">Authorize payment</a><a class="b d" id="decline" href="${standInPrefix}paymongo/ewallet/${id}/complete?outcome=decline">Decline</a>`,
    );
  });
  app.get(`${standInPrefix}paymongo/ewallet/:id/complete`, async (req, reply) => {
    const { id } = req.params as { id: string };
    const s = book(state).sources.get(id);
    if (!s) return reply.code(404).send('No such source');
    const approve = (req.query as { outcome?: string }).outcome === 'approve';
    // Settled once: after the first answer the status is no longer pending, so reopening the page
    // cannot make a failed or consumed source chargeable.
    if (s.status === 'pending') s.status = approve ? 'chargeable' : 'failed';
    return reply.redirect(approve ? s.success : s.failed);
  });

  app.post(`${base}/payments`, async (req, reply) => {
    if (!(await admitted(req, reply))) return reply;
    const a = attrs(req);
    const src = (a.source ?? {}) as Json;
    if (src.type !== 'source') return refuse(reply, 400, 'parameter_invalid', 'source. The type is invalid.');
    const s = book(state).sources.get(String(src.id));
    if (!s) return refuse(reply, 404, 'resource_not_found', `Source with id ${String(src.id)} not found.`);
    // Strict comparison with the stored number: for a source of 10000 both 9999 and the text
    // '10000' are refused.
    if (a.amount !== s.amount)
      return refuse(reply, 400, 'parameter_invalid', 'The amount does not match the source amount.');
    if (a.currency !== 'PHP' || !isText(a.description) || !isText(a.statement_descriptor))
      return refuse(
        reply,
        400,
        'parameter_invalid',
        'The currency, description and statement descriptor are required.',
      );
    // Reached before the customer has authorized, after a decline, and on a second payment from
    // the same source.
    if (s.status !== 'chargeable')
      return refuse(
        reply,
        400,
        'resource_not_chargeable_state',
        `Source ${s.id} is not chargeable. Please make sure the customer authorized the payment.`,
      );
    // Consumed only after all checks have passed, so a request refused for its amount or
    // description leaves the source usable for a corrected one.
    s.status = 'consumed';
    // The setting leaves the new payment pending, though the source is consumed all the same.
    const status = settings.standIn?.paymongoWalletPending ? 'pending' : 'paid';
    const payment = {
      id: newId('pay_'),
      type: 'payment',
      attributes: {
        access_url: null,
        amount: s.amount,
        balance_transaction_id: newId('bal_'),
        billing: null,
        currency: 'PHP',
        description: a.description,
        disputed: false,
        external_reference_number: null,
        fee: 0,
        livemode: false,
        net_amount: s.amount,
        origin: 'api',
        payment_intent_id: null,
        payout: null,
        source: { id: s.id, type: s.type },
        statement_descriptor: a.statement_descriptor,
        status,
        tax_amount: null,
        available_at: now(),
        created_at: now(),
        paid_at: now(),
        updated_at: now(),
      },
    };
    book(state).mongoPayments.push(payment);
    return { data: payment };
  });
}

const paystackCurrencies = ['GHS', 'KES', 'NGN', 'ZAR', 'USD'];

function paystack(app: FastifyInstance, state: DemoState, log: Log) {
  // What the demo's stand-in card sheet runs: the charge Paystack's popup would run.
  app.post(`${standInPrefix}paystack/charge`, async (req, reply) => {
    const k = await gatewayKeys(app);
    // The charge is authorised with the public key, sent as a bearer token.
    const ok = req.headers.authorization === `Bearer ${k.paystackPublic}`;
    log(req, ok);
    if (!ok) return reply.code(401).send({ status: false, message: 'Invalid key' });
    const b = (req.body ?? {}) as Json;
    if (!isPositiveInt(b.amount)) return reply.code(400).send({ status: false, message: 'Invalid amount' });
    if (!isText(b.email) || !b.email.includes('@'))
      return reply.code(400).send({ status: false, message: 'Invalid Email Address Passed' });
    // A reference of letters, digits, "-", "." and "=" only; one of Paystack's currencies.
    if (!isText(b.currency) || !paystackCurrencies.includes(b.currency))
      return reply.code(400).send({ status: false, message: 'Currency not supported by merchant' });
    // Underscores and spaces are refused: 'ChargedFromAndroid-1-x' passes,
    // 'ChargedFromAndroid_1_x' does not.
    if (!isText(b.reference) || !/^[A-Za-z0-9.=-]+$/.test(b.reference))
      return reply.code(400).send({ status: false, message: 'Invalid transaction reference' });
    const refs = book(state).paystackRefs;
    if (refs.has(b.reference))
      return reply.code(400).send({ status: false, message: 'Duplicate Transaction Reference' });
    // Recorded before the outcome is known, so a declined charge uses up its reference and a retry
    // needs a new one. Requests refused by the checks above do not use theirs.
    refs.add(b.reference);
    // A decline is answered with HTTP 200, and the difference lies in the status fields of the
    // body.
    if (b.card === 'decline')
      return { status: false, message: 'Declined', data: { reference: b.reference, status: 'failed' } };
    return { status: true, message: 'Success', data: { reference: b.reference, status: 'success' } };
  });
}

/** Currencies PayPal takes without decimals. */
const paypalWhole = ['HUF', 'JPY', 'TWD'];

/**
 * PayPal's amount rules: every amount a decimal text of at most ten characters with at most two decimals
 * (none for HUF, JPY, TWD); the total above zero and equal to subtotal, shipping and tax together; the
 * subtotal equal to the items' prices times their quantities, all in the one currency.
 */
export function paypalAmountsHold(t: Json | undefined, amount: Json): boolean {
  const currency = amount.currency;
  if (!isText(currency) || !/^[A-Z]{3}$/.test(currency)) return false;
  // Whole-unit currencies accept '150' but not '150.00'; the others allow seven digits before the
  // point and up to two after it.
  const form = paypalWhole.includes(currency) ? /^\d{1,10}$/ : /^\d{1,7}(\.\d{1,2})?$/;
  // Works in whole hundredths so that sums compare exactly: Number('1.1') * 100 is
  // 110.00000000000001 and rounds to 110. Yen are scaled by 100 too, which changes nothing because
  // both sides of each comparison are. A malformed amount gives undefined, not zero.
  const cents = (v: unknown) =>
    isText(v) && v.length <= 10 && form.test(v) ? Math.round(Number(v) * 100) : undefined;
  const total = cents(amount.total);
  if (total === undefined || total <= 0) return false;
  const details = amount.details as Json | undefined;
  // Without details there is nothing to add up, and the items are not looked at either.
  if (details === undefined) return true;
  // A part left out counts as zero, while one that is present but malformed stays undefined and is
  // refused next. The subtotal must stay first, because the last line reads it as parts[0].
  const parts = ['subtotal', 'shipping', 'tax'].map((k) =>
    details[k] === undefined ? 0 : cents(details[k]),
  );
  if (parts.some((p) => p === undefined)) return false;
  // For a total of 10.00, a subtotal of 9.00 with shipping of 1.00 gives 900 + 100 = 1000 and
  // passes; without the shipping it fails.
  if ((parts as number[]).reduce((a, p) => a + p, 0) !== total) return false;
  const items = ((t?.item_list as Json | undefined)?.items as Json[] | undefined) ?? [];
  if (items.length === 0) return true;
  let sum = 0;
  for (const item of items) {
    const price = cents(item.price);
    if (price === undefined || !isText(item.quantity) || !/^\d{1,10}$/.test(item.quantity)) return false;
    if (item.currency !== currency) return false;
    // Two pieces at '4.50' add 450 × 2 = 900, which then has to equal a subtotal of '9.00'.
    sum += price * Number(item.quantity);
  }
  return sum === parts[0];
}

function paypal(app: FastifyInstance, state: DemoState, settings: DemoSettings, log: Log) {
  const base = `${standInPrefix}paypal/v1`;

  app.post(`${base}/oauth2/token`, async (req, reply) => {
    const k = await gatewayKeys(app);
    // The pair is encoded as latin1, while basic uses utf8. Both give the same text for ASCII keys
    // and differ for other characters.
    const ok =
      req.headers.authorization ===
      `Basic ${Buffer.from(`${k.paypalClientId}:${k.paypalSecret}`, 'latin1').toString('base64')}`;
    log(req, ok);
    // The grant type is read from the query, not the body. The paypalTokenRefused setting refuses
    // even correct credentials, which are still logged as matched.
    if (
      !ok ||
      settings.standIn?.paypalTokenRefused ||
      (req.query as { grant_type?: string }).grant_type !== 'client_credentials'
    )
      return reply
        .code(401)
        .send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    const token = newId('A21AA');
    // Remembered so that bearerOk accepts it on the payment calls that follow.
    book(state).paypalTokens.add(token);
    return {
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      app_id: 'APP-DEMO',
      expires_in: 32400,
    };
  });

  const bearerOk = (req: FastifyRequest) => {
    // A missing header becomes an empty text, which is not among the tokens handed out, so it is
    // refused.
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    return book(state).paypalTokens.has(token);
  };

  app.post(`${base}/payments/payment`, async (req, reply) => {
    const ok = bearerOk(req);
    log(req, ok);
    const host = origin(req);
    return idempotent(state, req, reply, () => {
      if (!ok)
        return {
          status: 401,
          body: {
            name: 'AUTHENTICATION_FAILURE',
            message:
              'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
          },
        };
      const b = (req.body ?? {}) as Json;
      // Only the first transaction is looked at; an empty or missing list leaves t undefined, and
      // the amount check then refuses the request.
      const t = ((b.transactions as Json[] | undefined) ?? [])[0] as Json | undefined;
      const amount = (t?.amount ?? {}) as Json;
      const urls = (b.redirect_urls ?? {}) as Json;
      const invalid = {
        status: 400,
        body: { name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [] },
      };
      if (b.intent !== 'sale' || (b.payer as Json | undefined)?.payment_method !== 'paypal') return invalid;
      if (!paypalAmountsHold(t, amount)) return invalid;
      // With equal addresses, approval and cancellation would come back to the same place.
      if (!isText(urls.return_url) || !isText(urls.cancel_url) || urls.return_url === urls.cancel_url)
        return invalid;
      // Stored as 'created' without a payer, so it cannot be executed until the approval page has
      // been passed.
      const p: PaypalPaymentRecord = {
        id: newId('PAYID-'),
        state: 'created',
        returnUrl: urls.return_url,
        cancelUrl: urls.cancel_url,
        total: String(amount.total),
      };
      book(state).paypal.set(p.id, p);
      // The app finds its next step by rel: approval_url is the page for the customer, execute the
      // call that completes the payment afterwards.
      return {
        status: 201,
        body: {
          id: p.id,
          intent: 'sale',
          state: 'created',
          links: [
            { href: `${host}${base}/payments/payment/${p.id}`, rel: 'self', method: 'GET' },
            {
              href: `${host}${standInPrefix}paypal/checkoutnow/${p.id}`,
              rel: 'approval_url',
              method: 'REDIRECT',
            },
            { href: `${host}${base}/payments/payment/${p.id}/execute`, rel: 'execute', method: 'POST' },
          ],
        },
      };
    });
  });

  app.get(`${base}/payments/payment/:id`, async (req, reply) => {
    const ok = bearerOk(req);
    log(req, ok);
    if (!ok)
      return reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' });
    const p = book(state).paypal.get((req.params as { id: string }).id);
    if (!p)
      return reply
        .code(404)
        .send({ name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    return { id: p.id, intent: 'sale', state: p.state };
  });

  app.get(`${standInPrefix}paypal/checkoutnow/:id`, async (req, reply) => {
    const p = book(state).paypal.get((req.params as { id: string }).id);
    if (!p) return reply.code(404).send('No such payment');
    // The cancel address gets its token first and is escaped last, since it stands inside an
    // attribute. Cancelling goes straight back to the app and leaves the record as it was.
    return html(
      reply,
      'PayPal',
      `<h2>PayPal</h2><p>Pay ${escapeHtml(p.total)} to Zentaroo</p><a class="b" id="approve" href="${standInPrefix}paypal/checkoutnow/${p.id}/approve">Approve</a><a class="b d" id="cancel" href="${escapeHtml(withQuery(p.cancelUrl, { token: p.id }))}">Cancel and return</a>`,
    );
  });
  app.get(`${standInPrefix}paypal/checkoutnow/:id/approve`, async (req, reply) => {
    const p = book(state).paypal.get((req.params as { id: string }).id);
    if (!p) return reply.code(404).send('No such payment');
    // This is what execute checks for. The same id goes into the redirect as PayerID, and the app
    // must send it back as payer_id.
    p.payerId = 'DEMOPAYER01';
    return reply.redirect(withQuery(p.returnUrl, { paymentId: p.id, token: p.id, PayerID: p.payerId }));
  });

  app.post(`${base}/payments/payment/:id/execute`, async (req, reply) => {
    const ok = bearerOk(req);
    log(req, ok);
    // With a PayPal-Request-Id, a repeated execute gets the first approved reply again. Without
    // one it runs anew and ends in PAYMENT_ALREADY_DONE.
    return idempotent(state, req, reply, () => {
      if (!ok)
        return { status: 401, body: { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' } };
      const p = book(state).paypal.get((req.params as { id: string }).id);
      if (!p)
        return {
          status: 404,
          body: { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' },
        };
      const payer = ((req.body ?? {}) as Json).payer_id;
      // Refuses both a payment the customer has not approved and an approved one executed with a
      // different payer_id.
      if (!p.payerId || payer !== p.payerId)
        return {
          status: 400,
          body: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' },
        };
      if (p.state === 'approved')
        return {
          status: 400,
          body: { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' },
        };
      p.state = 'approved';
      return {
        status: 200,
        body: { id: p.id, intent: 'sale', state: 'approved', payer: { payer_info: { payer_id: p.payerId } } },
      };
    });
  });
}
