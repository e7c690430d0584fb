// The HTTP classes are Angular's; in Node their decorators need the JIT compiler loaded.
import '@angular/compiler';
import {
  HttpErrorResponse,
  HttpRequest,
  HttpResponse,
  type HttpEvent,
  type HttpHandler,
} from '@angular/common/http';
import { firstValueFrom, of, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthInterceptor, failureMessage, isApiRequest } from './auth-interceptor';

/**
 * Another origin than `API`, so a relative URL resolved against it falls outside the API unless a
 * case places the API on this origin.
 */
const BASE = 'https://app.example/';
const API = 'https://api.example/v1';
const TOKEN_URL = 'https://auth.example/oauth/token';

describe('isApiRequest', () => {
  it.each([
    ['https://api.example/v1/user/sync/matches?lastVersion=3', API, true],
    ['https://api.example/v1', API, true],
    ['https://api.example/v1/', API, true],
    ['https://api.example/v1x/user', API, false], // not at a "/" boundary
    ['https://api.example/v2/user', API, false],
    ['https://api.example.evil.com/v1/user', API, false], // a host that merely starts alike
    ['https://api.example:8443/v1/user', API, false],
    ['http://api.example/v1/user', API, false],
    ['https://api.example@evil.com/v1/user', API, false], // user-info trick: the host is evil.com
    ['assets/i18n/en.json', API, false],
    ['https://api.example/anything', 'https://api.example', true],
    ['https://api.example/anything', 'https://api.example/', true],
    // An API on the app's own origin: relative requests resolve against the page.
    ['/api/user', 'https://app.example/api', true],
    ['assets/i18n/en.json', 'https://app.example/api', false],
    ['not a url at all ::', API, false],
  ])('%s under %s: %s', (url, apiUrl, expected) => {
    // For `/v1x/user` the API path is `/v1`; the request path neither equals it nor starts with
    // `/v1/`, so the answer is false. The text that is no URL still parses as a path relative to
    // `BASE`, so it fails on the origin and not on parsing.
    expect(isApiRequest(url, apiUrl, BASE)).toBe(expected);
  });
});

describe('failureMessage', () => {
  it('names the status and message of a server answer', () => {
    const failure = new HttpErrorResponse({ status: 500, url: `${API}/x`, statusText: 'Server Error' });
    // Angular composes `message` itself from the URL and status, so the expectation reads it back
    // instead of spelling out that wording.
    expect(failureMessage(failure)).toBe(`Error Status: 500\nMessage: ${failure.message}`);
  });

  it('names the message of a client-side error event', () => {
    // Node has no ErrorEvent; the browser's carries the message the same way.
    class FakeErrorEvent extends Event {
      constructor(
        type: string,
        readonly init: { message: string },
      ) {
        super(type);
      }
      get message() {
        return this.init.message;
      }
    }
    // `failureMessage` looks the global up when it is called, so the class must be in place first,
    // and the event must be made from that same class for `instanceof` to hold.
    vi.stubGlobal('ErrorEvent', FakeErrorEvent);
    const failure = new HttpErrorResponse({ error: new ErrorEvent('error', { message: 'offline' }) });
    expect(failureMessage(failure)).toBe('Error: offline');
    vi.unstubAllGlobals();
  });
});

/** A handler that answers each request with the next outcome, recording what it was sent. */
function handler(...outcomes: ('ok' | number)[]): HttpHandler & { sent: HttpRequest<unknown>[] } {
  const sent: HttpRequest<unknown>[] = [];
  return {
    sent,
    // The outcome is chosen when `handle` is called, not on subscription, so a retry gets the next
    // outcome only by calling `handle` again.
    handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
      sent.push(req);
      // The request has already been pushed, so the first one reads index 0. Requests beyond the
      // listed outcomes succeed.
      const outcome = outcomes[sent.length - 1] ?? 'ok';
      return outcome === 'ok'
        ? of(new HttpResponse({ status: 200, body: 'done' }))
        : throwError(() => new HttpErrorResponse({ status: outcome, url: req.url }));
    },
  };
}

