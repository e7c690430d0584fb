import type { AtomicJsonFile } from '../storage/atomic-json-file';
import { ChangeLog, type ChangeLogSnapshot, type IncomingChange, type StoredChange } from './change-log';

export const USER_ENTITIES = [
  'tournaments',
  'players',
  'player-notes',
  'teams',
  'team-notes',
  'matches',
  'reports',
] as const;
export type UserEntity = (typeof USER_ENTITIES)[number];

export const OFFICIAL_CATALOGS = ['tournaments', 'players'] as const;
export type OfficialCatalog = (typeof OFFICIAL_CATALOGS)[number];

export interface PullResponse {
  lastVersion: number;
  changes: StoredChange[];
}

/** The seed of the official catalogs: records listed once, all at version 1. */
export type OfficialSeed = Record<OfficialCatalog, IncomingChange[]>;

/** A push based on an older version than the server's: the device must pull first. */
export class StalePushError extends Error {
  constructor(
    readonly pushedVersion: number,
    readonly currentVersion: number,
  ) {
    super(`lastVersion ${pushedVersion} is older than the current version ${currentVersion}; pull first`);
  }
}

/** The data file could not be written: the push was not applied. */
export class StorageError extends Error {
  constructor(cause: unknown) {
    super('the change could not be stored; nothing was changed, try again', { cause });
  }
}

interface StoreSnapshot {
  format: 1;
  official: Record<OfficialCatalog, ChangeLogSnapshot>;
  /** [subject, {entity: log}] pairs: subjects are outside text, never object keys. */
  users: [string, Partial<Record<UserEntity, ChangeLogSnapshot>>][];
}

/** Everything the store holds; replaced whole, never changed in place. */
interface StoreState {
  official: Readonly<Record<OfficialCatalog, ChangeLog>>;
  users: ReadonlyMap<string, ReadonlyMap<UserEntity, ChangeLog>>;
}

/**
 * The sync API's data: per user and entity one change log, and the two official catalogs.
 * Changes are applied one after another, and each only once it is stored: the file (when there
 * is one) is written from the state with the change, and only then does that state become the
 * one pulls see. A failed write leaves the data as it was.
 */
export class SyncStore {
  private state: StoreState;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    seed: OfficialSeed,
    private readonly file?: AtomicJsonFile,
  ) {
    const stored = file?.read();
    if (stored === undefined) {
      this.state = {
        official: {
          tournaments: ChangeLog.empty().withChanges(seed.tournaments),
          players: ChangeLog.empty().withChanges(seed.players),
        },
        users: new Map(),
      };
      return;
    }
    const snapshot = stored as StoreSnapshot;
    if (snapshot.format !== 1 || !snapshot.official || !Array.isArray(snapshot.users)) {
      throw new Error(`${file?.path}: not a sync data file`);
    }
    const users = new Map<string, Map<UserEntity, ChangeLog>>();
    for (const [sub, logs] of snapshot.users) {
      const entities = new Map<UserEntity, ChangeLog>();
      for (const entity of USER_ENTITIES) {
        const log = logs[entity];
        if (log) entities.set(entity, ChangeLog.fromSnapshot(log));
      }
      users.set(sub, entities);
    }
    this.state = {
      official: {
        tournaments: ChangeLog.fromSnapshot(snapshot.official.tournaments),
        players: ChangeLog.fromSnapshot(snapshot.official.players),
      },
      users,
    };
  }

  pull(sub: string, entity: UserEntity, lastVersion: number): PullResponse {
    const log = this.userLog(sub, entity);
    return { lastVersion: log.version, changes: log.changesAfter(lastVersion) };
  }

  /** Records a push and returns the version it got; refuses one based on an older version. */
  push(
    sub: string,
    entity: UserEntity,
    lastVersion: number,
    changes: readonly IncomingChange[],
  ): Promise<number> {
    return this.serially(async () => {
      const log = this.userLog(sub, entity);
      // Checked here, after the pushes before this one were applied.
      if (lastVersion < log.version) throw new StalePushError(lastVersion, log.version);
      if (changes.length === 0) return log.version;
      const next = log.withChanges(changes);
      const entities = new Map(this.state.users.get(sub));
      entities.set(entity, next);
      await this.commit({ ...this.state, users: new Map(this.state.users).set(sub, entities) });
      return next.version;
    });
  }

  pullOfficial(catalog: OfficialCatalog, lastVersion: number): PullResponse {
    const log = this.state.official[catalog];
    return { lastVersion: log.version, changes: log.changesAfter(lastVersion) };
  }

  /** Adds, changes (with `data`) or deletes (without) official records; returns their version. */
  changeOfficial(catalog: OfficialCatalog, changes: readonly IncomingChange[]): Promise<number> {
    return this.serially(async () => {
      const log = this.state.official[catalog];
      const next = log.withChanges(changes);
      if (next !== log)
        await this.commit({ ...this.state, official: { ...this.state.official, [catalog]: next } });
      return next.version;
    });
  }

  /** Resolves once every change asked for so far has been applied or refused. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private userLog(sub: string, entity: UserEntity): ChangeLog {
    return this.state.users.get(sub)?.get(entity) ?? ChangeLog.empty();
  }

  /** Runs the task after every one asked for before it has finished, whatever their outcome. */
  private serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Stores the state, then makes it current; a failed write keeps the current state. */
  private async commit(next: StoreState): Promise<void> {
    if (this.file) {
      try {
        await this.file.write(snapshotOf(next));
      } catch (error) {
        throw new StorageError(error);
      }
    }
    this.state = next;
  }
}

function snapshotOf(state: StoreState): StoreSnapshot {
  return {
    format: 1,
    official: {
      tournaments: state.official.tournaments.snapshot(),
      players: state.official.players.snapshot(),
    },
    users: [...state.users].map(([sub, entities]) => [
      sub,
      Object.fromEntries([...entities].map(([entity, log]) => [entity, log.snapshot()])),
    ]),
  };
}
