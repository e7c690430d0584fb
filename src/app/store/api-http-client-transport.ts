import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, throwError, timeout, type Observable } from 'rxjs';
import { API_REQUEST_TIMEOUT_MS, timeoutError, type ApiTransport } from './api-transport';

/**
 * The app's API transport: Angular's `HttpClient`, so every request passes the authorisation
 * interceptor (token, one retry, failure report). The time limit is put around the whole call,
 * retry included; when it strikes, unsubscribing cancels the request. Failures are the client's
 * own `HttpErrorResponse`s, passed on unchanged.
 */
export class HttpClientApiTransport implements ApiTransport {
  constructor(
    private readonly http: HttpClient,
    private readonly timeoutMs = API_REQUEST_TIMEOUT_MS,
  ) {}

  get(url: string): Promise<unknown> {
    return this.limited('GET', url, this.http.get<unknown>(url));
  }

  post(url: string, body: unknown): Promise<unknown> {
    return this.limited('POST', url, this.http.post<unknown>(url, body));
  }

  private limited(method: string, url: string, request: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(
      request.pipe(
        timeout({
          first: this.timeoutMs,
          with: () => throwError(() => timeoutError(method, url, this.timeoutMs)),
        }),
      ),
    );
  }
}
