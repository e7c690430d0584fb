/*
 * Registers the factory that assembles the DatabaseService from the platform's parts, with Ionic's
 * ready signal handed over as a callback for the service to wait on.
 */
import { inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/common';
import { CapacitorDeviceInfo } from '../platform/device-info-capacitor';
import { createPlatformSqlDriver } from '../platform/sql-platform-driver';
import { DiagnosticAnalytics } from '../shell/diagnostic-analytics';
import { DatabaseService } from './database-service';

/** The app's one `DatabaseService`, on the platform's SQLite. Needs `provideAnalytics()`. */
export function provideDatabaseService(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: DatabaseService,
      // Dependencies are injected while the factory runs; `inject()` inside the `platformReady`
      // callback would fail, since that is called later.
      useFactory: () => {
        const platform = inject(Platform);
        return new DatabaseService({
          driver: createPlatformSqlDriver(Capacitor.isNativePlatform()),
          deviceInfo: new CapacitorDeviceInfo(),
          failureEvents: inject(DiagnosticAnalytics),
          // `ready()` resolves to a string, which is dropped to fit `Promise<void>`.
          platformReady: () => platform.ready().then(() => undefined),
        });
      },
    },
  ]);
}
