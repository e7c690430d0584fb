import {
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { catchError, throwError, type Observable } from 'rxjs';
import type { AnalyticsParams } from '../platform/analytics-adapter';

export interface AuthInterceptorDeps {
  /** The access token current at the moment a request is made. */
  accessToken: () => string | null;
  /** The REST API's base URL: only requests under it carry the token. */
  apiUrl: string;
  /** The provider's token endpoint: never sent twice, since a refresh token may be spent once. */
  tokenEndpoint: string;
  failureEvents: { trackEvent(eventName: string, properties: AnalyticsParams): Promise<void> };
  /** What relative request URLs are resolved against (the page's base URL). */
  baseUrl: string;
}

/**
 * Whether `requestUrl` goes to the REST API: the same origin as `apiUrl` and a path at or under
 * its path at a "/" boundary (so "https://api.x.evil" or "/api-other" never get the token).
 */
export function isApiRequest(requestUrl: string, apiUrl: string, baseUrl: string): boolean {
  const request = parseUrl(requestUrl, baseUrl);
  const api = parseUrl(apiUrl, baseUrl);
  if (!request || !api || request.origin !== api.origin || request.origin === 'null') return false;
  const root = api.pathname.replace(/\/+$/, '');
  return request.pathname === root || request.pathname.startsWith(`${root}/`);
}

/** Whether two URLs name the same endpoint (origin and path; the query does not count). */
export function isSameEndpoint(requestUrl: string, endpoint: string, baseUrl: string): boolean {
  const a = parseUrl(requestUrl, baseUrl);
  const b = parseUrl(endpoint, baseUrl);
  return !!a && !!b && a.origin === b.origin && a.pathname === b.pathname;
}

/** The "Global error catch" message of a request that failed for good. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    if (isClientError(failure.error)) return `Error: ${failure.error.message}`;
    return `Error Status: ${failure.status}\nMessage: ${failure.message}`;
  }
  return `Error: ${failure instanceof Error ? failure.message : String(failure)}`;
}

/**
 * The app's one HTTP interceptor. It adds "Authorization: Bearer <token>" to REST API requests
 * (never to other hosts, and never without a token), sends a failed request once more, and
 * reports a request that still fails as "Global error catch" before passing the failure on.
 * The provider's token request is not sent again.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(private readonly deps: AuthInterceptorDeps) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const { deps } = this;
    let outgoing = request;
    const token = deps.accessToken();
    if (token && isApiRequest(request.url, deps.apiUrl, deps.baseUrl)) {
      outgoing = request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
    }
    const once = isSameEndpoint(request.url, deps.tokenEndpoint, deps.baseUrl);
    const send = () => next.handle(outgoing);
    const sent = once ? send() : send().pipe(catchError(() => send()));
    return sent.pipe(
      catchError((failure: unknown) => {
        // Not awaited: the caller gets its failure at once.
        Promise.resolve()
          .then(() =>
            deps.failureEvents.trackEvent('Global error catch', { message: failureMessage(failure) }),
          )
          .catch(() => undefined);
        return throwError(() => failure);
      }),
    );
  }
}

function parseUrl(url: string, base: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

function isClientError(error: unknown): error is { message: string } {
  return typeof ErrorEvent !== 'undefined' && error instanceof ErrorEvent;
}
