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
 * Changes are kept in the order of their versions, so a pull is a filter. A log is never
 * changed in place: recording gives a new log, which the store makes current once it is stored.
 */
export class ChangeLog {
  private constructor(
    private readonly current: number,
    private readonly latest: ReadonlyMap<number, StoredChange>,
  ) {}

  static empty(): ChangeLog {
    return new ChangeLog(0, new Map());
  }

  static fromSnapshot(snapshot: ChangeLogSnapshot): ChangeLog {
    const latest = new Map<number, StoredChange>();
    for (const change of [...snapshot.changes].sort((a, b) => a.version - b.version)) {
      latest.delete(change.id);
      latest.set(change.id, change);
    }
    return new ChangeLog(snapshot.version, latest);
  }

  get version(): number {
    return this.current;
  }

  /** The latest change of each id newer than `after`, in ascending version. */
  changesAfter(after: number): StoredChange[] {
    return [...this.latest.values()].filter((change) => change.version > after);
  }

  /** This log with all the changes at one new version; nothing to record gives this log back. */
  withChanges(changes: readonly IncomingChange[]): ChangeLog {
    if (changes.length === 0) return this;
    const version = this.current + 1;
    const latest = new Map(this.latest);
    for (const { id, data } of changes) {
      // Re-inserting keeps the map in version order.
      latest.delete(id);
      latest.set(id, data === undefined ? { id, version } : { id, version, data });
    }
    return new ChangeLog(version, latest);
  }

  snapshot(): ChangeLogSnapshot {
    return { version: this.current, changes: [...this.latest.values()] };
  }
}
