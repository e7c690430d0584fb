import { BehaviorSubject, type Observable } from 'rxjs';
import type { NetworkInfo } from '../platform/network-info';
import { SYSTEM_CLOCK, type Clock } from './clock';
import type { DatabaseService, FailureEvents } from './database-service';
import type { MatchService } from './match-service';
import type { PlayerService } from './player-service';
import type { ReportService } from './report-service';
import type { TeamService } from './team-service';
import type { TournamentService } from './tournament-service';
import { SyncResult } from './user-sync-result';

export interface UserSyncDeps {
  svcDB: Pick<DatabaseService, 'getSettings' | 'setSettings'>;
  tournamentSrv: Pick<TournamentService, 'syncOfficialTournaments' | 'syncUserTournaments'>;
  playerSrv: Pick<PlayerService, 'syncOfficialPlayers' | 'syncUserPlayers'>;
  teamSrv: Pick<TeamService, 'syncUserTeams'>;
  matchSrv: Pick<MatchService, 'syncUserMatches'>;
  reportSrv: Pick<ReportService, 'syncUserReports'>;
  network: NetworkInfo;
  /** The failure-event channel (`DiagnosticAnalytics`), for "Sync fail". */
  failureEvents: FailureEvents;
  clock?: Clock;
  /** How long a failed sync waits for its "Sync fail" event before it goes on (default 2000 ms). */
  failureEventTimeoutMs?: number;
  log?: Pick<Console, 'warn' | 'error'>;
}

/** The default age, in minutes, below which the gate does not sync again. */
const DEFAULT_MIN_AGE_MINUTES = 20;

/**
 * Runs a whole synchronisation of the user's data, every entity in a fixed order, and stores its
 * time as `lastSync`. The gate {@link trySyncData} syncs only when the last sync is old enough and
 * the phone has a connection.
 *
 * Only one sync runs at a time: sign-in, the hourly check and the sync button may ask at once, and
 * a caller that asks while one is running waits for it and gets its outcome. {@link running} tells
 * whether one is under way. Work that replaces the database (the wipe of the local data) runs
 * through {@link whileNotSyncing}: it is refused while a sync runs, and a sync asked for meanwhile
 * waits until it is over, since a sync would otherwise write into a closed or new database.
 */
export class UserSyncService {
  private readonly deps: UserSyncDeps;
  private readonly clock: Clock;
  private readonly log: Pick<Console, 'warn' | 'error'>;
  private readonly runningSubject = new BehaviorSubject(false);
  private current: Promise<void> | undefined;
  private held: Promise<void> | undefined;

  /** Whether a sync is under way; the current value first, then every change. */
  readonly running: Observable<boolean> = this.runningSubject.asObservable();

  constructor(deps: UserSyncDeps) {
    this.deps = deps;
    this.clock = deps.clock ?? SYSTEM_CLOCK;
    this.log = deps.log ?? console;
  }

  get isSyncing(): boolean {
    return this.runningSubject.value;
  }

  /** The time of the last successful sync. */
  async getLastSyncDate(): Promise<Date> {
    return new Date(String(await this.deps.svcDB.getSettings('lastSync')));
  }

  /**
   * Syncs unless the last sync is more recent than `minutes` or the phone has no connection. A
   * failed sync gives `SYNC_FAIL` (it has been logged and reported already); nothing is thrown.
   */
  async trySyncData(minutes = DEFAULT_MIN_AGE_MINUTES): Promise<SyncResult> {
    while (this.held) await this.held;
    if (this.current) return outcome(this.current);
    const last = await this.getLastSyncDate();
    if (this.clock.now().getTime() < last.getTime() + minutes * 60_000) return SyncResult.TOO_EARLY;
    if ((await this.deps.network.getConnectionType()) === 'none') return SyncResult.NO_CONNECTION;
    return outcome(this.syncData());
  }

  /** Runs one sync (or joins the one running); fails with the error of the first step that fails. */
  syncData(): Promise<void> {
    if (!this.current) {
      const held = this.held;
      this.current = (held ? held.then(() => this.runSteps()) : this.runSteps()).finally(() => {
        this.current = undefined;
        this.runningSubject.next(false);
      });
      this.runningSubject.next(true);
    }
    return this.current;
  }

  /**
   * Runs `work` with no sync under way: fails with {@link SyncRunningError} when one runs now; a sync
   * asked for while `work` runs starts once it has settled. Calls of this wait for one another.
   */
  async whileNotSyncing<T>(work: () => Promise<T>): Promise<T> {
    while (this.held) await this.held;
    if (this.current) throw new SyncRunningError();
    let release!: () => void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    try {
      return await work();
    } finally {
      this.held = undefined;
      release();
    }
  }

  private async runSteps(): Promise<void> {
    const { tournamentSrv, playerSrv, teamSrv, matchSrv, reportSrv, svcDB } = this.deps;
    try {
      await tournamentSrv.syncOfficialTournaments();
      await playerSrv.syncOfficialPlayers();
      await tournamentSrv.syncUserTournaments();
      await playerSrv.syncUserPlayers();
      await teamSrv.syncUserTeams();
      await matchSrv.syncUserMatches();
      await reportSrv.syncUserReports();
      await svcDB.setSettings('lastSync', this.clock.now().toISOString());
    } catch (error) {
      this.log.error('Sync failed:', error);
      await this.reportFailure(errorMessage(error));
      // lastSync keeps its old value, so the next gate lets a sync run.
      throw error;
    }
  }

  /** Sends "Sync fail" and waits for it, but never longer than the timeout and never by throwing. */
  private async reportFailure(message: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.deps.failureEventTimeoutMs ?? 2000);
    });
    try {
      const sent = Promise.resolve().then(() => this.deps.failureEvents.trackEvent('Sync fail', { message }));
      await Promise.race([sent, timeout]);
    } catch (error) {
      this.log.warn('Could not send "Sync fail":', error);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Refuses work that must not overlap a sync while one runs. */
export class SyncRunningError extends Error {
  constructor() {
    super('A sync is running.');
    this.name = 'SyncRunningError';
  }
}

async function outcome(sync: Promise<void>): Promise<SyncResult> {
  try {
    await sync;
    return SyncResult.OK;
  } catch {
    return SyncResult.SYNC_FAIL;
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
