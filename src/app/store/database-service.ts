import type { AnalyticsParams } from '../platform/analytics-adapter';
import { DEVICE_PLATFORMS, type DeviceInfo } from '../platform/device-info';
import type {
  SqlConnection,
  SqlDatabaseConfig,
  SqlDriver,
  SqlParam,
  SqlResultSet,
  SqlRow,
  SqlTransaction,
  SqlValue,
} from '../platform/sql-driver';
import { migrateSchema } from './database-migrations';
import { ID_TABLES, SETTINGS_COLUMNS, type IdTable, type SettingsColumn } from './database-schema';
import { isValidUserKey, userKeyFromSubject } from './database-user-key';

/** The failure-event channel (`DiagnosticAnalytics`). */
export interface FailureEvents {
  trackEvent(eventName: string, properties: AnalyticsParams): Promise<void>;
}

export interface DatabaseServiceDeps {
  driver: SqlDriver;
  deviceInfo: DeviceInfo;
  failureEvents: FailureEvents;
  /** Resolves when the platform is ready; the database opens only after it. */
  platformReady: () => Promise<void>;
  /** Unsigned 32-bit integers from a cryptographic source (the default: `crypto.getRandomValues`). */
  randomUint32?: () => number;
  /** How long a failure waits for its event before it goes on to throw (default 2000 ms). */
  failureEventTimeoutMs?: number;
  log?: Pick<Console, 'warn' | 'error'>;
}

const SUPPORTED_PLATFORMS: readonly string[] = [
  DEVICE_PLATFORMS.android,
  DEVICE_PLATFORMS.ios,
  DEVICE_PLATFORMS.web,
];

/**
 * The signed-in user's local database: one file per user key, opened at sign-in and closed at
 * sign-out. Every statement of the data services goes through {@link sqlQuery} (or the helpers
 * built on it), which logs a failure, reports it as "SQL Error" and throws it again; statements
 * that must commit together go through {@link transaction}.
 *
 * Statements are handed to SQLite in the order they are issued; the service does not otherwise
 * serialise callers, so separate operations may interleave statement by statement. Opening,
 * closing and recreating are serialised among themselves: sign-in, sign-out, the forced sign-out
 * and the wipe may overlap, and a second caller waits until the first has finished, so one file
 * is never opened twice and no statement runs on a half-closed database.
 */
export class DatabaseService {
  private openKey: string | undefined;
  private connection: SqlConnection | undefined;
  private readonly driver: SqlDriver;
  private readonly deviceInfo: DeviceInfo;
  private readonly failureEvents: FailureEvents;
  private readonly platformReady: () => Promise<void>;
  private readonly randomUint32: () => number;
  private readonly failureEventTimeoutMs: number;
  private readonly log: Pick<Console, 'warn' | 'error'>;
  /** The last open, close or recreate; the next one starts after it has settled. */
  private lifecycle: Promise<unknown> = Promise.resolve();

  constructor(deps: DatabaseServiceDeps) {
    this.driver = deps.driver;
    this.deviceInfo = deps.deviceInfo;
    this.failureEvents = deps.failureEvents;
    this.platformReady = deps.platformReady;
    this.randomUint32 = deps.randomUint32 ?? cryptoRandomUint32;
    this.failureEventTimeoutMs = deps.failureEventTimeoutMs ?? 2000;
    this.log = deps.log ?? console;
  }

  /** The user key of the open database; undefined when none is open. */
  get dbName(): string | undefined {
    return this.openKey;
  }

  /** The open connection; undefined when none is open. Prefer {@link transaction}. */
  get db(): SqlConnection | undefined {
    return this.connection;
  }

  /** Opens the database of the signed-in user, named by the key in the subject id (`sub`). */
  userLogin(sub: string): Promise<void> {
    return this.openDB(userKeyFromSubject(sub));
  }

  /** Closes the database at sign-out. Never rejects: callers do not wait for it. */
  async userLogout(): Promise<void> {
    try {
      await this.closeDB();
    } catch (error) {
      this.log.error('Closing the database failed:', error);
    }
  }

  /**
   * Opens (or creates) the file of `key` and brings its schema to the current version.
   * Opening the open key again only warns; another key while one is open fails with
   * "DB already open for different user".
   */
  openDB(key: string): Promise<void> {
    return this.serialised(() => this.open(key));
  }

  /** Closes the open database (after the statements already issued). Does nothing when none is open. */
  closeDB(): Promise<void> {
    return this.serialised(() => this.close());
  }

  /** Deletes the open user's file and opens the same key again: an empty database at the current version. */
  recreateDatabase(): Promise<void> {
    return this.serialised(async () => {
      const key = this.openKey;
      if (key === undefined) throw new Error('Called recreateDatabase() when db not open.');
      await this.close();
      await this.driver.delete(await this.getDBConfig(key));
      await this.open(key);
    });
  }

  private serialised(step: () => Promise<void>): Promise<void> {
    const run = this.lifecycle.then(step, step);
    this.lifecycle = run.catch(() => undefined);
    return run;
  }

  private async open(key: string): Promise<void> {
    if (this.connection) {
      this.log.warn('Called openDB() when DB already open.');
      if (key !== this.openKey) throw new Error('DB already open for different user');
      return;
    }
    if (!isValidUserKey(key)) throw invalidKey(key);
    await this.platformReady();
    const config = await this.getDBConfig(key);

    let conn: SqlConnection;
    try {
      conn = await this.driver.open(config);
    } catch (error) {
      await this.reportFailure('DB open error', errorProperties(error));
      throw error;
    }
    try {
      await migrateSchema(conn);
    } catch (error) {
      await this.reportFailure('DB init error', errorProperties(error));
      await conn.close().catch(() => undefined);
      throw error;
    }
    this.connection = conn;
    this.openKey = key;
  }

