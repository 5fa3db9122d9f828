// PayPal's REST payments API: an access token from the client id and secret, a "sale" payment, and its
// execution once approved. Create and execute carry a request id, reused when the same request goes
// again after no reply, so PayPal makes one payment of both.
import type { Http } from '../platform/http/Http';
import { base64Latin1, objectBody, sendOnceMore } from './flowKit';

export interface PaypalLinks {
  /** PayPal's id of the payment. */
  id: string;
  executeUrl: string;
  approvalUrl: string;
}

export class PaypalServices {
  readonly #clientId: string;
  readonly #secret: string;

  constructor(
    private readonly http: Http,
    /** The REST API base, without a trailing "/". */
    private readonly baseUrl: string,
    clientId: string,
    secret: string,
  ) {
    this.#clientId = clientId;
    this.#secret = secret;
  }

  async getAccessToken(): Promise<string | undefined> {
    // The grant type rides in the query with an empty body: PayPal documents it as a form field, and its
    // token endpoint reads it from the query as well.
    const reply = await this.http.send({
      method: 'POST',
      url: `${this.baseUrl}/v1/oauth2/token?grant_type=client_credentials`,
      headers: { Authorization: `Basic ${base64Latin1(`${this.#clientId}:${this.#secret}`)}` },
    });
    if (reply.status !== 200) return undefined;
    const token = objectBody(reply)?.access_token;
    return typeof token === 'string' ? token : undefined;
  }

  /** The approval and execute addresses; undefined when the reply has no links; throws PayPal's message on a refusal. */
  async createPaypalPayment(
    body: unknown,
    accessToken: string | undefined,
    requestId: string,
  ): Promise<PaypalLinks | undefined> {
    const reply = await sendOnceMore(this.http, {
      method: 'POST',
      url: `${this.baseUrl}/v1/payments/payment`,
      headers: {
        'content-type': 'application/json',
        Authorization: `Bearer ${accessToken ?? 'null'}`,
        'PayPal-Request-Id': requestId,
      },
      body: JSON.stringify(body),
    });
    if (reply.json === undefined) throw new Error('PayPal sent an unreadable reply');
    const json = objectBody(reply) ?? {};
    if (reply.status !== 201) {
      const message = json.message;
      throw new Error(typeof message === 'string' ? message : '');
    }
    const links = Array.isArray(json.links) ? (json.links as Record<string, unknown>[]) : [];
    if (links.length === 0) return undefined;
    const href = (rel: string) => {
      const link = links.find((l) => l && typeof l === 'object' && l.rel === rel);
      return typeof link?.href === 'string' ? link.href : '';
    };
    const id = typeof json.id === 'string' ? json.id : '';
    const approvalUrl = href('approval_url');
    // Without its id, its execute address or its approval page the payment cannot go on.
    if (!id || !approvalUrl || !href('execute')) return undefined;
    return { id, executeUrl: href('execute'), approvalUrl };
  }

  /** The PayPal payment id once executed; undefined when PayPal refuses. */
  async executePayment(
    executeUrl: string,
    payerId: string,
    accessToken: string | undefined,
    requestId: string,
  ) {
    const reply = await sendOnceMore(this.http, {
      method: 'POST',
      url: executeUrl,
      headers: {
        'content-type': 'application/json',
        Authorization: `Bearer ${accessToken ?? 'null'}`,
        'PayPal-Request-Id': requestId,
      },
      body: JSON.stringify({ payer_id: payerId }),
    });
    if (reply.json === undefined) throw new Error('PayPal sent an unreadable reply');
    if (reply.status !== 200) return undefined;
    const id = objectBody(reply)?.id;
    return typeof id === 'string' ? id : undefined;
  }
}
