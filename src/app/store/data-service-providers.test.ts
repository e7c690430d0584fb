/*
 * Builds an Angular injector from DATA_SERVICE_PROVIDERS over a store opened anew for each test,
 * and checks by its effects that the services share their instances. The database, clock and API
 * come from outside the providers, so a row written through the injector can be read back through
 * the store's own services.
 */
import { Injector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './api-service';
import { CLOCK, DATA_SERVICE_PROVIDERS, TEAM_PROFILE_STATS } from './data-service-providers';
import { DatabaseService } from './database-service';
import { MatchService } from './match-service';
import { PlayerService } from './player-service';
import { ReportService } from './report-service';
import { TeamService } from './team-service';
import { TournamentService } from './tournament-service';
import {
  OFFLINE_API,
  SteppingClock,
  matchForm,
  openStore,
  playerForm,
  type Store,
} from './testing/store-fixture';

let store: Store;
beforeEach(async () => {
  store = await openStore();
});
afterEach(() => store.close());

describe('data service providers', () => {
  it('wire every service once onto the one database, sharing the services they build on', async () => {
    const clock = new SteppingClock(Date.UTC(2030, 0, 1));
    // As the app's root injector, so that the tokens' own defaults apply.
    const injector = Injector.create({
      providers: [
        { provide: INJECTOR_SCOPE, useValue: 'root' },
        ...DATA_SERVICE_PROVIDERS,
        { provide: DatabaseService, useValue: store.dbs },
        { provide: CLOCK, useValue: clock },
        { provide: ApiService, useValue: OFFLINE_API },
      ],
    });
    const players = injector.get(PlayerService);
    expect(injector.get(PlayerService)).toBe(players);
    const teamsSeen: number[] = [];
    injector.get(TeamService).refresh.subscribe((id) => teamsSeen.push(id));

    const a = await players.addPlayer(playerForm());
    // The match service must create teams through the injected team service: its stream hears of them.
    const id = await injector.get(MatchService).addMatch(matchForm({ player1Id: a }));
    expect(teamsSeen).toHaveLength(1);
    // The store's own match service reads through `store.dbs`, so finding the player here shows
    // that the injected service wrote to that same database.
    expect((await store.matchSvc.getMatch(id))?.team1.player1?.id).toBe(a);

    const report = await injector.get(ReportService).addReport('R', '', []);
    // The year comes from the stepping clock above, which shows that the CLOCK override reached
    // the report service.
    expect((await store.reportSvc.getReport(report)).date.getUTCFullYear()).toBe(2030);
    expect(await injector.get(TournamentService).getTournamentList()).toEqual([]);
    // Nothing provides TEAM_PROFILE_STATS here, so the token's root factory answers; without the
    // 'root' scope entry this `get` would fail.
    expect(await injector.get(TEAM_PROFILE_STATS).getTeamProfileStats(1)).toBeUndefined();
  });
});
