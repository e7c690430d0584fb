import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlDatabaseConfig, SqlDriver, SqlResultSet, SqlValue } from './sql-driver';
import { SerialSqlConnection, type SqlStatementRunner } from './sql-serial-connection';
import { runWasmStatement } from './sql-wasm-statement';

let sqlite3Loading: Promise<Sqlite3Static> | undefined;

/** Loads the WASM build once per process. */
function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Loading ??= sqlite3InitModule();
  return sqlite3Loading;
}

/**
 * Real SQLite (the WASM build) for Node tests and tools. The build has no file system here, so
 * each database lives in memory; closing it keeps its image under its name, and opening the name
 * again restores it, so a test can build a file, close it and hand it to the code under test.
 */
export class NodeSqlDriver implements SqlDriver {
  private readonly images = new Map<string, Uint8Array>();
  private readonly openNames = new Set<string>();

  async open(config: SqlDatabaseConfig): Promise<SqlConnection> {
    const { name } = config;
    if (this.openNames.has(name)) throw new Error(`Database '${name}' is already open.`);
    const sqlite3 = await loadSqlite3();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const image = this.images.get(name);
    if (image) {
      try {
        restoreImage(sqlite3, db, image);
      } catch (error) {
        db.close();
        throw error;
      }
    }
    this.openNames.add(name);
    const runner = new NodeStatementRunner(sqlite3, db, () => {
      this.images.set(name, sqlite3.capi.sqlite3_js_db_export(db));
      db.close();
      this.openNames.delete(name);
    });
    return new SerialSqlConnection(runner);
  }

  async delete(config: SqlDatabaseConfig): Promise<void> {
    if (this.openNames.has(config.name)) throw new Error(`Database '${config.name}' is open.`);
    this.images.delete(config.name);
  }

  /** Whether a database of that name exists (open, or closed with its image kept). */
  exists(name: string): boolean {
    return this.openNames.has(name) || this.images.has(name);
  }
}

function restoreImage(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const ptr = wasm.allocFromTypedArray(image);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    ptr,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

class NodeStatementRunner implements SqlStatementRunner {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly closeDb: () => void,
  ) {}

  async run(sql: string, params: SqlValue[]): Promise<SqlResultSet> {
    return runWasmStatement(this.sqlite3, this.db, sql, params);
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }

  async close(): Promise<void> {
    this.closeDb();
  }
}