  private async close(): Promise<void> {
    const conn = this.connection;
    if (!conn) return;
    this.connection = undefined;
    this.openKey = undefined;
    await conn.close();
  }

  /**
   * Runs one statement with positional parameters (?1, ?2 …). On failure: logs "Database Error",
   * sends "SQL Error" {sql, params, message}, then rejects with a new Error of the same message.
   */
  async sqlQuery(sql: string, params: readonly SqlParam[] = []): Promise<SqlResultSet> {
    const conn = this.connection;
    if (!conn) throw new Error('Called sqlQuery() when db not open.');
    try {
      return await conn.execute(sql, params);
    } catch (error) {
      const message = errorMessage(error);
      this.log.error('Database Error', message);
      await this.reportFailure('SQL Error', { sql, params: JSON.stringify(params), message });
      throw new Error(message);
    }
  }

  /** All rows of a query, in the order it yields them. */
  async sqlSelectArray(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return (await this.sqlQuery(sql, params)).rows;
  }

  /** The first row of a query, or undefined when it yields none. */
  async sqlSelectFirstRow(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow | undefined> {
    return (await this.sqlQuery(sql, params)).rows[0];
  }

  /**
   * Runs an INSERT (or upsert) and resolves to the rowid SQLite reports as last inserted; undefined
   * when no row changed. After an upsert that updated instead of inserting, that id is not the
   * updated row's: use the id you bound.
   */
  async sqlInsert(sql: string, params: readonly SqlParam[] = []): Promise<number | undefined> {
    return (await this.sqlQuery(sql, params)).insertId;
  }

  /**
   * Runs `work` in one transaction of the open database: every statement it executes through `tx`
   * commits together, or all are rolled back and the transaction rejects when one fails or `work`
   * rejects. Statements of other callers issued meanwhile run after it, never inside it.
   *
   * Inside `work` use only `tx.execute` — never `sqlQuery`, `generateUniqueID` or another service
   * call that reaches this database: those wait for the transaction to end, which then never
   * ends. Draw ids before the transaction. Failures here are not logged or reported as "SQL Error".
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const conn = this.connection;
    if (!conn) return Promise.reject(new Error('Called transaction() when db not open.'));
    return conn.transaction(work);
  }

  /** A new random id (never 0) that no row of `table` holds. */
  async generateUniqueID(table: IdTable): Promise<number> {
    if (!(ID_TABLES as readonly string[]).includes(table)) throw new Error(`Unknown table '${table}'`);
    for (;;) {
      const id = this.randomUint32() >>> 0;
      // 0 is taken by the refresh streams ("everything changed").
      if (id === 0) continue;
      const taken = await this.sqlSelectFirstRow(`SELECT 1 AS taken FROM ${table} WHERE id = ?1`, [id]);
      if (!taken) return id;
    }
  }

  /** The value of a column of settings row 1. */
  async getSettings(column: SettingsColumn): Promise<SqlValue | undefined> {
    assertSettingsColumn(column);
    const row = await this.sqlSelectFirstRow(`SELECT ${column} FROM settings WHERE id = 1`);
    return row?.[column];
  }

  /** Writes `value` into a column of settings row 1. */
  async setSettings(column: SettingsColumn, value: SqlParam): Promise<void> {
    assertSettingsColumn(column);
    await this.sqlQuery(`UPDATE settings SET ${column} = ?1 WHERE id = 1`, [value]);
  }

  /** The file of `key` in app-private storage; fails on a platform other than Android, iOS or Web. */
  async getDBConfig(key: string): Promise<SqlDatabaseConfig> {
    if (!isValidUserKey(key)) throw invalidKey(key);
    const platform = await this.deviceInfo.getPlatform();
    if (!SUPPORTED_PLATFORMS.includes(platform)) {
      throw new Error(`Unsupported Device Platform: '${platform}'`);
    }
    return { name: `courtlog-${key}.db`, location: 'default' };
  }

  /**
   * Sends a failure event and waits for it, but never longer than the timeout and never by
   * rejecting: the caller's own error is the one that must reach its caller.
   */
  private async reportFailure(eventName: string, properties: AnalyticsParams): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.failureEventTimeoutMs);
    });
    try {
      const sent = Promise.resolve().then(() => this.failureEvents.trackEvent(eventName, properties));
      await Promise.race([sent, timeout]);
    } catch (error) {
      this.log.warn(`Could not send "${eventName}":`, error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function invalidKey(key: string): Error {
  return new Error(`Invalid parameter name = '${key}'`);
}

function assertSettingsColumn(column: string): void {
  if (!(SETTINGS_COLUMNS as readonly string[]).includes(column)) {
    throw new Error(`Unknown settings column '${column}'`);
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message: unknown = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** An error as event properties: its own text and number fields, and always its message. */
function errorProperties(error: unknown): AnalyticsParams {
  const properties: AnalyticsParams = {};
  if (typeof error === 'object' && error !== null) {
    for (const [key, value] of Object.entries(error)) {
      if (typeof value === 'string' || typeof value === 'number') properties[key] = value;
    }
  }
  properties['message'] = errorMessage(error);
  return properties;
}

function cryptoRandomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}
