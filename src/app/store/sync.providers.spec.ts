/*
 * Builds the sync providers in Angular's `TestBed` with the HTTP backend, database, settings and
 * network replaced by test doubles. One test follows a request from `ApiService` through
 * `HttpClient` to the configured address; the other takes `UserSyncService` from the injector and
 * checks that it stops when there is no connection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkInfo } from '../platform/network-info';
import { MemoryAnalyticsLog } from '../platform/analytics-memory-log';
import { APP_SETTINGS } from '../shell/app-settings.token';
import { DiagnosticAnalytics } from '../shell/diagnostic-analytics';
import { ApiService } from './api-service';
import { DATA_SERVICE_PROVIDERS } from './data-service-providers';
import { DatabaseService } from './database-service';
import { NETWORK_INFO, provideSync } from './sync.providers';
import { SyncResult } from './user-sync-result';
import { UserSyncService } from './user-sync-service';

describe('provideSync', () => {
  // Shared by both tests and never changed, so the reported state stays "none" throughout.
  const network = new FakeNetworkInfo('none');

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: APP_SETTINGS,
          useValue: {
            apiUrl: 'https://api.courtlog.test',
            authUrl: 'https://id.courtlog.test',
            clientId: 'client',
            audience: 'https://api.courtlog.app',
            packageId: 'com.example.courtlog',
          },
        },
        { provide: DiagnosticAnalytics, useValue: new DiagnosticAnalytics(new MemoryAnalyticsLog()) },
        // Only the gate's read of lastSync reaches the database here.
        { provide: DatabaseService, useValue: { getSettings: async () => '2020-01-01T00:00:00.000Z' } },
        { provide: NETWORK_INFO, useValue: network },
        ...DATA_SERVICE_PROVIDERS,
        provideSync(),
      ],
    });
  });

  it('sends API requests through the HttpClient to the configured apiUrl', async () => {
    const http = TestBed.inject(HttpTestingController);
    // The promise is not awaited yet: it settles after `flush` answers the request, so awaiting
    // here would hang. `expectOne` follows without a pause, which requires `get` to issue its
    // request synchronously.
    const pulled = TestBed.inject(ApiService).get('/user/sync/teams?lastVersion=3');
    http
      .expectOne('https://api.courtlog.test/user/sync/teams?lastVersion=3')
      .flush({ lastVersion: 3, changes: [] });
    expect(await pulled).toEqual({ lastVersion: 3, changes: [] });
    http.verify();
  });

  it('gives one UserSyncService whose gate asks the network state', async () => {
    const userSync = TestBed.inject(UserSyncService);
    expect(TestBed.inject(UserSyncService)).toBe(userSync);
    expect(await userSync.trySyncData()).toBe(SyncResult.NO_CONNECTION);
    // Fails if any request is still open, so the NO_CONNECTION result must have come without
    // calling the server.
    TestBed.inject(HttpTestingController).verify();
  });
});
