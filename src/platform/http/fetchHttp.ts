// Real adapter: the platform's fetch, with its normal certificate validation. Failures reach the caller unchanged.
// On a phone build, Capacitor's native HTTP (enabled in capacitor.config.ts) stands behind fetch, so the back
// end and the payment services are reached without CORS headers and with the system's TLS checks. That
// native fetch does not honour an abort signal, so the time-out and the caller's abort end the wait here.
import { decodeJson, type Http, type HttpRequest } from './Http';

/** A server that takes the connection and never answers must not leave a screen waiting for ever. */
export const defaultTimeoutMs = 30_000;

/**
 * The slowest uplink a file upload is given time for, 16 KiB a second (about 128 kbit/s): a photo of 4 MB
 * gets 256 s on top of the answer's time, so a slow but moving upload is never cut off at 30 s.
 */
export const slowestUploadBytesPerSecond = 16 * 1024;

export function timeoutFor(uploadBytes: number | undefined, baseMs = defaultTimeoutMs): number {
  return baseMs + Math.ceil(((uploadBytes ?? 0) / slowestUploadBytesPerSecond) * 1000);
}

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
    const timeout = setTimeout(() => timer.abort(), timeoutFor(request.uploadBytes, this.timeoutMs));
    const signal = request.signal ? AbortSignal.any([request.signal, timer.signal]) : timer.signal;
    const timedOut = () => timer.signal.aborted && !request.signal?.aborted;
    let onAbort = () => {};
    const stopped = new Promise<never>((_resolve, reject) => {
      onAbort = () => reject(timedOut() ? new HttpTimeoutError(request.url) : abortReason(request.signal));
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
    });
    stopped.catch(() => undefined);
    try {
      const response = await Promise.race([
        this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal,
        }),
        stopped,
      ]);
      const text = await Promise.race([response.text(), stopped]);
      return { status: response.status, text, json: decodeJson(text) };
    } catch (e) {
      if (timedOut()) throw new HttpTimeoutError(request.url);
      throw e;
    } finally {
      clearTimeout(timeout);
      signal.removeEventListener('abort', onAbort);
    }
  }
}

function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException('The request was aborted', 'AbortError');
}
