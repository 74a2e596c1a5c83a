/**
 * One JSON POST to an outside endpoint: no cookies, no HTTP cache, no redirects followed, a limit
 * on the wait for the answer's head and another on reading its body, and a cap on the body's size.
 * The answer is handed back whole, whatever its status; the caller reads status, headers and body.
 */
export interface JsonPostRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text, sent as UTF-8. */
  readonly body: string;
  /** Sending the request and waiting for the status line and headers. */
  readonly headLimitMs: number;
  /** Reading the whole body once the head is there. */
  readonly bodyLimitMs: number;
  readonly maxBodyBytes: number;
}

export interface HttpAnswer {
  readonly status: number;
  /** An answer header by name (any case); null when absent or not exposed to the page. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  postJson(request: JsonPostRequest): Promise<HttpAnswer>;
}

/** No answer head could be had: offline, the name or the connection failed, a redirect refused. */
export class HttpUnreachableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('the endpoint could not be reached', options);
    this.name = 'HttpUnreachableError';
  }
}

/** The head did not arrive within its limit. */
export class HttpHeadTimeoutError extends Error {
  constructor() {
    super('no answer head within the limit');
    this.name = 'HttpHeadTimeoutError';
  }
}

/** The head came, but the body broke off, took too long or grew past the cap. */
export class HttpBodyError extends Error {
  constructor(
    readonly reason: 'failed' | 'timeout' | 'too_large',
    options?: { cause?: unknown },
  ) {
    super(`reading the answer body: ${reason}`, options);
    this.name = 'HttpBodyError';
  }
}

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

export interface FakeHttpAnswer {
  status: number;
  headers?: Record<string, string>;
  /** A text is sent as UTF-8; bytes as they are. */
  body: string | Uint8Array;
}

type Reply = FakeHttpAnswer | Error | ((request: JsonPostRequest) => Promise<FakeHttpAnswer>);

/**
 * A test client: queue each answer (or a failure, or a function for a held or inspected request);
 * every request is recorded. A request without a queued answer fails loudly.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: JsonPostRequest[] = [];
  private queue: Reply[] = [];

  willAnswer(answer: FakeHttpAnswer): void {
    this.queue.push(answer);
  }

  willFail(error: Error): void {
    this.queue.push(error);
  }

  willReply(reply: (request: JsonPostRequest) => Promise<FakeHttpAnswer>): void {
    this.queue.push(reply);
  }

  /** The last request's body, parsed. */
  lastJson(): unknown {
    const last = this.requests.at(-1);
    if (!last) throw new Error('FakeHttpClient: no request was sent');
    return JSON.parse(last.body);
  }

  async postJson(request: JsonPostRequest): Promise<HttpAnswer> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const next = this.queue.shift();
    if (next === undefined) throw new Error(`FakeHttpClient: no answer queued for ${request.url}`);
    if (next instanceof Error) throw next;
    const answer = typeof next === 'function' ? await next(request) : next;
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status: answer.status,
      header: (name) => headers.get(name.toLowerCase()) ?? null,
      body: typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body.slice(),
    };
  }
}

let current: HttpClient | null = null;

export function httpClient(): HttpClient {
  if (!current) throw new Error('httpClient() used before installHttpClient()');
  return current;
}

export function installHttpClient(client: HttpClient): void {
  current = client;
}
