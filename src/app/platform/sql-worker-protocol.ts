import type { SqlResultSet, SqlValue } from './sql-driver';

/** Messages from the page to the database worker; `id` pairs each with its reply. */
export type SqlWorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'begin' | 'commit' | 'rollback' | 'close'; handle: number };

/** Replies of the worker: `open` answers a handle number, `run` a result set, the rest nothing. */
export type SqlWorkerResponse =
  { id: number; ok: true; result?: SqlResultSet | number } | { id: number; ok: false; message: string };
