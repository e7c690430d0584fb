import type { SqlRow } from '../../platform/sql-driver';
import { numberOf, optionalText, textOf } from '../row-values';
import { plainColumns, type EntityWire, type StoredRecord } from './entity-wire';
import type { WireData } from './sync-change';
import { dateField, optionalTextField, textField } from './wire-fields';

/** A player on the wire; the user's and the official catalog's alike. */
export interface PlayerSyncData {
  id: number;
  name: string;
  teamName: string;
  countryCode: string;
  gender: string;
  /** A bare UTC calendar date, "YYYY-MM-DD", on push; any date text on pull. */
  birthDate: string;
  hand?: string;
  position?: string;
  /** Image data URL. */
  profilePhoto?: string;
}

const COLUMNS = [
  'name',
  'teamName',
  'countryCode',
  'gender',
  'birthDate',
  'hand',
  'position',
  'profilePhoto',
] as const;

export const PLAYER_WIRE: EntityWire<PlayerSyncData> = {
  table: 'players',
  pushed: plainColumns(COLUMNS),
  stored: COLUMNS,

  toWire(row: SqlRow): PlayerSyncData {
    const data: PlayerSyncData = {
      id: numberOf(row['id']),
      name: textOf(row['name']),
      teamName: textOf(row['teamName']),
      countryCode: textOf(row['countryCode']),
      gender: textOf(row['gender']),
      // The calendar date in UTC.
      birthDate: new Date(numberOf(row['birthDate'])).toISOString().slice(0, 10),
    };
    for (const key of ['hand', 'position', 'profilePhoto'] as const) {
      const value = optionalText(row[key]);
      if (value !== undefined) data[key] = value;
    }
    return data;
  },

  fromWire(data: WireData): StoredRecord {
    return {
      name: textField(data, 'name'),
      teamName: textField(data, 'teamName'),
      countryCode: textField(data, 'countryCode'),
      gender: textField(data, 'gender'),
      // A bare date reads as UTC midnight.
      birthDate: dateField(data, 'birthDate'),
      hand: optionalTextField(data, 'hand'),
      position: optionalTextField(data, 'position'),
      profilePhoto: optionalTextField(data, 'profilePhoto'),
    };
  },
};
