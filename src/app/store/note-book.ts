import type { SqlRow } from '../platform/sql-driver';
import type { Clock } from './clock';
import type { DatabaseService } from './database-service';
import { numberOf, optionalNumber, textOf } from './row-values';
import type { SyncService } from './sync-service';

/** A note on a player or a team: its text and the time of its last write. */
export interface Note {
  id: number;
  date: Date;
  note: string;
}

/** Where one kind of note lives; constants only, never input. */
export interface NoteTable {
  table: 'playerNotes' | 'teamNotes';
  ownerColumn: 'playerID' | 'teamID';
  /** Names the note in errors ("Player note '7' not found."). */
  label: string;
}

export const PLAYER_NOTES: NoteTable = {
  table: 'playerNotes',
  ownerColumn: 'playerID',
  label: 'Player note',
};
export const TEAM_NOTES: NoteTable = { table: 'teamNotes', ownerColumn: 'teamID', label: 'Team note' };

/** A `playerNotes` / `teamNotes` row as a note. */
export function toNote(row: SqlRow): Note {
  return { id: numberOf(row['id']), date: new Date(textOf(row['date'])), note: textOf(row['note']) };
}

/**
 * The notes of one owner kind; the player and the team services each keep one and emit their own
 * refresh events. Dates are ISO text, so ordering by the text orders by time.
 */
export class NoteBook {
  private readonly table: string;
  private readonly owner: string;

  constructor(
    private readonly dbs: DatabaseService,
    private readonly svcSync: SyncService,
    private readonly clock: Clock,
    private readonly kind: NoteTable,
  ) {
    this.table = kind.table;
    this.owner = kind.ownerColumn;
  }

  /** The owner's notes, newest first. */
  async getNotes(ownerId: number): Promise<Note[]> {
    const rows = await this.dbs.sqlSelectArray(
      `SELECT id, date, note FROM ${this.table} WHERE ${this.owner} = ?1 ORDER BY date DESC`,
      [ownerId],
    );
    return rows.map(toNote);
  }

  async addNote(ownerId: number, text: string): Promise<number> {
    const id = await this.dbs.generateUniqueID(this.kind.table);
    await this.dbs.sqlQuery(
      `INSERT INTO ${this.table} (id, ${this.owner}, note, date, changedAt) VALUES (?1, ?2, ?3, ?4, DATETIME('now'))`,
      [id, ownerId, text, this.clock.now().toISOString()],
    );
    return id;
  }

  /** Replaces the text and resolves to the owner's id; fails for an id that no note has. */
  async updateNote(noteId: number, text: string): Promise<number> {
    await this.dbs.sqlQuery(
      `UPDATE ${this.table} SET note = ?1, date = ?2, changedAt = DATETIME('now') WHERE id = ?3`,
      [text, this.clock.now().toISOString(), noteId],
    );
    return this.getNoteOwner(noteId);
  }

  /** Deletes the note with its tombstone and resolves to the owner's id; fails, deleting nothing, for an unknown id. */
  async deleteNote(noteId: number): Promise<number> {
    const ownerId = await this.getNoteOwner(noteId);
    if (!(await this.svcSync.deleteWithTombstone(this.kind.table, noteId))) throw this.notFound(noteId);
    return ownerId;
  }

  async getNoteOwner(noteId: number): Promise<number> {
    const row = await this.dbs.sqlSelectFirstRow(
      `SELECT ${this.owner} AS ownerId FROM ${this.table} WHERE id = ?1`,
      [noteId],
    );
    const ownerId = optionalNumber(row?.['ownerId']);
    if (ownerId === undefined) throw this.notFound(noteId);
    return ownerId;
  }

  private notFound(noteId: number): Error {
    return new Error(`${this.kind.label} '${noteId}' not found.`);
  }
}
