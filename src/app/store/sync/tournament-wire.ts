import type { SqlRow } from '../../platform/sql-driver';
import { numberOf, optionalNumber, textOf } from '../row-values';
import { plainColumns, type EntityWire, type StoredRecord } from './entity-wire';
import type { WireData } from './sync-change';
import { lenientDateField, numberField, textField } from './wire-fields';

/** A tournament on the wire; the user's and the official catalog's alike. */
export interface TournamentSyncData {
  id: number;
  name: string;
  /** The year. */
  season: number;
  /** ISO date-time text (UTC, with milliseconds); absent when not set. */
  dateFrom?: string;
  dateTo?: string;
}

const COLUMNS = ['name', 'season', 'dateFrom', 'dateTo'] as const;

export const TOURNAMENT_WIRE: EntityWire<TournamentSyncData> = {
  table: 'tournaments',
  pushed: plainColumns(COLUMNS),
  stored: COLUMNS,

  toWire(row: SqlRow): TournamentSyncData {
    const data: TournamentSyncData = {
      id: numberOf(row['id']),
      name: textOf(row['name']),
      season: numberOf(row['season']),
    };
    const dateFrom = optionalNumber(row['dateFrom']);
    if (dateFrom !== undefined) data.dateFrom = new Date(dateFrom).toISOString();
    const dateTo = optionalNumber(row['dateTo']);
    if (dateTo !== undefined) data.dateTo = new Date(dateTo).toISOString();
    return data;
  },

  fromWire(data: WireData): StoredRecord {
    return {
      name: textField(data, 'name'),
      season: numberField(data, 'season'),
      // Optional days: a text that is no date is taken as not set.
      dateFrom: lenientDateField(data, 'dateFrom'),
      dateTo: lenientDateField(data, 'dateTo'),
    };
  },
};
