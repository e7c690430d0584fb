/**
 * How `ApiService` reaches the network. In the app it is Angular's `HttpClient`, so every request
 * passes the authorisation interceptor; in Node tests and tools it is `fetch` with a bearer token.
 * Both give up on a request after {@link API_REQUEST_TIMEOUT_MS}, so a server that hangs fails the
 * sync instead of stalling it.
 */
export interface ApiTransport {
  /** GET of an absolute URL; resolves to the parsed JSON body. */
  get(url: string): Promise<unknown>;
  /** POST of `body` as JSON to an absolute URL; resolves to the parsed JSON body. */
  post(url: string, body: unknown): Promise<unknown>;
}

/** The time limit of one API request, retries of the interceptor included. */
export const API_REQUEST_TIMEOUT_MS = 30_000;

/** A request that brought no usable answer: no connection, a time-out, an error status or an unreadable body. */
export class ApiRequestError extends Error {
  override readonly name = 'ApiRequestError';

  constructor(
    message: string,
    readonly method: string,
    readonly url: string,
    /** The HTTP status; 0 when no answer came. */
    readonly status: number,
  ) {
    super(message);
  }
}

export function timeoutError(method: string, url: string, timeoutMs: number): ApiRequestError {
  return new ApiRequestError(`${method} ${url} timed out after ${timeoutMs} ms`, method, url, 0);
}
