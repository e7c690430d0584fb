import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { environment } from '../../environments/environment';
import {
  FIREBASE_ANALYTICS_PLUGIN,
  FirebaseAnalyticsAdapter,
  type FirebaseAnalyticsSettings,
} from '../platform/analytics-firebase';
import { MemoryAnalyticsLog, type AnalyticsLogEntry } from '../platform/analytics-memory-log';
import { AnalyticsService } from './analytics-service';
import { DiagnosticAnalytics } from './diagnostic-analytics';

/**
 * `AnalyticsService` and `DiagnosticAnalytics`. Natively, screen views and events go to Firebase
 * Analytics; in the web build both record into the `MemoryAnalyticsLog` (printed to the console
 * in development builds), and failure events do so everywhere.
 */
export function provideAnalytics(firebase: FirebaseAnalyticsSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: MemoryAnalyticsLog,
      useFactory: () => new MemoryAnalyticsLog(environment.production ? undefined : printEntry),
    },
    {
      provide: AnalyticsService,
      useFactory: () => {
        const platform = inject(Platform);
        const native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(FIREBASE_ANALYTICS_PLUGIN);
        const adapter = native ? new FirebaseAnalyticsAdapter(firebase) : inject(MemoryAnalyticsLog);
        return new AnalyticsService(adapter, () => platform.ready().then(() => undefined));
      },
    },
    { provide: DiagnosticAnalytics, useFactory: () => new DiagnosticAnalytics(inject(MemoryAnalyticsLog)) },
  ]);
}

function printEntry(entry: AnalyticsLogEntry): void {
  console.debug('[analytics]', entry);
}
