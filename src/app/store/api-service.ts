import type { ApiTransport } from './api-transport';

/**
 * The REST API client of the sync: joins the configured base URL with a path and sends a GET or a
 * POST with JSON bodies through the injected transport. Failures are the transport's own errors;
 * the client adds nothing, and the sync that called it fails.
 */
export class ApiService {
  private readonly apiUrl: string;

  /** @param apiUrl the API's base URL; a trailing "/" is dropped, since every path begins with one. */
  constructor(
    apiUrl: string,
    private readonly transport: ApiTransport,
  ) {
    this.apiUrl = apiUrl.replace(/\/+$/, '');
  }

  /** The parsed JSON body of a GET of `apiUrl` + `path` (a path with its query, e.g. "/user/sync/matches?lastVersion=3"). */
  get(path: string): Promise<unknown> {
    return this.transport.get(this.url(path));
  }

  /** The parsed JSON body of a POST of `body` as JSON; fields whose value is undefined are left out. */
  push(path: string, body: unknown): Promise<unknown> {
    return this.transport.post(this.url(path), body);
  }

  private url(path: string): string {
    // Without the slash the path would run into the host or port of the base URL.
    if (!path.startsWith('/')) throw new Error(`API path must begin with "/": '${path}'`);
    return this.apiUrl + path;
  }
}
