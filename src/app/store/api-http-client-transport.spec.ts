/*
 * Drives the transport through Angular's real HttpClient on the testing backend, which holds each
 * request until the test flushes an answer. Calling the transport subscribes at once, so expectOne
 * finds the request straight after the call, and the promise is awaited only after the flush. The
 * cases cover the success path, an HTTP error and the time limit, with an interceptor from the
 * injector in the chain throughout.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { HttpClientApiTransport } from './api-http-client-transport';
import { ApiRequestError } from './api-transport';

/** Stands in for the app's authorisation interceptor: the transport must go through the DI chain. */
@Injectable()
class MarkingInterceptor implements HttpInterceptor {
  /**
   * Requests are immutable, so the header goes onto a clone, and that clone is what must be handed
   * on.
   */
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req.clone({ setHeaders: { Authorization: 'Bearer test-token' } }));
  }
}

describe('HttpClientApiTransport', () => {
  let http: HttpTestingController;
  let transport: HttpClientApiTransport;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: MarkingInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Built by hand to pass a 50 ms limit. It runs in real time, so a test that wants an answer
    // must flush before it strikes.
    transport = new HttpClientApiTransport(TestBed.inject(HttpClient), 50);
  });

  // Fails a test that sent a request no expectOne has claimed.
  afterEach(() => http.verify());

  it('sends GET and POST through the interceptors and resolves to the JSON body', async () => {
    // Awaiting here would block the flush below, and the call would end in the timeout error
    // instead.
    const pulled = transport.get('http://api.test/user/sync/teams?lastVersion=4');
    const get = http.expectOne('http://api.test/user/sync/teams?lastVersion=4');
    expect(get.request.method).toBe('GET');
    expect(get.request.headers.get('Authorization')).toBe('Bearer test-token');
    get.flush({ lastVersion: 4, changes: [] });
    expect(await pulled).toEqual({ lastVersion: 4, changes: [] });

    const pushed = transport.post('http://api.test/user/sync/teams', { lastVersion: 4, changes: [] });
    const post = http.expectOne('http://api.test/user/sync/teams');
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ lastVersion: 4, changes: [] });
    // The body may be a bare number, not just an object, and must arrive as that number.
    post.flush(5);
    expect(await pushed).toBe(5);
  });

  it("passes the client's error on unchanged", async () => {
    const pulled = transport.get('http://api.test/user/sync/teams?lastVersion=0');
    http
      .expectOne('http://api.test/user/sync/teams?lastVersion=0')
      .flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    // Turns the rejection into a value to inspect. Had the call resolved, the body would land here
    // and fail the instance check.
    const error = await pulled.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(503);
  });

  // Nothing is flushed, so the limit really runs out. The timeout operator then drops its
  // subscription to the request, which cancels it, and switches to the transport's own error,
  // hence ApiRequestError here and not HttpErrorResponse.
  it('fails a request that gets no answer within the time limit and cancels it', async () => {
    const pushed = transport.post('http://api.test/user/sync/matches', { lastVersion: 0, changes: [] });
    const request = http.expectOne('http://api.test/user/sync/matches');
    const error = await pushed.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestError);
    expect((error as Error).message).toBe('POST http://api.test/user/sync/matches timed out after 50 ms');
    expect(request.cancelled).toBe(true);
  });
});
