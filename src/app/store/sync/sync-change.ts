/** The records of a sync exchange as they travel. */

/** An entity's record (`data`) as it travels. */
export type WireData = Record<string, unknown>;

/** One change of a pull: the row id, the server's version, and the record; no record means deleted. */
export interface SyncChange {
  id: number;
  version: number;
  data?: WireData;
}

/** The body of a pull. The official pulls read only `changes`. */
export interface SyncPullResponse {
  changes: SyncChange[];
  /** The server's current version of the entity. */
  lastVersion: number;
}

/** One change of a push: a tombstone is the id alone. */
export interface SyncPushChange {
  id: number;
  data?: WireData;
}

/** The body of a push; the answer is the new version, a bare number. */
export interface SyncPushRequest {
  /** The `lastVersion` of the pull made just before. */
  lastVersion: number;
  changes: SyncPushChange[];
}

/** A pulled body or a push's answer that does not have the shape of the exchange; nothing of it is written. */
export class SyncFormatError extends Error {
  override readonly name = 'SyncFormatError';
}
