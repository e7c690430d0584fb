import type { SqlParam, SqlTransaction } from '../platform/sql-driver';
import type { DatabaseService } from './database-service';
import type { TableName } from './database-schema';
import { optionalNumber } from './row-values';

/** Tables whose rows carry `changedAt` and `version`. */
export const SYNCED_TABLES = [
  'tournaments',
  'players',
  'playerNotes',
  'teams',
  'teamNotes',
  'matches',
  'reports',
] as const satisfies readonly TableName[];
export type SyncedTable = (typeof SYNCED_TABLES)[number];

/** Synchronised tables whose rows the app deletes, leaving tombstones (teams are never deleted). */
export const TOMBSTONE_TABLES = [
  'tournaments',
  'players',
  'playerNotes',
  'teamNotes',
  'matches',
  'reports',
] as const satisfies readonly SyncedTable[];
export type TombstoneTable = (typeof TOMBSTONE_TABLES)[number];

/** The catalog tables: rows with a `cloudID` are official, read-only and never pushed. */
const CATALOG_TABLES: readonly SyncedTable[] = ['tournaments', 'players'];

const INSERT_TOMBSTONE = 'INSERT INTO deleted (objectTable, objectID, version) VALUES (?1, ?2, ?3)';

/**
 * Extra statements of a local delete, each taking the deleted row's id as ?1 (for a match, its
 * `matchTeams` rows). Constant text only.
 */
export type CascadeStatement = 'DELETE FROM matchTeams WHERE matchId = ?1';

/**
 * The sync marks: tombstones of rows deleted locally and the server versions of rows. The data
 * services delete through {@link deleteWithTombstone}; the sync exchange reads and clears
 * tombstones and stamps pushed rows.
 *
 * Table names reach statement text only after they are checked against the constant lists above.
 */
export class SyncService {
  constructor(private readonly dbs: DatabaseService) {}

  /** Records a tombstone, unless the row never reached the server (`version` NULL). */
  async deleteObj(table: TombstoneTable, id: number, version: number | null | undefined): Promise<void> {
    assertTable(TOMBSTONE_TABLES, table);
    if (version === null || version === undefined) return;
    await this.dbs.sqlQuery(INSERT_TOMBSTONE, [table, id, version]);
  }

  async isDeleted(table: TombstoneTable, id: number): Promise<boolean> {
    assertTable(TOMBSTONE_TABLES, table);
    const row = await this.dbs.sqlSelectFirstRow(
      'SELECT 1 AS found FROM deleted WHERE objectTable = ?1 AND objectID = ?2 LIMIT 1',
      [table, id],
    );
    return row !== undefined;
  }

  async getDeleted(table: TombstoneTable): Promise<{ id: number }[]> {
    assertTable(TOMBSTONE_TABLES, table);
    const rows = await this.dbs.sqlSelectArray('SELECT objectID FROM deleted WHERE objectTable = ?1', [
      table,
    ]);
    return rows.map((row) => ({ id: Number(row['objectID']) }));
  }

  /** One statement per tombstone: a failure leaves the rest for the next push. */
  async clearDeleted(table: TombstoneTable, list: readonly { id: number }[]): Promise<void> {
    assertTable(TOMBSTONE_TABLES, table);
    for (const { id } of list) {
      await this.dbs.sqlQuery('DELETE FROM deleted WHERE objectTable = ?1 AND objectID = ?2', [table, id]);
    }
  }

  /** Stamps pushed rows with the server's version and clears their local-change mark, one row per statement. */
  async bumpVersion(table: SyncedTable, rows: readonly { id: number }[], version: number): Promise<void> {
    assertTable(SYNCED_TABLES, table);
    for (const { id } of rows) {
      await this.dbs.sqlQuery(`UPDATE ${table} SET version = ?1, changedAt = NULL WHERE id = ?2`, [
        version,
        id,
      ]);
    }
  }

  /**
   * The highest version the device holds of the user's rows of a table, tombstones included;
   * official catalog rows do not count. 0 when there is none.
   */
  async getLastVersion(table: SyncedTable): Promise<number> {
    assertTable(SYNCED_TABLES, table);
    const userRows = CATALOG_TABLES.includes(table) ? ' WHERE cloudID IS NULL' : '';
    const row = await this.dbs.sqlSelectFirstRow(
      `SELECT IFNULL(MAX(v), 0) AS lastVersion FROM (
        SELECT MAX(version) AS v FROM ${table}${userRows}
        UNION ALL
        SELECT MAX(version) AS v FROM deleted WHERE objectTable = ?1
      )`,
      [table],
    );
    return optionalNumber(row?.['lastVersion']) ?? 0;
  }

  /**
   * Deletes a row and records its tombstone in one transaction, so that a killed app cannot lose
   * the deletion on its way to the server. The version is read inside the transaction, so a sync
   * stamping the row meanwhile cannot leave a stale one. Resolves to false, deleting nothing,
   * when no row has the id.
   */
  deleteWithTombstone(
    table: TombstoneTable,
    id: number,
    cascade: readonly CascadeStatement[] = [],
  ): Promise<boolean> {
    assertTable(TOMBSTONE_TABLES, table);
    return this.dbs.transaction(async (tx) => {
      const { rows } = await tx.execute(`SELECT version FROM ${table} WHERE id = ?1`, [id]);
      if (rows.length === 0) return false;
      const version = optionalNumber(rows[0]['version']);
      await tx.execute(`DELETE FROM ${table} WHERE id = ?1`, [id]);
      for (const sql of cascade) await tx.execute(sql, [id]);
      await recordTombstone(tx, table, id, version);
      return true;
    });
  }
}

/** The tombstone of a row deleted inside a transaction; none when the server never had the row. */
async function recordTombstone(
  tx: SqlTransaction,
  table: TombstoneTable,
  id: number,
  version: number | undefined,
): Promise<void> {
  if (version === undefined) return;
  const params: SqlParam[] = [table, id, version];
  await tx.execute(INSERT_TOMBSTONE, params);
}

function assertTable(allowed: readonly string[], table: string): void {
  if (!allowed.includes(table)) throw new Error(`Unknown table '${table}'`);
}
