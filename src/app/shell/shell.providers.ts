/*
 * Connects the sign-in to the router, the platform, the stores and HTTP. The tokens carry root
 * factories, so they work without being listed and can be overridden by a provider. AuthService is
 * built from them and from the injected services, while the interceptor asks AuthService for the
 * access token as requests run. That late lookup is what keeps AuthService, HttpClient and the
 * interceptor from needing each other during construction.
 */
import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import {
  DOCUMENT,
  ErrorHandler,
  InjectionToken,
  Injector,
  inject,
  makeEnvironmentProviders,
  type EnvironmentProviders,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { filter, firstValueFrom, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { CapacitorAppChrome, type AppChrome } from '../platform/app-chrome';
import { CapacitorAppUrlEvents, type AppUrlEvents } from '../platform/app-url-events';
import { lazyIdentityProvider, type IdentityProvider } from '../platform/identity-provider';
import { WebKeyValueStore, type KeyValueStore } from '../platform/key-value-store';
import { SecureKeyValueStore } from '../platform/key-value-store-secure';
import { DatabaseService } from '../store/database-service';
import { NETWORK_INFO } from '../store/sync.providers';
import { UserSyncService } from '../store/user-sync-service';
import { APP_SETTINGS } from './app-settings.token';
import { AuthInterceptor } from './auth-interceptor';
import { AuthService } from './auth-service';
import { DiagnosticAnalytics } from './diagnostic-analytics';

/** The scope of the sign-in: the profile, and a refresh token for the hourly check. */
export const SIGN_IN_SCOPE = 'openid profile offline_access';

/** The sign-in data's store: the phone's secure storage natively, the browser's storage on the web. */
export const AUTH_STORE = new InjectionToken<KeyValueStore>('AUTH_STORE', {
  providedIn: 'root',
  // Runs on the first injection, and localStorage is touched only in the web branch.
  factory: () =>
    Capacitor.isNativePlatform() ? new SecureKeyValueStore() : new WebKeyValueStore(localStorage),
});

/**
 * Gives access to the identity provider while its implementation stays in a chunk of its own,
 * loaded by the dynamic import inside the callback.
 */
export const IDENTITY_PROVIDER = new InjectionToken<IdentityProvider>('IDENTITY_PROVIDER', {
  providedIn: 'root',
  // The inject calls have to stay outside the async callback: inject works only while the factory
  // runs, and the callback may be called long after that.
  factory: () => {
    const settings = inject(APP_SETTINGS);
    const http = inject(HttpClient);
    // Undefined when the document has no window; assign below then does nothing.
    const location = inject(DOCUMENT).defaultView?.location;
    return lazyIdentityProvider(async () => {
      const { OidcIdentityProvider } = await import('../platform/identity-provider-oidc');
      return new OidcIdentityProvider(
        {
          authUrl: settings.authUrl,
          clientId: settings.clientId,
          audience: settings.audience,
          scope: SIGN_IN_SCOPE,
          packageId: settings.packageId,
        },
        {
          // The body is sent as a string, for which HttpClient would choose a plain text type, so
          // the form type is set by hand. firstValueFrom turns the single response into a promise,
          // which rejects when the request fails.
          postForm: (url, body) =>
            firstValueFrom(
              http.post(url, body.toString(), {
                headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              }),
            ),
          getJson: (url, headers) => firstValueFrom(http.get(url, { headers })),
        },
        {
          native: Capacitor.isNativePlatform(),
          origin: location?.origin ?? '',
          assign: (url) => location?.assign(url),
          shownAgain: () => pageShownAgain(window),
        },
      );
    });
  },
});

/**
 * Resolves when the browser brings this page back from its back/forward cache, for example after
 * the user goes back from the page that assign opened. It does not reject, and stays pending if
 * the page is not restored.
 */
function pageShownAgain(target: Window): Promise<void> {
  return new Promise((resolve) => {
    const shown = (event: PageTransitionEvent) => {
      // An ordinary load also fires pageshow, but with persisted false; the listener then stays on
      // for a later restore.
      if (!event.persisted) return;
      target.removeEventListener('pageshow', shown);
      resolve();
    };
    target.addEventListener('pageshow', shown);
  });
}

/**
 * A token for an interface, so a test can provide its own implementation. The Capacitor one is
 * created on first injection and then shared.
 */
export const APP_CHROME = new InjectionToken<AppChrome>('APP_CHROME', {
  providedIn: 'root',
  factory: () => new CapacitorAppChrome(),
});

export const APP_URL_EVENTS = new InjectionToken<AppUrlEvents>('APP_URL_EVENTS', {
  providedIn: 'root',
  factory: () => new CapacitorAppUrlEvents(),
});

/**
 * The sign-in (`AuthService`) and the authorisation interceptor. Needs
 * `APP_SETTINGS`, `provideHttpClient(withInterceptorsFromDi())`, `provideAnalytics()`,
 * `provideDatabaseService()` and `provideSync()`.
 */
export function provideShell(): EnvironmentProviders {
  // Wrapped this way, the providers are accepted by an application or a route but not by a
  // component's own providers.
  return makeEnvironmentProviders([
    {
      provide: AuthService,
      // The inject calls in this factory run at once; the functions handed over use the captured
      // router, platform and location later.
      useFactory: () => {
        const router = inject(Router);
        const platform = inject(Platform);
        const location = inject(DOCUMENT).defaultView?.location;
        const settings = inject(APP_SETTINGS);
        // When no path is configured, keepsPage is left undefined and no address is compared.
        const testPages = environment.testPagesPath;
        return new AuthService({
          store: inject(AUTH_STORE),
          idp: inject(IDENTITY_PROVIDER),
          navigation: {
            // Until the first navigation ends, the router's URL is still "/": the address bar tells.
            get url() {
              // A getter, so it is worked out at each read. Opened at /tabs/matches?x=1, it gives
              // that path and query from the address bar first, and the router's own URL once a
              // navigation has ended. The fragment is left out of the address bar's form.
              return router.navigated || !location ? router.url : location.pathname + location.search;
            },
            navigate: (commands) => router.navigate(commands),
            // The same chunks the router loads for /tabs/matches; loading twice costs nothing.
            prefetchSignedIn: () => {
              // A failed load is dropped, since this is only a head start: the router does its own
              // import when the route is opened.
              void import('./tabs.routes').catch(() => undefined);
              void import('../matches/matches.routes').catch(() => undefined);
            },
            urlChanges: router.events.pipe(
              filter((event) => event instanceof NavigationEnd),
              map((event) => event.urlAfterRedirects),
            ),
          },
          network: inject(NETWORK_INFO),
          // Drops the value that ready() resolves with, so that callers learn only when the
          // platform is ready.
          platformReady: () => platform.ready().then(() => undefined),
          dbs: inject(DatabaseService),
          sync: inject(UserSyncService),
          issuer: { authUrl: settings.authUrl, clientId: settings.clientId },
          errorHandler: inject(ErrorHandler),
          keepsPage: testPages ? (url) => url.startsWith(testPages) : undefined,
        });
      },
    },
    {
      provide: HTTP_INTERCEPTORS,
      multi: true,
      useFactory: () => {
        // AuthService needs HttpClient, which needs this interceptor: take it when a request runs.
        const injector = inject(Injector);
        const settings = inject(APP_SETTINGS);
        return new AuthInterceptor({
          // Read on each call, so a token renewed in the meantime is used from the next read on.
          // injector.get also works outside an injection context, where inject would throw.
          accessToken: () => injector.get(AuthService).accessToken,
          apiUrl: settings.apiUrl,
          tokenEndpoint: `${settings.authUrl}/oauth/token`,
          failureEvents: inject(DiagnosticAnalytics),
          baseUrl: inject(DOCUMENT).baseURI,
        });
      },
    },
  ]);
}
