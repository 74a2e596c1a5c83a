import type { HttpAnswer, HttpClient, JsonPostRequest } from './http';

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
