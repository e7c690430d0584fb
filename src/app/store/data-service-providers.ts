/*
 * Tells Angular how to build the data services, which have plain constructors. Each factory calls
 * `inject()` for its arguments, so a dependency is created on first request and then shared within
 * the injector. SyncService needs only the database, PlayerService feeds TeamService, and both
 * feed MatchService, which keeps the graph free of cycles. The two tokens carry root defaults that
 * a provider may replace.
 */
import {
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { ApiService } from './api-service';
import { SYSTEM_CLOCK, type Clock } from './clock';
import { DatabaseService } from './database-service';
import { MatchService } from './match-service';
import { PlayerService } from './player-service';
import { ReportService } from './report-service';
import { SyncService } from './sync-service';
import { NO_TEAM_PROFILE_STATS, type TeamProfileStatsSource } from './team-profile-stats';
import { TeamService } from './team-service';
import { TournamentService } from './tournament-service';

/** The time the data services write into notes and reports. */
export const CLOCK = new InjectionToken<Clock>('CLOCK', { providedIn: 'root', factory: () => SYSTEM_CLOCK });

/**
 * Where the team detail gets its profile statistics. Until the statistics service provides this
 * token, no team has statistics.
 */
export const TEAM_PROFILE_STATS = new InjectionToken<TeamProfileStatsSource>('TEAM_PROFILE_STATS', {
  providedIn: 'root',
  // As a token default and not an entry of the list below, this gives way to a provider of the
  // token wherever that provider is listed.
  factory: () => NO_TEAM_PROFILE_STATS,
});

/** The data services, each created once on the app's `DatabaseService`. */
export const DATA_SERVICE_PROVIDERS: Provider[] = [
  { provide: SyncService, useFactory: () => new SyncService(inject(DatabaseService)) },
  {
    provide: PlayerService,
    // `inject()` works only while the factory runs, so these calls must stay synchronous.
    useFactory: () =>
      new PlayerService(inject(DatabaseService), inject(SyncService), inject(CLOCK), inject(ApiService)),
  },
  {
    provide: TeamService,
    useFactory: () =>
      new TeamService(
        inject(DatabaseService),
        inject(SyncService),
        inject(PlayerService),
        inject(TEAM_PROFILE_STATS),
        inject(CLOCK),
        inject(ApiService),
      ),
  },
  {
    provide: MatchService,
    // Takes the shared TeamService, so subscribers of its `refresh` stream also hear of teams that
    // a match creates.
    useFactory: () =>
      new MatchService(
        inject(DatabaseService),
        inject(SyncService),
        inject(TeamService),
        inject(PlayerService),
        inject(ApiService),
      ),
  },
  {
    provide: TournamentService,
    useFactory: () => new TournamentService(inject(DatabaseService), inject(SyncService), inject(ApiService)),
  },
  {
    provide: ReportService,
    useFactory: () =>
      new ReportService(inject(DatabaseService), inject(SyncService), inject(CLOCK), inject(ApiService)),
  },
];

/** Needs `provideDatabaseService()` and `provideSync()` (the `ApiService`). */
export function provideDataServices(): EnvironmentProviders {
  // The wrapped type is not accepted in a component's `providers`, where it would create a second
  // set of services.
  return makeEnvironmentProviders(DATA_SERVICE_PROVIDERS);
}
