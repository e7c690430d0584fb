export type SyncData = Record<string, unknown>;

/** A change as the server keeps it and as a pull lists it; no `data` means the record was deleted. */
export interface StoredChange {
  id: number;
  version: number;
  data?: SyncData;
}

/** A change as a push (or the official catalog's test hook) hands it in. */
export interface IncomingChange {
  id: number;
  data?: SyncData;
}

export interface ChangeLogSnapshot {
  version: number;
  changes: StoredChange[];
}

/**
 * One entity's history for one user: a version counter and the latest change of every id.
 * Changes are kept in the order of their versions, so a pull is a filter.
 */
export class ChangeLog {
  private readonly latest = new Map<number, StoredChange>();

  constructor(private current = 0) {}

  static fromSnapshot(snapshot: ChangeLogSnapshot): ChangeLog {
    const log = new ChangeLog(snapshot.version);
    for (const change of [...snapshot.changes].sort((a, b) => a.version - b.version)) {
      log.latest.set(change.id, change);
    }
    return log;
  }

  get version(): number {
    return this.current;
  }

  /** The latest change of each id newer than `after`, in ascending version. */
  changesAfter(after: number): StoredChange[] {
    return [...this.latest.values()].filter((change) => change.version > after);
  }

  /** Gives all the changes one new version and returns it; nothing to record keeps the version. */
  record(changes: readonly IncomingChange[]): number {
    if (changes.length === 0) return this.current;
    const version = ++this.current;
    for (const { id, data } of changes) {
      // Re-inserting keeps the map in version order.
      this.latest.delete(id);
      this.latest.set(id, data === undefined ? { id, version } : { id, version, data });
    }
    return version;
  }

  snapshot(): ChangeLogSnapshot {
    return { version: this.current, changes: [...this.latest.values()] };
  }
}
