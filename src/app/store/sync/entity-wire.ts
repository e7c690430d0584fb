import type { SqlParam, SqlRow, SqlTransaction } from '../../platform/sql-driver';
import type { SyncedTable } from '../sync-service';
import type { WireData } from './sync-change';

/** The stored values of one row, by column (or, for a match's sides, by the name of its value). */
export type StoredRecord = Record<string, SqlParam>;

/**
 * The mapping of one entity between its stored row and its record on the wire, in both
 * directions. A push reads the row's `pushed` values and sends `toWire` of them; a pull checks a
 * record with `fromWire` (which throws a `WireFieldError` on a field of the wrong type) and writes
 * the `stored` columns.
 */
export interface EntityWire<TData extends object = WireData> {
  readonly table: SyncedTable;
  /**
   * The values a push sends, by stored column name (or, for values kept outside the row, a name of
   * their own): SQL expressions over a row of `table`, constant text. They
   * are read for the push and compared again when it is stamped, so a row edited meanwhile keeps
   * its local-change mark.
   */
  readonly pushed: Readonly<Record<string, string>>;
  /** The columns of `table` that a pull writes. */
  readonly stored: readonly string[];
  /** A row holding the `pushed` values (and `id`) as the record sent. */
  toWire(row: SqlRow): TData;
  /** A pulled record, checked, as the values of `pushed` (a superset of `stored`). */
  fromWire(data: WireData): StoredRecord;
  /** Writes a pulled record's values kept outside its row (a match's sides). */
  writeExtra?(tx: SqlTransaction, id: number, values: StoredRecord): Promise<void>;
  /** Statements that remove what belongs to a row deleted by a pull, each taking its id as ?1. */
  readonly deleteExtra?: readonly string[];
}

/** The query of the `pushed` values (and `id`) of the table's rows that pass `where` (constant text). */
export function pushedRowsQuery(wire: EntityWire<object>, where: string): string {
  const values = Object.entries(wire.pushed).map(([name, sql]) => `${sql} AS ${name}`);
  return `SELECT id, ${values.join(', ')} FROM ${wire.table} WHERE ${where}`;
}

/** The same value for every column named in `names`: for `pushed` values that are plain columns. */
export function plainColumns<const K extends string>(names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, name])) as unknown as Record<K, string>;
}
