import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet, SqlRow, SqlValue } from './sql-driver';

const INSERTING = /^\s*(INSERT|REPLACE)\b/i;

/**
 * Runs one statement on a database of the SQLite WASM build (in Node or in the browser worker)
 * and gives the result in the shape every driver reports. Throws SQLite's error as it stands.
 */
export function runWasmStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: SqlValue[],
): SqlResultSet {
  const before = db.changes(true, false);
  const stmt = db.prepare(sql);
  try {
    if (params.length > 0) stmt.bind(params);
    const rows: SqlRow[] = [];
    let names: string[] | undefined;
    while (stmt.step()) {
      names ??= stmt.getColumnNames();
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = stmt.get(i) as SqlValue;
      rows.push(row);
    }
    // Total changes, not sqlite3_changes(): the latter still holds the last write's count
    // after a query or DDL statement.
    const rowsAffected = db.changes(true, false) - before;
    const insertId =
      rowsAffected > 0 && INSERTING.test(sql)
        ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db))
        : undefined;
    return { rows, insertId, rowsAffected };
  } finally {
    stmt.finalize();
  }
}
