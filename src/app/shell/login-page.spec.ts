/*
 * Checks what the login page shows for each sign-in state and which calls it makes, with the
 * sign-in and analytics services replaced by mocks. Each test goes through render, which builds
 * the page on a subject holding the state; pushing into that subject later plays a state change.
 * The mocked login and event calls write into one shared list, so a test can compare their order
 * across the two services.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from './analytics-service';
import { AuthService, type AuthState } from './auth-service';
import { LoginPage } from './login-page';

/**
 * The idle state: nobody signed in, nothing running, no error. Tests name only the fields that
 * differ, and render spreads them over this one.
 */
const SIGNED_OUT: AuthState = {
  loggedIn: false,
  loading: false,
  syncProgress: false,
  loginErrorState: null,
  showLoginReminder: false,
  user: null,
  accessToken: null,
};

async function render(state: Partial<AuthState>, routeData: Record<string, unknown> = {}) {
  // A BehaviorSubject because the page reads state$ with requireSync, which throws when no value
  // arrives on subscribing.
  const state$ = new BehaviorSubject<AuthState>({ ...SIGNED_OUT, ...state });
  const calls: string[] = [];
  const auth = {
    state$,
    login: vi.fn(async () => void calls.push('login')),
    handleRedirect: vi.fn(async () => true),
  };
  const analytics = {
    trackView: vi.fn(),
    trackEvent: vi.fn((name: string) => void calls.push(`event:${name}`)),
  };
  // Has to run before the first inject below: that call creates the test injector, and TestBed
  // refuses further configuration afterwards.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: AuthService, useValue: auth },
      { provide: AnalyticsService, useValue: analytics },
      { provide: ActivatedRoute, useValue: { snapshot: { data: routeData } } },
    ],
  });
  // The login text is "Login" here; the page's uppercase pipe turns it into the "LOGIN" that the
  // cases expect.
  TestBed.inject(TranslateService).setTranslation('en', {
    login: { 'sign-in': 'Sign in to Courtlog', login: 'Login' },
    'login-errors': { 'blocked-user': 'Your account has been blocked.' },
    'dialog-sync': { progress: 'You are now syncing data with cloud.' },
  });
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null for a missing element but '' for an empty one, so the cases can tell "not rendered"
  // from "rendered without text".
  const text = (id: string) => el.querySelector(`[data-testid=${id}]`)?.textContent?.trim() ?? null;
  return { fixture, el, text, auth, analytics, calls, state$ };
}

describe('LoginPage', () => {
  it.each([
    // Restoring at start-up, or signing in: the spinner alone.
    ['restoring', { loading: true }, { spinner: true, sync: null, button: null, error: null }],
    [
      'the first sync',
      { loading: true, loggedIn: true, syncProgress: true },
      { spinner: true, sync: 'You are now syncing data with cloud.', button: null, error: null },
    ],
    ['signed out', {}, { spinner: false, sync: null, button: 'LOGIN', error: null }],
    [
      'a refused blocked account',
      { loginErrorState: 'blocked-user' as const },
      { spinner: false, sync: null, button: 'LOGIN', error: 'Your account has been blocked.' },
    ],
  ])('while %s shows what it should', async (_case, state, expected) => {
    const { el, text } = await render(state);
    expect(el.querySelector('img.logo')?.getAttribute('src')).toBe('assets/icon/clg-logo.svg');
    expect({
      spinner: el.querySelector('ion-spinner[name=bubbles]') !== null,
      sync: text('login-sync'),
      button: text('login-button'),
      error: text('login-error'),
    }).toEqual(expected);
    // The heading is in the same branch of the template as the button, so it is checked only where
    // a button is expected.
    if (expected.button) expect(el.querySelector('h1')?.textContent?.trim()).toBe('Sign in to Courtlog');
  });

  it('follows the sign-in state as it changes', async () => {
    const { fixture, text, state$ } = await render({ loading: true });
    expect(text('login-button')).toBeNull();
    // SIGNED_OUT has loading false, so this one emission swaps the spinner for the button and the
    // error in the page already rendered.
    state$.next({ ...SIGNED_OUT, loginErrorState: 'blocked-user' });
    await fixture.whenStable();
    expect(text('login-error')).toBe('Your account has been blocked.');
  });

  it('records the screen once, and the "login" event before the sign-in starts', async () => {
    const { el, analytics, calls, auth } = await render({});
    expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('LoginPage');
    el.querySelector<HTMLElement>('[data-testid=login-button]')?.click();
    expect(analytics.trackEvent).toHaveBeenCalledWith('login', {});
    // No wait is needed after the click: the handler runs synchronously, and the mocked login
    // pushes its entry as soon as it is called.
    expect(calls).toEqual(['event:login', 'login']);
    // This route has no callback flag in its data, so the page must not treat its address as an
    // answer to a sign-in.
    expect(auth.handleRedirect).not.toHaveBeenCalled();
  });

  it('on the callback route hands the address to the sign-in', async () => {
    const { auth } = await render({ loading: true }, { callback: true });
    expect(auth.handleRedirect).toHaveBeenCalledWith(document.location.href);
  });
});
