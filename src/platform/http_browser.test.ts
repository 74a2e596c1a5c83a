// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpBodyError, HttpHeadTimeoutError, HttpUnreachableError, type JsonPostRequest } from './http';
import { BrowserHttpClient, type BrowserHttpEnv } from './http_browser';

/**
 * The two limits differ so that a test can pick a timer by its duration, and the cap of 16 bytes
 * is small enough to hit exactly or exceed with short strings.
 */
const REQUEST: JsonPostRequest = {
  url: 'https://relay.example.org/',
  headers: { 'content-type': 'application/json' },
  body: '{"deviceId":"x"}',
  headLimitMs: 120_000,
  bodyLimitMs: 60_000,
  maxBodyBytes: 16,
};

/** A fetch the test answers, with timers the test fires by hand. */
function setup(answer: (init: RequestInit) => Promise<Response>, { online = true } = {}) {
  // Holds the timers neither fired nor cleared; a test reads its size to see that none is left
  // over.
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let nextId = 1;
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const env: BrowserHttpEnv = {
    fetch: ((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return answer(init);
    }) as typeof fetch,
    isOnline: () => online,
    setTimeout: (fn, ms) => {
      timers.set(nextId, { fn, ms });
      return nextId++;
    },
    // Clearing removes the entry, so a timer the client has released can no longer be fired by
    // elapse.
    clearTimeout: (h) => timers.delete(h as number),
  };
  /** Fires the pending timer of `ms`, as if that long had passed. */
  const elapse = (ms: number) => {
    // Removing the current entry while walking a Map is allowed. When no pending timer has this
    // duration, nothing happens, which the head limit test uses.
    for (const [id, t] of timers) {
      if (t.ms === ms) {
        timers.delete(id);
        t.fn();
      }
    }
  };
  return { client: new BrowserHttpClient(env), calls, elapse, timers };
}

/** Waits until the signal aborts, then rejects as fetch does. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  // The client tells a timeout from other failures by its own flag, not by this error, so the flag
  // must be set before the abort. Without a signal the promise never settles.
  return new Promise((_, reject) =>
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

/** A body that sends `chunks` and then stays open until aborted (or ends, with `end`). */
function streamed(chunks: string[], signal: AbortSignal | null | undefined, { end = true } = {}) {
  const bytes = chunks.map((c) => new TextEncoder().encode(c));
  // All chunks are queued at the start. With `end` false the next read then waits, and aborting
  // makes that read reject, as a cut connection would.
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const b of bytes) controller.enqueue(b);
      if (end) controller.close();
      else
        signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
  });
}

describe('BrowserHttpClient', () => {
  it('posts the JSON without cookies, cache or redirects, and answers status, headers and bytes', async () => {
    // A 429 still resolves: the client hands back any status and leaves its meaning to the caller.
    const { client, calls, timers } = setup(
      async () =>
        new Response('{"ok":1}', {
          status: 429,
          headers: { 'x-quota-remaining': '0', 'x-quota-limit': '5' },
        }),
    );
    const answer = await client.postJson(REQUEST);
    expect(calls[0].url).toBe(REQUEST.url);
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      headers: REQUEST.headers,
      body: REQUEST.body,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    expect(answer.status).toBe(429);
    expect([
      answer.header('X-Quota-Remaining'),
      answer.header('x-quota-limit'),
      answer.header('x-none'),
    ]).toEqual(['0', '5', null]);
    expect(new TextDecoder().decode(answer.body)).toBe('{"ok":1}');
    // Both limits are released once the answer is read.
    expect(timers.size).toBe(0);
  });

  // In the offline case the answer would reject with a plain Error, which the client passes on
  // unchanged; getting HttpUnreachableError and zero calls shows that fetch was not reached. In
  // the other case the TypeError from fetch is what gets translated.
  it.each<[string, { online?: boolean }, () => Promise<Response>]>([
    ['a device that knows it is offline', { online: false }, () => Promise.reject(new Error('never asked'))],
    ['a network failure before the head', {}, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s is unreachable', async (_, options, answer) => {
    const { client, calls } = setup(answer, options);
    await expect(client.postJson(REQUEST)).rejects.toBeInstanceOf(HttpUnreachableError);
    expect(calls.length).toBe(options.online === false ? 0 : 1);
  });

  it('gives up on the head at its limit, and not before', async () => {
    const { client, elapse } = setup((init) => untilAborted(init.signal));
    const pending = client.postJson(REQUEST);
    let settled = false;
    // The catch on this side chain keeps the later rejection from counting as unhandled; `pending`
    // itself still rejects for the assertion at the end.
    pending.catch(() => undefined).finally(() => (settled = true));
    // The body timer is set only after the head has come, so no timer of 60,000 ms exists yet and
    // this fires nothing.
    elapse(REQUEST.bodyLimitMs);
    await Promise.resolve();
    expect(settled).toBe(false);
    elapse(REQUEST.headLimitMs);
    await expect(pending).rejects.toBeInstanceOf(HttpHeadTimeoutError);
  });

  // The cap is enforced twice. A declared length of 17 is refused before any reading, though the
  // real body is one byte; without a declared length the running total counts, here 10 and then
  // 20, which passes 16 on the second chunk.
  it.each([
    [
      'a declared length over the cap',
      () => new Response('x', { headers: { 'content-length': '17' } }),
      'too_large',
    ],
    [
      'a streamed body past the cap',
      (s?: AbortSignal | null) => new Response(streamed(['0123456789', '0123456789'], s)),
      'too_large',
    ],
    [
      'a body that breaks off',
      () =>
        new Response(
          new ReadableStream({
            start(c) {
              c.enqueue(new Uint8Array([123]));
              // The error comes from the stream and not from the body timer, so the reason is
              // "failed" rather than "timeout".
              c.error(new TypeError('network error'));
            },
          }),
        ),
      'failed',
    ],
  ])('%s fails the body (%s)', async (_, make, reason) => {
    const { client } = setup(async (init) => make(init.signal));
    const failure = await client.postJson(REQUEST).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpBodyError);
    expect((failure as HttpBodyError).reason).toBe(reason);
  });

  it('a body exactly at the cap is read whole', async () => {
    // Two chunks of 8 bytes make 16, and only a total greater than the cap is refused. The
    // expected text also shows that the chunks are joined in order.
    const { client } = setup(async (init) => new Response(streamed(['01234567', '89abcdef'], init.signal)));
    expect(new TextDecoder().decode((await client.postJson(REQUEST)).body)).toBe('0123456789abcdef');
  });

  it('a body still open at its limit fails, the head having come in time', async () => {
    const { client, elapse } = setup(
      async (init) => new Response(streamed(['{"a"'], init.signal, { end: false })),
    );
    const pending = client.postJson(REQUEST);
    // A turn of the real event loop lets the fake fetch answer and the client swap its head timer
    // for the body timer. Without this wait, elapse would find no body timer and the request would
    // stay open.
    await new Promise((r) => setTimeout(r, 0));
    // Firing the timer sets the client's flag and aborts the signal; the open stream then errors,
    // and the flag turns that error into "timeout".
    elapse(REQUEST.bodyLimitMs);
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpBodyError);
    expect((failure as HttpBodyError).reason).toBe('timeout');
  });
});
