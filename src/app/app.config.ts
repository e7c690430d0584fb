/*
 * Assembles the root injector's providers for the application from settings handed in by the
 * caller. Framework services (routing, HTTP, translation, Ionic) are registered beside the app's
 * own groups for storage, sync, shell, statistics and court. The environment contributes extra
 * providers here and extra routes in the route table, so a build can vary without edits to this
 * list.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { provideAnalytics } from './shell/analytics-providers';
import { provideCourtServices } from './court/court.providers';
import { provideDataServices } from './store/data-service-providers';
import { provideDatabaseService } from './store/database-providers';
import { provideSync } from './store/sync.providers';
import { provideIonic } from './shell/ionic-shell';
import { provideShell } from './shell/shell.providers';
import { provideStatistics } from './statistics/statistics.providers';
import type { AppSettings } from './shell/app-settings';
import { APP_SETTINGS } from './shell/app-settings.token';

/**
 * The settings must be known before bootstrap, because they are registered as a ready value: code
 * injecting APP_SETTINGS gets this same object.
 */
export function appConfig(settings: AppSettings): ApplicationConfig {
  // Order matters where a token is provided twice, since the last registration wins for a
  // single-value token; the environment's providers come last and can therefore replace those
  // above.
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonic({ mode: 'md' }),
      provideRouter(routes, withComponentInputBinding()),
      provideHttpClient(withInterceptorsFromDi()),
      // No language before start-up has read the stored one: activating one would store it first.
      provideTranslateService({ fallbackLang: 'en' }),
      provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      provideAnalytics({ collectionEnabled: true }),
      provideDatabaseService(),
      provideDataServices(),
      provideSync(),
      provideShell(),
      provideStatistics(),
      provideCourtServices(),
      ...environment.extraProviders,
    ],
  };
}
