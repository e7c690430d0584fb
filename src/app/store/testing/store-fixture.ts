/** A real SQLite database (in memory) with every data service on it, for tests and benchmarks. */
import { FixedDeviceInfo } from '../../platform/device-info';
import type { AnalyticsParams } from '../../platform/analytics-adapter';
import type { SqlDriver, SqlParam } from '../../platform/sql-driver';
import { NodeSqlDriver } from '../../platform/sql-node-driver';
import { ApiService } from '../api-service';
import type { Clock } from '../clock';
import { DatabaseService } from '../database-service';
import { MatchService } from '../match-service';
import type { MatchFormTeam, MatchFormValue } from '../match-record';
import type { PlayerFormValue } from '../player-record';
import { PlayerService } from '../player-service';
import { ReportService } from '../report-service';
import { SyncService, type SyncedTable } from '../sync-service';
import { NO_TEAM_PROFILE_STATS, type TeamProfileStatsSource } from '../team-profile-stats';
import { TeamService } from '../team-service';
import { TournamentService } from '../tournament-service';

/** A clock that moves one second on every reading, so that every write gets a later time. */
export class SteppingClock implements Clock {
  private ms: number;

  constructor(start = Date.UTC(2024, 4, 1, 12, 0, 0)) {
    this.ms = start;
  }

  now(): Date {
    this.ms += 1000;
    return new Date(this.ms);
  }

  /** The time the next reading will not precede. */
  peek(): Date {
    return new Date(this.ms);
  }
}

/** A sync API that every request fails to reach: for stores that never sync. */
export const OFFLINE_API = new ApiService('http://offline.invalid', {
  get: (url) => Promise.reject(new Error(`GET ${url}: this store has no sync API`)),
  post: (url) => Promise.reject(new Error(`POST ${url}: this store has no sync API`)),
});

export interface Store {
  dbs: DatabaseService;
  clock: SteppingClock;
  svcSync: SyncService;
  playerSvc: PlayerService;
  teamSvc: TeamService;
  matchSvc: MatchService;
  tournamentSvc: TournamentService;
  reportSvc: ReportService;
  /** Failure events sent by the database service. */
  failureEvents: { name: string; properties: AnalyticsParams }[];
  /** Runs a statement straight on the database (fixtures and checks). */
  sql(statement: string, params?: SqlParam[]): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

const silentLog = { warn: () => undefined, error: () => undefined };

export interface StoreOptions {
  /** The sync API of the data services (default: none reachable). */
  api?: ApiService;
  /** The SQLite driver (default: a fresh in-memory one), e.g. one that fails on demand. */
  driver?: SqlDriver;
}

export async function openStore(
  stats: TeamProfileStatsSource = NO_TEAM_PROFILE_STATS,
  options: StoreOptions = {},
): Promise<Store> {
  const api = options.api ?? OFFLINE_API;
  const failureEvents: Store['failureEvents'] = [];
  const dbs = new DatabaseService({
    driver: options.driver ?? new NodeSqlDriver(),
    deviceInfo: new FixedDeviceInfo('Android'),
    failureEvents: {
      trackEvent: async (name, properties) => {
        failureEvents.push({ name, properties });
      },
    },
    platformReady: async () => undefined,
    log: silentLog,
  });
  await dbs.openDB('tester');
  const clock = new SteppingClock();
  const svcSync = new SyncService(dbs);
  const playerSvc = new PlayerService(dbs, svcSync, clock, api);
  const teamSvc = new TeamService(dbs, svcSync, playerSvc, stats, clock, api);
  return {
    dbs,
    clock,
    svcSync,
    playerSvc,
    teamSvc,
    matchSvc: new MatchService(dbs, svcSync, teamSvc, playerSvc, api),
    tournamentSvc: new TournamentService(dbs, svcSync, api),
    reportSvc: new ReportService(dbs, svcSync, clock, api),
    failureEvents,
    sql: (statement, params = []) => dbs.sqlSelectArray(statement, params),
    close: () => dbs.closeDB(),
  };
}

export function playerForm(overrides: Partial<PlayerFormValue> = {}): PlayerFormValue {
  return {
    name: 'Ana Patricia',
    countryCode: 'BR',
    birthDate: new Date(Date.UTC(1997, 6, 29)),
    teamName: 'Ana',
    gender: 'female',
    ...overrides,
  };
}

export function matchForm(
  team1: Partial<MatchFormTeam> = {},
  team2: Partial<MatchFormTeam> = {},
  overrides: Partial<MatchFormValue> = {},
): MatchFormValue {
  return {
    timeStarted: new Date(Date.UTC(2024, 4, 1, 10, 0)),
    tournamentId: 1,
    scoringSystem: 'FIVB',
    round: 'pool',
    gender: 'female',
    team1: { teamColor: 'BLUE', ...team1 },
    team2: { teamColor: 'RED', ...team2 },
    team1OrderSwapped: false,
    team2OrderSwapped: false,
    ...overrides,
  };
}

/** Puts an official catalog row in place, as the official pull would. */
export async function insertOfficialPlayer(
  store: Store,
  id: number,
  name = 'Official',
  version = 7,
): Promise<void> {
  await store.sql(
    `INSERT INTO players (id, cloudID, name, countryCode, birthDate, teamName, gender, version)
VALUES (?1, ?1, ?2, 'US', 0, ?2, 'female', ?3)`,
    [id, name, version],
  );
}

export async function insertOfficialTournament(
  store: Store,
  id: number,
  name = 'Official',
  version = 7,
): Promise<void> {
  await store.sql(
    `INSERT INTO tournaments (id, cloudID, name, season, version) VALUES (?1, ?1, ?2, 2024, ?3)`,
    [id, name, version],
  );
}

/** Marks rows as the server has them, as a push does. */
export function markSynced(store: Store, table: SyncedTable, id: number, version = 3): Promise<void> {
  return store.svcSync.bumpVersion(table, [{ id }], version);
}

/** Every value a stream emits from now on. */
export function emissions(stream: { subscribe(next: (value: number) => void): unknown }): number[] {
  const seen: number[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}
