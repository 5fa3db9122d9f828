/*
 * Exercises FetchHttp and the request helpers with hand-written fetch functions in place of the
 * network. The replacements model one behaviour each: answering at once, hanging until aborted,
 * ignoring the signal, stalling in the body, failing outright or answering late. The tests check
 * which reply or error comes out, above all that a time-out and a caller's abort stay
 * distinguishable. They run on real timers: 20 ms where the time-out must fire, 10 s where the
 * caller's abort must come first.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttp, HttpTimeoutError, timeoutFor } from './fetchHttp';
import { getJson, postForm, postMultipart } from './Http';

/**
 * Captures what FetchHttp hands to fetch and answers with a real Response, so reading the body and
 * decoding its JSON are covered too.
 */
function recordingFetch(status: number, text: string) {
  const calls: { url: string; init: RequestInit }[] = [];
  const impl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(text, { status });
  }) as unknown as typeof fetch;
  return { calls, http: new FetchHttp(impl) };
}

describe('HTTP helpers', () => {
  it('sends a form POST with text fields and no Access-Control header', async () => {
    const { calls, http } = recordingFetch(200, '{"status":"1"}');
    const reply = await postForm(http, 'https://x.test/api/checkuser', {
      user_phone: '+91 98',
      user_id: '7',
    });
    expect(reply).toEqual({ status: 200, text: '{"status":"1"}', json: { status: '1' } });
    const { init } = calls[0];
    expect(init.method).toBe('POST');
    // Form encoding writes a space as "+", so the plus of the phone number must travel as %2B or
    // it would be read back as a space.
    expect(String(init.body)).toBe('user_phone=%2B91+98&user_id=7');
    const headers = init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(Object.keys(headers).some((h) => h.toLowerCase().startsWith('access-control-'))).toBe(false);
  });

  it('a body that is not JSON decodes to undefined with its text kept', async () => {
    const { http } = recordingFetch(200, 'No data found');
    expect(await getJson(http, 'https://x.test/api/aboutus')).toEqual({
      status: 200,
      text: 'No data found',
      json: undefined,
    });
  });

  it('sends multipart fields and the file part under its field name', async () => {
    const { calls, http } = recordingFetch(200, '{}');
    await postMultipart(http, 'https://x.test/api/orderlist', { user_id: '1' }, [
      { field: 'orderlist', data: new Blob(['img']), filename: 'list.jpg' },
    ]);
    const form = calls[0].init.body as FormData;
    expect(form.get('user_id')).toBe('1');
    expect((form.get('orderlist') as File).name).toBe('list.jpg');
  });

  it('a server that never answers fails the call after the time-out, and a caller abort stays an abort', async () => {
    const hanging = (async (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // This rejects with AbortError whoever aborted; FetchHttp has to turn it into
        // HttpTimeoutError when its own timer fired.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      })) as unknown as typeof fetch;
    const http = new FetchHttp(hanging, 20);
    await expect(getJson(http, 'https://x.test/api/show_map')).rejects.toBeInstanceOf(HttpTimeoutError);
    const caller = new AbortController();
    const pending = new FetchHttp(hanging, 10_000).send({
      method: 'GET',
      url: 'https://x.test/a',
      signal: caller.signal,
    });
    // `send` runs synchronously up to its first await, so fetch has been called and the abort
    // listeners are attached by now.
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('the time-out and a caller abort also end the wait when the platform fetch ignores the signal', async () => {
    // A phone's native fetch neither rejects on abort nor answers a server that hangs.
    const deaf = (async () => new Promise(() => {})) as unknown as typeof fetch;
    // The fetch promise never settles, so only the race against FetchHttp's own `stopped` promise
    // can end this wait.
    await expect(getJson(new FetchHttp(deaf, 20), 'https://x.test/api/checkout')).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    const caller = new AbortController();
    const pending = new FetchHttp(deaf, 10_000).send({
      method: 'POST',
      url: 'https://x.test/a',
      signal: caller.signal,
    });
    caller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('a body that stalls after the headers fails at the time-out too', async () => {
    // A plain object is enough because FetchHttp reads only `status` and `text()`. The response
    // itself arrives at once, so it is the second race, around the body, that must time out.
    const stalling = (async () =>
      ({ status: 200, text: () => new Promise(() => {}) }) as unknown as Response) as unknown as typeof fetch;
    await expect(getJson(new FetchHttp(stalling, 20), 'https://x.test/api/order')).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  it('a network failure reaches the caller', async () => {
    const http = new FetchHttp((async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch);
    await expect(getJson(http, 'https://x.test/api/currency')).rejects.toThrow('Failed to fetch');
  });

  it('gives an upload time by its size, so a slow photo upload still arriving is not cut off at 30 s', async () => {
    // 4 MiB at 16 KiB a second takes 256 s, added to the 30 s base; without an upload size the
    // base stands alone.
    expect(timeoutFor(4 * 1024 * 1024)).toBe(30_000 + 256_000);
    expect(timeoutFor(undefined)).toBe(30_000);
    // An answer after 120 ms: too late for a plain call with 20 ms, in time for an upload of 4 KiB.
    const slow = (async (_url: string, init: RequestInit) =>
      new Promise((resolve) => {
        // The plain GET gives up at 20 ms, while the 4096-byte upload gets 20 + 4096 / 16384 *
        // 1000 = 270 ms, so the answer at 120 ms is in time.
        const t = setTimeout(() => resolve(new Response('{"status":"1"}')), 120);
        init.signal?.addEventListener('abort', () => clearTimeout(t));
      })) as unknown as typeof fetch;
    const http = new FetchHttp(slow, 20);
    await expect(getJson(http, 'https://x.test/api/timeslot')).rejects.toBeInstanceOf(HttpTimeoutError);
    const reply = await postMultipart(http, 'https://x.test/api/orderlist', { user_id: '1' }, [
      { field: 'orderlist', data: new Blob([new Uint8Array(4096)]), filename: 'list.jpg' },
    ]);
    expect(reply.json).toEqual({ status: '1' });
  });
});
