/*
 * Turns database calls into numbered messages to a worker, and the worker's replies back into
 * settled promises. Opening a database yields a handle, which a statement runner sends along with
 * its requests; the serial connection is built on that runner. Connections opened from one driver
 * share its worker, id counter and map of waiting calls, so a reply is matched by id and not by
 * arrival order.
 */
import type { SqlConnection, SqlDatabaseConfig, SqlDriver, SqlResultSet, SqlValue } from './sql-driver';
import { SerialSqlConnection, type SqlStatementRunner } from './sql-serial-connection';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sql-worker-protocol';

/** The part of a Worker the driver uses. */
export interface SqlWorkerPort {
  postMessage(message: SqlWorkerRequest): void;
  onmessage: ((event: MessageEvent<SqlWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** A request before the driver numbers it. */
type Request = SqlWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(result: SqlResultSet | number | undefined): void;
  reject(error: Error): void;
}

function startSqlWorker(): SqlWorkerPort {
  // This exact form lets the application builder bundle the worker as a file of its own.
  return new Worker(new URL('./sql-worker.worker', import.meta.url), { type: 'module' });
}

/** SQLite in the browser: the page side of the database worker. */
export class BrowserSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Set by a worker error and never cleared: from then on `call` rejects at once and posts
   * nothing, so recovery takes a new driver.
   */
  private failure: Error | undefined;

  constructor(private readonly worker: SqlWorkerPort = startSqlWorker()) {
    worker.onmessage = (event) => this.settle(event.data);
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught on the page; callers get it
      // through their rejected promises.
      event.preventDefault();
      // A worker that cannot start (script or WASM missing) would otherwise leave every call hanging.
      this.failure = new Error(`The database worker failed: ${event.message || 'it could not be started'}`);
      for (const p of this.pending.values()) p.reject(this.failure);
      this.pending.clear();
    };
  }

  async open(config: SqlDatabaseConfig): Promise<SqlConnection> {
    const handle = (await this.call({ op: 'open', name: config.name })) as number;
    return new SerialSqlConnection(new WorkerStatementRunner(this, handle));
  }

  async delete(config: SqlDatabaseConfig): Promise<void> {
    await this.call({ op: 'delete', name: config.name });
  }

  call(request: Request): Promise<SqlResultSet | number | undefined> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so even a port that answers synchronously finds the entry. With
      // ids 1 and 2 waiting, a reply to 2 settles the second call and leaves 1 in the map.
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as SqlWorkerRequest);
    });
  }

  private settle(response: SqlWorkerResponse): void {
    const p = this.pending.get(response.id);
    // An id without an entry was settled before, for example rejected by `onerror`, so a late
    // reply is dropped.
    if (!p) return;
    this.pending.delete(response.id);
    if (response.ok) p.resolve(response.result);
    else p.reject(new Error(response.message));
  }
}

/**
 * Several runners can share one driver; the handle is what sets their requests apart.
 */
class WorkerStatementRunner implements SqlStatementRunner {
  constructor(
    private readonly driver: BrowserSqlDriver,
    private readonly handle: number,
  ) {}

  async run(sql: string, params: SqlValue[]): Promise<SqlResultSet> {
    return (await this.driver.call({ op: 'run', handle: this.handle, sql, params })) as SqlResultSet;
  }

  async begin(): Promise<void> {
    await this.driver.call({ op: 'begin', handle: this.handle });
  }

  async commit(): Promise<void> {
    await this.driver.call({ op: 'commit', handle: this.handle });
  }

  async rollback(): Promise<void> {
    await this.driver.call({ op: 'rollback', handle: this.handle });
  }

  async close(): Promise<void> {
    await this.driver.call({ op: 'close', handle: this.handle });
  }
}
