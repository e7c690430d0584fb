/**
 * The app's only view of SQLite. Three implementations sit behind it: the WASM build in a
 * browser worker (OPFS), the Capacitor community plugin on phones, and the WASM build in memory
 * for Node tests and tools. Nothing outside `platform/` knows which one runs.
 */

/** A value bound to a positional parameter (?1, ?2 …). `undefined` binds NULL, booleans bind 1/0. */
export type SqlParam = string | number | boolean | null | undefined | Uint8Array;

/** A value read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlResultSet {
  /** The rows the statement yielded, in order; empty for statements without results. */
  rows: SqlRow[];
  /** For an INSERT or REPLACE that changed rows: the rowid SQLite last inserted. Otherwise absent. */
  insertId: number | undefined;
  /** Rows changed by a writing statement; 0 for queries. */
  rowsAffected: number;
}

/** Where a database file lives: its file name and the storage location ("default": app-private). */
export interface SqlDatabaseConfig {
  name: string;
  location: string;
}

/** Runs statements inside one transaction (see {@link SqlConnection.transaction}). */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;
}

export interface SqlConnection {
  /** Runs one statement on its own; it commits by itself. */
  execute(sql: string, params?: readonly SqlParam[]): Promise<SqlResultSet>;
  /**
   * Runs `work` in one transaction: everything it executes through `tx` commits together when
   * `work` resolves, or is rolled back when `work` rejects or any of its statements fails (the
   * transaction then rejects with that failure, even if `work` caught it).
   *
   * Statements and transactions of other callers issued meanwhile wait until this one ends. So
   * `work` must use only `tx`: awaiting the connection itself (or a service on top of it) from
   * inside `work` waits for the transaction to end, which never comes.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** Closes the database after everything already issued has run. Later calls fail. */
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens the database file, creating an empty one when it does not exist. */
  open(config: SqlDatabaseConfig): Promise<SqlConnection>;
  /** Deletes the database file. It must not be open. Deleting a missing file is not an error. */
  delete(config: SqlDatabaseConfig): Promise<void>;
}
