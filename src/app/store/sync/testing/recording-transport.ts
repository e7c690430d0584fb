import type { ApiTransport } from '../../api-transport';

/** One request as the device sent it: the path (with its query) after the API's base URL. */
export interface ApiCall {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

/**
 * A transport that records every request it passes on, and can run a step before a request goes
 * out, and after its answer came and before the caller gets it (an edit "while the push is under
 * way").
 */
export class RecordingTransport implements ApiTransport {
  readonly calls: ApiCall[] = [];
  onRequest: ((call: ApiCall) => Promise<void> | void) | undefined;
  onAnswer: ((call: ApiCall, answer: unknown) => Promise<void> | void) | undefined;

  constructor(
    private readonly inner: ApiTransport,
    private readonly baseUrl: string,
  ) {}

  get(url: string): Promise<unknown> {
    return this.pass({ method: 'GET', path: this.path(url) }, () => this.inner.get(url));
  }

  post(url: string, body: unknown): Promise<unknown> {
    // A copy as it travels: later changes of the caller's objects must not change the record.
    const sent: unknown = JSON.parse(JSON.stringify(body));
    return this.pass({ method: 'POST', path: this.path(url), body: sent }, () => this.inner.post(url, body));
  }

  /** The requests as "GET /path?query" / "POST /path" lines. */
  lines(): string[] {
    return this.calls.map((call) => `${call.method} ${call.path}`);
  }

  private async pass(call: ApiCall, send: () => Promise<unknown>): Promise<unknown> {
    this.calls.push(call);
    await this.onRequest?.(call);
    const answer = await send();
    await this.onAnswer?.(call, answer);
    return answer;
  }

  private path(url: string): string {
    return url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
  }
}