/**
 * The default applies only when the argument is left out; an explicit `null` stays null and stands
 * for no token.
 */
function interceptor(token: string | null = 'abc') {
  const trackEvent = vi.fn(async () => undefined);
  const subject = new AuthInterceptor({
    accessToken: () => token,
    apiUrl: API,
    tokenEndpoint: TOKEN_URL,
    failureEvents: { trackEvent },
    baseUrl: BASE,
  });
  return { subject, trackEvent };
}

describe('AuthInterceptor', () => {
  it.each([
    [`${API}/user/sync/teams`, 'abc', 'Bearer abc'],
    [`${API}/user/sync/teams`, null, null], // never "Bearer null"
    [`${API}/user/sync/teams`, '', null],
    [TOKEN_URL, 'abc', null],
    ['assets/i18n/pt.json', 'abc', null],
    ['https://api.example.evil.com/v1/steal', 'abc', null],
  ])('%s with token %j carries Authorization %j', async (url, token, header) => {
    const { subject } = interceptor(token);
    const next = handler('ok');
    await firstValueFrom(subject.intercept(new HttpRequest('GET', url), next));
    // An absent header reads as null, which is why the cases without a token expect null and not
    // an empty text.
    expect(next.sent[0]?.headers.get('Authorization') ?? null).toBe(header);
  });

  it('sends a failed request once more; a success on the retry is not reported', async () => {
    const { subject, trackEvent } = interceptor();
    const next = handler(503, 'ok');
    // A POST on purpose: the retry does not depend on the method. The first send takes 503, the
    // second takes `ok`.
    const answer = await firstValueFrom(subject.intercept(new HttpRequest('POST', `${API}/x`, {}), next));
    expect((answer as HttpResponse<unknown>).body).toBe('done');
    expect(next.sent).toHaveLength(2);
    // The retry sends the request already cloned with the header, so the token must be there the
    // second time too.
    expect(next.sent[1]?.headers.get('Authorization')).toBe('Bearer abc');
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('reports a request that fails twice once, and passes the second failure on', async () => {
    const { subject, trackEvent } = interceptor();
    const next = handler(500, 500);
    // `firstValueFrom` rejects when the stream fails; the catch turns that rejection into a value
    // whose type and status can be checked.
    const failure = await firstValueFrom(subject.intercept(new HttpRequest('GET', `${API}/x`), next)).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(500);
    expect(next.sent).toHaveLength(2);
    // The report is made in a promise callback and not during the error itself, so the queue gets
    // a turn before the count is read.
    await Promise.resolve();
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith('Global error catch', {
      message: `Error Status: 500\nMessage: ${(failure as HttpErrorResponse).message}`,
    });
  });

  it('never sends the token request twice, but reports its failure', async () => {
    const { subject, trackEvent } = interceptor();
    // A second send would be answered `ok` by default, so the failure would vanish and the length
    // check below would show two requests.
    const next = handler(400);
    await firstValueFrom(subject.intercept(new HttpRequest('POST', TOKEN_URL, 'grant'), next)).catch(
      () => null,
    );
    expect(next.sent).toHaveLength(1);
    await Promise.resolve();
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it('a failing failure event does not change what the caller gets', async () => {
    const { subject, trackEvent } = interceptor();
    // Throws at once instead of rejecting. The interceptor makes the call inside a `then`, which
    // turns the throw into a rejection that its own catch drops.
    trackEvent.mockImplementation(() => {
      throw new Error('analytics down');
    });
    const failure = await firstValueFrom(
      subject.intercept(new HttpRequest('GET', `${API}/x`), handler(500, 502)),
    ).catch((e: unknown) => e);
    // 502 is the second outcome: the caller gets the failure of the retry, not the 500 that came
    // first.
    expect((failure as HttpErrorResponse).status).toBe(502);
  });
});
