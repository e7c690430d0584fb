import type { SqlConnection, SqlParam, SqlResultSet, SqlTransaction, SqlValue } from './sql-driver';

/**
 * What each SQLite back end provides: one statement at a time, never called concurrently, and
 * the three transaction boundaries. {@link SerialSqlConnection} adds the ordering on top.
 */
export interface SqlStatementRunner {
  run(sql: string, params: SqlValue[]): Promise<SqlResultSet>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A connection that hands statements to its runner one after another, in the order they were
 * issued. A transaction holds the line from BEGIN to COMMIT/ROLLBACK, so statements of other
 * callers issued meanwhile run after it and never inside it.
 */
export class SerialSqlConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly runner: SqlStatementRunner) {}

  execute(sql: string, params: readonly SqlParam[] = []): Promise<SqlResultSet> {
    const values = toSqlValues(params);
    return this.enqueue(() => this.runner.run(sql, values));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.runTransaction(work));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const done = this.enqueue(() => this.runner.close());
    this.closed = true;
    return done;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The database connection is closed.'));
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async runTransaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    await this.runner.begin();
    let open = true;
    let failure: { error: unknown } | undefined;
    // Statements of the transaction keep their order too, even when `work` does not await each.
    let txTail: Promise<unknown> = Promise.resolve();
    const tx: SqlTransaction = {
      execute: (sql, params = []) => {
        if (!open) return Promise.reject(new Error('The transaction has already ended.'));
        const values = toSqlValues(params);
        const run = txTail
          .then(() => {
            if (failure) throw failure.error;
            return this.runner.run(sql, values);
          })
          .catch((error: unknown) => {
            failure ??= { error };
            throw error;
          });
        txTail = run.catch(() => undefined);
        return run;
      },
    };

    let result: T;
    try {
      result = await work(tx);
      await txTail;
      // A statement failed and `work` swallowed it: the transaction still fails as a whole.
      if (failure) throw failure.error;
    } catch (error) {
      open = false;
      await txTail;
      await this.runner.rollback().catch(() => undefined);
      throw error;
    }
    open = false;
    try {
      await this.runner.commit();
    } catch (error) {
      await this.runner.rollback().catch(() => undefined);
      throw error;
    }
    return result;
  }
}

function toSqlValues(params: readonly SqlParam[]): SqlValue[] {
  return params.map((p) => (p === undefined ? null : typeof p === 'boolean' ? (p ? 1 : 0) : p));
}
