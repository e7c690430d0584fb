/*
 * Maps a report between its row and its wire record: `screens` is JSON text in the row and a list
 * on the wire, and the `description` column travels as `desc`.
 */
import type { SqlRow } from '../../platform/sql-driver';
import type { ReportScreen } from '../report-record';
import { numberOf, textOf } from '../row-values';
import { plainColumns, type EntityWire, type StoredRecord } from './entity-wire';
import type { WireData } from './sync-change';
import { listField, textField } from './wire-fields';

/** A report on the wire: its pages travel as the list itself, not as text. */
export interface ReportSyncData {
  id: number;
  /** ISO text. */
  date: string;
  name: string;
  desc: string;
  screens: ReportScreen[];
}

const COLUMNS = ['date', 'name', 'description', 'screens'] as const;

export const REPORT_WIRE: EntityWire<ReportSyncData> = {
  table: 'reports',
  pushed: plainColumns(COLUMNS),
  stored: COLUMNS,

  toWire(row: SqlRow): ReportSyncData {
    return {
      id: numberOf(row['id']),
      date: textOf(row['date']),
      name: textOf(row['name']),
      desc: textOf(row['description']),
      screens: JSON.parse(textOf(row['screens']) || '[]') as ReportScreen[],
    };
  },

  // Keys are column names, because the pull looks up its parameters by them; `desc` here would
  // leave `description` unbound. A `screens` that is not a list throws before anything is written.
  fromWire(data: WireData): StoredRecord {
    return {
      date: textField(data, 'date'),
      name: textField(data, 'name'),
      description: textField(data, 'desc'),
      screens: JSON.stringify(listField(data, 'screens')),
    };
  },
};
