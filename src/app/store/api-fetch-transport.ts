import { API_REQUEST_TIMEOUT_MS, ApiRequestError, timeoutError, type ApiTransport } from './api-transport';

export interface FetchApiTransportOptions {
  /** The access token sent as "Authorization: Bearer …" with every request; none when absent. */
  accessToken?: () => string | Promise<string>;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * The API transport on the platform's `fetch`, for Node tests, benchmarks and tools: the app
 * itself goes through `HttpClientApiTransport`, where the interceptor adds the token. The time
 * limit covers the whole request, reading the body included.
 */
export class FetchApiTransport implements ApiTransport {
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;

  constructor(private readonly options: FetchApiTransportOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? API_REQUEST_TIMEOUT_MS;
    this.fetchFn = options.fetch ?? fetch;
  }

  get(url: string): Promise<unknown> {
    return this.request('GET', url, undefined);
  }

  post(url: string, body: unknown): Promise<unknown> {
    return this.request('POST', url, JSON.stringify(body));
  }

  private async request(method: string, url: string, body: string | undefined): Promise<unknown> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const token = await this.options.accessToken?.();
    if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const failed = (error: unknown): ApiRequestError => {
      if (timedOut) return timeoutError(method, url, this.timeoutMs);
      const reason = error instanceof Error ? (causeMessage(error) ?? error.message) : String(error);
      return new ApiRequestError(`${method} ${url} failed: ${reason}`, method, url, 0);
    };
    try {
      let response: Response;
      let text: string;
      try {
        response = await this.fetchFn(url, { method, headers, body, signal: controller.signal });
        text = await response.text();
      } catch (error) {
        throw failed(error);
      }
      if (!response.ok) {
        const detail = serverMessage(text);
        throw new ApiRequestError(
          `Http failure response for ${url}: ${response.status} ${response.statusText}${detail ? ` (${detail})` : ''}`,
          method,
          url,
          response.status,
        );
      }
      try {
        return text === '' ? null : (JSON.parse(text) as unknown);
      } catch {
        throw new ApiRequestError(`${method} ${url}: the answer is not JSON`, method, url, response.status);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Node's fetch reports "fetch failed" and keeps the reason (refused, reset) as the cause. */
function causeMessage(error: Error): string | undefined {
  const cause: unknown = error.cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : undefined;
}

/** The `message` of a JSON error body, when there is one. */
function serverMessage(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body === 'object' && body !== null && 'message' in body) {
      const message = (body as { message: unknown }).message;
      if (typeof message === 'string') return message;
    }
  } catch {
    // not JSON: no detail
  }
  return undefined;
}
