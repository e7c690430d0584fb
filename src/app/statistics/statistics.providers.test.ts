/*
 * Checks the wiring of the statistics providers in an injector built by hand on a test database.
 * The profile token must yield the very object that the service class yields, and team details
 * fetched through the team service must carry figures computed from stored matches, or none for a
 * team without a match.
 */
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../store/api-service';
import { DATA_SERVICE_PROVIDERS, TEAM_PROFILE_STATS } from '../store/data-service-providers';
import { DatabaseService } from '../store/database-service';
import { TeamService } from '../store/team-service';
import { OFFLINE_API, openStore, type Store } from '../store/testing/store-fixture';
import { STATISTICS_PROVIDERS } from './statistics.providers';
import { StatisticsService } from './statistics.service';
import { final, serve } from './testing/rally-actions';
import { storeMatch, storeTeam } from './testing/stats-store';

let store: Store;
beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

describe('statistics providers', () => {
  it('give team details the profile statistics of the one statistics service', async () => {
    // Later providers win over earlier ones for the same token, so the test database and the
    // offline API stand last. The root scope lets the injector create services registered for
    // root.
    const injector = Injector.create({
      providers: [
        { provide: INJECTOR_SCOPE, useValue: 'root' },
        ...DATA_SERVICE_PROVIDERS,
        ...STATISTICS_PROVIDERS,
        { provide: DatabaseService, useValue: store.dbs },
        { provide: ApiService, useValue: OFFLINE_API },
      ],
    });
    expect(injector.get(TEAM_PROFILE_STATS)).toBe(injector.get(StatisticsService));

    await storeTeam(store, 10, 1, 2);
    await storeTeam(store, 20, 3, 4);
    await storeMatch(store, { id: 1, team1: 10, team2: 20, actions: [serve(1), final(1)] });
    const detail = await injector.get(TeamService).getTeam(10);
    // One service that wins the rally at once gives 1 of 1; percent is a fraction, so 1 means 100
    // %.
    expect(detail?.stats?.['service'].lastMatch).toEqual({ percent: 1, success: 1, total: 1, matchCount: 1 });
    // A team that never played has none.
    await storeTeam(store, 30, 5, 6);
    expect((await injector.get(TeamService).getTeam(30))?.stats).toBeUndefined();
  });
});
