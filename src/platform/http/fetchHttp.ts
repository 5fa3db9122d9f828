// Real adapter: the platform's fetch, with its normal certificate validation. Failures reach the caller unchanged.
import { decodeJson, type Http, type HttpRequest } from './Http';

export class FetchHttp implements Http {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest) {
    const response = await this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    const text = await response.text();
    return { status: response.status, text, json: decodeJson(text) };
  }
}
