import { Subject } from 'rxjs';
import type { ApiService } from './api-service';
import type { Clock } from './clock';
import type { DatabaseService } from './database-service';
import { NoteBook, TEAM_NOTES } from './note-book';
import type { PlayerService } from './player-service';
import { toMillis } from './row-values';
import type { SyncService } from './sync-service';
import { SyncExchange } from './sync/sync-exchange';
import { TEAMS, TEAM_NOTES as TEAM_NOTES_SYNC } from './sync/sync-members';
import { teamListQuery, type TeamListFilter } from './team-list-query';
import type { TeamProfileStatsSource } from './team-profile-stats';
import {
  TEAM_ROW_COLUMNS,
  toTeamListItem,
  toTeamRow,
  type PlayerPairIds,
  type TeamDetail,
  type TeamListItem,
  type TeamNote,
  type TeamRow,
} from './team-record';

/**
 * Teams (unordered pairs of players, either of which may be missing) and the notes on them.
 * Teams are found or created when a match needs them and never deleted, so they leave no tombstones.
 */
export class TeamService {
  /** The id of a created team (for a note, its team's); 0 after a sync or a wipe. */
  readonly refresh = new Subject<number>();
  private readonly notes: NoteBook;
  private readonly exchange: SyncExchange;

  constructor(
    private readonly dbs: DatabaseService,
    svcSync: SyncService,
    private readonly playerSvc: PlayerService,
    private readonly stats: TeamProfileStatsSource,
    clock: Clock,
    private readonly api: ApiService,
  ) {
    this.notes = new NoteBook(dbs, svcSync, clock, TEAM_NOTES);
    this.exchange = new SyncExchange(dbs, svcSync, api);
  }

  /** Teams in the order the query yields them. */
  async getTeamList(filter: TeamListFilter = {}): Promise<TeamListItem[]> {
    const { sql, params } = teamListQuery(filter);
    const rows = await this.dbs.sqlSelectArray(sql, params);
    const hidden = new Set(filter.hideTeamId ?? []);
    const teams: TeamListItem[] = [];
    for (const row of rows) {
      const team = toTeamListItem(row);
      if (!hidden.has(team.id)) teams.push(team);
    }
    return teams;
  }

  /** The team with its players' details, notes and statistics; players whose rows are gone are absent. */
  async getTeam(id: number): Promise<TeamDetail | undefined> {
    const team = await this.getTeamById(id);
    if (!team) return undefined;
    const player1 =
      team.player1Id === undefined ? undefined : await this.playerSvc.getPlayerDetail(team.player1Id);
    const player2 =
      team.player2Id === undefined ? undefined : await this.playerSvc.getPlayerDetail(team.player2Id);
    const notes = await this.getNotes(id);
    const stats = await this.stats.getTeamProfileStats(id);

    const detail: TeamDetail = { id, notes };
    if (player1) {
      detail.player1 = player1;
      detail.countryCode = player1.countryCode;
    }
    if (player2) detail.player2 = player2;
    if (stats) detail.stats = stats;
    return detail;
  }

  async getTeamById(id: number): Promise<TeamRow | undefined> {
    const row = await this.dbs.sqlSelectFirstRow(`SELECT ${TEAM_ROW_COLUMNS} FROM teams WHERE id = ?1`, [id]);
    return row && toTeamRow(row);
  }

  /** The team of that pair in either order; an absent id matches only an empty slot. */
  async getTeamId(pair: PlayerPairIds): Promise<number | undefined> {
    const player1Id = pair.player1Id ?? null;
    const player2Id = pair.player2Id ?? null;
    if (player1Id === null && player2Id === null) return undefined;
    const row = await this.dbs.sqlSelectFirstRow(
      `SELECT id FROM teams
WHERE (player1Id IS ?1 AND player2Id IS ?2) OR (player1Id IS ?2 AND player2Id IS ?1)
LIMIT 1`,
      [player1Id, player2Id],
    );
    return row ? Number(row['id']) : undefined;
  }

  /** The existing or a new team of that pair; nothing when both ids are absent. */
  async addTeam(pair: PlayerPairIds): Promise<number | undefined> {
    const player1Id = pair.player1Id ?? null;
    const player2Id = pair.player2Id ?? null;
    if (player1Id === null && player2Id === null) return undefined;
    const existing = await this.getTeamId(pair);
    if (existing !== undefined) return existing;
    const id = await this.dbs.generateUniqueID('teams');
    await this.dbs.sqlQuery(
      `INSERT INTO teams (id, player1Id, player2Id, lastPlayedTime, changedAt)
VALUES (?1, ?2, ?3, NULL, DATETIME('now'))`,
      [id, player1Id, player2Id],
    );
    this.refresh.next(id);
    return id;
  }

  async updateLastPlayedTime(teamId: number, date: Date): Promise<void> {
    await this.dbs.sqlQuery(
      `UPDATE teams SET lastPlayedTime = ?1, changedAt = DATETIME('now') WHERE id = ?2`,
      [toMillis(date), teamId],
    );
  }

  getNotes(teamId: number): Promise<TeamNote[]> {
    return this.notes.getNotes(teamId);
  }

  async addNote(teamId: number, text: string): Promise<number> {
    const id = await this.notes.addNote(teamId, text);
    this.refresh.next(teamId);
    return id;
  }

  async updateNote(noteId: number, text: string): Promise<void> {
    this.refresh.next(await this.notes.updateNote(noteId, text));
  }

  async deleteNote(noteId: number): Promise<void> {
    this.refresh.next(await this.notes.deleteNote(noteId));
  }

  getNoteOwner(noteId: number): Promise<number> {
    return this.notes.getNoteOwner(noteId);
  }

  /** Pulls, then pushes, the teams, then the team notes. */
  async syncUserTeams(): Promise<void> {
    await this.syncPushTeams(await this.syncPullTeams());
    await this.syncPushNotes(await this.syncPullNotes());
    this.refresh.next(0);
  }

  /** Resolves to the server's last version. */
  syncPullTeams(): Promise<number> {
    return this.exchange.pull(TEAMS);
  }

  /** Resolves to the new version. */
  syncPushTeams(lastVersion: number): Promise<number> {
    return this.exchange.push(TEAMS, lastVersion);
  }

  syncPullNotes(): Promise<number> {
    return this.exchange.pull(TEAM_NOTES_SYNC);
  }

  syncPushNotes(lastVersion: number): Promise<number> {
    return this.exchange.push(TEAM_NOTES_SYNC, lastVersion);
  }
}
