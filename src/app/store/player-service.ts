import { Subject } from 'rxjs';
import type { ApiService } from './api-service';
import type { Clock } from './clock';
import type { DatabaseService } from './database-service';
import { NoteBook, PLAYER_NOTES } from './note-book';
import { playerListQuery, type PlayerListFilter } from './player-list-query';
import {
  PLAYER_DETAIL_COLUMNS,
  PLAYER_FORM_COLUMNS,
  playerFormParams,
  toPlayerBase,
  toPlayerDetail,
  type PlayerBase,
  type PlayerDetail,
  type PlayerFormValue,
  type PlayerNote,
} from './player-record';
import { optionalNumber } from './row-values';
import type { SyncService } from './sync-service';
import { SyncExchange } from './sync/sync-exchange';
import { OFFICIAL_PLAYERS, PLAYERS, PLAYER_NOTES as PLAYER_NOTES_SYNC } from './sync/sync-members';

const INSERT_PLAYER = `INSERT INTO players (id, ${PLAYER_FORM_COLUMNS.join(', ')}, changedAt)
VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, DATETIME('now'))`;

const UPDATE_PLAYER = `UPDATE players SET ${PLAYER_FORM_COLUMNS.map((c, i) => `${c} = ?${i + 1}`).join(', ')},
changedAt = DATETIME('now') WHERE id = ?9`;

/**
 * The user's own players and the read-only official ones (rows with a `cloudID`), and the notes
 * on both. A deleted player's notes, teams and matches keep its id; lists then show that slot empty.
 */
export class PlayerService {
  /** The id of a changed player (for a note, its player's); 0 after a sync or a wipe. */
  readonly refresh = new Subject<number>();
  private readonly notes: NoteBook;
  private readonly exchange: SyncExchange;

  constructor(
    private readonly dbs: DatabaseService,
    private readonly svcSync: SyncService,
    clock: Clock,
    private readonly api: ApiService,
  ) {
    this.notes = new NoteBook(dbs, svcSync, clock, PLAYER_NOTES);
    this.exchange = new SyncExchange(dbs, svcSync, api);
  }

  async addPlayer(form: PlayerFormValue): Promise<number> {
    const id = await this.dbs.generateUniqueID('players');
    await this.dbs.sqlQuery(INSERT_PLAYER, [id, ...playerFormParams(form)]);
    this.refresh.next(id);
    return id;
  }

  async getPlayerDetail(id: number): Promise<PlayerDetail | undefined> {
    const row = await this.dbs.sqlSelectFirstRow(
      `SELECT ${PLAYER_DETAIL_COLUMNS} FROM players WHERE id = ?1`,
      [id],
    );
    return row && toPlayerDetail(row);
  }

  async getPlayerBase(id: number): Promise<PlayerBase | undefined> {
    return (await this.getPlayerList({ playerId: id }))[0];
  }

  async getPlayerList(filter: PlayerListFilter = {}): Promise<PlayerBase[]> {
    const { sql, params } = playerListQuery(filter);
    const rows = await this.dbs.sqlSelectArray(sql, params);
    const hidden = new Set(filter.hidePlayerId ?? []);
    const players: PlayerBase[] = [];
    for (const row of rows) {
      const player = toPlayerBase(row);
      if (!hidden.has(player.id)) players.push(player);
    }
    return players;
  }

  async updatePlayer(id: number, form: PlayerFormValue): Promise<void> {
    await this.ensureIsEditable(id);
    await this.dbs.sqlQuery(UPDATE_PLAYER, [...playerFormParams(form), id]);
    this.refresh.next(id);
  }

  async deletePlayer(id: number): Promise<void> {
    await this.ensureIsEditable(id);
    if (!(await this.svcSync.deleteWithTombstone('players', id))) throw notFound(id);
    this.refresh.next(id);
  }

  /** Fails for an official player, and for an id that no player has. */
  async ensureIsEditable(id: number): Promise<void> {
    const row = await this.dbs.sqlSelectFirstRow('SELECT cloudID FROM players WHERE id = ?1', [id]);
    if (!row) throw notFound(id);
    if (optionalNumber(row['cloudID']) !== undefined) throw new Error(`Player '${id}' is not editable.`);
  }

  getNotes(playerId: number): Promise<PlayerNote[]> {
    return this.notes.getNotes(playerId);
  }

  async addNote(playerId: number, text: string): Promise<number> {
    const id = await this.notes.addNote(playerId, text);
    this.refresh.next(playerId);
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

  /** Pulls the official catalog; a player it no longer lists becomes one of the user's own. */
  async syncOfficialPlayers(): Promise<void> {
    await this.exchange.pullOfficial(OFFICIAL_PLAYERS);
    this.refresh.next(0);
  }

  /** Pulls, then pushes, the user's players, then the player notes. */
  async syncUserPlayers(): Promise<void> {
    await this.syncPushPlayers(await this.syncPullPlayers());
    await this.syncPushNotes(await this.syncPullNotes());
    this.refresh.next(0);
  }

  /** Resolves to the server's last version. */
  syncPullPlayers(): Promise<number> {
    return this.exchange.pull(PLAYERS);
  }

  /** Resolves to the new version. */
  syncPushPlayers(lastVersion: number): Promise<number> {
    return this.exchange.push(PLAYERS, lastVersion);
  }

  syncPullNotes(): Promise<number> {
    return this.exchange.pull(PLAYER_NOTES_SYNC);
  }

  syncPushNotes(lastVersion: number): Promise<number> {
    return this.exchange.push(PLAYER_NOTES_SYNC, lastVersion);
  }
}

function notFound(id: number): Error {
  return new Error(`Player '${id}' not found.`);
}
