import type { Http, HttpReply, HttpRequest } from './Http';

export interface RecordedRequest extends HttpRequest {
  fields: Record<string, string>;
}

type Handler = (req: RecordedRequest) => HttpReply | Promise<HttpReply> | unknown;

/** Fake HTTP for unit tests: route by URL suffix, record every request. */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers: { suffix: string; handler: Handler }[] = [];

  /** A handler returns an HttpReply, or any other value as a 200 JSON body; it may throw to fail the call. */
  on(suffix: string, handler: Handler) {
    this.handlers.unshift({ suffix, handler });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const fields: Record<string, string> = {};
    if (request.body instanceof URLSearchParams)
      request.body.forEach((v, k) => {
        fields[k] = v;
      });
    else if (typeof FormData !== 'undefined' && request.body instanceof FormData)
      request.body.forEach((v, k) => {
        if (typeof v === 'string') fields[k] = v;
      });
    const recorded = { ...request, fields };
    this.requests.push(recorded);
    const path = request.url.split('?')[0];
    const match = this.handlers.find((h) => path.endsWith(h.suffix));
    if (!match) return { status: 404, text: 'not found', json: undefined };
    const out = await match.handler(recorded);
    if (isReply(out)) return out;
    return json(out);
  }

  last(suffix: string) {
    return [...this.requests].reverse().find((r) => r.url.split('?')[0].endsWith(suffix));
  }
}

export function json(body: unknown, status = 200): HttpReply {
  return { status, text: JSON.stringify(body), json: body };
}

function isReply(v: unknown): v is HttpReply {
  return (
    !!v && typeof v === 'object' && 'status' in v && 'text' in v && 'json' in v && Object.keys(v).length === 3
  );
}

/** A handler for a call that gets no reply: the connection fails. */
export function offline(): never {
  throw new Error('offline');
}
