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

interface StoreSnapshot {
  format: 1;
  official: Record<OfficialCatalog, ChangeLogSnapshot>;
  /** [subject, {entity: log}] pairs: subjects are outside text, never object keys. */
  users: [string, Partial<Record<UserEntity, ChangeLogSnapshot>>][];
}

/**
 * The sync API's data: per user and entity one change log, and the two official catalogs.
 * Every change is written to the file (when there is one) before it is acknowledged.
 */
export class SyncStore {
  private readonly users = new Map<string, Map<UserEntity, ChangeLog>>();
  private readonly official: Record<OfficialCatalog, ChangeLog>;

  constructor(
    seed: OfficialSeed,
    private readonly file?: AtomicJsonFile,
  ) {
    const stored = file?.read();
    if (stored === undefined) {
      this.official = { tournaments: new ChangeLog(), players: new ChangeLog() };
      for (const catalog of OFFICIAL_CATALOGS) this.official[catalog].record(seed[catalog]);
      return;
    }
    const snapshot = stored as StoreSnapshot;
    if (snapshot.format !== 1 || !snapshot.official || !Array.isArray(snapshot.users)) {
      throw new Error(`${file?.path}: not a sync data file`);
    }
    this.official = {
      tournaments: ChangeLog.fromSnapshot(snapshot.official.tournaments),
      players: ChangeLog.fromSnapshot(snapshot.official.players),
    };
    for (const [sub, logs] of snapshot.users) {
      const entities = new Map<UserEntity, ChangeLog>();
      for (const entity of USER_ENTITIES) {
        const log = logs[entity];
        if (log) entities.set(entity, ChangeLog.fromSnapshot(log));
      }
      this.users.set(sub, entities);
    }
  }

  pull(sub: string, entity: UserEntity, lastVersion: number): PullResponse {
    const log = this.users.get(sub)?.get(entity);
    if (!log) return { lastVersion: 0, changes: [] };
    return { lastVersion: log.version, changes: log.changesAfter(lastVersion) };
  }

  /** Records a push and returns the version it got; refuses one based on an older version. */
  async push(
    sub: string,
    entity: UserEntity,
    lastVersion: number,
    changes: readonly IncomingChange[],
  ): Promise<number> {
    const log = this.userLog(sub, entity);
    if (lastVersion < log.version) throw new StalePushError(lastVersion, log.version);
    if (changes.length === 0) return log.version;
    const version = log.record(changes);
    await this.save();
    return version;
  }

  pullOfficial(catalog: OfficialCatalog, lastVersion: number): PullResponse {
    const log = this.official[catalog];
    return { lastVersion: log.version, changes: log.changesAfter(lastVersion) };
  }

  /** Adds, changes (with `data`) or deletes (without) official records; returns their version. */
  async changeOfficial(catalog: OfficialCatalog, changes: readonly IncomingChange[]): Promise<number> {
    const before = this.official[catalog].version;
    const version = this.official[catalog].record(changes);
    if (version !== before) await this.save();
    return version;
  }

  private userLog(sub: string, entity: UserEntity): ChangeLog {
    let entities = this.users.get(sub);
    if (!entities) {
      entities = new Map();
      this.users.set(sub, entities);
    }
    let log = entities.get(entity);
    if (!log) {
      log = new ChangeLog();
      entities.set(entity, log);
    }
    return log;
  }

  private async save(): Promise<void> {
    if (!this.file) return;
    const snapshot: StoreSnapshot = {
      format: 1,
      official: {
        tournaments: this.official.tournaments.snapshot(),
        players: this.official.players.snapshot(),
      },
      users: [...this.users].map(([sub, entities]) => [
        sub,
        Object.fromEntries([...entities].map(([entity, log]) => [entity, log.snapshot()])),
      ]),
    };
    await this.file.write(snapshot);
  }
}
