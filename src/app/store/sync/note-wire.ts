import type { SqlRow } from '../../platform/sql-driver';
import { numberOf, textOf } from '../row-values';
import { plainColumns, type EntityWire, type StoredRecord } from './entity-wire';
import type { WireData } from './sync-change';
import { idField, textField } from './wire-fields';

/** A note on a player on the wire. */
export interface PlayerNoteSyncData {
  id: number;
  /** ISO text of the last write. */
  date: string;
  note: string;
  playerID: number;
}

/** A note on a team on the wire. */
export interface TeamNoteSyncData {
  id: number;
  date: string;
  note: string;
  teamID: number;
}

/** The notes are twins: the same three columns beside the id, and the owner's id under its own name. */
function noteWire<TData extends PlayerNoteSyncData | TeamNoteSyncData>(
  table: 'playerNotes' | 'teamNotes',
  owner: 'playerID' | 'teamID',
): EntityWire<TData> {
  const columns = ['date', 'note', owner] as const;
  return {
    table,
    pushed: plainColumns(columns),
    stored: columns,
    toWire: (row: SqlRow) =>
      ({
        id: numberOf(row['id']),
        date: textOf(row['date']),
        note: textOf(row['note']),
        [owner]: numberOf(row[owner]),
      }) as unknown as TData,
    fromWire: (data: WireData): StoredRecord => ({
      // Stored as the server sent it.
      date: textField(data, 'date'),
      note: textField(data, 'note'),
      [owner]: idField(data, owner),
    }),
  };
}

export const PLAYER_NOTE_WIRE = noteWire<PlayerNoteSyncData>('playerNotes', 'playerID');
export const TEAM_NOTE_WIRE = noteWire<TeamNoteSyncData>('teamNotes', 'teamID');
