/*
 * Wires the sync services into Angular's injector. `ApiService` gets its base address from the app
 * settings and its transport from the injected `HttpClient`, while `UserSyncService` receives the
 * database, the data services, the network state and the failure log as one plain object.
 */
import { HttpClient } from '@angular/common/http';
import { InjectionToken, inject, makeEnvironmentProviders, type EnvironmentProviders } from '@angular/core';
import { CapacitorNetworkInfo } from '../platform/network-info-capacitor';
import type { NetworkInfo } from '../platform/network-info';
import { APP_SETTINGS } from '../shell/app-settings.token';
import { DiagnosticAnalytics } from '../shell/diagnostic-analytics';
import { ApiService } from './api-service';
import { HttpClientApiTransport } from './api-http-client-transport';
import { DatabaseService } from './database-service';
import { MatchService } from './match-service';
import { PlayerService } from './player-service';
import { ReportService } from './report-service';
import { TeamService } from './team-service';
import { TournamentService } from './tournament-service';
import { UserSyncService } from './user-sync-service';

/** Whether the phone has a connection: the sync gate asks before it syncs. */
export const NETWORK_INFO = new InjectionToken<NetworkInfo>('NETWORK_INFO', {
  providedIn: 'root',
  // Runs on the first injection of the token, and not at all when a provider replaces it, as a
  // test can do with a fake network.
  factory: () => new CapacitorNetworkInfo(),
});

/**
 * `ApiService` on the app's `HttpClient` (so the authorisation interceptor applies) at the
 * configured `apiUrl`, and the one `UserSyncService`. Needs `provideHttpClient()`, `APP_SETTINGS`,
 * `provideAnalytics()`, `provideDatabaseService()` and `provideDataServices()`.
 */
export function provideSync(): EnvironmentProviders {
  // The wrapped type is accepted by environment injectors but not in a component's `providers`,
  // which keeps a component from creating a second sync service.
  return makeEnvironmentProviders([
    {
      provide: ApiService,
      // `inject` works here because Angular runs the factory in an injection context. The settings
      // are read once, when `ApiService` is first requested; a later change to `apiUrl` would not
      // reach the existing instance.
      useFactory: () =>
        new ApiService(inject(APP_SETTINGS).apiUrl, new HttpClientApiTransport(inject(HttpClient))),
    },
    {
      provide: UserSyncService,
      useFactory: () =>
        new UserSyncService({
          svcDB: inject(DatabaseService),
          tournamentSrv: inject(TournamentService),
          playerSrv: inject(PlayerService),
          teamSrv: inject(TeamService),
          matchSrv: inject(MatchService),
          reportSrv: inject(ReportService),
          network: inject(NETWORK_INFO),
          failureEvents: inject(DiagnosticAnalytics),
        }),
    },
  ]);
}
