import type { SqlRow } from '../../platform/sql-driver';
import { numberOf, optionalNumber } from '../row-values';
import { plainColumns, type EntityWire, type StoredRecord } from './entity-wire';
import type { WireData } from './sync-change';
import { optionalIdField, optionalNumberField } from './wire-fields';

/** A team on the wire: an unordered pair of player ids, either of which may be missing. */
export interface TeamSyncData {
  id: number;
  p1ID?: number;
  p2ID?: number;
  /** Milliseconds since 1970. */
  lastPlayedTime?: number;
}

const COLUMNS = ['player1Id', 'player2Id', 'lastPlayedTime'] as const;

export const TEAM_WIRE: EntityWire<TeamSyncData> = {
  table: 'teams',
  pushed: plainColumns(COLUMNS),
  stored: COLUMNS,

  toWire(row: SqlRow): TeamSyncData {
    const data: TeamSyncData = { id: numberOf(row['id']) };
    // Empty slots and an unknown time travel as absent fields.
    const p1ID = optionalNumber(row['player1Id']);
    if (p1ID !== undefined) data.p1ID = p1ID;
    const p2ID = optionalNumber(row['player2Id']);
    if (p2ID !== undefined) data.p2ID = p2ID;
    const lastPlayedTime = optionalNumber(row['lastPlayedTime']);
    if (lastPlayedTime !== undefined) data.lastPlayedTime = lastPlayedTime;
    return data;
  },

  fromWire(data: WireData): StoredRecord {
    return {
      player1Id: optionalIdField(data, 'p1ID'),
      player2Id: optionalIdField(data, 'p2ID'),
      lastPlayedTime: optionalNumberField(data, 'lastPlayedTime'),
    };
  },
};
