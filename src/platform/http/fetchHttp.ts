// Real adapter: the platform's fetch, with its normal certificate validation. Failures reach the caller unchanged.
import { decodeJson, type Http, type HttpRequest } from './Http';

/** A server that takes the connection and never answers must not leave a screen waiting for ever. */
export const defaultTimeoutMs = 30_000;

export class HttpTimeoutError extends Error {
  constructor(url: string) {
    super(`No answer from ${new URL(url, 'http://localhost/').host} in time`);
    this.name = 'HttpTimeoutError';
  }
}

export class FetchHttp implements Http {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = defaultTimeoutMs,
  ) {}

  async send(request: HttpRequest) {
    const timer = new AbortController();
    const timeout = setTimeout(() => timer.abort(), this.timeoutMs);
    const signal = request.signal ? AbortSignal.any([request.signal, timer.signal]) : timer.signal;
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
      const text = await response.text();
      return { status: response.status, text, json: decodeJson(text) };
    } catch (e) {
      if (timer.signal.aborted && !request.signal?.aborted) throw new HttpTimeoutError(request.url);
      throw e;
    } finally {
      clearTimeout(timeout);
    }
  }
}
