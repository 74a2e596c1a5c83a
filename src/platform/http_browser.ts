import {
  HttpBodyError,
  HttpHeadTimeoutError,
  HttpUnreachableError,
  type HttpAnswer,
  type HttpClient,
  type JsonPostRequest,
} from './http';

// Kept apart from the seam's types so the first load does not carry it: the app sends its first
// request long after it started.

export interface BrowserHttpEnv {
  fetch: typeof fetch;
  /** `navigator.onLine`: false only when the device knows it has no network. */
  isOnline: () => boolean;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export function browserHttpEnv(win: Window): BrowserHttpEnv {
  return {
    fetch: win.fetch.bind(win),
    isOnline: () => win.navigator.onLine !== false,
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (h) => win.clearTimeout(h as number),
  };
}

/** `fetch` with an `AbortController` for both limits; the body is read chunk by chunk under the cap. */
export class BrowserHttpClient implements HttpClient {
  constructor(private readonly env: BrowserHttpEnv) {}

  async postJson(request: JsonPostRequest): Promise<HttpAnswer> {
    const { env } = this;
    if (!env.isOnline()) throw new HttpUnreachableError();
    const controller = new AbortController();
    let headTimedOut = false;
    const headTimer = env.setTimeout(() => {
      headTimedOut = true;
      controller.abort();
    }, request.headLimitMs);
    let response: Response;
    try {
      response = await env.fetch(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        credentials: 'omit',
        cache: 'no-store',
        redirect: 'error',
        referrerPolicy: 'no-referrer',
        mode: 'cors',
        signal: controller.signal,
      });
    } catch (e) {
      if (headTimedOut) throw new HttpHeadTimeoutError();
      // fetch rejects with a TypeError for every network failure, CORS and refused redirects included.
      if (e instanceof TypeError) throw new HttpUnreachableError({ cause: e });
      throw e;
    } finally {
      env.clearTimeout(headTimer);
    }

    let bodyTimedOut = false;
    const bodyTimer = env.setTimeout(() => {
      bodyTimedOut = true;
      controller.abort();
    }, request.bodyLimitMs);
    try {
      const body = await readCapped(response, request.maxBodyBytes, () => controller.abort());
      return { status: response.status, header: (name) => response.headers.get(name), body };
    } catch (e) {
      if (e instanceof HttpBodyError) throw e;
      throw new HttpBodyError(bodyTimedOut ? 'timeout' : 'failed', { cause: e });
    } finally {
      env.clearTimeout(bodyTimer);
    }
  }
}

async function readCapped(response: Response, maxBytes: number, abort: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    abort();
    throw new HttpBodyError('too_large');
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      abort();
      void reader.cancel().catch(() => undefined);
      throw new HttpBodyError('too_large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
