import { Subject } from 'rxjs';
import type { ApiService } from './api-service';
import type { DatabaseService } from './database-service';
import { isPresent, optionalNumber, toMillis } from './row-values';
import type { SyncService } from './sync-service';
import { SyncExchange } from './sync/sync-exchange';
import { OFFICIAL_TOURNAMENTS, TOURNAMENTS } from './sync/sync-members';
import { TOURNAMENT_COLUMNS, toTournament, type Tournament, type TournamentInput } from './tournament-record';

/**
 * The tournaments that matches belong to: the user's own and the read-only official ones (rows
 * with a `cloudID`). A tournament without stored dates takes them from its matches.
 */
export class TournamentService {
  /** The id of an added or deleted tournament; 0 after a sync or a wipe. */
  readonly refresh = new Subject<number>();
  private readonly exchange: SyncExchange;

  constructor(
    private readonly dbs: DatabaseService,
    private readonly svcSync: SyncService,
    private readonly api: ApiService,
  ) {
    this.exchange = new SyncExchange(dbs, svcSync, api);
  }

  async addTournament(input: TournamentInput): Promise<number> {
    const id = await this.dbs.generateUniqueID('tournaments');
    await this.dbs.sqlQuery(
      `INSERT INTO tournaments (id, name, season, dateFrom, dateTo, changedAt)
VALUES (?1, ?2, ?3, ?4, ?5, DATETIME('now'))`,
      [
        id,
        input.name,
        input.season,
        isPresent(input.dateFrom) ? toMillis(input.dateFrom) : null,
        isPresent(input.dateTo) ? toMillis(input.dateTo) : null,
      ],
    );
    this.refresh.next(id);
    return id;
  }

  async getTournament(id: number): Promise<Tournament | undefined> {
    const row = await this.dbs.sqlSelectFirstRow(
      `SELECT ${TOURNAMENT_COLUMNS}
FROM tournaments t LEFT JOIN matches m ON m.tournamentId = t.id
WHERE t.id = ?1
GROUP BY t.id`,
      [id],
    );
    return row && toTournament(row);
  }

  /**
   * Every tournament, the most recently ended first; those without an end date (stored or from a
   * match) last. A `name` keeps those whose name contains it, with case.
   */
  async getTournamentList(filter?: { name?: string | null }): Promise<Tournament[]> {
    const rows = await this.dbs.sqlSelectArray(
      `SELECT ${TOURNAMENT_COLUMNS}
FROM tournaments t LEFT JOIN matches m ON m.tournamentId = t.id
GROUP BY t.id
ORDER BY IFNULL(t.dateTo, MAX(m.timeStarted)) DESC`,
    );
    const tournaments = rows.map(toTournament);
    const name = filter?.name;
    return isPresent(name) ? tournaments.filter((t) => t.name.includes(name)) : tournaments;
  }

  /** Deletes a user tournament with its tombstone; its matches keep its id. */
  async deleteTournament(id: number): Promise<void> {
    await this.ensureIsEditable(id);
    if (!(await this.svcSync.deleteWithTombstone('tournaments', id))) throw notFound(id);
    this.refresh.next(id);
  }

  /** Fails for an official tournament, and for an id that no tournament has. */
  async ensureIsEditable(id: number): Promise<void> {
    const row = await this.dbs.sqlSelectFirstRow('SELECT cloudID FROM tournaments WHERE id = ?1', [id]);
    if (!row) throw notFound(id);
    if (optionalNumber(row['cloudID']) !== undefined) throw new Error(`Tournament '${id}' is not editable.`);
  }

  /** Pulls the official catalog; a tournament it no longer lists becomes one of the user's own. */
  async syncOfficialTournaments(): Promise<void> {
    await this.exchange.pullOfficial(OFFICIAL_TOURNAMENTS);
    this.refresh.next(0);
  }

  /** Pulls, then pushes, the user's tournaments. */
  async syncUserTournaments(): Promise<void> {
    await this.syncPushTournaments(await this.syncPullTournaments());
    this.refresh.next(0);
  }

  /** Resolves to the server's last version. */
  syncPullTournaments(): Promise<number> {
    return this.exchange.pull(TOURNAMENTS);
  }

  /** Resolves to the new version. */
  syncPushTournaments(lastVersion: number): Promise<number> {
    return this.exchange.push(TOURNAMENTS, lastVersion);
  }
}

function notFound(id: number): Error {
  return new Error(`Tournament '${id}' not found.`);
}
