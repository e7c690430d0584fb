/**
 * The browser's SQLite: the official WASM build in a dedicated worker, files kept in the origin
 * private file system through the SAH-pool VFS (no COOP/COEP headers needed). Each statement
 * writes through to OPFS before it is answered, so what has been answered survives a reload or a
 * killed tab.
 */
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlResultSet } from './sql-driver';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sql-worker-protocol';
import { runWasmStatement } from './sql-wasm-statement';

interface WorkerScope {
  location: { href: string };
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlWorkerRequest>) => void): void;
  postMessage(message: SqlWorkerResponse): void;
}

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/** The init function accepts `locateFile`, though its declared type takes no options. */
type InitWithOptions = (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;

const scope = globalThis as unknown as WorkerScope;
const open = new Map<number, { name: string; db: Database; sqlite3: Sqlite3Static }>();
let nextHandle = 1;
let engine: Promise<Engine> | undefined;

function loadEngine(): Promise<Engine> {
  engine ??= (async () => {
    const init = sqlite3InitModule as unknown as InitWithOptions;
    // sqlite3.wasm is served from the "sqlite" folder beside the app's scripts.
    const sqlite3 = await init({ locateFile: (file) => new URL(`sqlite/${file}`, scope.location.href).href });
    let pool: SAHPoolUtil;
    try {
      // Without preserveOnInitFailure a failed start deletes the whole pool, and the files are
      // gone when the tab that held them closed in the meantime.
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'courtlog-sahpool', preserveOnInitFailure: true });
    } catch (error) {
      throw new Error(
        `The app's database is in use in another tab or window, or this browser cannot store it (${messageOf(error)}). ` +
          'Close the other tab and reload.',
      );
    }
    return { sqlite3, pool };
  })();
  // A failed start (another tab holding the files) may work once that tab is closed.
  engine.catch(() => (engine = undefined));
  return engine;
}

function path(name: string): string {
  return `/${name}`;
}

function connection(handle: number): { name: string; db: Database; sqlite3: Sqlite3Static } {
  const entry = open.get(handle);
  if (!entry) throw new Error('The database connection is closed.');
  return entry;
}

function database(handle: number): Database {
  return connection(handle).db;
}

async function handle(request: SqlWorkerRequest): Promise<SqlResultSet | number | undefined> {
  switch (request.op) {
    case 'open': {
      const { sqlite3, pool } = await loadEngine();
      if ([...open.values()].some((e) => e.name === request.name)) {
        throw new Error(`Database '${request.name}' is already open.`);
      }
      // Room for every file kept so far, plus this one and its journal.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
      const db = new pool.OpfsSAHPoolDb(path(request.name));
      const id = nextHandle++;
      open.set(id, { name: request.name, db, sqlite3 });
      return id;
    }
    case 'delete': {
      const { pool } = await loadEngine();
      if ([...open.values()].some((e) => e.name === request.name)) {
        throw new Error(`Database '${request.name}' is open.`);
      }
      pool.unlink(path(request.name));
      return undefined;
    }
    case 'run': {
      const { sqlite3, db } = connection(request.handle);
      return runWasmStatement(sqlite3, db, request.sql, request.params);
    }
    case 'begin':
      database(request.handle).exec('BEGIN');
      return undefined;
    case 'commit':
      database(request.handle).exec('COMMIT');
      return undefined;
    case 'rollback':
      database(request.handle).exec('ROLLBACK');
      return undefined;
    case 'close': {
      const db = database(request.handle);
      open.delete(request.handle);
      db.close();
      return undefined;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

scope.addEventListener('message', (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, message: messageOf(error) }),
  );
});
