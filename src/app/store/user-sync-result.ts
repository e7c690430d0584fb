/** The outcome of a sync attempt through the gate (`UserSyncService.trySyncData`). */
export const SyncResult = {
  /** The last sync is more recent than the given number of minutes. */
  TOO_EARLY: 'TOO_EARLY',
  /** The phone reports no network connection. */
  NO_CONNECTION: 'NO_CONNECTION',
  /** The sync ran and failed. */
  SYNC_FAIL: 'SYNC_FAIL',
  /** The sync ran and completed. */
  OK: 'OK',
} as const;
export type SyncResult = (typeof SyncResult)[keyof typeof SyncResult];
