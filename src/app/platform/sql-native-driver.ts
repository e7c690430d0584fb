import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type {
  SqlConnection,
  SqlDatabaseConfig,
  SqlDriver,
  SqlResultSet,
  SqlRow,
  SqlValue,
} from './sql-driver';
import { SerialSqlConnection, type SqlStatementRunner } from './sql-serial-connection';

/** Statements that yield rows go through the plugin's `query`, the rest through `run`. */
const READING = /^\s*(SELECT|PRAGMA|WITH|VALUES|EXPLAIN)\b/i;
const INSERTING = /^\s*(INSERT|REPLACE)\b/i;
const RETURNING = /\bRETURNING\b/i;

/**
 * SQLite on Android and iOS through the Capacitor community SQLite plugin. The plugin keeps its
 * files in the app's private database folder (the "default" location); it drops a trailing ".db"
 * from the name and stores "<name>SQLite.db".
 */
export class NativeSqlDriver implements SqlDriver {
  constructor(private readonly sqlite = new SQLiteConnection(CapacitorSQLite)) {}

  async open(config: SqlDatabaseConfig): Promise<SqlConnection> {
    const conn = await this.connection(config.name);
    await conn.open();
    // The plugin switches foreign-key enforcement on at every open; this schema relies on it off.
    await conn.execute('PRAGMA foreign_keys = OFF;', false);
    return new SerialSqlConnection(new NativeStatementRunner(this.sqlite, conn, config.name));
  }

  async delete(config: SqlDatabaseConfig): Promise<void> {
    // The plugin deletes through a connection; it opens and closes the file itself.
    const conn = await this.connection(config.name);
    await conn.delete();
    await this.sqlite.closeConnection(config.name, false);
  }

  private async connection(name: string): Promise<SQLiteDBConnection> {
    // After a web-view reload the native side may still hold the connection of the last run.
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const known = (await this.sqlite.isConnection(name, false)).result;
    if (consistent && known) return this.sqlite.retrieveConnection(name, false);
    return this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }
}

class NativeStatementRunner implements SqlStatementRunner {
  private inTransaction = false;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: SqlValue[]): Promise<SqlResultSet> {
    const values = params.map((v) => (v instanceof Uint8Array ? Array.from(v) : v));
    if (READING.test(sql)) {
      const res = await this.conn.query(sql, values);
      return { rows: toRows(res.values), insertId: undefined, rowsAffected: 0 };
    }
    const returning = RETURNING.test(sql);
    // Outside our own transactions the plugin wraps the statement in one of its own.
    const res = await this.conn.run(sql, values, !this.inTransaction, returning ? 'all' : 'no');
    const changed = res.changes?.changes ?? 0;
    return {
      rows: returning ? toRows(res.changes?.values) : [],
      insertId: changed > 0 && INSERTING.test(sql) ? res.changes?.lastId : undefined,
      rowsAffected: changed,
    };
  }

  async begin(): Promise<void> {
    await this.conn.beginTransaction();
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    await this.conn.commitTransaction();
    this.inTransaction = false;
  }

  async rollback(): Promise<void> {
    try {
      await this.conn.rollbackTransaction();
    } finally {
      this.inTransaction = false;
    }
  }

  async close(): Promise<void> {
    await this.conn.close();
    await this.sqlite.closeConnection(this.name, false);
  }
}

/** Rows as the plugin gives them (blobs as number arrays) in the drivers' common shape. */
function toRows(values: unknown[] | undefined): SqlRow[] {
  return (values ?? []).map((raw) => {
    const row: SqlRow = {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      row[key] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
    }
    return row;
  });
}
