// For tests: an Http that answers the payment services' public hosts from the demo back end's
// stand-ins in process, and keeps every request it was given.
import type { FastifyInstance } from 'fastify';
import type { Http, HttpReply, HttpRequest } from '../platform/http/Http';
import { decodeJson } from '../platform/http/Http';
import { buildSettings } from '../shell/config';

const services: [string, string][] = [
  [buildSettings.razorpayApi, '/__stand-in/razorpay/'],
  [buildSettings.stripeApi, '/__stand-in/stripe/'],
  [buildSettings.paymongoApi, '/__stand-in/paymongo/'],
  [buildSettings.paypalApi, '/__stand-in/paypal/'],
  [buildSettings.paystackApi, '/__stand-in/paystack/'],
];

export interface SentRequest extends HttpRequest {
  path: string;
}

export class StandInHttp implements Http {
  readonly sent: SentRequest[] = [];
  /** Requests whose path starts with this get no reply (a thrown error) this many times. */
  silence: { path: string; times: number } | undefined;

  constructor(private readonly app: FastifyInstance) {}

  pathOf(url: string): string {
    for (const [host, prefix] of services) if (url.startsWith(host)) return prefix + url.slice(host.length);
    const u = new URL(url, 'http://localhost');
    return `${u.pathname}${u.search}`;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const path = this.pathOf(request.url);
    this.sent.push({ ...request, path });
    if (this.silence && path.startsWith(this.silence.path) && this.silence.times > 0) {
      this.silence.times -= 1;
      // The service got it; the answer was lost on the way.
      await this.app.inject({
        method: request.method,
        url: path,
        headers: request.headers,
        payload: request.body as string,
      });
      throw new TypeError('Failed to fetch');
    }
    const reply = await this.app.inject({
      method: request.method,
      url: path,
      headers: request.headers,
      payload: request.body === undefined ? undefined : String(request.body),
    });
    return { status: reply.statusCode, text: reply.body, json: decodeJson(reply.body) };
  }

  /** The requests sent to paths that start with `path`. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path.startsWith(path));
  }
}
