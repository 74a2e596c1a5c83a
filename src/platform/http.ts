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

let current: HttpClient | null = null;

export function httpClient(): HttpClient {
  if (!current) throw new Error('httpClient() used before installHttpClient()');
  return current;
}

export function installHttpClient(client: HttpClient): void {
  current = client;
}
